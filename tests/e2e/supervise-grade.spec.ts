/*
 * Grades two enterprises of different kinds through the regulator's pages. The catering one goes
 * from its score table to a signed and submitted grade, each step building on what the one before
 * it saved, and ends in the list it started from. The other enters its scores directly, and the
 * service is told to answer one of its grade requests late, so that two answers arrive in the
 * wrong order.
 */
import { test, expect } from './fixtures'
import { REGULATOR, drawSignature, openEntry } from './supervise-helpers'

/**
 * Button labels are joined in their order, so the expected text also documents the index that
 * answerDialog takes: in "留在此页|立即返回", 0 stays and 1 goes back.
 */
const openDialogs = async (device: import('./fixtures').Device) =>
  (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message, d.buttons.join('|')])

test('a catering grading: the score table rejects a score and sums, a proposal moves the grade with its alert, a blank signature is refused, then it is submitted', async ({ device }) => {
  await device.start()
  await device.login(REGULATOR)
  await openEntry(device, '风险等级评定', '餐饮服务企业')
  const list = await device.window('pages/supervise/grade_list')
  await expect(list.locator('.headtitle')).toHaveText('餐饮服务企业')
  await expect(list.locator('[data-role="order-row"]')).toHaveCount(2)
  await expect(list.locator('[data-role="totals"]')).toHaveText('共搜索到记录 2')
  const row = list.locator('[data-role="order-row"]', { hasText: '味美餐饮管理有限公司' })
  await expect(row.locator('[data-role="order-state"]')).toHaveText('待评定')
  await expect(row.locator('[data-role="order-state"]')).toHaveClass(/is-orange/)
  await row.click()

  const detail = await device.window('pages/supervise/grade_detail')
  await expect(detail.locator('.headtitle')).toHaveText('餐饮服务企业检查')
  await detail.getByRole('tab', { name: '量化分指表' }).click()
  await expect(detail.locator('[data-role="table-score"]')).toHaveText(['待评分', '待评分'])
  await detail.locator('[data-role="score-table"]').first().click()

  // the score table: a score above the full score is refused and emptied; the sum follows
  const table = await device.window('pages/supervise/grade_detail_index')
  await expect(table.locator('[data-role="verb-column"]').first()).toHaveText('扣分')
  await expect(table.locator('[data-role="sum-title"]')).toHaveText('扣分总和')
  const scores = table.locator('[data-role="score"]')
  // The toasts seen so far are counted first, so that the slice below holds only what the refused
  // score adds.
  const toasts = (await device.toasts()).length
  await scores.nth(0).fill('11')
  await expect.poll(async () => (await device.toasts()).slice(toasts)).toEqual(['请输入有效分值'])
  await expect(scores.nth(0)).toHaveValue('')
  // 8.1 is accepted where 11 was refused, and with 4.2 in the fourth field the sum is 8.1 + 4.2 =
  // 12.3. The refused 11 was emptied and adds nothing.
  await scores.nth(0).fill('8.1')
  await scores.nth(3).fill('4.2')
  await expect(table.locator('[data-role="sum"]')).toHaveText('12.3')
  await table.locator('[data-role="save"]').click()
  // The first save is made without a signature on purpose: it has to end in this toast, and only
  // the save after drawing opens the dialog.
  await expect.poll(() => device.toasts()).toContain('请确认是否已签字')
  await drawSignature(device, table)
  await table.locator('[data-role="save"]').click()
  await expect.poll(() => openDialogs(device)).toEqual([['温馨提示', '保存成功', '留在此页|立即返回']])
  await device.answerDialog(1)
  // The last window in the list is the one on top, so this waits until the score table has closed
  // and the determination is in front again.
  await expect.poll(async () => (await device.windows()).at(-1)?.id).toBe('/pages/supervise/grade_detail.html')

  // the determination, reloaded: the table's score, the assessed grade B (25 + 12.3)
  const again = await device.window('pages/supervise/grade_detail')
  await again.getByRole('tab', { name: '量化分指表' }).click()
  await expect(again.locator('[data-role="table-score"]').first()).toHaveText('12.3')
  await again.getByRole('tab', { name: '风险等级确定' }).click()
  await expect(again.locator('[data-role="score"]')).toHaveText('37.3')
  await expect(again.locator('[data-role="current-grade"]')).toHaveText('B')
  await expect(again.locator('[data-role="final-grade"]')).toHaveText('B')

  // submitting before a proposal is chosen: the signature comes first
  await again.locator('[data-role="submit"]').click()
  await expect.poll(async () => (await device.toasts()).at(-1)).toBe('请确认是否已签字')

  await again.locator('[data-role="proposal"]').click()
  await again.locator('[data-role="grade-sheet"]').getByText('下调1个风险等级').click()
  // Moving down by one level turns the assessed B into C. The same sentence is expected in the
  // proposal's text field once the dialog is answered.
  await expect.poll(() => openDialogs(device)).toEqual([['温馨提示', '风险等级评定结果为B，您建议下调1个风险等级，最终风险等级为C', '确定']])
  await device.answerDialog(0)
  await expect(again.locator('[data-role="final-grade"]')).toHaveText('C')
  await expect(again.locator('[data-role="proposal-text"]')).toHaveValue('风险等级评定结果为B，您建议下调1个风险等级，最终风险等级为C')

  // the signature, taken with "确定": the order reloads and keeps the unsent proposal
  await drawSignature(device, again)
  await again.locator('[data-role="sign-ok"]').click()
  await expect.poll(async () => (await device.toasts()).at(-1)).toBe('签名已保存')
  await expect(again.locator('[data-role="sign-date"]')).toHaveText('签名日期: 2025年06月18日')
  // The assessed grade is B, so a reload that dropped the proposal would show B here again.
  await expect(again.locator('[data-role="final-grade"]')).toHaveText('C')
  await expect(again.locator('[data-role="proposal"]')).toHaveText('下调1个风险等级')

  await again.locator('[data-role="submit"]').click()
  await expect.poll(() => openDialogs(device)).toEqual([['温馨提示', '是否提交企业风险等级确认表', '确定|取消']])
  await device.answerDialog(0)
  // A submitted order can be neither sent nor signed again: both buttons leave the page, while the
  // proposed C stays as the final grade.
  await expect(again.locator('[data-role="submit"]')).toHaveCount(0)
  await expect(again.locator('[data-role="sign-ok"]')).toHaveCount(0)
  await expect(again.locator('[data-role="final-grade"]')).toHaveText('C')

  await device.back()
  const listAgain = await device.window('pages/supervise/grade_list')
  // Searching again asks for the list anew, since the rows were loaded before the order was
  // submitted.
  await listAgain.locator('[data-role="search"]').click()
  const done = listAgain.locator('[data-role="order-row"]', { hasText: '味美餐饮管理有限公司' }).locator('[data-role="order-state"]')
  // The state changes from the orange "待评定" seen at the start to the final grade in red.
  await expect(done).toHaveText('C级')
  await expect(done).toHaveClass(/is-red/)
})

