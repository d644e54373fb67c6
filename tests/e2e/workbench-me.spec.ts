/*
 * Checks how the me tab deals with the session: opening the login screen when nobody is logged in,
 * and ending the session on logout. The first test holds back the tab's index request to control
 * when the answer arrives, then counts login windows before and after its release. The second logs
 * in, reads the enterprise menu, and tries the logout question with both answers. Window marks set
 * before the logout show which tabs reloaded.
 */
import type { Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { TABS, markWindows, markedWindows } from './login-helpers'

const LOGIN = '/pages/login/login.html'

test('switching to the me tab before its answer came opens one login screen once the answer says nobody is logged in', async ({ device, page }) => {
  // hold the me tab's first index answer
  const held: Route[] = []
  await page.route('**/api/disphone.php/user/indexData', async (route) => {
    const frame = route.request().frame()
    // Other frames may ask for the same address, so the request is matched by the asking frame.
    // Only the me tab's first request is kept; its later ones go through.
    if (new URL(frame.url()).pathname === TABS.me && held.length === 0) held.push(route)
    else await route.continue()
  })
  await device.start()
  await device.window('pages/person/work_platform')
  await expect.poll(() => held.length).toBe(1)

  // Four switches to the tab in all happen while the answer is held. None may open a login screen
  // yet, and together they may cause only one.
  for (let i = 0; i < 3; i++) {
    await device.tabBar().getByText('我的').click()
    await device.tabBar().getByText('工作台').click()
  }
  await device.tabBar().getByText('我的').click()
  await page.clock.runFor(3000)
  expect((await device.windows()).some((w) => w.id === LOGIN)).toBe(false)

  await held[0].continue()
  await expect.poll(async () => (await device.windows()).filter((w) => w.id === LOGIN).length).toBe(1)
  // Five more seconds on the page's clock give a second login screen the chance to appear.
  await page.clock.runFor(5000)
  expect((await device.windows()).filter((w) => w.id === LOGIN)).toHaveLength(1)
  expect((await device.windows()).find((w) => w.id === LOGIN)?.opener).toBe(TABS.me)

  // with the answer in, each later switch to the tab checks again at once
  await device.back()
  await expect.poll(async () => (await device.windows()).some((w) => w.id === LOGIN)).toBe(false)
  await device.tabBar().getByText('工作台').click()
  await device.tabBar().getByText('我的').click()
  await expect.poll(async () => (await device.windows()).filter((w) => w.id === LOGIN).length).toBe(1)
})

test('the me tab shows the enterprise menu and logs out: the tabs reload, the rights go, the login screen opens', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  expect(await device.kv('access_list')).toBe('*')
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')
  await expect(me.locator('[data-role="phone"]')).toHaveText('138****0001')
  await expect(me.locator('[data-role="enterprise"]')).toHaveText('绿源生态农业有限公司')
  // a role-8 farm that may issue A and C certificates
  const menu = await me.locator('[data-role="menu"] .van-cell__title').allTextContents()
  expect(menu.map((t) => t.trim())).toEqual(['扫码领货', '产地信息管理', '资料管理', '企业成员', '查看企业码', '转让管理员', '信息公示'])
  await me.getByText('资料管理').click()
  await expect.poll(async () => (await device.windows()).at(-1)?.url ?? '').toMatch(/^\/pages\/enterprise\/create\.html\?edit=1&type=8&v=_\d+$/)
  await device.back()

  // cancelling the question keeps the session
  await me.locator('[data-role="logout"]').click()
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.kind, d.title, d.message]))
    .toEqual([['confirm', '确认', '是否退出登录']])
  await device.answerDialog(1)
  // The clock runs on so that a logout started in spite of the cancel would show in the stored
  // rights.
  await page.clock.runFor(1000)
  expect(await device.kv('access_list')).toBe('*')

  await markWindows(page, [TABS.home, TABS.work, TABS.messages, TABS.me])
  await me.locator('[data-role="logout"]').click()
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('已退出')
  await expect.poll(() => device.kv('access_list')).toBeNull()
  // Home alone keeps its mark, so the work, messages and me tabs have reloaded.
  await expect.poll(() => markedWindows(page, [TABS.home, TABS.work, TABS.messages, TABS.me])).toEqual([TABS.home])
  await expect.poll(async () => (await device.windows()).at(-1)?.id).toBe(LOGIN)

  // the session is gone: the tabs show nobody
  await device.back()
  const work = await device.window('pages/person/work_platform', false)
  await expect(work.locator('[data-role="name"]')).toHaveText('未登录，点击登录')
  await expect(work.locator('[data-role="group"]')).toHaveCount(0)
})
