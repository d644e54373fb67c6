/*
 * Takes the login screen through a failed and a successful login, a password reset by SMS code,
 * and a direct visit in the web build. The device tests reach the screen through the me tab and
 * judge the outcome by toasts, stored rights and the list of open windows. Marks placed on the tab
 * windows show which of them a login reloads, because a reload loses the mark. The reset test also
 * proves that the old password stops working before it uses the new one.
 */
import { test, expect, testHook } from './fixtures'
import { DEMO_PASSWORD } from '../../service/fixture/demo'
import { TABS, lastSmsCode, markWindows, markedWindows } from './login-helpers'

test('a wrong and then a right login from the me tab reload the tabs and store the rights', async ({ device, page }) => {
  await device.start()
  await device.window('pages/person/work_platform')
  await device.tabBar().getByText('我的').click()

  // the me tab's login check opens the login screen above it
  const login = await device.window('pages/login/login')
  const loginWindow = (await device.windows()).find((w) => w.id === '/pages/login/login.html')
  expect(loginWindow?.opener).toBe(TABS.me)
  // The login check must open a single screen, not one on top of another.
  expect((await device.windows()).filter((w) => w.id === '/pages/login/login.html')).toHaveLength(1)

  const button = login.locator('[data-role="login"]')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  // This press comes while the password is still empty. Its outcome isn't checked, only that the
  // form can be filled in afterwards.
  await button.click()
  await login.getByPlaceholder('请输入密码').fill('wrong-password')
  await button.click()
  await expect.poll(() => device.toasts()).toContain('手机号或密码错误')
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
  // A refused login must leave no rights behind.
  expect(await device.kv('access_list')).toBeNull()

  // The marks are set after the failed attempt and before the good one, so a lost mark belongs to
  // the successful login.
  await markWindows(page, [TABS.home, TABS.work, TABS.messages, TABS.me])
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await button.click()
  await expect.poll(() => device.toasts()).toContain('登录成功')
  expect(await device.kv('access_list')).toBe('*')
  // Only the home tab keeps its mark; the other three were reloaded. Polling is needed because the
  // windows reload in their own time.
  await expect.poll(() => markedWindows(page, [TABS.home, TABS.work, TABS.messages, TABS.me])).toEqual([TABS.home])

  // the screen closes once the toast has gone; the me tab is in view again
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/login/login.html')).toBe(false)
  expect(await device.visibleIds()).toContain(TABS.me)
  // The number is shown with its middle four digits masked: 13800000001 becomes 138****0001.
  await expect(device.frame('pages/person/person').getByText('138****0001').first()).toBeVisible()
})

test('a forgotten password is set again by SMS code and the login screen takes the new one', async ({ device, page }) => {
  const phone = '13800000002'
  await device.start()
  await device.window('pages/person/work_platform')
  await device.tabBar().getByText('我的').click()
  const login = await device.window('pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByText('忘记密码').click()

  const find = await device.window('pages/login/findPwd')
  await expect(find.getByText('找回密码')).toBeVisible()
  await find.getByPlaceholder('请输入手机号').fill(phone)
  await find.getByRole('button', { name: '获取验证码' }).click()
  await expect(find.getByRole('button', { name: '60s后 重发验证码' })).toBeDisabled()
  await find.getByPlaceholder('请输入短信验证码').fill('000000')
  await find.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => device.toasts()).toContain('验证码错误')
  // The helper waits until a message to this phone exists and returns the newest code.
  await find.getByPlaceholder('请输入短信验证码').fill(await lastSmsCode(page, phone))
  await find.getByRole('button', { name: '下一步' }).click()

  const set = await device.window('pages/login/findPwd_set')
  await expect(set.getByText('请设置新密码')).toBeVisible()
  // 21 characters are refused as too long, while the ten of fresh-pass are accepted below.
  await set.getByPlaceholder('请输入登录密码').fill('a'.repeat(21))
  await set.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => device.toasts()).toContain('密码长度不符合要求')
  await set.getByPlaceholder('请输入登录密码').fill('fresh-pass')
  // The toast list keeps growing, so its length is noted here and only later entries are counted.
  // A second submission with its own toast would make that count two.
  const toastsBefore = (await device.toasts()).length
  // a double tap sends once: the success alone is shown
  await set.getByRole('button', { name: '下一步' }).dblclick()

  // both recovery screens close; the login screen is in view with its fields as they were
  await expect
    .poll(async () => (await device.windows()).map((w) => w.id).filter((id) => id.startsWith('/pages/login/')))
    .toEqual(['/pages/login/login.html'])
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(phone)
  expect((await device.toasts()).slice(toastsBefore)).toHaveLength(1)

  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.locator('[data-role="login"]').click()
  // This message has not appeared earlier in this test, so finding it now means the old password
  // was refused.
  await expect.poll(() => device.toasts()).toContain('手机号或密码错误')
  await login.getByPlaceholder('请输入密码').fill('fresh-pass')
  await login.locator('[data-role="login"]').click()
  // This account's rights are stored as a comma-separated list, unlike the single * of the account
  // in the first test.
  await expect.poll(() => device.kv('access_list')).toBe('food_label/getDetail,Trade/checkout')
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/login/login.html')).toBe(false)
})

test('the web build login opened directly goes on to the me tab after a successful login', async ({ page }) => {
  await testHook(page, 'reset', {})
  await page.goto('/web/pages/login/login.html')
  await page.locator('[data-role="phone"]').fill('13800000001')
  await page.locator('[data-role="password"]').fill(DEMO_PASSWORD)
  await page.locator('[data-role="login"]').click()
  // The address must end in a version mark, an underscore followed by digits, after the me page's
  // path.
  await expect(page).toHaveURL(/\/web\/pages\/person\/person\.html\?v=_\d+$/)
})
