/*
 * The update check at start is played through with prepared service replies: an optional and a
 * compulsory update, a new app, a refused check, and packages that install or fail. A test passes
 * its reply to device.start, waits for the prompt, answers it by button index, and then reads what
 * the device recorded, such as quits, opened addresses, downloads and installs. Outcomes that take
 * time are polled. Checks that something did not happen come after a visible sign that the app has
 * reacted.
 */
import { test, expect, type Device } from './fixtures'

/**
 * Waits until exactly one confirm box is open, then reads the dialogs again to return it. Calling
 * it before answerDialog makes sure there is something to answer.
 */
async function prompt(device: Device) {
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.kind === 'confirm' && d.open).length).toBe(1)
  return (await device.dialogs()).find((d) => d.kind === 'confirm' && d.open)!
}

/**
 * Clicks the home tab and reports whether the home window is visible. Playwright clicks only an
 * element that receives the pointer, so a leftover overlay on the tab bar would make the click
 * time out.
 */
const tabBarOn = (device: Device) =>
  device.tabBar().locator('a[data-tab="pages/index/home.html"]').click().then(async () => {
    return (await device.windows()).find((w) => w.id === '/pages/index/home.html')!.visible
  })

test('an offered update declined with 取消: the app carries on and the tab bar works', async ({ device }) => {
  await device.start({ serviceState: { checkVersion: { status: 1, msg: '发现新版本1.9.0', result: 'update', url: '/u.wgt', is_focus: 0 } } })
  const box = await prompt(device)
  // is_focus decides the second button: 0 gives 取消, which lets the app carry on, and 1 gives
  // 关闭APP, which quits it.
  expect(box).toMatchObject({ title: '更新APP', message: '发现新版本1.9.0', buttons: ['更新', '取消'] })
  await device.answerDialog(1)
  expect(await device.quitted()).toBe(false)
  expect(await tabBarOn(device)).toBe(true)
})

test('a compulsory update declined with 关闭APP quits the app', async ({ device }) => {
  await device.start({ serviceState: { checkVersion: { status: 1, msg: '必须更新', result: 'update', url: '/u.wgt', is_focus: 1 } } })
  expect((await prompt(device)).buttons).toEqual(['更新', '关闭APP'])
  await device.answerDialog(1)
  await expect.poll(() => device.quitted()).toBe(true)
})

test('a new app: 前往下载 opens its address outside, dismissing the box quits', async ({ device }) => {
  const newapp = { status: 1, msg: '请下载新版', result: 'newapp', url: 'https://example.com/app.apk', is_focus: 0 }
  await device.start({ serviceState: { checkVersion: newapp } })
  expect(await prompt(device)).toMatchObject({ title: '提示', buttons: ['前往下载'] })
  await device.answerDialog(0)
  await expect.poll(() => device.page.evaluate(() => window.__device.opened)).toEqual(['https://example.com/app.apk'])
  expect(await device.quitted()).toBe(false)

  // The first answer used up the prompt, so the device is started again to get a new one.
  await device.start({ serviceState: { checkVersion: newapp } })
  await prompt(device)
  // Index -1 closes the box without choosing a button.
  await device.answerDialog(-1)
  await expect.poll(() => device.quitted()).toBe(true)
})

test('a refused check toasts 版本检测失败 and nothing else happens', async ({ device }) => {
  await device.start({ serviceState: { checkVersion: { status: 0, msg: 'x', result: '' } } })
  await expect.poll(() => device.toasts()).toContain('版本检测失败')
  expect((await device.dialogs()).filter((d) => d.kind === 'confirm')).toEqual([])
})

const PACKAGE = '/stand-in/update/app.wgt'
/**
 * Builds an optional update reply. The extra fields are spread last, so a test can add an address
 * or a digest, or replace a default.
 */
const update = (extra: Record<string, unknown>) => ({ checkVersion: { status: 1, msg: '发现新版本1.9.0', result: 'update', is_focus: 0, ...extra } })
const installs = (device: Device) => device.page.evaluate(() => (window as any).__device.installs as { path: string; ok: boolean }[])

test('an update whose package matches its digest installs, says 更新完成！ and restarts', async ({ device }) => {
  await device.start({ serviceState: update({ url: PACKAGE }) })
  await prompt(device)
  await device.answerDialog(0)
  // Not filtered by open, because the waiting box may have closed again before the poll looks.
  await expect.poll(async () => (await device.dialogs()).some((d) => d.kind === 'waiting' && d.message === '安装中...')).toBe(true)
  await expect.poll(async () => (await device.dialogs()).find((d) => d.kind === 'alert' && d.open)?.message).toBe('更新完成！')
  expect(await installs(device)).toEqual([expect.objectContaining({ ok: true, path: expect.stringMatching(/^_downloads\/\d+\.wgt$/) })])
  // The restart is proved by a growing number of page loads, so the count must be taken before the
  // answer that triggers it.
  const loadsBefore = (await device.page.evaluate(() => (window as any).__device.loads.length)) as number
  await device.answerDialog(0)
  await expect.poll(() => device.page.evaluate(() => (window as any).__device.loads.length as number)).toBeGreaterThan(loadsBefore)
})

test('an update package is not installed when its digest differs or its address is plain http', async ({ device }) => {
  await device.start({ serviceState: update({ url: PACKAGE, sha256: '0'.repeat(64) }) })
  await prompt(device)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('更新包校验失败，未安装')
  await expect(device.frame('pages/index/home').locator('[data-role="download-overlay"]')).toHaveCount(0)
  // The refusal must come before the installer is called: no attempt is recorded, not even a
  // failed one.
  expect(await installs(device)).toEqual([])

  await device.start({ serviceState: update({ url: 'http://example.com/app.wgt' }) })
  await prompt(device)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('更新包地址不安全，未安装')
  // The plain http address is turned down before any transfer: no download from it is recorded.
  // The digest case differs, since a digest can be compared only once the package is there.
  expect(await device.page.evaluate(() => (window as any).__device.downloads.filter((d: { url: string }) => d.url.startsWith('http://example.com')))).toEqual([])
  expect(await installs(device)).toEqual([])
})

test('an installer failure shows its code and message and does not restart', async ({ device }) => {
  await device.start({ serviceState: update({ url: PACKAGE }) })
  // The failure is set up before the prompt is answered, because the answer is what starts the
  // download and the install.
  await device.page.evaluate(() => (window as any).__device.setInstallFailure({ code: 12, message: '空间不足' }))
  await prompt(device)
  await device.answerDialog(0)
  // The message combines both parts of the installer's error: code 12 in brackets, then its text.
  await expect.poll(async () => (await device.dialogs()).find((d) => d.kind === 'alert' && d.open)?.message).toBe('安装文件失败[12]：空间不足')
  // A failed attempt is still recorded, with ok false, unlike a refused package, which leaves no
  // entry.
  expect(await installs(device)).toEqual([expect.objectContaining({ ok: false })])
})
