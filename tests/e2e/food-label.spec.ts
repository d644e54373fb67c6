/*
 * Drives food labels from the list to print along two routes. In the kiosk the view sends its job
 * straight to the device's printer; elsewhere the user confirms first and the service prints. Both
 * routes are checked against the same text, built here by passing the service's stored record
 * through the app's own print functions, so screen, service and printer must agree. Each test
 * starts the device and logs in before opening the list, because starting resets the demo data.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, type Device, testHook, CLIENT_HEADERS } from './fixtures'
import { labelQr, printed } from './label-helpers'
import { printerFoodLabel } from '../../src/print/food_label'
import { printJobText } from '../../src/print/job'
import type { FoodLabel } from '../../src/records/food_label'
// @ts-expect-error plain build scripts without types
import { clientSettings } from '../../scripts/settings.mjs'

// The label dates are formatted in the phone's time zone.
process.env.TZ = 'Asia/Shanghai'

/**
 * Read from the build settings instead of being written out, so the expected jobs follow whatever
 * printer id is configured.
 */
const FOOD_PRINTER_ID: string = clientSettings().FOOD_PRINTER_ID
const LIST = 'pages/food_label/index'
const VIEW = 'pages/food_label/view'
const FORM = 'pages/food_label/set'
/**
 * The enterprise id expected as `eid` in the public address; the kiosk test uses 1002 as the wrong
 * one.
 */
const FARM = 1001

/** Opens the food-label list as a new window: no menu of this build opens it. */
async function openList(device: Device): Promise<Frame> {
  // The callback runs inside the launch window, where this file's constants do not exist, so LIST
  // goes in as an argument. The address serves as both id and URL, which lets
  // `device.window(LIST)` find the window by id.
  await device.frame('pages/index/index').evaluate((page) => {
    const rt = window.parent.__deviceRuntime!.connect(window)
    rt.windows.show(rt.windows.create(`/${page}.html`, `/${page}.html`), 'pop-in', 200)
  }, LIST)
  const list = await device.window(LIST)
  await expect(list.locator('[data-role="label"]').first()).toBeVisible()
  return list
}

/** The row of a label in the list. */
const row = (list: Frame, name: string) => list.locator('[data-role="label"]', { hasText: '食品名称：' + name })

/**
 * Returns once the view names the label and its loading toast has gone, so callers tap a filled
 * page. The row is matched by substring: if the name also began another label's name, two rows
 * would match and the click would fail.
 */
async function openView(device: Device, list: Frame, name: string): Promise<Frame> {
  await row(list, name).locator('[data-role="view"]').click()
  const view = await device.window(VIEW)
  await expect(view.locator('[data-role="fl_name"]')).toHaveText('食品名称：' + name)
  await expect(view.locator('.van-toast--loading')).toBeHidden()
  return view
}

/**
 * `page.request` shares the page's cookies, so the record is read as the logged-in account.
 */
async function detail(page: Page, id: number): Promise<FoodLabel> {
  const res = await page.request.post('/api/disphone.php/food_label/getDetail', { headers: CLIENT_HEADERS, form: { id: String(id) } })
  return (await res.json()).data as FoodLabel
}

test('in the kiosk a food label prints at once on the food printer, one label per tap, and its QR code opens the public view', async ({ device, page, baseURL, browser }) => {
  await device.start({ kiosk: true })
  await device.login('13800000001')
  // no certificate printer port is stored: the food label prints all the same
  expect(await device.kv('printer_serial_number')).toBeNull()
  const list = await openList(device)
  await expect(list.locator('[data-role="label"]')).toHaveCount(2)
  const view = await openView(device, list, '番茄酱')
  await expect(view.locator('[data-role="fl_produce_time"]')).toHaveText('生产日期：2025年06月10日')

  await view.locator('[data-role="right"]', { hasText: '打印' }).click()
  await view.locator('[data-role="right"]').click()
  // Jobs arrive some time after the taps, so the count is polled before the contents are compared
  // once.
  await expect.poll(async () => (await printed(page)).length).toBe(2)
  const traceBase = `${baseURL}/web/`
  const expected = printJobText(printerFoodLabel(await detail(page, 1), traceBase, FOOD_PRINTER_ID))
  expect(await printed(page)).toEqual([expected, expected])
  const job = JSON.parse(expected)
  // The printed text equalled `expected`, so these literals check the real job. They are needed
  // because a change in `printJobText` would alter both sides of that comparison alike. With
  // `copies` at 1, two labels can only come from two taps.
  expect(job).toMatchObject({ strUSBPort: FOOD_PRINTER_ID, copies: 1, pageBegin_width: 454, pageBegin_height: 1050 })
  // Array equality also fixes the order in which the fields stand in the job text.
  expect(Object.keys(job)).toEqual([
    'strUSBPort', 'pageBegin_x', 'pageBegin_y', 'pageBegin_width', 'pageBegin_rotation', 'copies', 'pageBegin_height',
    'drawTextInGBKS', 'drawQRCodes',
  ])
  expect(job.drawTextInGBKS.map((t: any) => t.drawTextInGBK_str).slice(0, 2)).toEqual(['Norlund', '食品名称：番茄酱'])
  expect(job.drawTextInGBKS[8].drawTextInGBK_str).toBe('拆包或分装日期：2025年06月15日')
  // no question and no message in the kiosk
  expect((await device.dialogs()).filter((d) => d.kind === 'confirm')).toEqual([])

  // the label drawn beside the phone carries the public view's address
  const address = `${traceBase}pages/food_label/view.html?id=1&eid=${FARM}`
  expect(job.drawQRCodes[0].drawQRCode_str).toBe(address)
  // This retries until both labels are drawn; the QR code after it is read only once.
  await expect(page.locator('[data-role="device-label"]')).toHaveCount(2)
  expect(await labelQr(page, 0, 10, 510, 7)).toBe(address)

  // a stranger's browser opens the address: the label shows without a login; a wrong enterprise shows the service's word
  const stranger = await browser.newContext({ timezoneId: 'Asia/Shanghai' })
  // A new context holds none of the login's cookies. The fixture's content security policy check
  // listens to `page` alone and does not cover this one.
  const outside = await stranger.newPage()
  await outside.goto(address)
  await expect(outside.locator('[data-role="fl_name"]')).toHaveText('食品名称：番茄酱')
  await expect(outside.locator('[data-role="fl_licence_no"]')).toHaveText('食品生产许可证号：SC10662010200018')
  await outside.goto(`${traceBase}pages/food_label/view.html?id=1&eid=1002`)
  await expect(outside.locator('.van-toast--loading')).toBeHidden()
  await expect(outside.locator('[data-role="refusal"]')).toHaveText('标签不存在')
  // A count of zero would also hold on a page still loading, so the refusal text is awaited first.
  await expect(outside.locator('[data-role="fl_name"]')).toHaveCount(0)
  await stranger.close()
})

