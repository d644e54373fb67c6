/*
 * Three scenarios cover a distributor's order list: tabs, paging, dispatch and the day filter; a
 * refused action, printing and copying; and copying on a phone without a clipboard. The list is
 * opened through openPage with a status in its query, which selects the tab. Within a scenario the
 * numbers depend on each other, as a dispatch moves an order from one tab count to another.
 * Messages are checked with expectToast, which looks among all toasts so far, so it proves that a
 * text appeared but not when.
 */
import { test, expect } from './fixtures'
import { CLIENT_HEADERS, testHook } from './fixtures'
import { DISTRIBUTOR_PHONE, card, expectToast, openPage, pick, pickDay, scrollToEnd } from './trade-helpers'

const LIST = 'pages/order/order_list'

test('the order list opens on the state its address names, folds long cards, dispatches with a driver and filters by a delivery day with its counts', async ({ device }) => {
  await device.start()
  await device.login(DISTRIBUTOR_PHONE)
  const list = await openPage(device, LIST, '?status=2')
  const tabs = list.locator('[data-role="tabs"] [data-role="tab"]')
  // Label and count are joined without a space, and 全部 carries no count. The others add up to
  // 3+3+2+2+2+1 = 13, the number of cards found under 全部 further down.
  await expect(tabs).toHaveText(['全部', '受理3', '出库3', '待收货2', '待填报2', '完成2', '已拒绝1'])
  await expect(list.locator('[data-role="tabs"] .tab.active')).toHaveText('出库3')
  await expect(list.locator('[data-role="order"]')).toHaveCount(3)
  await scrollToEnd(list)
  await expect(list.locator('[data-role="order"] [data-role="status"]')).toHaveText(['待出库', '待出库', '待出库'])

  // dispatch with a chosen driver: the "出库" tab loads again with new counts
  const order = card(list, 'PS2025061800003')
  // The buttons depend on the order's state: one waiting for dispatch offers 出库, while one not yet
  // accepted offers 受理 and 拒绝.
  await expect(order.locator('.van-button')).toHaveText(['打印配送单', '出库', '查看详情'])
  await order.locator('[data-role="dispatch"]').click()
  await expect(list.locator('[data-role="driver-sheet"] .van-picker-column__item')).toHaveText(['马师傅/13700001111/甘A·D1234', '杨师傅/13700002222/甘A·D5678'])
  // The picker entries read name/phone/plate, and pick matches part of the text, so the name alone
  // selects the entry.
  await pick(list, 'driver-sheet', '杨师傅')
  await expectToast(device, '出库成功')
  await expect(list.locator('[data-role="order"]')).toHaveCount(2)
  // The dispatched order has moved on: 出库 drops from 3 to 2 and 待收货 rises from 2 to 3, so the
  // total remains 13.
  await expect(tabs).toHaveText(['全部', '受理3', '出库2', '待收货3', '待填报2', '完成2', '已拒绝1'])
  await expect(list.locator('[data-role="tabs"] .tab.active')).toHaveText('出库2')

  // "全部": ten orders a page; a card of three items shows two and folds open, one of two has no fold control
  await tabs.first().click()
  await expect(list.locator('[data-role="order"]')).toHaveCount(10)
  // The first page holds 10 cards, and scrolling to the end loads the other 3.
  await scrollToEnd(list)
  await expect(list.locator('[data-role="order"]')).toHaveCount(13)
  const three = card(list, 'PS2025061800001')
  await expect(three.locator('[data-role="item"]')).toHaveCount(2)
  await three.locator('[data-role="fold"]').click()
  await expect(three.locator('[data-role="item"]')).toHaveCount(3)
  await expect(three.locator('[data-role="item-sum"]')).toHaveText(['合计 ￥130', '合计 ￥48', '合计 ￥72'])
  await expect(card(list, 'PS2025061800002').locator('[data-role="fold"]')).toHaveCount(0)
  // the fold control does not open the detail
  expect((await device.windows()).some((w) => w.id === '/pages/order/detail.html')).toBe(false)

  // the tab strip unfolds into a grid and folds again
  await list.locator('[data-role="tab-arrow"]').click()
  await expect(list.locator('[data-role="tab-grid"]')).toContainText('切换分类')
  await list.locator('[data-role="tab-arrow"]').click()

  // a delivery day: that day's orders and counts; choosing it again sends nothing
  await list.locator('[data-role="day-field"]').click()
  // pickDay matches whole column entries, so month and day need their leading zero here, though
  // the field then shows 2025-6-19.
  await pickDay(list, '2025', '06', '19')
  await expect(list.locator('[data-role="day-value"]')).toHaveText('2025-6-19')
  await expect(list.locator('[data-role="order"]')).toHaveCount(3)
  // A count of zero is shown as the bare label. The rest, 1+1+1, matches the three cards of that
  // day.
  await expect(tabs).toHaveText(['全部', '受理1', '出库1', '待收货', '待填报1', '完成', '已拒绝'])
  await tabs.nth(1).click()
  // The day filter must survive the change of tab: 受理 alone held 3 orders before, and only 1 falls
  // on this day.
  await expect(list.locator('[data-role="order"]')).toHaveCount(1)
  await expect(card(list, 'PS2025061900008')).toContainText('配送时间：2025-06-19 08:00-10:00')
})

