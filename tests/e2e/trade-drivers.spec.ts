/*
 * A distributor's driver is added, switched off and on, found by search and edited, with the
 * checks covering both the rows on screen and the form bodies sent to the service. Waits for a
 * request or response start before the action that causes it, since Playwright reports only
 * traffic that comes after the wait began. The last part opens the edit screen for an id the
 * service refuses and proves that saving then posts nothing.
 */
import { test, expect } from './fixtures'
import { DISTRIBUTOR_PHONE, expectToast, newWindowOf, openPage } from './trade-helpers'

test('a driver is added, listed, switched off duty and on again, and edited; an edit whose driver did not load does not save', async ({ device, page }) => {
  await device.start()
  await device.login(DISTRIBUTOR_PHONE)

  const add = await openPage(device, 'pages/driver/add')
  await expect(add.locator('.headtitle')).toHaveText('添加司机')
  await add.locator('[data-role="truename"] input').fill('赵师傅')
  await add.locator('[data-role="telphone"] input').fill('13700003333')
  await add.locator('[data-role="car_no"] input').fill('甘A·D9999')
  // Saving opens the list in a new window; newWindowOf finds it as the frame that is not in this
  // set, so the set must be taken before the click.
  const before = new Set(page.frames())
  await add.locator('[data-role="save"]').click()
  await expectToast(device, '提交成功')
  const list = await newWindowOf(device, 'pages/driver/list', before)
  const row = list.locator('[data-role="driver"]', { hasText: '赵师傅' })
  await expect(row).toContainText('手机号：13700003333')
  await expect(row).toContainText('企业名称：鲜达农产品配送中心')
  await expect(list.locator('[data-role="driver"]')).toHaveCount(3)

  // the switch of the third driver acts on it alone; the row changes with the new list
  const sent = page.waitForRequest((r) => r.url().endsWith('/distribution_driver/setStatus'))
  await row.locator('[data-role="switch"]').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // Status 1 means off duty: the row turns to 停用 after it is sent.
  expect(body.get('status')).toBe('1')
  await expectToast(device, '已停用')
  await expect(row.locator('[data-role="status-text"]')).toHaveText('停用')
  await expect(row.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  // Another driver must stay on duty, which catches a switch that acts on the wrong row.
  await expect(list.locator('[data-role="driver"]', { hasText: '马师傅' }).locator('[data-role="status-text"]')).toHaveText('在岗')
  await row.locator('[data-role="switch"]').click()
  await expect(row.locator('[data-role="status-text"]')).toHaveText('在岗')

  // a search finds the driver by plate
  await list.locator('[data-role="search-input"]').fill('D9999')
  await list.locator('[data-role="search-button"]').click()
  await expect(list.locator('[data-role="driver"]')).toHaveCount(1)

  // edited through the list
  await row.locator('[data-role="edit"]').click()
  const edit = await device.window('pages/driver/set')
  await expect(edit.locator('[data-role="truename"] input')).toHaveValue('赵师傅')
  await edit.locator('[data-role="car_no"] input').fill('甘A·D8888')
  const saved = page.waitForRequest((r) => r.url().endsWith('/distribution_driver/set'))
  await edit.locator('[data-role="save"]').click()
  expect(new URLSearchParams((await saved).postData() ?? '').get('id')).not.toBe('')
  await expectToast(device, '提交成功')

  // a driver of no one: refused load, and the save sends nothing
  const refusedLoad = page.waitForResponse((r) => r.url().endsWith('/distribution_driver/detail'))
  const ghost = await openPage(device, 'pages/driver/set', '?id=999')
  expect(await (await refusedLoad).json()).toMatchObject({ status: 0, msg: '司机不存在' })
  let posted = false
  // The listener is attached before the click, and the flag is read only after the refusal toast,
  // when the page has already reacted to the click.
  page.on('request', (r) => {
    if (r.url().endsWith('/distribution_driver/set')) posted = true
  })
  await ghost.locator('[data-role="save"]').click()
  await expectToast(device, '信息未加载，不能提交')
  expect(posted).toBe(false)
})
