/** Shared steps of the account roads: marks on windows to see reloads, and the SMS outbox. */
import { expect, type Page } from '@playwright/test'
import { testHook } from './fixtures'

export const TABS = {
  home: '/pages/index/home.html',
  work: '/pages/person/work_platform.html',
  messages: '/pages/article/supervise_notice.html',
  me: '/pages/person/person.html',
}

/** Leaves a mark in the window of each id; a reload of that window loses it. */
export async function markWindows(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((list) => {
    for (const id of list) {
      const win = window.__device.frame(id)?.contentWindow
      if (!win) throw new Error('no window ' + id)
      win.__reloadMark = true
    }
  }, ids)
}

/** The ids whose window still holds its mark. */
export function markedWindows(page: Page, ids: string[]): Promise<string[]> {
  return page.evaluate((list) => list.filter((id) => window.__device.frame(id)?.contentWindow?.__reloadMark === true), ids)
}

/** The code the stand-in sent last to a phone. */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await testHook(page, 'sms')
      const sent = ((await res.json()).data as { phone: string; code: string }[]).filter((m) => m.phone === phone)
      code = sent.at(-1)?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}
