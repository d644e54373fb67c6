/*
 * Walks a regulator through the enterprise pages: the list with its review filter, one
 * enterprise's details and records, the health certificates, and two pages opened without the data
 * they expect. Each test starts the device and signs in afresh, then follows the windows as they
 * open, taking the frame of each before reading it. Lists are checked by their exact texts or
 * counts, so a row too many fails as well as a missing one.
 */
import { test, expect } from './fixtures'
import { REGULATOR, openEntry, pickPeriod } from './supervise-helpers'

/**
 * Closed dialogs are filtered out because the callers compare the whole result: one left in would
 * break the exact match.
 */
const openDialogs = async (device: import('./fixtures').Device) =>
  (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message])

test('a regulator lists the supervised enterprises, filters them, opens one’s details and its supervision records, and an order from there', async ({ device }) => {
  await device.start()
  await device.login(REGULATOR)
  await openEntry(device, '企业管理', '企业列表')
  const list = await device.window('pages/enterprise/list')
  const names = list.locator('[data-role="enterprise-name"]')
  await expect(names).toHaveText(['绿源生态农业有限公司', '味美餐饮管理有限公司', '兰州金穗食品厂', '陇上人家餐厅'])
  // nth counts from 0, so this is the fourth row, the last of the names above.
  await expect(list.locator('[data-role="enterprise-row"]').nth(3).locator('[data-role="review"]')).toHaveClass(/is-red/)

  // the review filter: "审核中"
  await list.locator('[data-role="status-filter"]').click()
  const picker = list.locator('[data-role="status-picker"]')
  await picker.getByText('审核中').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(names).toHaveText(['兰州金穗食品厂'])
  await list.locator('[data-role="status-filter"]').click()
  // The filter is put back to all states because the details below are opened from the second row,
  // and the filtered list has only one.
  await picker.getByText('全部状态').click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for all four rows keeps the next tap from looking for its row in the old, shorter
  // list.
  await expect(names).toHaveCount(4)

  // details of the second row
  await list.locator('[data-role="enterprise-row"]').nth(1).locator('[data-role="details"]').click()
  const detail = await device.window('pages/enterprise/detail')
  await expect(detail.locator('[data-role="enterprise-name"]')).toHaveText('味美餐饮管理有限公司')
  await expect(detail.locator('[data-role="cert-type"]')).toHaveCount(3)
  // Three checks work together: three boxes exist, one checked icon is found among them all, and
  // one is found inside the second box. So the second type is ticked and the other two are not.
  await expect(detail.locator('[data-role="cert-type"].van-checkbox .van-checkbox__icon--checked')).toHaveCount(1)
  await expect(detail.locator('[data-role="cert-type"]').nth(1).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(detail.locator('[data-role="cert"] img')).toHaveAttribute('src', '/api/stand-in/img/notice.png')

  // its supervision records: the submitted inspection, then the gradings
  await detail.locator('[data-role="records"]').click()
  const records = await device.window('pages/enterprise/supervise_list')
  await expect(records.locator('[data-role="order-row"]')).toHaveCount(1)
  await expect(records.locator('[data-role="order-state"]')).toHaveText('检查通过')
  await expect(records.locator('[data-role="order-state"]')).toHaveClass(/is-green/)
  await expect(records.locator('[data-role="totals"]')).toHaveText('共搜索到记录 1，异常记录 0')
  await records.getByRole('tab', { name: '风险等级评定记录' }).click()
  await expect(records.locator('[data-role="order-row"]')).toHaveCount(1)
  // Both tabs hold one row, so the count alone could be met by the tab just left. The state text
  // is what proves that the gradings are shown.
  await expect(records.locator('[data-role="order-state"]')).toHaveText('待评定')
  await records.getByRole('tab', { name: '监督检查记录' }).click()
  // The inspection's state must be back before the row is tapped, or the tap could open the
  // grading instead.
  await expect(records.locator('[data-role="order-state"]')).toHaveText('检查通过')
  await records.locator('[data-role="order-row"]').click()
  const sheets = await device.window('pages/supervise/inspect_detail')
  await expect(sheets.locator('[data-role="enterprise-name"]')).toHaveText('味美餐饮管理有限公司')
  // a submitted order: nothing to send
  await expect(sheets.locator('[data-role="save"]')).toHaveCount(0)
})

test('the watch list of health certificates by state, region and period', async ({ device }) => {
  await device.start()
  await device.login(REGULATOR)
  await openEntry(device, '企业管理', '人员健康证')
  const watch = await device.window('pages/enterprise/certificate')
  const docs = watch.locator('[data-role="document"]')
  await expect(docs).toHaveCount(4)
  await watch.getByRole('tab', { name: '已过期' }).click()
  await expect(docs).toHaveCount(1)
  await expect(docs.locator('[data-role="document-state"]')).toHaveText('已过期')
  await watch.getByRole('tab', { name: '即将到期' }).click()
  await expect(docs).toHaveCount(1)
  // The expired tab also had one document, so it is this name, retried until it appears, that
  // shows the list has changed.
  await expect(docs).toContainText('王芳')
  await watch.getByRole('tab', { name: '全部' }).click()
  await expect(docs).toHaveCount(4)
  // a period far from every end date: nothing, and the tabs keep it
  await watch.locator('[data-role="date-filter"]').click()
  await pickPeriod(watch, '2025年5月', 1, 2)
  await expect(watch.locator('[data-role="date-filter"]')).toHaveValue('2025-5-1 ~ 2025-5-2')
  await expect(docs).toHaveCount(0)
  await watch.getByRole('tab', { name: '正常' }).click()
  await expect(docs).toHaveCount(0)
})

test('opened without a hand-over, the score table and the enterprise detail say so and go back', async ({ device }) => {
  await device.start()
  await device.login(REGULATOR)
  // Both pages take the same steps, and the order id in the address must not be enough for either
  // of them to open normally.
  for (const page of ['pages/supervise/grade_detail_index', 'pages/enterprise/detail']) {
    await device.frame('pages/index/index').evaluate((p) => {
      // Both keys are removed on each turn, so nothing stored earlier can stand in for the
      // hand-over. The index frame can do this because local storage is shared by pages of one
      // origin.
      window.localStorage.removeItem('gradeTableData')
      window.localStorage.removeItem('enterpriseData')
      const rt = (window.parent as any).__deviceRuntime.connect(window)
      rt.windows.show(rt.windows.create(`/${p}.html`, `/${p}.html?order_id=1`), 'pop-in', 200)
    }, page)
    await device.window(page)
    // The ending picks the message: "pages/enterprise/detail" ends with "detail" and expects the
    // enterprise text, while "grade_detail_index" ends with "index" and expects the score table
    // text.
    await expect.poll(() => openDialogs(device)).toEqual([['温馨提示', page.endsWith('detail') ? '未找到企业信息，请从企业列表打开' : '未找到量化分值表，请从风险等级评定页打开']])
    await device.answerDialog(0)
    // The window has to be gone before the next turn, which also proves that answering the dialog
    // goes back.
    await expect.poll(async () => (await device.windows()).some((w) => w.id === `/${page}.html`)).toBe(false)
  }
})
