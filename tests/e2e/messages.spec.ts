import { test, expect } from './fixtures'
import { call } from './certificate-helpers'
import { accountOf, publish } from './notice-helpers'

const MESSAGES = 'pages/article/supervise_notice'
const DETAIL = 'pages/article/supervise_notice_detail'
const BOOK = 'pages/article/supervise_trade_book'

test('ledger requests in the messages tab: two ticked entries pushed, another refused, a refusal the service refuses stays open', async ({ device, page }) => {
  // a window that closed is gone, its frame too (so that the next window of its page is the new one)
  const closed = async (address: string) => {
    await expect.poll(async () => (await device.windows()).some((w) => w.id === '/' + address + '.html')).toBe(false)
    await expect.poll(() => page.frames().some((f) => new URL(f.url(), 'http://x').pathname === '/' + address + '.html')).toBe(false)
  }
  await device.start()
  const regulator = await accountOf(page, '13800000003')
  const pushed = await publish(regulator, { title: '报送六月采购台账', content: '请推送六月采购台账。\n<b>不是粗体</b>', type: 2, enterprise_ids: '1002' })
  const refused = await publish(regulator, { title: '报送五月采购台账', content: '请推送五月采购台账。', type: 2, enterprise_ids: '1002' })
  const raced = await publish(regulator, { title: '报送四月采购台账', content: '请推送四月采购台账。', type: 2, enterprise_ids: '1002' })
  await device.login('13800000001')
  // the canteen receives the farm's two certificates: its purchase ledger gets their goods
  expect((await call(page, 'user/turnEnterprise', { id: 1002 })).status).toBe(1)
  for (const id of [1, 2]) expect((await call(page, 'production_certificate/confirm', { id })).status).toBe(1)

  await device.tabBar().locator(`a[data-tab="${MESSAGES}.html"]`).click()
  const tab = await device.window(MESSAGES)
  const rows = tab.locator('[data-role="notice"]')
  await expect(rows.locator('[data-role="title"]')).toHaveText(['报送四月采购台账', '报送五月采购台账', '报送六月采购台账', '餐饮单位夏季检查安排'])
  await expect(rows.nth(0).locator('[data-role="new"]')).toBeVisible()
  await expect(tab.locator('.van-list__finished-text')).toHaveText('没有更多了')

  // agree: tick two entries (in this order) and push them
  await rows.filter({ hasText: '报送六月采购台账' }).click()
  let detail = await device.window(DETAIL)
  await expect(detail.locator('[data-role="content"]')).toHaveText('请推送六月采购台账。\n<b>不是粗体</b>')
  await expect(detail.locator('[data-role="files"], [data-role="processing"]')).toHaveCount(0)
  await detail.locator('[data-role="handle"]').click()
  await detail.locator('[data-role="agree"]').click()
  const book = await device.window(BOOK)
  const entries = book.locator('[data-role="entry"]')
  await expect(entries.first()).toBeVisible()
  // nothing ticked: nothing sent
  await book.locator('[data-role="push"]').click()
  await expect.poll(() => device.toasts()).toContain('请选择需要推送的台账')
  const count = await entries.count()
  expect(count).toBeGreaterThanOrEqual(2)
  await entries.nth(1).click()
  await entries.nth(0).click()
  await expect(entries.nth(0)).toContainText('供应商名：')
  await expect(entries.nth(0)).toContainText('验收人：')
  await book.locator('[data-role="push"]').click()
  await closed(BOOK)
  detail = await device.window(DETAIL)
  await expect(detail.locator('[data-role="answer"]')).toHaveText('同意')
  await expect(detail.locator('[data-role="e_name"]')).toHaveText('味美餐饮管理有限公司')
  await device.back()
  await closed(DETAIL)

  // refuse: the detail closes and the tab lists again
  await tab.locator('[data-role="notice"]').filter({ hasText: '报送五月采购台账' }).click()
  detail = await device.window(DETAIL)
  await detail.locator('[data-role="handle"]').click()
  await detail.locator('[data-role="refuse"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => d.message)).toEqual(['确定要拒绝推送吗'])
  await device.answerDialog(0)
  await closed(DETAIL)
  // the tab was listed again: the refused notice is read now
  await expect(tab.locator('[data-role="notice"]').filter({ hasText: '报送五月采购台账' }).locator('[data-role="new"]')).toHaveCount(0)

  // a refusal the service refuses (answered meanwhile elsewhere): its message, and the detail stays
  await tab.locator('[data-role="notice"]').filter({ hasText: '报送四月采购台账' }).click()
  detail = await device.window(DETAIL)
  await expect(detail.locator('[data-role="title"]')).toHaveText('报送四月采购台账')
  const copy = (await call(page, 'supervise/detail', { id: raced })).data.r_id
  expect((await call(page, 'supervise/refuse', { id: copy })).status).toBe(1)
  await detail.locator('[data-role="handle"]').click()
  await detail.locator('[data-role="refuse"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).length).toBe(1)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('该通知已处理')
  expect((await device.windows()).some((w) => w.id === '/' + DETAIL + '.html' && w.visible)).toBe(true)

  // what the service recorded: the two entries in the order ticked, one refusal
  const answered = (await call(page, 'supervise/noticeList', { p: 1 })).data as { id: number; status: number }[]
  expect(answered.find((n) => n.id === pushed)?.status).toBe(1)
  expect(answered.find((n) => n.id === refused)?.status).toBe(2)
  await regulator.dispose()
})
