// A careless network and a hasty hand: a save under a paused service keeps its form and
// lands once; a save pressed again and again by the keyboard lands once.
import type { Frame } from '@playwright/test'
import { test, expect, type Device, testHook, CLIENT_HEADERS } from './fixtures'
// @ts-expect-error plain build scripts without types
import { clientSettings } from '../../scripts/settings.mjs'

const REQUEST_TIMEOUT_MS: number = clientSettings().REQUEST_TIMEOUT_MS
const FORM = 'pages/food_label/set'
const NAME = '苹果罐头'

/** Opens a new food label form (no menu of this build opens it) and fills what a save needs. */
async function filledForm(device: Device): Promise<Frame> {
  await device.frame('pages/index/index').evaluate((page) => {
    const rt = (window.parent as any).__deviceRuntime.connect(window)
    rt.windows.show(rt.windows.create(`/${page}.html`, `/${page}.html`), 'pop-in', 200)
  }, FORM)
  const form = await device.window(FORM)
  await expect(form.locator('.van-toast--loading')).toBeHidden()
  await form.locator('[data-role="fl_name"] input').fill(NAME)
  await form.locator('[data-role="fl_producer_name"] input').fill('绿源生态农业有限公司')
  return form
}

/** The farm's labels of that name, as the service keeps them. */
async function saved(device: Device): Promise<number> {
  const res = await device.page.request.post('/api/disphone.php/food_label/index', { headers: CLIENT_HEADERS, form: { p: '1', w: NAME } })
  return ((await res.json()).data as unknown[]).length
}

const pause = (device: Device, paused: boolean) => testHook(device.page, 'pause', { paused })

test('a save pressed three times by Enter while its answer is out is saved once', async ({ device }) => {
  await device.start()
  await device.login('13800000001')
  const form = await filledForm(device)
  await pause(device, true)
  await form.locator('[data-role="save"]').focus()
  await form.locator('[data-role="save"]').press('Enter')
  await expect(form.locator('.van-toast--loading')).toBeVisible()
  await form.locator('[data-role="save"]').press('Enter')
  await form.locator('[data-role="save"]').press(' ')
  await form.locator('[data-role="fl_name"] input').press('Enter')
  await pause(device, false)
  await expect.poll(() => device.toasts()).toContain('保存成功')
  await expect.poll(() => saved(device)).toBe(1)
  expect(await saved(device)).toBe(1)
})

test('a masked save under a paused service ends after the timeout with the form as typed; saved again after resuming, it lands once', async ({ device }) => {
  test.setTimeout(REQUEST_TIMEOUT_MS + 40_000)
  await device.start()
  await device.login('13800000001')
  const form = await filledForm(device)
  await pause(device, true)
  await form.locator('[data-role="save"]').click()
  const mask = form.locator('.van-toast--loading')
  await expect(mask).toBeVisible()
  // the page's clock is pinned: let the timeout run out
  await device.page.clock.runFor(REQUEST_TIMEOUT_MS + 1000)
  await expect(mask).toBeHidden({ timeout: 10_000 })
  await expect(form.locator('[data-role="fl_name"] input')).toHaveValue(NAME)
  await pause(device, false)
  // the abandoned request was cut off with the timeout: saving again makes the one record
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')
  await expect.poll(() => saved(device)).toBe(1)
  await device.page.waitForTimeout(500)
  expect(await saved(device)).toBe(1)
})
