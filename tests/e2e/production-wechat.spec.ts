import { test, expect } from '@playwright/test'
import { DEMO_PASSWORD } from '../../service/fixture/demo'

// The web build inside WeChat: the stand-in's in-browser kit is loaded before the page's scripts.
test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47' })

async function inWechat(page: import('@playwright/test').Page, kit: Record<string, unknown> = {}) {
  await page.request.post('/__test/reset')
  const login = await page.request.post('/api/disphone.php/auth/login', { form: { loginname: '13800000001', password: DEMO_PASSWORD } })
  expect((await login.json()).status).toBe(1)
  const script = await (await page.request.get('/stand-in/wx-kit.js')).text()
  await page.addInitScript({ content: `window.__wxKit = ${JSON.stringify(kit)};\n${script}` })
}

const field = (page: import('@playwright/test').Page, role: string) => page.locator(`[data-role="${role}"] input`)

test('a new base inside WeChat takes the phone’s position as it comes and the address there', async ({ page }) => {
  await inWechat(page)
  await page.goto('/web/pages/cert/base_set.html')
  await expect(field(page, 'longitude')).toHaveValue('103.986254')
  await expect(field(page, 'latitude')).toHaveValue('36.171843')
  await expect(field(page, 'address')).toHaveValue('甘肃省兰州市皋兰县什川镇')
  const calls = await page.evaluate(() => (window as any).__wxKit.calls)
  expect(calls).toEqual([
    { api: 'config', debug: false, appId: expect.stringMatching(/^wx/), jsApiList: ['getLocation'], signature: expect.stringMatching(/^[0-9a-f]{40}$/) },
    { api: 'ready' },
    { api: 'getLocation', type: 'wgs84' },
  ])
})

test('a refused position changes nothing, and a base opened to edit asks for none', async ({ page }) => {
  await inWechat(page, { refuse: true })
  await page.goto('/web/pages/cert/base_set.html')
  await expect.poll(() => page.evaluate(() => (window as any).__wxKit.calls.map((c: any) => c.api))).toEqual(['config', 'ready', 'getLocation'])
  await expect(field(page, 'longitude')).toHaveValue('')
  await expect(field(page, 'address')).toHaveValue('')

  await page.goto('/web/pages/cert/base_set.html?id=2')
  await expect(field(page, 'name')).toHaveValue('什川果园')
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__wxKit.calls)).toEqual([])
  await expect(field(page, 'longitude')).toHaveValue('')
})
