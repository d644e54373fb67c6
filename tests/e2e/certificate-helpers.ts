/** Steps shared by the certificate roads: the window stack, service calls, form fields and pickers. */
import type { Frame, Page } from '@playwright/test'
import { expect, type Device, CLIENT_HEADERS } from './fixtures'

export const FIXED = ['/pages/index/index.html', '/pages/index/home.html', '/pages/person/work_platform.html', '/pages/article/supervise_notice.html', '/pages/person/person.html']
export const VIEW = '/pages/certificate/view.html'

/** Unix seconds of a day's midnight in Asia/Shanghai. */
export const midnight = (day: string) => Date.parse(day + 'T00:00:00+08:00') / 1000

export async function windowIds(device: Device): Promise<string[]> {
  return (await device.windows()).map((w) => w.id)
}

/** An endpoint of the service, called with the browser's session. */
export async function call(page: Page, endpoint: string, form: Record<string, string | number>) {
  const res = await page.request.post('/api/disphone.php/' + endpoint, { headers: CLIENT_HEADERS, form })
  return (await res.json()) as { status: number; msg: string; data: any }
}

export const input = (f: Frame, role: string) => f.locator(`[data-role="${role}"] input, [data-role="${role}"] textarea`).first()

/** Opens a date field's sheet, taps a day of the shown month and confirms. */
export async function pickDay(f: Frame, role: string, title: string, dayOfMonth: string): Promise<void> {
  await f.locator(`[data-role="${role}"] .van-field`).click()
  const sheet = f.locator('.van-popup', { has: f.locator('.van-picker__title', { hasText: title }) })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${dayOfMonth}$`) }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** The region picker: 天津 (a municipality) holds the single city 天津市; its first district. */
export async function pickTianjin(f: Frame): Promise<void> {
  await f.locator('[data-role="region"]').click()
  const sheet = f.locator('.van-popup', { has: f.locator('.van-picker__title', { hasText: '选择地址' }) })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^天津$/ }).click()
  await expect(sheet.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(['天津市'])
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}
