/*
 * Checks saving the enterprise code picture in both builds. In the app, a dialog asks first, and
 * the simulated device's `downloads` and `gallery` lists show what was stored. In the web build,
 * the same button causes a browser download, whose name and content are checked. The web test
 * resets the service and signs in by request, since it uses no device fixture.
 */
import { test, expect, testHook, CLIENT_HEADERS } from './fixtures'
import { DEMO_PASSWORD } from '../../service/fixture/demo'

/**
 * The callback runs inside the page, where `__device` lives; the list comes back as a serialized
 * copy.
 */
const galleryOf = (page: import('@playwright/test').Page) => page.evaluate(() => window.__device.gallery)
const downloadsOf = (page: import('@playwright/test').Page) => page.evaluate(() => window.__device.downloads)

test('the app saves the enterprise code to the gallery after asking', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')

  await me.locator('[data-role="code"]').click()
  const picture = me.locator('.van-image-preview img')
  await expect(picture).toHaveAttribute('src', /\/qrcode\/enterprise\/1001\.png$/)
  // `naturalWidth` stays 0 until a picture has loaded, and also when loading fails, so the `src`
  // alone would prove less.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // cancelled: nothing is downloaded
  await me.locator('[data-role="save-code"]').click()
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message, d.buttons]))
    .toEqual([['提示', '是否保存此图片到本地？', ['保存', '取消']]])
  await device.answerDialog(1)
  await page.clock.runFor(500)
  expect(await downloadsOf(page)).toEqual([])

  await me.locator('[data-role="save-code"]').click()
  // The dialog has to be open before it is answered.
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).length).toBe(1)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('保存成功!')
  const downloads = await downloadsOf(page)
  // One download after two rounds shows that the cancelled round added none, even late.
  expect(downloads).toHaveLength(1)
  expect(downloads[0]).toMatchObject({ filename: '_downloads/image.png', state: 'completed' })
  expect(downloads[0].url).toMatch(/\/qrcode\/enterprise\/1001\.png$/)
  const gallery = await galleryOf(page)
  expect(gallery).toHaveLength(1)
  expect(gallery[0]).toMatchObject({ type: 'image/png' })
  expect(gallery[0].size).toBeGreaterThan(100)
})

test('the web build hands the enterprise code to the browser as a file', async ({ page }) => {
  await testHook(page, 'reset', {})
  const res = await page.request.post('/api/disphone.php/auth/login', { headers: CLIENT_HEADERS, form: { loginname: '13800000001', password: DEMO_PASSWORD } })
  expect((await res.json()).status).toBe(1)
  await page.goto('/web/pages/person/person.html')

  await expect(page.locator('[data-role="enterprise"]')).toHaveText('绿源生态农业有限公司')
  await page.locator('[data-role="code"]').click()
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /\/qrcode\/enterprise\/1001\.png$/)
  // The wait is set up before the click, because a download event fired earlier would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-role="save-code"]').click()])
  expect(download.suggestedFilename()).toBe('enterprise_1001.png')
  const saved = await download.path()
  const { readFileSync } = await import('node:fs')
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(readFileSync(saved).subarray(1, 4).toString()).toBe('PNG')
})