test('a type-1 grading applies only the grade of the latest total: a slow answer for an older one is ignored', async ({ device }) => {
  // The delay is keyed by the total: the grade for 2 is held back by 1500 ms, while 52 has no
  // entry and is answered without that wait.
  await device.start({ serviceState: { gradeByScoreDelays: { '2': 1500 } } })
  await device.login(REGULATOR)
  await openEntry(device, '风险等级评定', '食品生产企业')
  const list = await device.window('pages/supervise/grade_list')
  await list.locator('[data-role="order-row"]', { hasText: '兰州金穗食品厂' }).click()
  const detail = await device.window('pages/supervise/grade_detail')
  // This kind has no score table tab; its scores are typed into the determination itself.
  await expect(detail.getByRole('tab')).toHaveText(['企业信息', '风险等级确定'])
  await detail.getByRole('tab', { name: '风险等级确定' }).click()
  // Filling this field alone makes the total 2 and sends the request that will be answered late.
  // The next field raises the total to 2 + 50 = 52 while that answer is still out.
  await detail.locator('[data-role="inspect"]').fill('2')
  await detail.locator('[data-role="spotcheck"]').fill('50')
  await expect(detail.locator('[data-role="dynamic"]')).toHaveValue('52')
  await expect(detail.locator('[data-role="total"]')).toHaveValue('52')
  // C belongs to 52. Seeing it first means that the newer answer has been applied before the older
  // one arrives.
  await expect(detail.locator('[data-role="current-grade"]')).toHaveText('C')
  // the answer for the total 2 (grade A) arrives later and changes nothing
  await device.page.waitForTimeout(1800)
  await expect(detail.locator('[data-role="current-grade"]')).toHaveText('C')
  // the static score changes the total but asks for no grade
  await detail.locator('[data-role="static"]').fill('20')
  // The dynamic 52 is kept and the static 20 is added to it, which gives 72.
  await expect(detail.locator('[data-role="total"]')).toHaveValue('72')
  await expect(detail.locator('[data-role="current-grade"]')).toHaveText('C')
})
