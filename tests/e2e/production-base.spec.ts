/*
 * Takes one existing base from the list into its edit form, moves it with the map picker and
 * follows the new position into the saved record. Messages from two wrong sources are sent while
 * the picker is open, and the unchanged inputs show that they were ignored. Only then is a place
 * tapped in the real picker, and the result is read back from the form, the service and the list.
 */
import { test, expect } from './fixtures'
import { transitionsDone, answerSaved, call, input } from './production-helpers'

test('a located base opens the picker at its position; only the picker frame moves it, a message from any other origin or frame changes nothing', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')
  await me.locator('.van-cell', { hasText: '产地信息管理' }).click()
  const list = await device.window('pages/cert/base_list')
  const located = list.locator('[data-role="base"]', { hasText: '和平镇蔬菜基地' })
  await expect(located).toContainText('种养类型：种植/蔬菜')
  await expect(located).toContainText('产地类型：种植基地/设施大棚')
  await located.locator('[data-role="edit"]').click()

  const form = await device.window('pages/cert/base_set')
  await expect(form.locator('.header')).toContainText('编辑产地信息')
  await expect(form.locator('[data-role="save"]')).toHaveText('保存')
  await expect(input(form, 'longitude')).toHaveValue('104.112307')
  await form.locator('[data-role="locate"]').click()
  const frame = form.locator('[data-role="map-frame"]')
  await expect(frame).toBeVisible()
  await transitionsDone(form, '[data-role="map"]')
  const src = new URL((await frame.getAttribute('src')) ?? '')
  // The coord parameter puts latitude first, so the form's longitude 104.112307 is its second
  // half.
  expect(src.searchParams.get('coord')).toBe('35.846512,104.112307')
  expect(src.searchParams.get('key')).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/)
  const picker = form.frameLocator('[data-role="map-frame"]')
  await expect(picker.locator('[data-role="coord"]')).toHaveText('当前位置：35.846512,104.112307')

  // These values differ from the base's own, so a form that accepted them would show another
  // longitude and address below.
  const forged = { module: 'locationPicker', latlng: { lat: 1.5, lng: 2.5 }, poiaddress: '伪造地址' }
  // From the app's own origin (the device page), and from a page of the picker's origin in the
  // form's window that is not the form's picker frame (its own tap and a forged message).
  await page.evaluate((data) => {
    // The script runs in the device page, which makes that page the message's source; the form's
    // contentWindow is only the target.
    const win = (window as any).__device.frame('/pages/cert/base_set.html').contentWindow
    win.postMessage(data, '*')
  }, forged)
  await form.evaluate((url) => {
    const f = document.createElement('iframe')
    f.src = url
    f.id = 'stranger'
    document.body.appendChild(f)
  }, src.href)
  const strangerFrame = (await (await form.locator('#stranger').elementHandle())!.contentFrame())!
  // Attached is enough here: the click below is made by script inside the frame, so the appended
  // frame need not be in view.
  await strangerFrame.locator('[data-place="0"]').waitFor({ state: 'attached' })
  await strangerFrame.evaluate((data) => {
    ;(document.querySelector('[data-place="0"]') as HTMLElement).click()
    window.parent.postMessage(data, '*')
  }, forged)
  // Ignoring a message leaves no sign to poll for. Without this pause the checks below could pass
  // before the messages were handled.
  await page.waitForTimeout(300)
  await expect(frame).toBeVisible()
  await expect(input(form, 'longitude')).toHaveValue('104.112307')
  await expect(input(form, 'address')).toHaveValue('甘肃省兰州市榆中县和平镇绿源种植基地')

  // The picker's own answer moves the base and closes the popup.
  await picker.locator('[data-place="2"]').click()
  await expect(frame).toBeHidden()
  await expect(input(form, 'latitude')).toHaveValue('36.069613')
  await expect(input(form, 'address')).toHaveValue('甘肃省兰州市城关区雁滩路')
  await form.locator('[data-role="save"]').click()
  // Button 1 stays in the form, which the next checks still read.
  await answerSaved(device, 1)
  // staying loads the base again; the picker keeps the address it was first given
  await expect(input(form, 'latitude')).toHaveValue('36.069613')
  expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('coord')).toBe('35.846512,104.112307')
  const { data } = await call(page, 'cert/getBase', { id: 1 })
  expect(data).toMatchObject({ latitude: '36.069613', longitude: '103.886571', address: '甘肃省兰州市城关区雁滩路' })
  await expect(list.locator('[data-role="base"]', { hasText: '和平镇蔬菜基地' })).toContainText('所在地址：甘肃省兰州市城关区雁滩路')
})
