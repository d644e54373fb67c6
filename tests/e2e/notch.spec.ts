/*
 * Measures drawn boxes and compares their edges on a simulated iPhone with a 24 px status bar. The
 * indicator and screen boxes are taken once, after login, and serve as fixed limits for each later
 * bottom edge: launch bar, tab window, list button and calendar button. The last part leaves boxes
 * and asks the scrolled page what is hit under the status bar.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** Box of an element in device-page pixels. */
async function box(el: Locator) {
  // Playwright gives null for an element that isn't visible; throwing here names the cause instead
  // of failing later on a missing number.
  const b = await el.boundingBox()
  if (!b) throw new Error('not drawn')
  // Rounding removes subpixel fractions, which would break the exact toBe comparisons of edges
  // below.
  return { top: Math.round(b.y), bottom: Math.round(b.y + b.height) }
}

const indicator = (page: Page) => box(page.locator('#home-indicator'))
const screen = (page: Page) => box(page.locator('#screen'))

test('on an iPhone with a notch the bars and the calendar stay clear of the home indicator, and nothing scrolls under the status bar', async ({ device, page }) => {
  await device.start({ os: 'IOS', notch: true, statusbar: 24 })
  await device.login('13800000001')
  const home = await indicator(page)
  const phone = await screen(page)

  // the launch bar stands above the indicator's zone, and the tab window ends at its top
  const bar = await box(device.tabBar().locator('.bottom-wrap'))
  expect(bar.bottom).toBe(phone.bottom - 34)
  const centre = await box(device.tabBar().locator('a[data-tab="logo"] .logo-mark'))
  expect(centre.bottom).toBeLessThanOrEqual(home.top)
  const tab = await box(page.locator('.dw-window[data-id="/pages/person/work_platform.html"]'))
  expect(tab.bottom).toBe(bar.top)

  // a full-screen list: its bottom button and its calendar's "确认" above the indicator
  await device.frame('pages/index/index').evaluate(() => {
    const rt = window.parent.__deviceRuntime!.connect(window)
    rt.windows.show(rt.windows.create('/pages/certificate/index.html', '/pages/certificate/index.html'), 'pop-in', 200)
  })
  const list = await device.window('pages/certificate/index')
  await expect(list.locator('[data-role="cert-row"]').first()).toBeVisible()
  const frame = page.frameLocator('.dw-window[data-id="/pages/certificate/index.html"] > iframe')
  const add = await box(frame.locator('[data-role="add"]'))
  expect(add.bottom).toBeLessThanOrEqual(home.top)

  await list.locator('[data-role="starttime"]').click()
  const confirm = frame.locator('.van-calendar__confirm').first()
  await expect(confirm).toBeVisible()
  // The button already counts as visible while its popup is sliding in, so a box taken at once
  // could hold a passing position.
  await page.waitForTimeout(400)
  const ok = await box(confirm)
  expect(ok.top).toBeGreaterThanOrEqual(phone.top)
  expect(ok.bottom).toBeLessThanOrEqual(home.top)
  await confirm.click()
  await expect(list.locator('[data-role="starttime"]')).toHaveValue('2025-6-18')

  // the tabs scrolled down: what lies under the status bar is its cover, in the colour of the page's top
  await device.back()
  const work = device.frame('pages/person/work_platform')
  await work.evaluate(() => window.scrollTo(0, 120))
  // A hit on a ::before box reports its owner, so BODY at y=12, inside the 24 px bar, means the
  // cover is on top. At y=40 page content must be hit instead.
  const under = await work.evaluate(() => {
    const at = (y: number) => document.elementFromPoint(180, y)?.tagName
    return { status: at(12), below: at(40), cover: getComputedStyle(document.body, '::before').height }
  })
  expect(under).toEqual({ status: 'BODY', below: expect.not.stringMatching(/^BODY$/), cover: '24px' })
  await device.tabBar().locator('a[data-tab="pages/person/person.html"]').click()
  const me = await device.window('pages/person/person')
  const colours = await me.evaluate(() => ({
    cover: getComputedStyle(document.body, '::before').backgroundColor,
    head: getComputedStyle(document.querySelector('.me-head')!).backgroundColor,
  }))
  expect(colours.cover).toBe(colours.head)
})
