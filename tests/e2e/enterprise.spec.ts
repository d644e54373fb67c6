/*
 * Follows accounts and enterprises through the app: creating, joining and editing an enterprise,
 * handing over its administration, changing password or phone, deleting an account and editing a
 * health card. Steps are made on the app's windows, and several results are then read back from
 * the service through api(). Marks set with markWindows are lost when a window reloads, which is
 * how the tests prove that screens were rebuilt after a change. Delayed closings are reached by
 * advancing page.clock, so a check of what is open before the delay has to come first.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, type Device, CLIENT_HEADERS } from './fixtures'
import { TABS, lastSmsCode, markWindows, markedWindows } from './login-helpers'

/**
 * page.request shares cookies with the browser context. The HTTP status is not checked; callers
 * judge by the status, msg or data in the parsed answer.
 */
const api = (page: Page, endpoint: string, form: Record<string, string | number> = {}) =>
  page.request.post('/api/disphone.php/' + endpoint, { headers: CLIENT_HEADERS, form }).then((r) => r.json())

/**
 * Fetches an image from the running server and wraps it as name, type and bytes, the form
 * Playwright takes for a file upload, so no file on disk is needed.
 */
async function picture(page: Page) {
  return { name: 'photo.png', mimeType: 'image/png', buffer: await (await page.request.get('/stand-in/img/notice.png')).body() }
}

/**
 * The last window in the list is the topmost. With no window at all the result is an empty string,
 * so a pattern match still gets text to work on.
 */
async function topUrl(device: Device): Promise<string> {
  return (await device.windows()).at(-1)?.url ?? ''
}

/** The work platform's prompt to a person without an enterprise: answering it opens the entry screen. */
async function answerNoEnterprisePrompt(device: Device): Promise<Frame> {
  // Comparing the whole list also makes sure that no other dialog is open, which matters because
  // the answer below names a button but no dialog.
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => d.message))
    .toEqual(['您还未加入/创建企业，请尽快加入/创建！'])
  await device.answerDialog(0)
  return device.window('pages/enterprise/enter')
}

/**
 * Call this again after the tabs have reloaded, as the creation test does, to wait for the screen
 * in its new state.
 */
async function openMe(device: Device): Promise<Frame> {
  await device.tabBar().getByText('我的').click()
  return device.window('pages/person/person')
}

