/*
 * Exercises the app's window frame: the launch window with its tab bar, the four tab windows
 * behind it, screens stacked on top, and the back key. Taps go through the real bar, while most
 * results are read from the device's own records of windows, loads, shows and toasts. Windows open
 * asynchronously, so expected changes are polled. Tests that switch tabs or press back first wait
 * for the full set of tabs, since later counts build on it.
 */
import { test, expect, type Device } from './fixtures'

/**
 * The order matters: `tabsReady` compares the whole window list, launch window first and then
 * these four.
 */
const TABS = [
  '/pages/index/home.html',
  '/pages/person/work_platform.html',
  '/pages/article/supervise_notice.html',
  '/pages/person/person.html',
]
const LAUNCH = '/pages/index/index.html'

/**
 * The exact match also fails on a surplus window, so passing means five windows and nothing on top
 * of them.
 */
async function tabsReady(device: Device) {
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).toEqual([LAUNCH, ...TABS])
}

/**
 * `tab` is written without the leading slash that window ids carry: `pages/index/home.html`
 * switches to the window `/pages/index/home.html`.
 */
function tap(device: Device, tab: string) {
  return device.tabBar().locator(`a[data-tab="${tab}"]`).click()
}

/**
 * Leaves out the launch window, which stays visible behind the tabs, and any screen opened over
 * them.
 */
async function visibleTabs(device: Device) {
  return (await device.windows()).filter((w) => w.visible && TABS.includes(w.id)).map((w) => w.id)
}

/**
 * Counts by id, so windows that differ only in their query are counted together, and the loads
 * made at start-up are included.
 */
const loadsOf = (device: Device, id: string) =>
  device.page.evaluate((i) => window.__device.loads.filter((l) => l.id === i).length, id)
const showsOf = (device: Device, id: string) =>
  device.page.evaluate((i) => window.__device.shows.filter((s) => s.id === i).map((s) => s.animation), id)

/** Bottom edge of a window and top edge of the tab bar, in device-page pixels. */
async function edges(device: Device, id: string) {
  // Playwright gives both boxes relative to the main page, even for the bar inside its iframe, so
  // they can be compared directly. An element that is not visible has no box, and the `!` then
  // makes the test throw.
  const win = await device.page.locator(`.dw-window[data-id="${id}"]`).boundingBox()
  const bar = await device.tabBar().locator('.bottom-wrap').boundingBox()
  return { windowBottom: Math.round(win!.y + win!.height), barTop: Math.round(bar!.y) }
}

test('cold start shows the work platform above the bar, the other tabs hidden', async ({ device }) => {
  await device.start()
  // Read once, without polling, and before `tabsReady`: on opening there is only the launch
  // window, and the tabs follow.
  expect((await device.windows()).map((w) => w.id)).toEqual([LAUNCH])
  await tabsReady(device)
  const windows = await device.windows()
  expect(windows.filter((w) => w.visible).map((w) => w.id)).toEqual([LAUNCH, '/pages/person/work_platform.html'])
  expect(windows.slice(1).every((w) => w.opener === LAUNCH)).toBe(true)
  const { windowBottom, barTop } = await edges(device, '/pages/person/work_platform.html')
  expect(windowBottom).toBe(barTop)
  // written at start-up, in whole seconds of the pinned clock (which runs on from its start)
  const touched = Number(await device.kv('last_touch_time'))
  // Must be the same instant as the default `time` in `start()`. Dividing by 1000 turns
  // milliseconds into the whole seconds the app stores.
  const pinned = new Date('2025-06-18T10:00:00+08:00').getTime() / 1000
  expect(touched - pinned).toBeGreaterThanOrEqual(0)
  expect(touched - pinned).toBeLessThan(10)
  await expect.poll(() => device.page.evaluate(() => window.__device.statusBarStyle)).toBe('dark')
})