test('an action the service refuses shows its message; delivery notes print on a printer or fail on the offline one; the address is copied', async ({ device, page }) => {
  await device.start()
  await device.login(DISTRIBUTOR_PHONE)
  const list = await openPage(device, LIST, '?status=1')
  const order = card(list, 'PS2025061800001')
  await expect(order.locator('.van-button')).toHaveText(['打印配送单', '受理', '拒绝', '查看详情'])

  // another window accepts the order meanwhile: the button still shows, the service refuses
  const res = await page.request.post('/api/disphone.php/Trade/handleTrade', { headers: { ...CLIENT_HEADERS, Origin: new URL(page.url()).origin }, form: { id: '1' } })
  expect((await res.json()).status).toBe(1)
  await order.locator('[data-role="accept"]').click()
  await expectToast(device, '订单状态已变更，请刷新后重试')
  await expect(order).toBeVisible()
  // Read after the refusal toast has come, so a wrong success message would have had its chance to
  // appear.
  expect(await device.toasts()).not.toContain('受理成功')

  // print on the registered printer, then on the offline one
  await card(list, 'PS2025061800002').locator('[data-role="print"]').click()
  await expect(list.locator('[data-role="printer-sheet"] .van-picker-column__item')).toHaveText(['配送部打印机', '仓库打印机（离线）'])
  await pick(list, 'printer-sheet', '配送部打印机')
  await expectToast(device, '打印成功')
  await card(list, 'PS2025061800002').locator('[data-role="print"]').click()
  await pick(list, 'printer-sheet', '仓库打印机（离线）')
  await expectToast(device, '打印失败')
  const printed = (await (await testHook(page, 'printed')).json()).data as { printer: string; t_id: number; job: string }[]
  // Two prints were tried but one job is recorded: the offline printer left none.
  expect(printed.map((p) => [p.printer, p.t_id])).toEqual([['SP-1001', 2]])
  // The job is stored as a JSON string; toMatchObject checks the two named fields and ignores the
  // others.
  expect(JSON.parse(printed[0].job)).toMatchObject({ t_no: 'PS2025061800002', receiver: '刘经理' })

  // the copy icon: name, phone number and address with nothing between
  await card(list, 'PS2025061800002').locator('[data-role="copy"]').click()
  await expectToast(device, '已复制到剪贴板')
  expect(await page.evaluate(() => (window as any).__device.clipboard)).toBe('刘经理13912345678甘肃省兰州市七里河区西津西路16号')
})

test('a phone without a clipboard says so', async ({ device, page }) => {
  await device.start()
  await device.login(DISTRIBUTOR_PHONE)
  // The login comes first; this loads the device page again with the clipboard switched off, and
  // the work platform showing up confirms that the login carried over.
  await page.goto('/?noclipboard=1')
  await device.window('pages/person/work_platform')
  const list = await openPage(device, LIST, '?status=5')
  await list.locator('[data-role="order"] [data-role="copy"]').first().click()
  await expectToast(device, '该浏览器不支持复制功能')
  expect(await page.evaluate(() => (window as any).__device.clipboard)).toBeNull()
})
