import type { Frame } from '@playwright/test'
import { expect, type Device } from './fixtures'

/** The demo distributor. */
export const DISTRIBUTOR_PHONE = '13800000020'

/** Opens a page address (with its query) in a new window, as the device's address field does: no menu opens these screens. */
export async function openPage(device: Device, page: string, query = ''): Promise<Frame> {
  const before = new Set(device.page.frames())
  await device.frame('pages/index/index').evaluate(
    ({ page, query }) => {
      const rt = (window.parent as any).__deviceRuntime.connect(window)
      rt.windows.show(rt.windows.create(`/${page}.html`, `/${page}.html${query}`), 'pop-in', 200)
    },
    { page, query },
  )
  await device.window(page)
  return newWindowOf(device, page, before)
}

/** The frame of a window of `page` opened since `before` was taken (two windows of one page share an id). */
export async function newWindowOf(device: Device, page: string, before: Set<Frame>): Promise<Frame> {
  const path = '/' + page + '.html'
  await expect.poll(() => device.page.frames().some((f) => !before.has(f) && new URL(f.url(), 'http://x').pathname === path)).toBe(true)
  const frame = device.page.frames().find((f) => !before.has(f) && new URL(f.url(), 'http://x').pathname === path)!
  await frame.waitForLoadState('load')
  return frame
}

/** Confirms the open bottom picker of a sheet on the entry with this text (none: as it stands). */
export async function pick(frame: Frame, sheet: string, text?: string): Promise<void> {
  const root = frame.locator(`[data-role="${sheet}"]`)
  await expect(root.locator('.van-picker')).toBeVisible()
  if (text !== undefined) await root.locator('.van-picker-column__item', { hasText: text }).first().click()
  await root.locator('.van-picker__confirm').click()
}

/** Chooses a day in the open date picker of a screen: year, month and day columns. */
export async function pickDay(frame: Frame, y: string, m: string, d: string): Promise<void> {
  const root = frame.locator('[data-role="day-sheet"]')
  await expect(root.locator('.van-picker')).toBeVisible()
  const cols = root.locator('.van-picker-column')
  await cols.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${y}$`) }).click()
  await cols.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${m}$`) }).click()
  await cols.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${d}$`) }).click()
  await root.locator('.van-picker__confirm').click()
}

export const card = (list: Frame, tno: string) => list.locator('[data-role="order"]', { hasText: '编号：' + tno })

/** The last toast the device showed, once it is the expected one. */
export async function expectToast(device: Device, text: string): Promise<void> {
  await expect.poll(async () => (await device.toasts()).includes(text)).toBe(true)
}

/** Scrolls a list to its end until "没有更多了" shows: each scroll may load one more page. */
export async function scrollToEnd(frame: Frame): Promise<void> {
  await expect(async () => {
    await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(frame.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
}
