/*
 * Checks what the work tab shows and opens for three kinds of account: an administrator of a farm
 * and a canteen, a regulator, and a member without an enterprise. Each test starts the simulated
 * device, logs in, takes the tab's frame and compares its groups with literal lists. Navigation is
 * read from the device's window list, whose last item is the screen just opened. After an entry is
 * tried, the test goes back and waits for the list to shrink to the fixed windows, so that the
 * next entry starts from the same state.
 */
import type { Frame } from '@playwright/test'
import { test, expect } from './fixtures'
import { TABS, markWindows, markedWindows } from './login-helpers'

/** The enterprise groups the work platform shows, as "group: entry, entry". */
function groups(work: Frame): Promise<string[]> {
  // `evaluateAll` reads whatever is there without waiting, so a tab still loading gives an empty
  // or partial list. Callers that need the final groups poll this function.
  return work.locator('[data-role="group"]').evaluateAll((els) =>
    els.map((g) => {
      const title = g.querySelector('.wp-group-title')?.textContent?.trim() ?? ''
      const entries = [...g.querySelectorAll('[data-role="entry"]')].map((e) => e.textContent?.trim())
      return `${title}: ${entries.join(', ')}`
    }),
  )
}

/** The launch window and the four tabs. */
const FIXED_WINDOWS = 5

/**
 * Groups and entries stand in display order, and `toEqual` fails on a missing, extra or moved one.
 */
const FARM = [
  '食品溯源管理: 待收货, 已收货, 全部订单',
  '生产管理: 农事记录, 发布产品批次',
  '产品检验委托: 快速检验, 委托检验',
  '农产品合格证管理: 开具食用农产品合格证, 合格证历史数据, 合格证查验',
  '订单管理: 创建订单, 出售订单',
  '数据台账: 采购台账, 出售台账',
]

const CANTEEN = [
  '企业管理: 人员健康证, 场内销售主体',
  '食饮餐具: 清消记录',
  '场所设备维护: 设备管理',
  '留样记录: 留样管理',
  '进出口果蔬: 信息登记, 信息列表',
  '农产品合格证管理: 开具食用农产品合格证, 合格证历史数据, 合格证查验',
]

