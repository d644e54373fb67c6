/*
 * Drives the web build in a browser that reports WeChat's user agent, with the service reset and
 * signed in through the page's own request context. The single test follows the redirect to its
 * code, the one configuration of the kit, and a scan answered through `window.__wx` and confirmed
 * in a dialog. Its last part opens the same page again and relies on the session the first visit
 * left behind.
 */
import { test, expect } from '@playwright/test'
import { CLIENT_HEADERS, testHook } from './fixtures'

/** WeChat's browser, as its user agent names it. */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F37) NetType/WIFI Language/zh_CN'
const DEMO_PASSWORD = process.env.SAVIRO_DEMO_PASSWORD ?? 'demo1234'
/** The canteen's B certificate issued to the farm, not yet received. */
const B_ID = 3

test.use({ userAgent: WECHAT_UA })

test('inside WeChat the web build signs in through the hop, configures the kit and receives a certificate scanned by WeChat', async ({ page, baseURL }) => {
  await testHook(page, 'reset', {})
  // `page.request` shares cookies with the page, so this login also counts for the page opened
  // next.
  const login = await page.request.post('/api/disphone.php/auth/login', { headers: CLIENT_HEADERS, form: { loginname: '13800000001', password: DEMO_PASSWORD } })
  expect((await login.json()).status).toBe(1)

  await page.goto('/web/pages/certificate/certificate_check.html')
  // the hop comes back with WeChat's code, once
  await expect(page).toHaveURL(/certificate_check\.html\?code=wx[0-9a-f]+&state=STATE$/)
  // Equality with one inner list means exactly one configuration, asking for one interface.
  await expect.poll(() => page.evaluate(() => (window as any).__wx.configs.map((c: any) => c.jsApiList))).toEqual([['scanQRCode']])
  const config = (await page.evaluate(() => (window as any).__wx.configs[0])) as Record<string, unknown>
  expect(config).toMatchObject({ debug: false, appId: expect.stringMatching(/^wx/), signature: expect.stringMatching(/^[0-9a-f]{40}$/) })

  await page.locator('[data-role="scan"]').click()
  await expect.poll(() => page.evaluate(() => (window as any).__wx.scanning)).toBe(true)
  await page.evaluate((t) => (window as any).__wx.scan(t), `${baseURL}/web/pages/certificate/prove_img.html?id=${B_ID}`)
  await expect(page.locator('.van-dialog')).toContainText('你确定生成台账么？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('生成台账成功')

  // a second page inside WeChat: the session already holds the code, nothing moves
  await page.goto('/web/pages/certificate/certificate_check.html')
  // The bare address matches at once, so a redirect needs time to happen before the check.
  await page.waitForLoadState('networkidle')
  await expect(page).toHaveURL(/certificate_check\.html$/)
})
