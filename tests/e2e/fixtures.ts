/**
 * The device under test: the device page in Chromium against the stand-in service,
 * in Asia/Shanghai with a pinned clock. Every test starts from fresh demo data.
 */
import { test as base, expect, type APIResponse, type Page, type Frame, type FrameLocator } from '@playwright/test'
import { DEMO_PASSWORD } from '../../service/fixture/demo'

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
  /** false: a phone without WeChat (the runtime offers no share service). */
  weixin?: boolean
  /** The payment channels installed (the device page's `?pay=`: "alipay,wxpay" by default, "none"). */
  pay?: string
  /** Stand-in knobs set right after the reset (see service/test-hooks.ts). */
  serviceState?: Record<string, unknown>
  /** The pinned start of the clock (local time in Asia/Shanghai). */
  time?: string
}

/** The header the service's own client sends with every request. */
export const CLIENT_HEADERS = { 'X-Saviro-Client': '1' }

/** Calls a test hook as the test runner does: the client header and, for a POST, a JSON body. */
export function testHook(page: Page, name: string, data?: unknown): Promise<APIResponse> {
  const headers = CLIENT_HEADERS
  return data === undefined ? page.request.get('/__test/' + name, { headers }) : page.request.post('/__test/' + name, { headers, data })
}

export class Device {
  constructor(readonly page: Page) {}

  /** Resets the service, pins the clock and opens the device page. */
  async start(options: DeviceOptions = {}): Promise<void> {
    await testHook(this.page, 'reset', {})
    if (options.serviceState) await testHook(this.page, 'state', options.serviceState)
    await this.page.clock.install({ time: new Date(options.time ?? '2025-06-18T10:00:00+08:00') })
    const q = new URLSearchParams()
    if (options.os) q.set('os', options.os)
    if (options.notch) q.set('notch', '1')
    if (options.statusbar !== undefined) q.set('statusbar', String(options.statusbar))
    if (options.kiosk) q.set('kiosk', '1')
    if (options.weixin === false) q.set('noweixin', '1')
    if (options.pay !== undefined) q.set('pay', options.pay)
    await this.page.goto('/?' + q.toString())
  }

  windows(): Promise<WindowInfo[]> {
    return this.page.evaluate(() => window.__device.windows())
  }

  async visibleIds(): Promise<string[]> {
    return (await this.windows()).filter((w) => w.visible).map((w) => w.id)
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => [...window.__device.toasts])
  }

  dialogs(): Promise<{ kind: string; title: string; message: string; buttons: string[]; open: boolean }[]> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify(window.__device.dialogs)))
  }

  kv(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.__device.kv[k] ?? null, key)
  }

  back(): Promise<void> {
    return this.page.evaluate(() => window.__device.back())
  }

  answerDialog(index: number): Promise<void> {
    return this.page.evaluate((i) => window.__device.answerDialog(i), index)
  }

  quitted(): Promise<boolean> {
    return this.page.evaluate(() => window.__device.quitted)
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
    // A tap is aimed inside the window's own document, but the window may still be sliding in:
    // wait until its show has ended, or the tap lands where the control was a moment before.
    if (visible) {
      await this.page.waitForFunction((wid) => {
        const wrapper = window.__device.frame(wid)?.closest('.dw-window')
        return !!wrapper && wrapper.getAnimations().every((a) => a.playState !== 'running')
      }, id)
    }
    return frame
  }

  /**
   * Logs a demo account in through the service (the page shares the cookies), keeps its
   * rights as the login screen does, and starts the app again so that the tabs load as
   * that user. Call it after `start()`, which resets the service.
   */
  async login(phone: string, password: string = DEMO_PASSWORD): Promise<void> {
    const res = await this.page.request.post('/api/disphone.php/auth/login', { headers: CLIENT_HEADERS, form: { loginname: phone, password } })
    const body = (await res.json()) as { status: number; msg: string; data?: { access_list?: unknown } }
    if (body.status !== 1) throw new Error(`login of ${phone} refused: ${body.msg}`)
    const list = body.data?.access_list
    const rights = typeof list === 'string' ? list : Array.isArray(list) ? list.join(',') : ''
    await this.page.evaluate((r) => {
      const d = window.__device
      d.setKv('access_list', r === '' ? null : r)
      d.restart()
    }, rights)
    await this.window('pages/person/work_platform')
  }

  /**
   * Answers the device's camera and gallery chooser once it shows: the files as the user
   * takes (camera: one) or picks them (paths, or {name, mimeType, buffer}).
   */
  async choosePictures(files: Parameters<Page['setInputFiles']>[1], source: 'camera' | 'gallery' = 'gallery'): Promise<void> {
    await this.page.locator(`[data-role=device-chooser-${source}] input`).setInputFiles(files)
  }

  /** The launch window's tab bar. */
  tabBar(): FrameLocator {
    return this.page.frameLocator('.dw-window[data-id="/pages/index/index.html"] > iframe')
  }
}

export const test = base.extend<{ device: Device }>({
  device: async ({ page }, use) => {
    // every screen works under the pages' content security policy: nothing it loads or runs is refused
    const refused: string[] = []
    // (the component library's icon font names a copy on a CDN after its embedded one: that load is meant to be refused)
    page.on('console', (m) => {
      const text = m.text()
      if (/Content Security Policy/i.test(text) && !/^Loading the font 'https?:\/\/at\.alicdn\.com\//.test(text)) refused.push(text)
    })
    await use(new Device(page))
    expect(refused, 'refused by the content security policy').toEqual([])
  },
})

export { expect }