test('a person without an enterprise creates one through a three-level role tree; the tabs reload and show it under review', async ({ device, page }) => {
  await device.start()
  await device.login('13800000002')
  const enter = await answerNoEnterprisePrompt(device)
  await enter.locator('[data-role="create"]').click()

  // three levels of the tree, each its own window
  await device.window('pages/enterprise/create_type')
  for (const choice of ['食品生产经营', '餐饮服务']) {
    // Fetched anew on each pass, because every choice opens another window with the same path and
    // the next choice belongs to that one.
    const level = device.frame('pages/enterprise/create_type')
    await expect(level.locator('[data-role="node"]').first()).toBeVisible()
    await level.locator('[data-role="node"]', { hasText: choice }).click()
    // The first choice leaves two levels open and the second three. The count is the sign that the
    // next level has opened, since the path does not change.
    const levels = choice === '食品生产经营' ? 2 : 3
    await expect.poll(() => device.page.frames().filter((f) => new URL(f.url(), 'http://x').pathname === '/pages/enterprise/create_type.html').length).toBe(levels)
  }
  await expect.poll(() => device.page.frames().filter((f) => new URL(f.url(), 'http://x').pathname === '/pages/enterprise/create_type.html').length).toBe(3)
  const third = device.frame('pages/enterprise/create_type')
  // The frame can exist before its document has loaded, so the title is read only after the load.
  await third.waitForLoadState('load')
  await expect(third.locator('[data-role="title"]')).toHaveText('请选择餐饮服务类型')
  await third.locator('[data-role="node"]', { hasText: '单位食堂' }).click()
  // The type in the address is the role of the chosen leaf; the stored enterprise is checked for
  // the same 15 at the end.
  await expect.poll(() => topUrl(device)).toMatch(/^\/pages\/enterprise\/create\.html\?type=15&v=_\d+$/)
  const form = await device.window('pages/enterprise/create')

  // role 15: the labels of its form, the note and the optional health certificates
  await expect(form.locator('.van-field__label').allTextContents()).resolves.toEqual([
    '企业名称：',
    '法人姓名：',
    '法定代表人手机号：',
    '联系人（食品安全管理员）：',
    '联系人手机号：',
    '选择地区：',
    '注册地址：',
  ])
  await expect(form.locator('[data-role="docs-title"]')).toHaveText('上传以下资料(营业执照必填、食品经营许可证选填)')
  await form.locator('[data-role="e_name"] input').fill('兰州一中食堂')
  await form.locator('[data-role="e_legal_person"] input').fill('刘校')
  await form.locator('[data-role="e_telphone"] input').fill('13900001111')
  await form.locator('[data-role="e_contact_person"] input').fill('马兰')
  await form.locator('[data-role="e_contact_tel"] input').fill('13900002222')
  await form.locator('[data-role="region"]').click()
  // Confirming without moving the picker takes its first entries. The field joins province, city
  // and district without a separator, so "北京", "北京市" and "东城区" give the text below.
  await form.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-role="region"] input')).toHaveValue('北京北京市东城区')
  await form.locator('[data-role="e_address"] input').fill('城关区中山路1号')

  await form.locator('[data-role="doc-add-gewerbeschein"]').click()
  await device.choosePictures(await picture(page))
  // An address under /uploads/ shows that the upload has finished, so the form holds the server's
  // picture before it is saved.
  await expect(form.locator('[data-role="doc-gewerbeschein"] img')).toHaveAttribute('src', /\/uploads\//)
  // a count-1 kind keeps one picture and no empty tile
  await expect(form.locator('[data-role="doc-add-gewerbeschein"]')).toHaveCount(0)

  await form.locator('[data-role="health-add"]').click()
  await device.choosePictures(await picture(page))
  await expect(form.locator('[data-role="health-cert"]')).toHaveCount(1)
  await form.locator('[data-role="health-idcard"] input').fill('620102199001011234')
  await form.locator('[data-role="health-enddate"]').click()
  // The date is confirmed as preset and appears without leading zeros, 2025-6-18; the service
  // later returns it in the same form.
  await form.locator('[data-role="health-date-picker"] .van-picker__confirm').click()
  await expect(form.locator('[data-role="health-enddate"] input')).toHaveValue('2025-6-18')

  const ids = [TABS.me, TABS.work, TABS.messages]
  // The marks must be set before saving: a window that has lost its mark afterwards has been
  // reloaded in between.
  await markWindows(page, ids)
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('提交成功，请等待审核')
  // the entry and every tree level close at once
  await expect
    .poll(async () => (await device.windows()).filter((w) => /enterprise\/(enter|create_type)\.html/.test(w.id)).length)
    .toBe(0)
  // The form stays on top for its last second while the screens below it are already gone. This
  // has to be checked before the clock is advanced.
  expect((await device.windows()).at(-1)?.id).toBe('/pages/enterprise/create.html')
  // Fires the timer that closes the form, without spending a real second.
  await page.clock.runFor(1000)
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/enterprise/create.html')).toBe(false)
  // An empty result means that all three tabs lost their mark, so each of them was loaded again.
  await expect.poll(() => markedWindows(page, ids)).toEqual([])

  const me2 = await openMe(device)
  await expect(me2.locator('[data-role="enterprise"]')).toHaveText('兰州一中食堂')
  await expect(me2.locator('[data-role="phone"]')).toContainText('（企业审核中）')
  await device.tabBar().getByText('工作台').click()
  const work = await device.window('pages/person/work_platform')
  await expect(work.getByText('兰州一中食堂').first()).toBeVisible()

  // Reads the stored record back, so the checks below do not depend on what a screen displays.
  const created = await api(page, 'enterprise/createEnterpriseData', { is_edit: 1 })
  // Status 0 goes with the under-review label seen above. Only the named fields are compared;
  // further ones in the answer are ignored.
  expect(created.data.enterprise).toMatchObject({ e_name: '兰州一中食堂', e_role: 15, status: 0, e_province: '北京', e_city: '北京市', e_area: '东城区', e_address: '城关区中山路1号' })
  // Strict equality here: exactly one health certificate, with its picture, number and date
  // together in one entry.
  expect(created.data.enterprise.e_health_cert_http).toEqual([{ url: expect.stringMatching(/\/uploads\//), idcard: '620102199001011234', enddate: '2025-6-18' }])
})

test('the administrator edits the enterprise as 我的资料: the name stays, the change is stored', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const me = await openMe(device)
  await me.getByText('资料管理').click()
  const form = await device.window('pages/enterprise/create')
  await expect(form.locator('.headtitle')).toHaveText('我的资料')
  await expect(form.locator('[data-role="e_name"] input')).toHaveValue('绿源生态农业有限公司')
  // A boolean attribute that is present has the empty string as its value, so this checks that the
  // field is read-only.
  await expect(form.locator('[data-role="e_name"] input')).toHaveAttribute('readonly', '')
  await expect(form.locator('[data-role="region"] input')).toHaveValue('甘肃省兰州市城关区')
  // the picker opens on the stored province, city and district
  await form.locator('[data-role="region"]').click()
  await expect(form.locator('.van-picker-column__item--selected')).toHaveText(['甘肃省', '兰州市', '城关区'])
  await form.locator('.van-picker__cancel').click()
  await form.locator('[data-role="e_contact_person"] input').fill('钱伟')
  // the business licence is still missing: the server says so and the form keeps everything
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('请上传营业执照')
  // The changed contact name must survive the refusal, as the second save below sends it without
  // typing it again.
  await expect(form.locator('[data-role="e_contact_person"] input')).toHaveValue('钱伟')
  // role 8: green certificates take several pictures, the licence one
  await form.locator('[data-role="doc-add-gewerbeschein"]').click()
  await device.choosePictures(await picture(page))
  await expect(form.locator('[data-role="doc-gewerbeschein"]')).toHaveCount(1)
  await expect(form.locator('[data-role="doc-add-gewerbeschein"]')).toHaveCount(0)
  for (let i = 0; i < 2; i++) {
    await form.locator('[data-role="doc-add-green_cert"]').click()
    await device.choosePictures(await picture(page))
    // Waiting for i + 1 pictures lets one upload finish before the next begins.
    await expect(form.locator('[data-role="doc-green_cert"]')).toHaveCount(i + 1)
  }
  // Two green certificates are there and the add tile remains, whereas the licence lost its tile
  // after one picture.
  await expect(form.locator('[data-role="doc-add-green_cert"]')).toHaveCount(1)
  await form.locator('[data-role="doc-close-green_cert"]').first().click()
  // One of the two is removed again, which explains the count of 1 that the stored record must
  // show.
  await expect(form.locator('[data-role="doc-green_cert"]')).toHaveCount(1)
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')
  await page.clock.runFor(1000)
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/enterprise/create.html')).toBe(false)
  const after = await api(page, 'enterprise/createEnterpriseData', { is_edit: 1 })
  // Status 1, not the 0 of a newly created enterprise, shows that this edit did not put the
  // enterprise back under review.
  expect(after.data.enterprise).toMatchObject({ e_name: '绿源生态农业有限公司', e_contact_person: '钱伟', status: 1, check_suyuan: 1 })
  // Reduces each kind of document to its number of pictures, since the addresses differ from run
  // to run. Kinds other than the two named may be present as well.
  expect(Object.fromEntries(Object.entries(after.data.enterprise.e_cert_http_all).map(([k, v]: [string, any]) => [k, v.url.length]))).toMatchObject({
    gewerbeschein: 1,
    green_cert: 1,
  })
})

test('a member asks to join, the administrator approves, then hands the administration to him', async ({ device, page }) => {
  await device.start()
  await device.login('13800000002')
  const enter = await answerNoEnterprisePrompt(device)
  await enter.locator('[data-role="join"]').click()
  const join = await device.window('pages/enterprise/join')
  await expect(join.locator('[data-role="truename"] input')).toHaveValue('李华')
  // Types one character after another with key events, as a user would, so that the suggestions
  // appear; the full name is then taken from the list.
  await join.locator('[data-role="name"] input').pressSequentially('绿源')
  await join.locator('[data-role="suggest"] .ent-suggest-row', { hasText: '绿源生态农业有限公司' }).click()
  await expect(join.locator('[data-role="name"] input')).toHaveValue('绿源生态农业有限公司')
  await join.locator('[data-role="apply"]').click()
  await expect.poll(() => device.toasts()).toContain('申请已提交，请等待企业审核')
  // Advances the clock a little past two seconds, so the delayed closing of the join and entry
  // screens is due.
  await page.clock.runFor(2100)
  await expect.poll(async () => (await device.windows()).some((w) => /enterprise\/(enter|join)\.html/.test(w.id))).toBe(false)

  // The second login switches the same device from the applicant to the administrator, who has to
  // decide on the request.
  await device.login('13800000001')
  const me = await openMe(device)
  await me.getByText('企业成员').click()
  const list = await device.window('pages/enterprise/member_list')
  // The open request stands at the top. After the approval below, the same person moves to the end
  // of the list.
  await expect(list.locator('[data-role="member-name"]')).toHaveText([/李华/, /陈静/, /张明\s*管理员/])
  const li = list.locator('[data-role="member"]', { hasText: '李华' })
  await li.locator('[data-role="agree"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => d.message)).toEqual(['确定同意该用户加入企业吗？'])
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('已同意该用户加入企业')
  await expect(list.locator('[data-role="member-name"]')).toHaveText([/陈静/, /张明\s*管理员/, /李华/])
  await expect(list.locator('[data-role="member"]', { hasText: '李华' }).locator('[data-role="agree"]')).toHaveCount(0)
  await device.back()

  await me.getByText('转让管理员').click()
  const adm = await device.window('pages/enterprise/change_adm')
  // Ten of the eleven digits are typed, so the account has to be picked from the suggestions;
  // picking it also fills in the name.
  await adm.locator('[data-role="account"] input').pressSequentially('1380000000')
  await adm.locator('[data-role="suggest"] .ent-suggest-row', { hasText: '13800000002' }).click()
  await expect(adm.locator('[data-role="truename"] input')).toHaveValue('李华')
  // Marks the me tab ahead of the transfer, to see below that it is reloaded once the rights have
  // changed.
  await markWindows(page, [TABS.me])
  await adm.locator('[data-role="transfer"]').click()
  await expect.poll(() => device.toasts()).toContain('转让成功')
  await expect.poll(() => markedWindows(page, [TABS.me])).toEqual([])
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/enterprise/change_adm.html')).toBe(false)

  // the old administrator may no longer decide; the new one sees his tag
  const rows = await api(page, 'user/joinEnterpriseList', { p: 1, w: '' })
  // Each row gives name, administrator flag and right to decide. The flag has moved to the new
  // administrator, while the last column is 0 throughout because the question is asked in the old
  // one's session.
  expect(rows.data.map((r: any) => [r.du_truename, r.is_manage, r.canVerify])).toEqual([
    ['陈静', 0, 0],
    ['张明', 0, 0],
    ['李华', 1, 0],
  ])
})

test('the password is changed in the settings and the account logs in again with it', async ({ device }) => {
  await device.start()
  await device.login('13800000001')
  const me = await openMe(device)
  await me.locator('[data-role="setting"]').click()
  const settings = await device.window('pages/person/setting')
  await settings.locator('[data-role="password"]').click()
  const pwd = await device.window('pages/person/setPassword')
  // Submitting the empty form first shows that the old password is demanded before anything is
  // changed.
  await pwd.locator('[data-role="submit"]').click()
  await expect.poll(() => device.toasts()).toContain('请输入原密码')
  await pwd.locator('[data-role="old_pwd"] input').fill('demo1234')
  await pwd.locator('[data-role="pwd1"] input').fill('newpass99')
  await pwd.locator('[data-role="pwd2"] input').fill('newpass99')
  await pwd.locator('[data-role="submit"]').click()
  await expect.poll(() => device.toasts()).toContain('修改成功')
  await device.page.clock.runFor(1000)
  // the same window now holds the login screen
  await expect.poll(() => device.page.frames().some((f) => new URL(f.url(), 'http://x').pathname === '/pages/login/login.html')).toBe(true)
  // The window keeps the id it was opened with although its page is now the login screen. That is
  // why the login page is looked up by its frame and not in the window list.
  expect((await device.windows()).at(-1)?.id).toBe('/pages/person/setPassword.html')
  const login = device.frame('pages/login/login')
  await login.waitForLoadState('load')
  await login.locator('[data-role="phone"]').fill('13800000001')
  // The old password is tried first: its refusal shows that it was replaced, not that the new one
  // was added beside it.
  await login.locator('[data-role="password"]').fill('demo1234')
  await login.locator('[data-role="login"]').click()
  await expect.poll(() => device.toasts()).toContain('手机号或密码错误')
  await login.locator('[data-role="password"]').fill('newpass99')
  await login.locator('[data-role="login"]').click()
  await expect.poll(() => device.toasts()).toContain('登录成功')
})

test('the phone is changed by a code to the old number, then a code to the new one', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const me = await openMe(device)
  await me.locator('[data-role="setting"]').click()
  const settings = await device.window('pages/person/setting')
  await expect(settings.locator('[data-role="phone"] .van-cell__value')).toHaveText('138****0001')
  await settings.locator('[data-role="phone"]').click()
  const phone = await device.window('pages/person/setPhone')
  await expect(phone.locator('[data-role="old_phone"] input')).toHaveValue('13800000001')
  await phone.locator('[data-role="send-code"]').click()
  // Read only after the send button was tapped, since the code has to be the one just issued for
  // this number.
  const code1 = await lastSmsCode(page, '13800000001')
  await phone.locator('[data-role="code"] input').fill(code1)
  await phone.locator('[data-role="next"]').click()
  await expect(phone.locator('[data-role="step2"]')).toBeVisible()
  // The button must be back at its first label in step two, so that a code for the new number can
  // be requested at once.
  await expect(phone.locator('[data-role="send-code"]')).toHaveText('获取验证码')

  // Tapped with the new number still empty: the screen has to ask for the number first.
  await phone.locator('[data-role="send-code"]').click()
  await expect.poll(() => device.toasts()).toContain('请输入手机号')
  await phone.locator('[data-role="new_phone"] input').fill('13900009999')
  await phone.locator('[data-role="send-code"]').click()
  const code2 = await lastSmsCode(page, '13900009999')
  await phone.locator('[data-role="code2"] input').fill(code2)
  // The settings window and the me tab both lie behind this screen, so the marks show whether the
  // change reloads them too.
  await markWindows(page, ['/pages/person/setting.html', TABS.me])
  await phone.locator('[data-role="confirm"]').click()
  await expect.poll(() => device.toasts()).toContain('手机号修改成功')
  await expect.poll(() => markedWindows(page, ['/pages/person/setting.html', TABS.me])).toEqual([])
  // Looked up again because the window was reloaded. Three digits, four stars and the last four
  // digits turn 13900009999 into 139****9999.
  const back = await device.window('pages/person/setting')
  await expect(back.locator('[data-role="phone"] .van-cell__value')).toHaveText('139****9999')
})

test('an account is deleted from the settings and can no longer log in', async ({ device, page }) => {
  await device.start()
  await device.login('13800000004')
  await answerNoEnterprisePrompt(device)
  // Answering the prompt opened the entry screen; it has to be closed before the tab bar is used.
  await device.back()
  const me = await openMe(device)
  await me.locator('[data-role="setting"]').click()
  const settings = await device.window('pages/person/setting')
  await settings.locator('[data-role="unregister"]').click()
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message]))
    .toEqual([['提示', '是否确定要注销账号，注销账号后，账号的相关数据将会被永久清空']])
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('账号已注销')
  await expect.poll(async () => (await device.windows()).at(-1)?.id).toBe('/pages/login/login.html')
  expect((await device.windows()).some((w) => w.id === '/pages/person/setting.html')).toBe(false)
  // The device's stored access_list must go along with the account; kv gives null for a key that
  // is not there.
  expect(await device.kv('access_list')).toBeNull()
  // Tries the login at the service itself, past the login screen, and gets the same message as for
  // a wrong password.
  expect((await api(page, 'auth/login', { loginname: '13800000004', password: 'demo1234' })).msg).toBe('手机号或密码错误')
})

