/*
 * Registers a new phone number from the work platform's login prompt to a signed-in account
 * without an enterprise. The path runs through the login, register and password windows, with one
 * step back to show that the verified code can be used again. The page clock is moved by hand, so
 * the resend countdown passes without real waiting. At the end the test checks the closed screens,
 * the cleared rights, the reloaded tabs, the enterprise prompt and the new session.
 */
import { test, expect } from './fixtures'
import { TABS, lastSmsCode, markWindows, markedWindows } from './login-helpers'

const PHONE = '13912345678'

test('a new person registers with an SMS code and lands on the work platform with its prompt', async ({ device, page }) => {
  await device.start()
  const work = await device.window('pages/person/work_platform')
  // rights left behind by an earlier account
  await page.evaluate(() => window.__device.setKv('access_list', '*'))

  await work.getByText('未登录，点击登录').click()
  const login = await device.window('pages/login/login')
  // Without exact, any text that merely contains 注册 would match as well.
  await login.getByText('注册', { exact: true }).click()
  const register = await device.window('pages/login/register')
  await expect(register.getByText('新用户注册')).toBeVisible()

  // no number: nothing is sent
  await register.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => device.toasts()).toContain('请输入手机号')

  await register.getByPlaceholder('请输入手机号').fill(PHONE)
  const next = register.getByRole('button', { name: '下一步' })
  await expect(next).toBeDisabled()
  await register.getByRole('button', { name: '获取验证码' }).click()
  await expect(register.getByRole('button', { name: '60s后 重发验证码' })).toBeDisabled()
  await expect.poll(() => device.toasts()).toContain('验证码已发送')
  const code = await lastSmsCode(page, PHONE)

  await page.clock.runFor(1000)
  await expect(register.getByRole('button', { name: '59s后 重发验证码' })).toBeDisabled()
  // One second has already passed, so another 60 go beyond the 59 left and the button becomes
  // usable again.
  await page.clock.runFor(60_000)
  await expect(register.getByRole('button', { name: '获取验证码' })).toBeEnabled()

  await register.getByPlaceholder('请输入短信验证码').fill(code)
  await next.click()
  // Declared with let because the password window is opened twice, each time with a new frame.
  let set = await device.window('pages/login/register_set')
  expect(new URL(set.url()).searchParams.get('phone')).toBe(PHONE)
  await expect(set.getByText('请设置登录密码')).toBeVisible()
  // back to step one and on again: the verified code still holds
  await device.back()
  const first = set
  // The old frame must be gone before going on, or the lookup below could find it instead of the
  // new window.
  await expect.poll(() => first.isDetached()).toBe(true)
  await next.click()
  set = await device.window('pages/login/register_set')
  await expect(set.getByText('请设置登录密码')).toBeVisible()
  expect(await device.toasts()).not.toContain('请先获取验证码')

  // Five characters are too short; the nine of mypass123 pass below.
  await set.getByPlaceholder('请输入登录密码').fill('12345')
  await set.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => device.toasts()).toContain('密码长度不符合要求')

  await markWindows(page, [TABS.home, TABS.work, TABS.messages, TABS.me])
  await set.getByPlaceholder('请输入登录密码').fill('mypass123')
  await set.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => device.toasts()).toContain('注册成功')

  // the three account screens close; the work platform, reloaded, is in view with its prompt
  await expect.poll(async () => (await device.windows()).map((w) => w.id).filter((id) => id.startsWith('/pages/login/'))).toEqual([])
  // The * planted at the start must be gone: a new account may not inherit the rights of an
  // earlier one.
  expect(await device.kv('access_list')).toBeNull()
  // As after a login, all tabs but home lose their mark.
  await expect.poll(() => markedWindows(page, [TABS.home, TABS.work, TABS.messages, TABS.me])).toEqual([TABS.home])
  expect((await device.windows()).filter((w) => w.visible).map((w) => w.id)).toContain(TABS.work)
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message]))
    .toEqual([['提示', '您还未加入/创建企业，请尽快加入/创建！']])

  // the new person is signed in
  const indexData = await page.evaluate(() =>
    fetch('/api/disphone.php/user/indexData', { method: 'POST', credentials: 'include', headers: { 'X-Saviro-Client': '1' } }).then((r) => r.json()),
  )
  expect(indexData.status).toBe(1)
  // The service returns the full number here, which ties the session to the person just
  // registered.
  expect(indexData.data.du_telphone_original).toBe(PHONE)
})
