/** Opening operation-record screens and working their pickers, for the roads through them. */
import type { Frame, Locator, Page } from '@playwright/test'
import { expect, type Device } from './fixtures'

/** Opens a screen by its address as a new window above the launch window. */
export async function openPage(device: Device, page: string, query = ''): Promise<Frame> {
  await device.frame('pages/index/index').evaluate(
    ({ page, query }) => {
      const rt = (window.parent as any).__deviceRuntime.connect(window)
      rt.windows.show(rt.windows.create(`/${page}.html`, `/${page}.html${query}`), 'pop-in', 200)
    },
    { page, query },
  )
  return device.window(page)
}

export const input = (f: Frame, role: string) => f.locator(`[data-role="${role}"] input, [data-role="${role}"] textarea`).first()

/** Confirms the bottom picker titled `title` after tapping the wanted entries of its columns. */
export async function confirmPicker(f: Frame, title: string, entries: (string | null)[] = []): Promise<void> {
  const sheet = f.locator('.van-popup', { has: f.locator('.van-picker__title', { hasText: title }) })
  await expect(sheet).toBeVisible()
  for (const [i, text] of entries.entries()) {
    if (text !== null) await pickColumnItem(sheet.locator('.van-picker-column').nth(i), text)
  }
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** A picture the stand-in serves itself, as the device's gallery hands it over. */
export async function picture(page: Page) {
  return { name: 'photo.png', mimeType: 'image/png', buffer: await (await page.request.get('/stand-in/img/notice.png')).body() }
}

/** Draws a stroke across the signature control of a frame. */
export async function drawSignature(page: Page, f: Frame): Promise<void> {
  const box = await f.locator('[data-role="signature-board"]').boundingBox()
  if (!box) throw new Error('no signature board')
  await page.mouse.move(box.x + 30, box.y + 40)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 15, box.y + 40 + (i % 2) * 30)
  await page.mouse.up()
}

/** Taps an entry of a picker column, first stepping the column towards it while it lies out of view. */
async function pickColumnItem(column: Locator, text: string): Promise<void> {
  const target = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  for (let step = 0; step < 40; step++) {
    const col = await column.boundingBox()
    const box = await target.boundingBox()
    if (!col || !box) throw new Error('no picker entry ' + text)
    const mid = box.y + box.height / 2
    if (mid > col.y + 4 && mid < col.y + col.height - 4) {
      await target.click()
      await column.page().waitForTimeout(400)
      return
    }
    // the outermost entry in view on the side of the target
    await column.page().mouse.click(col.x + col.width / 2, mid > col.y ? col.y + col.height - 20 : col.y + 20)
    await column.page().waitForTimeout(400)
  }
  throw new Error('picker entry out of reach: ' + text)
}

/**
 * The window of a page whose address holds `part` (a second window of a page that was open
 * a moment ago: the frame of the closed one may linger while it goes).
 */
export async function windowWith(device: Device, page: string, part: string): Promise<Frame> {
  await device.window(page)
  const find = () => device.page.frames().filter((f) => !f.isDetached() && new URL(f.url(), 'http://x').pathname === `/${page}.html` && f.url().includes(part)).pop()
  await expect.poll(() => find() !== undefined).toBe(true)
  const frame = find() as Frame
  await frame.waitForLoadState('load')
  return frame
}