// The steps build on one another: the cancelled switch must leave the farm in place for the
// confirmed one, and the checks of the me tab need the canteen that the confirmed switch selected.
test('an administrator works from his farm\'s groups, switches to his canteen and gets its groups', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const work = await device.window('pages/person/work_platform')

  await expect(work.locator('[data-role="name"]')).toHaveText('绿源生态农业有限公司')
  await expect(work.locator('[data-role="phone"]')).toHaveText('138****0001')
  await expect.poll(() => groups(work)).toEqual(FARM)
  await expect(work.locator('[data-role="supervise-group"]')).toHaveCount(0)
  await expect(work.getByText('我的网盘')).toBeVisible()
  expect((await device.dialogs()).filter((d) => d.open)).toEqual([])

  // the ticker shows the newest announcement with its readings, then turns every 3 s
  const ticker = work.locator('[data-role="ticker-item"]')
  await expect(ticker).toHaveCount(3)
  await expect(ticker.nth(0)).toContainText('2025-06-01')
  await expect(ticker.nth(0).locator('[data-role="read"]')).toHaveText('128阅读')
  await expect(ticker.nth(1).locator('[data-role="read"]')).toHaveCount(0)
  // All three announcements stay in the DOM, so the one on show is found by position: its top lies
  // within 2 px of the ticker window's top. Halfway through a turn no item may fit, which gives
  // null, and the callers poll past that.
  const shownTitle = () =>
    work.locator('.wp-ticker-window').evaluate((view) => {
      const top = view.getBoundingClientRect().top
      const item = [...view.querySelectorAll('[data-role="ticker-item"]')].find((el) => Math.abs(el.getBoundingClientRect().top - top) < 2)
      return item?.querySelector('.wp-ticker-title')?.textContent ?? null
    })
  await expect.poll(shownTitle).toBe('关于开展食用农产品合格证制度宣传月活动的通知')
  // The page's clock is moved by hand around the 3000 ms turn: at 2900 the first title still
  // stands, at 3100 the second has come, and at 6100 the third.
  await page.clock.runFor(2900)
  await expect.poll(shownTitle).toBe('关于开展食用农产品合格证制度宣传月活动的通知')
  await page.clock.runFor(200)
  await expect.poll(shownTitle).toBe('Saviro 1.8.1 版本更新说明')
  await page.clock.runFor(3000)
  await expect.poll(shownTitle).toBe('夏季食品安全提示')

  // entries open their addresses (screens still to come show the device's error page)
  for (const [entry, target, query] of [
    ['待收货', 'pages/oa/orderForm_list', '?type=1&status=0'],
    ['全部订单', 'pages/oa/orderForm_list', '?type=1&status='],
    ['发布产品批次', 'pages/cert/product', ''],
    ['合格证历史数据', 'pages/certificate/index', '?notAdd=1'],
    ['出售订单', 'pages/oa/orderForm_list', '?type=2'],
    ['采购台账', 'pages/cert/book_list', '?type=1'],
    // the farm may issue A and C certificates: the type chooser
    ['开具食用农产品合格证', 'pages/certificate/certificate_list', ''],
  ] as const) {
    // `hasText` matches part of the text, and a click fails when several entries match, so each
    // name in the list has to pick out a single entry.
    await work.locator('[data-role="entry"]', { hasText: entry }).click()
    await expect.poll(async () => (await device.windows()).at(-1)?.id).toBe('/' + target + '.html')
    // The window's address has no host, so a placeholder base is given just to let `URL` parse it.
    const url = new URL((await device.windows()).at(-1)!.url, 'http://x')
    // The version parameter changes, so it is cut off before comparing. `?type=2&v=_17` becomes
    // `?type=2`, while `?v=_17` becomes a lone `?`, which is why an empty query is expected as
    // `?`.
    expect(url.search.replace(/&?v=_\d+$/, '')).toBe(query === '' ? '?' : query)
    await device.back()
    // Without this wait the next round could read the screen being closed as the last window.
    await expect.poll(async () => (await device.windows()).length).toBe(FIXED_WINDOWS)
  }
  const before = (await device.windows()).length
  await work.locator('[data-role="entry"]', { hasText: '快速检验' }).click()
  // An entry that is not open yet answers with a toast, and the window count taken before the
  // click must stay the same.
  await expect.poll(() => device.toasts()).toContain('精彩内容待开放')
  expect((await device.windows()).length).toBe(before)

  // the switch: cancel changes nothing
  await work.locator('[data-role="switch"]').click()
  const sheet = work.locator('[data-role="switch-sheet"]')
  await expect(sheet.getByText('切换企业')).toBeVisible()
  await expect(sheet.locator('.van-picker-column__item')).toHaveText(['绿源生态农业有限公司', '味美餐饮管理有限公司'])
  // Picking a row alone must not switch; the name is checked again after the cancel.
  await sheet.getByText('味美餐饮管理有限公司').click()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  await expect(work.locator('[data-role="name"]')).toHaveText('绿源生态农业有限公司')

  // confirm: the service switches, the listed windows that are open reload
  await markWindows(page, [TABS.home, TABS.work, TABS.messages, TABS.me])
  await work.locator('[data-role="switch"]').click()
  await sheet.getByText('味美餐饮管理有限公司').click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => device.toasts()).toContain('切换成功')
  // The marks were set before the switch, and a window that reloads loses its mark. Home and
  // messages keep theirs, so the work and me tabs are the two that reloaded.
  await expect.poll(() => markedWindows(page, [TABS.home, TABS.work, TABS.messages, TABS.me])).toEqual([TABS.home, TABS.messages])

  // The work tab has reloaded, so its frame is fetched anew before reading the canteen's groups.
  const work2 = await device.window('pages/person/work_platform')
  await expect(work2.locator('[data-role="name"]')).toHaveText('味美餐饮管理有限公司')
  await expect.poll(() => groups(work2)).toEqual(CANTEEN)
  await work2.locator('[data-role="entry"]', { hasText: '人员健康证' }).click()
  await expect.poll(async () => (await device.windows()).at(-1)?.url ?? '').toMatch(/^\/pages\/oa\/healthCertificate\.html\?type=2&v=_\d+$/)
  await device.back()

  // the me tab follows the canteen: a role-7 enterprise that may issue B certificates only
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')
  await expect(me.locator('[data-role="enterprise"]')).toHaveText('味美餐饮管理有限公司')
  await expect(me.getByText('我的健康证')).toBeVisible()
  // A count of zero also holds on a page still empty, so the visible texts above are awaited
  // first.
  await expect(me.getByText('信息公示')).toHaveCount(0)
  await expect(me.getByText('产地信息管理')).toHaveCount(0)
})

