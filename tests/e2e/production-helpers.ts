/** Steps shared by the production-record roads: service calls, cascades, pickers and the saved dialog. */
import type { Frame, Page } from '@playwright/test'
import { expect, testHook, type Device } from './fixtures'

export { call, input } from './certificate-helpers'

/** Makes the demo farm one without production records yet. */
export async function clearFarmProduction(page: Page): Promise<void> {
  await testHook(page, 'production', { clear: 1 })
}

/** Walks a cascade titled `title` along the node texts; the last one must end the choice. */
export async function chooseCascade(f: Frame, title: string, path: string[]): Promise<void> {
  const sheet = f.locator('[data-role="cascade"]', { has: f.locator('.van-cascader__title', { hasText: title }) })
  await expect(sheet).toBeVisible()
  for (const [i, text] of path.entries()) {
    await sheet.locator('.van-tab__panel').nth(i).locator('.van-cascader__option', { hasText: new RegExp(`^${text}$`) }).click()
  }
  await expect(sheet).toBeHidden()
}

/** A bottom picker titled `title`: taps the option and confirms. */
export async function choosePicker(f: Frame, title: string, option: string): Promise<void> {
  const sheet = f.locator('.van-popup', { has: f.locator('.van-picker__title', { hasText: title }) })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** Waits for the "已保存" dialog and answers it: 0 "立即返回", 1 "继续编辑". */
export async function answerSaved(device: Device, button: 0 | 1): Promise<void> {
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, ...d.buttons].join('|')))
    .toEqual(['已保存|立即返回|继续编辑'])
  await device.answerDialog(button)
}

/** Answers the open "提示" question with "确认". */
export async function confirmAsked(device: Device, message: string): Promise<void> {
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => `${d.title}|${d.message}`)).toEqual([`提示|${message}`])
  await device.answerDialog(0)
}

/** Opens a page that no menu opens, by its address, as `toPages` would from the window `from`. */
export async function openPage(from: Frame, address: string, query = ''): Promise<void> {
  await from.evaluate(
    ([a, q]) => {
      const rt = (window.parent as any).__deviceRuntime.connect(window)
      const id = '/' + a + '.html'
      rt.windows.show(rt.windows.create(id, id + (q || '?v=_1')), 'pop-in', 200)
    },
    [address, query],
  )
}

/** Waits until the element's transitions (a popup sliding in) have ended, so that a tap lands where it is drawn. */
export async function transitionsDone(f: Frame, selector: string): Promise<void> {
  await f.locator(selector).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
}