test('outside the kiosk a new food label is saved, and after a question the service prints it on its own printer', async ({ device, page, baseURL }) => {
  await device.start()
  await device.login('13800000001')
  const list = await openList(device)

  // add a label; the list below reloads with it on top
  await list.locator('[data-role="add"]').click()
  const form = await device.window(FORM)
  await expect(form.locator('.van-toast--loading')).toBeHidden()
  await form.locator('[data-role="fl_name"] input').fill('苹果罐头')
  await form.locator('[data-role="fl_producer_name"] input').fill('绿源生态农业有限公司')
  await form.locator('[data-role="fl_produce_time"] .van-field').click()
  // The form has more than one picker popup, so each is found by its title.
  const sheet = form.locator('.van-popup', { has: form.locator('.van-picker__title', { hasText: '选择生产时间' }) })
  // Only the day, in the third column, is changed. Year and month stay where the picker opened,
  // giving 2025-6-17 under the clock pinned to June 2025.
  await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^17$/ }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-role="fl_produce_time"] input')).toHaveValue('2025-6-17')
  // the two date pickers share one day: the repacking picker opens at the day just chosen
  await form.locator('[data-role="fl_repack_time"] .van-field').click()
  const repack = form.locator('.van-popup', { has: form.locator('.van-picker__title', { hasText: '选择拆包或分装时间' }) })
  await expect(repack.locator('.van-picker__confirm')).toBeVisible()
  // The button already counts as visible while the popup is opening, so a short pause lets it
  // settle.
  await page.waitForTimeout(300)
  await repack.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-role="fl_repack_time"] input')).toHaveValue('2025-6-17')
  // the certificate search the form holds (no control reaches it yet) says what it found and chooses by pc_id
  const found = await form.evaluate(async () => {
    const search = (window.app as unknown as { certSearch: { search(w: string): Promise<void>; choose(id: unknown): void; list: { value: { pc_id: number }[] }; chosen: { value: unknown } } }).certSearch
    await search.search('西红柿')
    search.choose(search.list.value[0].pc_id)
    // The JSON round trip hands plain data back to the test.
    return { count: search.list.value.length, chosen: JSON.parse(JSON.stringify(search.chosen.value)) }
  })
  expect(found).toEqual({ count: 2, chosen: { pc_no: expect.stringMatching(/^[AC]2025/), type: expect.any(Number) } })
  await expect.poll(() => device.toasts()).toContain('查询到2个证书')
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')
  // The form closes itself after saving; the list is examined only once that window is gone.
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain(`/${FORM}.html`)
  const reloaded = device.frame(LIST)
  await expect(reloaded.locator('[data-role="label"]')).toHaveCount(3)
  await expect(reloaded.locator('[data-role="label"]').first()).toContainText('生产时间：2025-06-17')

  const view = await openView(device, reloaded, '苹果罐头')
  await view.locator('[data-role="right"]').click()
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.kind, d.title, d.message]))
    .toEqual([['confirm', '提示', '确认打印吗？']])
  // Checked while the question is still open: nothing may reach the service's printer before the
  // answer.
  expect((await (await testHook(page, 'printed')).json()).data).toEqual([])
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('已发送至打印机')

  const jobs = (await (await testHook(page, 'printed')).json()).data as { printer: string; job: string; fl_id: number }[]
  expect(jobs).toHaveLength(1)
  // The new label's id is not known here, so it is taken from the job; the name check then proves
  // it is the label just added.
  const label = await detail(page, jobs[0].fl_id)
  expect(label.fl_name).toBe('苹果罐头')
  expect(jobs[0].printer).toBe(FOOD_PRINTER_ID)
  expect(jobs[0].job).toBe(printJobText(printerFoodLabel(label, `${baseURL}/web/`, FOOD_PRINTER_ID)))
  expect(JSON.parse(jobs[0].job).drawTextInGBKS[6].drawTextInGBK_str).toBe('生产日期：2025年06月17日')
  // nothing went to a kiosk printer
  expect(await printed(page)).toEqual([])
})