// The regulator's groups use their own `supervise-` roles, so the enterprise groups can be checked
// as absent. Entries fall into two sets: those that answer with a toast and those that open a
// screen.
test('a regulator gets the regulators\' grid, whose unfinished entries open nothing', async ({ device }) => {
  await device.start()
  await device.login('13800000003')
  const work = await device.window('pages/person/work_platform')

  await expect(work.locator('[data-role="name"]')).toHaveText('城关区市场监督管理局食品安全监管科')
  await expect(work.locator('[data-role="switch"], [data-role="enter"]')).toHaveCount(0)
  const grid = await work.locator('[data-role="supervise-group"]').evaluateAll((els) =>
    els.map((g) => `${g.querySelector('.wp-group-title')?.textContent}: ${[...g.querySelectorAll('[data-role="supervise-entry"]')].map((e) => e.textContent?.trim()).join(', ')}`),
  )
  expect(grid).toEqual([
    '企业管理: 企业列表, 人员健康证, 到期营业执照',
    '监督检查: 新增检查, 企业监督检查',
    '风险等级评定: 新增检查, 食品生产企业, 食品生产经营, 餐饮服务企业',
    '企业数据报送: 采购台账, 出售台账',
    '监管频次设置: 监管频次',
    '消息管理: 发布通知, 我收到的',
    '数据中心: 数据中心',
  ])
  await expect(work.locator('[data-role="group"]')).toHaveCount(0)
  // a regulator gets no prompt
  expect((await device.dialogs()).filter((d) => d.open)).toEqual([])

  const windowsBefore = (await device.windows()).length
  for (const [group, entry] of [
    ['企业数据报送', '采购台账'],
    ['企业数据报送', '出售台账'],
    ['监管频次设置', '监管频次'],
    ['数据中心', '数据中心'],
  ]) {
    // The toast list keeps growing and the same text comes back for each entry. Only the part
    // added after this click is compared, which also demands exactly one new toast per click.
    const toasts = (await device.toasts()).length
    await work.locator('[data-role="supervise-group"]', { hasText: group }).locator('[data-role="supervise-entry"]', { hasText: entry }).click()
    await expect.poll(async () => (await device.toasts()).slice(toasts)).toEqual(['暂未开放'])
  }
  expect((await device.windows()).length).toBe(windowsBefore)

  for (const [group, entry, target] of [
    ['风险等级评定', '食品生产企业', '/pages/supervise/grade_list.html?type=1'],
    ['风险等级评定', '餐饮服务企业', '/pages/supervise/grade_list.html?type=3'],
    ['风险等级评定', '新增检查', '/pages/supervise/grade_create.html?'],
    ['消息管理', '我收到的', '/pages/supervise/notice_list.html?ismine=1'],
    ['企业管理', '到期营业执照', '/pages/enterprise/certificate.html?type=2'],
  ]) {
    // The group is narrowed first because entry names repeat: 新增检查 stands under both 监督检查 and
    // 风险等级评定.
    await work.locator('[data-role="supervise-group"]', { hasText: group }).locator('[data-role="supervise-entry"]', { hasText: entry }).click()
    await expect.poll(async () => ((await device.windows()).at(-1)?.url ?? '').replace(/&?v=_\d+$/, '')).toBe(target)
    await device.back()
    await expect.poll(async () => (await device.windows()).length).toBe(FIXED_WINDOWS)
  }
})

// With no enterprise the tab shows an invitation in place of the name and no groups, and a prompt
// opens by itself. Its first button, index 0, leads to the joining screen.
test('a member without an enterprise is sent to join one', async ({ device }) => {
  await device.start()
  await device.login('13800000002')
  const work = await device.window('pages/person/work_platform')
  await expect(work.locator('[data-role="name"]')).toHaveText('未加入企业，点击加入')
  await expect(work.locator('[data-role="enter"]')).toHaveText('加入/创建企业')
  await expect(work.locator('[data-role="group"]')).toHaveCount(0)
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message]))
    .toEqual([['提示', '您还未加入/创建企业，请尽快加入/创建！']])
  await device.answerDialog(0)
  await expect.poll(async () => (await device.windows()).at(-1)?.id).toBe('/pages/enterprise/enter.html')
})
