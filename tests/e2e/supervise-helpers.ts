import type { Frame } from '@playwright/test'
import { expect, type Device } from './fixtures'

export const REGULATOR = '13800000003'

/** Opens an entry of the regulators' grid on the work platform. */
export async function openEntry(device: Device, group: string, entry: string): Promise<void> {
  const work = await device.window('pages/person/work_platform')
  await work.locator('[data-role="supervise-group"]', { hasText: group }).locator('[data-role="supervise-entry"]', { hasText: entry }).click()
}

/** Draws a stroke with the mouse across the visible signature board of a window. */
export async function drawSignature(device: Device, frame: Frame): Promise<void> {
  // an overlay still fading out (a sheet just closed) would take the pointer
  await expect(frame.locator('.van-overlay.van-fade-leave-active')).toHaveCount(0)
  const board = frame.locator('[data-role="signature-board"][data-ready="1"]:visible').first()
  await expect(board).toBeVisible()
  await board.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // the sheet's rise has ended when the board stops moving
  let last = ''
  await expect.poll(async () => {
    const now = JSON.stringify(await board.boundingBox())
    const still = now === last
    last = now
    return still
  }).toBe(true)
  const box = await board.boundingBox()
  if (!box) throw new Error('no signature board')
  const { mouse } = device.page
  const x = box.x + box.width * 0.2
  const y = box.y + box.height * 0.5
  await mouse.move(x, y)
  await mouse.down()
  for (let i = 1; i <= 8; i++) await mouse.move(x + i * box.width * 0.07, y + (i % 2 ? -1 : 1) * box.height * 0.15, { steps: 2 })
  await mouse.up()
}

/** The newest toasts since `from`. */
export async function toastsSince(device: Device, from: number): Promise<string[]> {
  return (await device.toasts()).slice(from)
}

/** Picks a period in the visible range calendar of a window: two days of one month ("2025年6月"), then confirms. */
export async function pickPeriod(frame: Frame, month: string, start: number, end: number): Promise<void> {
  const calendar = frame.locator('.van-calendar:visible')
  await expect(calendar).toBeVisible()
  const monthBox = calendar.locator('.van-calendar__month').filter({ has: frame.locator('.van-calendar__month-title', { hasText: month }) })
  await monthBox.locator('.van-calendar__day', { hasText: new RegExp(`^${start}(?!\\d)`) }).first().click()
  await monthBox.locator('.van-calendar__day', { hasText: new RegExp(`^${end}(?!\\d)`) }).first().click()
  await calendar.getByRole('button', { name: '确认' }).click()
}