test('the own health card is edited: an end date ahead and a picture', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  // the canteen (role 7) shows the health card entry
  await api(page, 'user/turnEnterprise', { id: 1002 })
  await page.evaluate(() => (window as any).__device.restart())
  // Waits until the restarted app shows its work platform before the tab bar is touched.
  await device.window('pages/person/work_platform')
  const me = await openMe(device)
  await me.getByText('我的健康证').click()
  const card = await device.window('pages/person/add_healthy_card')
  await expect(card.locator('[data-role="endtime"] input')).toHaveValue('')
  await card.locator('[data-role="pic-box"]').click()
  await device.choosePictures(await picture(page))
  await expect(card.locator('[data-role="pic-box"] img')).toHaveAttribute('src', /\/uploads\//)
  await card.locator('[data-role="endtime"]').click()
  const year = card.locator('.van-picker-column').first()
  // Only the year is moved; month and day stay at their preset, so 18 June becomes 2030-06-18.
  // This field pads with zeros, unlike the date in the enterprise form.
  await year.locator('.van-picker-column__item', { hasText: '2030' }).click()
  await card.locator('.van-picker__confirm').click()
  await expect(card.locator('[data-role="endtime"] input')).toHaveValue('2030-06-18')
  await card.locator('[data-role="submit"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')
  await page.clock.runFor(1000)
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/person/add_healthy_card.html')).toBe(false)
  const saved = await api(page, 'user/myHealthCertificate')
  expect(saved.data.hc_pic).toMatch(/\/uploads\//)
  // The service keeps seconds and Date expects milliseconds, hence the factor 1000. The fixed time
  // zone keeps the day the same wherever the test runs, and this locale writes it as 2030/6/18.
  expect(new Date(saved.data.hc_endtime * 1000).toLocaleDateString('zh-CN', { timeZone: 'Asia/Shanghai' })).toBe('2030/6/18')
})