test('tab switching: one tab visible, messages reloaded each time, fades only on first show, me checks the login', async ({ device }) => {
  await device.start()
  await tabsReady(device)
  const messages = '/pages/article/supervise_notice.html'
  // The hidden tab has loaded once at start-up, so the first switch to it makes two loads and the
  // second makes three.
  await expect.poll(() => loadsOf(device, messages)).toBe(1)

  await tap(device, 'pages/article/supervise_notice.html')
  await expect.poll(() => visibleTabs(device)).toEqual([messages])
  await expect.poll(() => loadsOf(device, messages)).toBe(2)

  await tap(device, 'pages/index/home.html')
  await expect.poll(() => visibleTabs(device)).toEqual(['/pages/index/home.html'])
  const home = device.page.frameLocator('.dw-window[data-id="/pages/index/home.html"] > iframe')
  await expect(home.getByText('企业产品质量检验及其')).toBeVisible()
  await expect(home.getByText('数字化服务解决方案提供商')).toBeVisible()
  await tap(device, 'pages/article/supervise_notice.html')
  await expect.poll(() => loadsOf(device, messages)).toBe(3)
  await tap(device, 'pages/index/home.html')
  await expect.poll(() => visibleTabs(device)).toEqual(['/pages/index/home.html'])
  // Two switches to each tab give two entries: a fade for the first and none for the second.
  expect(await showsOf(device, '/pages/index/home.html')).toEqual(['fade-in', 'none'])
  expect(await showsOf(device, messages)).toEqual(['fade-in', 'none'])

  // the active entry reloads its own tab and changes nothing else
  const homeLoads = await loadsOf(device, '/pages/index/home.html')
  await tap(device, 'pages/index/home.html')
  // Compared with a count taken just before the tap, so earlier loads do not matter.
  await expect.poll(() => loadsOf(device, '/pages/index/home.html')).toBe(homeLoads + 1)
  expect(await visibleTabs(device)).toEqual(['/pages/index/home.html'])

  // the logo does nothing
  await device.tabBar().locator('a[data-tab="logo"]').click()
  expect(await visibleTabs(device)).toEqual(['/pages/index/home.html'])

  // a screen not built yet shows the device's error page in its window
  await tap(device, 'pages/article/supervise_notice.html')
  await expect.poll(() => visibleTabs(device)).toEqual([messages])
  await expect(device.page.frameLocator(`.dw-window[data-id="${messages}"] > iframe`).getByText('页面加载失败')).toBeVisible()

  // every switch to the me tab runs its login check: nobody is logged in, so the login screen opens each time
  const login = '/pages/login/login.html'
  // Counts windows instead of testing for one, so a login screen opened twice by a single switch
  // would show up.
  const logins = async () => (await device.windows()).filter((w) => w.id === login).length
  await tap(device, 'pages/person/person.html')
  await expect.poll(logins).toBe(1)
  // Waits until the login window has loaded and finished sliding in before back closes it.
  await device.window('pages/login/login')
  await device.back()
  await expect.poll(logins).toBe(0)
  // The me tab is still active after the login screen closes, and tapping an active entry only
  // reloads it. Going home first makes the next tap a real switch.
  await tap(device, 'pages/index/home.html')
  await tap(device, 'pages/person/person.html')
  await expect.poll(logins).toBe(1)
  // Two loads for two openings: the login window is created anew, not kept and shown again.
  await expect.poll(() => loadsOf(device, login)).toBe(2)
})

test('on an iPhone with a notch: no fades, the bar raised 34 px above the screen\'s bottom with the tab windows ending at its top; the bar switched off and on', async ({ device }) => {
  // The status bar height feeds the spacer check further down: 44 + 30 = 74 px.
  await device.start({ os: 'IOS', notch: true, statusbar: 44 })
  await tabsReady(device)
  await tap(device, 'pages/index/home.html')
  await tap(device, 'pages/article/supervise_notice.html')
  await tap(device, 'pages/index/home.html')
  await expect.poll(() => visibleTabs(device)).toEqual(['/pages/index/home.html'])
  const shows = await device.page.evaluate(
    (tabs) => window.__device.shows.filter((s) => tabs.includes(s.id)).map((s) => s.animation),
    TABS,
  )
  // `every` is true for an empty list, so the number of shows is checked first: three taps plus
  // the work platform's show at start-up.
  expect(shows.length).toBeGreaterThanOrEqual(4)
  expect(shows.every((a: string) => a === 'none')).toBe(true)
  const { windowBottom, barTop } = await edges(device, '/pages/index/home.html')
  expect(windowBottom).toBe(barTop)
  const bar = await device.tabBar().locator('.bottom-wrap').boundingBox()
  const screen = await device.page.locator('#screen').boundingBox()
  // The distance from the bar's bottom edge to the screen's bottom edge.
  expect(Math.round(screen!.y + screen!.height - (bar!.y + bar!.height))).toBe(34)
  // the work platform's spacer clears the status bar by 30 px more
  await expect
    .poll(() => device.frame('pages/person/work_platform').locator('[data-role="spacer"]').evaluate((el) => getComputedStyle(el).paddingTop))
    .toBe('74px')

  // the update check and the maintenance notice turn tab switching off and on in the launch window
  const callLaunch = (member: string) =>
    device.frame('pages/index/home').evaluate((m) => {
      // Reaches the launch window from another window through the runtime and calls one of its
      // members by name.
      const rt = window.parent.__deviceRuntime!.connect(window)
      rt.windows.call(rt.windows.launch(), m)
    }, member)
  await callLaunch('disableBtn')
  await device.page.waitForTimeout(200)
  await tap(device, 'pages/person/work_platform.html')
  // The expected result is that nothing changes, which cannot be polled for, so a fixed pause
  // gives an unwanted switch time to appear.
  await device.page.waitForTimeout(300)
  expect(await visibleTabs(device)).toEqual(['/pages/index/home.html'])
  await callLaunch('showBtn')
  await device.page.waitForTimeout(200)
  await tap(device, 'pages/person/work_platform.html')
  await expect.poll(() => visibleTabs(device)).toEqual(['/pages/person/work_platform.html'])
})

