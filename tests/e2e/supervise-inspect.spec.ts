/*
 * One long scenario takes an inspection through its whole life as a regulator sees it: created
 * from the list, signed, answered, saved, submitted, and then looked up in two lists. Screens are
 * frames got from device.window, and elements are found by their data-role; the calendar and
 * signature gestures come from the helpers. The steps form a chain: the picked period gives the
 * dates on the sheets, the stored answers feed the result record, and the submitted result moves
 * the totals. Dropping or moving a step therefore changes the values expected after it.
 */
import { test, expect } from './fixtures'
import { REGULATOR, drawSignature, openEntry, pickPeriod } from './supervise-helpers'

test('a regulator creates an inspection from the list, answers and signs it, saves, submits; it is read-only, abnormal and among the enterprise records', async ({ device }) => {
  await device.start()
  await device.login(REGULATOR)
  await openEntry(device, '监督检查', '企业监督检查')
  const list = await device.window('pages/supervise/inspect_list')
  // The starting numbers matter at the end: 3 records with 1 abnormal must become 4 with 2 once
  // this inspection is submitted as 责令整改.
  await expect(list.locator('[data-role="order-row"]')).toHaveCount(3)
  await expect(list.locator('[data-role="totals"]')).toHaveText('共搜索到记录 3，异常记录 1')

  // creation from the list's "+新增检查"
  await list.locator('[data-role="right"]').click()
  const create = await device.window('pages/supervise/inspect_create')
  await expect(create.locator('[data-role="inspectors"] input')).toHaveValue('王强')
  await create.locator('[data-role="inspect-date"]').click()
  await pickPeriod(create, '2025年6月', 18, 20)
  // The form shows the period without leading zeros, while the sheets pad it: 2025-6-18 here is
  // 2025年06月18日 there.
  await expect(create.locator('[data-role="inspect-date"] input')).toHaveValue('2025-6-18 ~ 2025-6-20')
  await create.locator('[data-role="enterprise"]').click()
  const chooser = create.locator('[data-role="enterprise-chooser"]')
  await chooser.locator('[data-role="chooser-row"]', { hasText: '味美餐饮管理有限公司' }).click()
  await chooser.locator('[data-role="chooser-ok"]').click()
  await expect(create.locator('[data-role="enterprise"] input')).toHaveValue('味美餐饮管理有限公司')
  // The address is never typed; it has to arrive with the enterprise confirmed in the chooser.
  await expect(create.locator('[data-role="address"] input')).toHaveValue('兰州市七里河区西津西路16号')
  await create.getByText('日常监督检查').click()
  await create.getByText('执法证件').click()
  await create.locator('[data-role="create"]').click()
  // device.dialogs() also holds closed dialogs, hence the filter on open. Comparing the whole list
  // proves that exactly one is open, and the joined labels fix the button order: index 1, answered
  // next, is 立即查看.
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message, d.buttons.join('|')])).toEqual([['温馨提示', '检查工单已创建', '返回|立即查看']])
  await device.answerDialog(1)

  // the sheets open above the creation form
  const sheets = await device.window('pages/supervise/inspect_detail')
  // The creation form stays underneath the sheets, which is why the way back to the list takes two
  // steps later on.
  expect((await device.windows()).slice(-2).map((w) => w.id)).toEqual(['/pages/supervise/inspect_create.html', '/pages/supervise/inspect_detail.html'])
  await expect(sheets.locator('[data-role="enterprise-name"]')).toHaveText('味美餐饮管理有限公司')
  await expect(sheets.locator('[data-role="period"]')).toHaveText('检查时间：2025年06月18日至2025年06月20日')
  await expect(sheets.locator('[data-role="papers-1"]')).toHaveClass(/on/)

  // the inspectors' signature on the notice sheet
  await sheets.locator('[data-role="slot-inform_inspector"]').getByText('点击签字').click()
  await expect(sheets.locator('[data-role="sign-sheet"]')).toBeVisible()
  // Confirming an untouched board must be refused and must leave the sheet open, because the
  // drawing that follows needs a visible board.
  await sheets.locator('[data-role="sign-ok"]').click()
  await expect.poll(() => device.toasts()).toContain('请确认是否已签字')
  await drawSignature(device, sheets)
  await sheets.locator('[data-role="sign-ok"]').click()
  await expect(sheets.locator('[data-role="sign-sheet"]')).toBeHidden()
  // Before submission the signature is an inline PNG data URL; after it, the result signature is
  // checked as an uploaded file instead.
  await expect(sheets.locator('[data-role="slot-inform_inspector"] img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The date beside the signature equals the first day of the inspection period, the 18th, not the
  // day the test runs.
  await expect(sheets.locator('[data-role="date-inform_inspector"]')).toHaveText('2025年06月18日')

  // check points: defaults, one key item not met, one not applicable
  await sheets.getByRole('tab', { name: '检查要点' }).click()
  const points = sheets.locator('[data-role="point"]')
  await expect(points.first()).toContainText('1.1')
  // An array in toHaveText checks the number and order of the matches too, so this also waits
  // until all six points are rendered with their default answer.
  await expect(points.locator('[data-role="answer"]')).toHaveText(['是', '是', '是', '是', '是', '是'])
  await points.nth(2).locator('[data-role="answer"]').click()
  // Without exact, getByText matches substrings, so a longer text containing 否 would match as
  // well.
  await sheets.locator('[data-role="answer-sheet"]').getByText('否', { exact: true }).click()
  await points.nth(5).locator('[data-role="answer"]').click()
  await sheets.locator('[data-role="answer-sheet"]').getByText('不适用').click()
  await expect(points.locator('[data-role="answer"]')).toHaveText(['是', '是', '否', '是', '是', '不适用'])
  // A point marked 不适用 takes no remark.
  await expect(points.nth(5).locator('[data-role="remark"]')).toBeDisabled()

  // the result record counts what is stored: nothing until the save
  await sheets.getByRole('tab', { name: '检查结果记录表' }).click()
  await expect(sheets.locator('[data-role="summary"]')).toContainText('本次检查发现不符合项（0）项')
  await sheets.getByRole('tab', { name: '检查要点' }).click()
  // The save is pressed from the 检查要点 tab, so the test goes back there before reading the record a
  // second time.
  await sheets.locator('[data-role="save"]').click()
  await sheets.getByRole('tab', { name: '检查结果记录表' }).click()
  // Of the six answers one is 否 and one is 不适用; only the 否 counts, which gives 1. Its number, 2.1,
  // belongs to the third point, changed above through nth(2).
  await expect(sheets.locator('[data-role="summary"]')).toContainText('本次检查发现不符合项（1）项')
  await expect(sheets.locator('[data-role="summary"]')).toContainText('重点项（1）项，项目序号分别是（2.1）；')

  // the result handling and the law enforcement officers' signature, then submit
  await sheets.getByText('责令整改').click()
  await sheets.locator('[data-role="slot-result_inspector"]').getByText('点击签字').click()
  await drawSignature(device, sheets)
  await sheets.locator('[data-role="sign-ok"]').click()
  await expect(sheets.locator('[data-role="slot-result_inspector"] img')).toBeVisible()
  await sheets.locator('[data-role="submit"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message])).toEqual([['温馨提示', '请确认检查结果']])
  await device.answerDialog(0)
  // The vanished submit button is the sign that the submission went through; the checks on the
  // uploaded image and the disabled radio rely on that state.
  await expect(sheets.locator('[data-role="submit"]')).toHaveCount(0)
  await expect(sheets.locator('[data-role="slot-result_inspector"] img')).toHaveAttribute('src', /\/api\/uploads\/[0-9a-f]{32}\.png$/)
  await expect(sheets.locator('[data-role="result"] .van-radio').first()).toHaveClass(/van-radio--disabled/)
  // the notice sheet's date stays beside its own signature
  await sheets.getByRole('tab', { name: '告知页' }).click()
  await expect(sheets.locator('[data-role="date-inform_inspector"]')).toHaveText('2025年06月18日')
  // The inspected party has not signed, so its date stays empty even after the submission.
  await expect(sheets.locator('[data-role="date-inform_inspected"]')).toHaveText('')

  // the list after a pull shows it, counted abnormal
  await device.back()
  // The first step back leaves the sheets and this one leaves the creation form, which uncovers
  // the list.
  await device.back()
  const again = await device.window('pages/supervise/inspect_list')
  await again.locator('[data-role="search"]').click()
  await expect(again.locator('[data-role="totals"]')).toHaveText('共搜索到记录 4，异常记录 2')
  await expect(again.locator('[data-role="order-row"]').first()).toContainText('味美餐饮管理有限公司')
  // The new inspection is expected at the top of the list, so the first row is enough to check its
  // state.
  await expect(again.locator('[data-role="order-row"]').first().locator('[data-role="order-state"]')).toHaveText('责令整改')

  // and among the enterprise's supervision records
  await device.back()
  // The step back from the list uncovers the work platform, where openEntry looks for its grid.
  await openEntry(device, '企业管理', '企业列表')
  const enterprises = await device.window('pages/enterprise/list')
  await enterprises.locator('[data-role="enterprise-row"]', { hasText: '味美餐饮管理有限公司' }).locator('[data-role="records"]').click()
  const records = await device.window('pages/enterprise/supervise_list')
  await expect(records.locator('[data-role="totals"]')).toHaveText('共搜索到记录 2，异常记录 1')
  // This enterprise has an earlier passed inspection, so 2 records with 1 abnormal are expected,
  // the new one first and marked red.
  await expect(records.locator('[data-role="order-state"]')).toHaveText(['责令整改', '检查通过'])
  await expect(records.locator('[data-role="order-state"]').first()).toHaveClass(/is-red/)
})
