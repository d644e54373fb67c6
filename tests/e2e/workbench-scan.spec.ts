/*
 * Checks the path of a scanned code from the device's scanner through the scan window into the me
 * tab, which then opens the goods screen. The tests feed the scanner through
 * `window.__device.scan` or a picture file, and read the result from `window.app.scan_result` in
 * the me tab's frame. They wait for `scanning` before handing in a code, because the scanner
 * starts some time after its window opens. Other cases cover a picture without a code, leaving
 * with back, and the delayed start on iOS.
 */
import { test, expect } from './fixtures'
import { TABS } from './login-helpers'

const SCAN = '/pages/index/scan.html'
const GOODS = '/pages/certificate/scan_get_goods.html'

async function scanning(page: import('@playwright/test').Page): Promise<boolean> {
  return page.evaluate(() => window.__device.scanning)
}

test('a code with a quote, a backslash and a line break is scanned into the me tab, which opens the goods screen every time', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')

  // The id runs from `id=` to the `&`, so `id` below holds the quote, the backslash and the line
  // break but not `x=1`. Each of these characters could break a result passed on as script text.
  const text = 'http://127.0.0.1/web/pages/certificate/prove_img.html?id=7\'a\\b"\nc&x=1'
  const id = '7\'a\\b"\nc'
  // The second round scans the very same text, so a screen opened only when the result changes
  // would fail here.
  for (let round = 1; round <= 2; round++) {
    await me.locator('[data-role="scan"]').click()
    await expect.poll(async () => (await device.windows()).at(-1)?.id).toBe(SCAN)
    const scanWin = (await device.windows()).at(-1)!
    // `result_name` names the field of the opener's `app` that receives the text, read below as
    // `scan_result`.
    expect(scanWin.url).toMatch(/^\/pages\/index\/scan\.html\?result_name=scan_result&v=_\d+$/)
    await expect.poll(() => scanning(page)).toBe(true)
    // the scanner view sits below the scan window's header
    const header = await device.frame('pages/index/scan').locator('.header').boundingBox()
    // Both boxes are measured against the main page's viewport, even though the header sits in a
    // frame, so they can be compared. One pixel is allowed for rounding.
    const view = await page.locator('[data-role="device-scanner"]').boundingBox()
    expect(view!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)

    await page.evaluate((t) => window.__device.scan(t), text)
    await expect.poll(async () => (await device.windows()).map((w) => w.id).filter((w) => w === SCAN)).toEqual([])
    expect(await me.evaluate(() => window.app!.scan_result)).toBe(text)
    await expect.poll(async () => (await device.windows()).filter((w) => w.id === GOODS).length).toBe(1)
    const goods = (await device.windows()).find((w) => w.id === GOODS)!
    expect(goods.opener).toBe(TABS.me)
    // The version is copied from the actual address, which leaves the encoded id as the part
    // really compared: `7'a%5Cb%22%0Ac`.
    expect(goods.url).toBe(`${GOODS}?id=${encodeURIComponent(id)}&v=_${goods.url.split('&v=_')[1]}`)
    await device.back()
    await expect.poll(async () => (await device.windows()).at(-1)?.id).toBe(TABS.me)
  }

  // a text without an id still opens the goods screen, with the id "null"
  await me.locator('[data-role="scan"]').click()
  await expect.poll(() => scanning(page)).toBe(true)
  await page.evaluate(() => window.__device.scan('just some text'))
  await expect.poll(async () => (await device.windows()).at(-1)?.url ?? '').toMatch(/^\/pages\/certificate\/scan_get_goods\.html\?id=null&v=_\d+$/)
})

test('a picture without a code says so and keeps the scan window; back leaves without a result', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')
  await me.locator('[data-role="scan"]').click()
  await expect.poll(() => scanning(page)).toBe(true)

  const picture = await (await page.request.get('/stand-in/img/notice.png')).body()
  await page.locator('[data-role="device-scanner"] input[type="file"]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
  await expect.poll(() => device.toasts()).toContain('解码出现问题')
  // The failed decoding must leave the scan window on top.
  expect((await device.windows()).at(-1)?.id).toBe(SCAN)

  await device.back()
  await expect.poll(async () => (await device.windows()).at(-1)?.id).toBe(TABS.me)
  expect(await me.evaluate(() => window.app!.scan_result)).toBe('')
  expect((await device.windows()).some((w) => w.id === GOODS)).toBe(false)
})

test('on iOS the scanner starts only once the status bar has been fitted', async ({ device, page }) => {
  // a runtime reporting no status-bar height: the fitting gives up after ten tries, 500 ms apart
  await device.start({ os: 'IOS', statusbar: 0 })
  await device.login('13800000001')
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')
  await me.locator('[data-role="scan"]').click()
  await device.window('pages/index/scan')
  // Ten tries 500 ms apart take about 5 s: after 3 s the scanner must still be off, after 6 s it
  // must run.
  await page.clock.runFor(3000)
  expect(await scanning(page)).toBe(false)
  await page.clock.runFor(3000)
  await expect.poll(() => scanning(page)).toBe(true)
})
