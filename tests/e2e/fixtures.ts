/**
 * The device under test: the device page in Chromium against the stand-in service,
 * in Asia/Shanghai with a pinned clock. Every test starts from fresh demo data.
 */
import { test as base, expect, type Page, type Frame, type FrameLocator } from '@playwright/test'

export interface WindowInfo {
  id: string
  url: string
  visible: boolean
  opener: string | null
}

export interface DeviceOptions {
  os?: 'Android' | 'IOS'
  notch?: boolean
  statusbar?: number
  kiosk?: boolean
  /** The pinned start of the clock (local time in Asia/Shanghai). */
  time?: string
}

export class Device {
  constructor(readonly page: Page) {}

  /** Resets the service, pins the clock and opens the device page. */
  async start(options: DeviceOptions = {}): Promise<void> {
    await this.page.request.post('/__test/reset')
    await this.page.clock.install({ time: new Date(options.time ?? '2025-06-18T10:00:00+08:00') })
    const q = new URLSearchParams()
    if (options.os) q.set('os', options.os)
    if (options.notch) q.set('notch', '1')
    if (options.statusbar !== undefined) q.set('statusbar', String(options.statusbar))
    if (options.kiosk) q.set('kiosk', '1')
    await this.page.goto('/?' + q.toString())
  }

  windows(): Promise<WindowInfo[]> {
    return this.page.evaluate(() => (window as any).__device.windows())
  }

  async visibleIds(): Promise<string[]> {
    return (await this.windows()).filter((w) => w.visible).map((w) => w.id)
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as any).__device.toasts])
  }

  dialogs(): Promise<{ kind: string; title: string; message: string; buttons: string[]; open: boolean }[]> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify((window as any).__device.dialogs)))
  }

  kv(key: string): Promise<string | null> {
    return this.page.evaluate((k) => {
      const kv = (window as any).__device.kv
      const store = typeof kv === 'function' ? kv() : kv
      return store[k] ?? null
    }, key)
  }

  back(): Promise<void> {
    return this.page.evaluate(() => (window as any).__device.back())
  }

  answerDialog(index: number): Promise<void> {
    return this.page.evaluate((i) => (window as any).__device.answerDialog(i), index)
  }

  quitted(): Promise<boolean> {
    return this.page.evaluate(() => (window as any).__device.quitted)
  }

  /** The frame of the newest window whose id is `HOST` + page address + ".html". */
  frame(pageAddress: string): Frame {
    const frames = this.page.frames().filter((f) => new URL(f.url(), 'http://x').pathname === '/' + pageAddress + '.html')
    const frame = frames[frames.length - 1]
    if (!frame) throw new Error('no window of ' + pageAddress)
    return frame
  }

  /** Waits for a window of the page to be open (and visible, by default) and gives its frame. */
  async window(pageAddress: string, visible = true): Promise<Frame> {
    const id = '/' + pageAddress + '.html'
    await expect.poll(async () => (await this.windows()).some((w) => w.id === id && (!visible || w.visible))).toBe(true)
    await expect.poll(() => this.page.frames().some((f) => new URL(f.url(), 'http://x').pathname === id)).toBe(true)
    const frame = this.frame(pageAddress)
    await frame.waitForLoadState('load')
    return frame
  }

  /** The launch window's tab bar. */
  tabBar(): FrameLocator {
    return this.page.frameLocator('iframe[data-window-id="/pages/index/index.html"]')
  }
}

export const test = base.extend<{ device: Device }>({
  device: async ({ page }, use) => {
    await use(new Device(page))
  },
})

export { expect }