test('back closes the stack, then the double press quits and the app can start again', async ({ device }) => {
  await device.start()
  await tabsReady(device)
  // open two screens on top, as a screen's toPages does
  const launch = device.frame('pages/index/index')
  for (const q of ['?n=1', '?n=2']) {
    // These windows share their id with the home tab and differ only in the query, so the steps
    // below find them by URL.
    await launch.evaluate((query) => {
      const rt = window.parent.__deviceRuntime!.connect(window)
      rt.windows.show(rt.windows.create('/pages/index/home.html', '/pages/index/home.html' + query), 'pop-in', 200)
    }, q)
  }
  // Five windows from the start plus the two just opened.
  await expect.poll(async () => (await device.windows()).length).toBe(7)
  await expect.poll(() => device.page.frames().filter((f) => f.url().includes('?n=2')).length).toBe(1)
  const top = device.page.frames().find((f) => f.url().includes('?n=2'))!
  // `window.app` appears once the page's script has run; until then the window is not ready to be
  // driven.
  await top.waitForFunction(() => !!window.app)

  // a window reloads itself and still finishes its step (here: opening one more window);
  // the reload keeps its load address
  await device.page.frames().find((f) => f.url().includes('?n=1'))!.waitForFunction(() => !!window.app)
  const loadsBefore = await loadsOf(device, '/pages/index/home.html')
  // Both steps run in one synchronous callback: the reload is requested first, yet the code after
  // it must still open `n=3`.
  await top.evaluate(() => {
    const rt = window.parent.__deviceRuntime!.connect(window)
    rt.windows.reload(rt.windows.current())
    rt.windows.show(rt.windows.create('/pages/index/home.html', '/pages/index/home.html?n=3'), 'pop-in', 200)
  })
  // The launch window and the four tabs have no query, hence five undefined entries before the
  // stacked screens.
  await expect.poll(async () => (await device.windows()).map((w) => w.url.split('?')[1])).toEqual([
    undefined, undefined, undefined, undefined, undefined, 'n=1', 'n=2', 'n=3',
  ])
  // Two more loads under the shared id: the reload of `n=2` and the first load of `n=3`.
  await expect.poll(() => loadsOf(device, '/pages/index/home.html')).toBe(loadsBefore + 2)
  await device.page.frames().find((f) => f.url().includes('?n=3'))!.waitForFunction(() => !!window.app)
  await device.back()
  await expect.poll(async () => (await device.windows()).length).toBe(7)
  // Back has uncovered the reloaded window; its page must be ready again before the next press.
  await device.page.frames().find((f) => f.url().includes('?n=2'))!.waitForFunction(() => !!window.app)

  await device.back()
  await expect.poll(async () => (await device.windows()).length).toBe(6)
  await expect.poll(async () => (await device.windows()).at(-1)!.url).toContain('?n=1')
  await device.page.frames().find((f) => f.url().includes('?n=1'))!.waitForFunction(() => !!window.app)
  await device.back()
  await expect.poll(async () => (await device.windows()).length).toBe(5)

  await device.back()
  await expect.poll(async () => (await device.toasts()).filter((t) => t === '再按一次退出系统!')).toHaveLength(1)
  // Checked between the two presses, otherwise a single press that quits would pass unnoticed.
  expect(await device.quitted()).toBe(false)
  await device.back()
  await expect.poll(() => device.quitted()).toBe(true)
  expect(await device.windows()).toEqual([])
  await expect(device.page.getByText('应用已退出')).toBeVisible()

  await device.page.getByRole('button', { name: '重新启动' }).click()
  // Restarting must rebuild the same five windows as a cold start, with nothing left over from the
  // closed stack.
  await tabsReady(device)
})

test('the device starts on the manifest: its name on the splash until the launch page has loaded; the address field opens any screen', async ({ device, page }) => {
  await device.start()
  await expect(page).toHaveTitle('Saviro 设备')
  await expect(page.locator('[data-role="device-splash"]')).toBeHidden()
  await device.window('pages/person/work_platform')
  await page.locator('[data-role="device-address"] input').fill('pages/food_label/index')
  await page.locator('[data-role="device-address"] button').click()
  // The field takes the short page address and completes it: `pages/food_label/index` becomes the
  // window id `/pages/food_label/index.html`. The new window is last in the list, on top of the
  // tabs.
  await expect.poll(async () => (await device.windows()).at(-1)).toMatchObject({ id: '/pages/food_label/index.html', visible: true })
  // An entry that is not a page address is answered with a toast showing the expected form.
  await page.locator('[data-role="device-address"] input').fill('javascript:alert(1)')
  await page.locator('[data-role="device-address"] button').click()
  await expect.poll(() => device.toasts()).toContain('页面地址无效，例如 pages/cert/product_list')
})
