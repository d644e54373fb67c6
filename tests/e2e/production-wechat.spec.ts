/*
 * Opens the base form as a web page under a WeChat user agent and checks when it asks for the
 * phone's position and what it does with the answer. Each test resets the service and signs in by
 * request, then loads the form directly by URL. The kit's list of configs on the window tells
 * whether a page got as far as asking.
 */
import { test, expect, type Page } from '@playwright/test'
import { CLIENT_HEADERS, testHook } from './fixtures'
import { DEMO_PASSWORD } from '../../service/fixture/demo'

// The web build inside WeChat: the stand-in serves its pages with its WeChat kit first.
test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F37) NetType/WIFI Language/zh_CN' })

async function loggedIn(page: Page): Promise<void> {
  await testHook(page, 'reset', {})
  // page.request shares its cookies with the page's browser context, so a session cookie set here
  // also serves the page loads that follow.
  const login = await page.request.post('/api/disphone.php/auth/login', { headers: CLIENT_HEADERS, form: { loginname: '13800000001', password: DEMO_PASSWORD } })
  expect((await login.json()).status).toBe(1)
}

const field = (page: Page, role: string) => page.locator(`[data-role="${role}"] input`)

test('a new base inside WeChat takes the phone’s position as it comes and the address there', async ({ page }) => {
  await loggedIn(page)
  await page.goto('/web/pages/cert/base_set.html')
  await expect(page).toHaveURL(/base_set\.html\?code=wx/)
  await expect(field(page, 'longitude')).toHaveValue('120.15507')
  await expect(field(page, 'latitude')).toHaveValue('30.274084')
  await expect(field(page, 'address')).toHaveValue('浙江省杭州市西湖区北山街')
  const configs = await page.evaluate(() => (window as any).__wx.configs)
  expect(configs).toEqual([expect.objectContaining({ debug: false, jsApiList: ['getLocation'], appId: expect.stringMatching(/^wx/), signature: expect.stringMatching(/^[0-9a-f]{40}$/) })])
})

test('a refused position changes nothing, and a base opened to edit asks for none', async ({ page }) => {
  await loggedIn(page)
  // An init script runs on each later page load, before the page's own scripts. The refusal
  // therefore waits for DOMContentLoaded, and the optional call skips a document without the kit.
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (window as any).__wx?.refuseLocation()))
  await page.goto('/web/pages/cert/base_set.html')
  await expect(page).toHaveURL(/base_set\.html\?code=wx/)
  // One config shows that the page did set up the kit, so the empty fields below are not just a
  // page that has yet to begin.
  await expect.poll(() => page.evaluate(() => (window as any).__wx.configs.length)).toBe(1)
  await page.waitForTimeout(300)
  await expect(field(page, 'longitude')).toHaveValue('')
  await expect(field(page, 'address')).toHaveValue('')

  await page.goto('/web/pages/cert/base_set.html?id=2')
  await expect(field(page, 'name')).toHaveValue('什川果园')
  await page.waitForTimeout(300)
  // A new load starts with a new window, so the config counted above is not in this list.
  expect(await page.evaluate(() => (window as any).__wx.configs)).toEqual([])
  await expect(field(page, 'longitude')).toHaveValue('')
})
