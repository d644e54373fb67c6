/*
 * Drives the editors for home menu entries, notices and posters as one logged-in account, checking
 * the posted form bodies for menu entries and notices and what the notice and poster lists show
 * afterwards. Each test starts the device and logs in before opening a page. A save is followed in
 * a fixed order: listen for the request, press save, read the body, then wait for the toast. The
 * uploads share one small PNG, fetched anew for each file input.
 */
import type { Frame } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectToast, newWindowOf, openPage } from './trade-helpers'

/**
 * Fetches the picture over the page's own request context, so the relative path resolves against
 * the configured base URL. The bytes are the same for each caller; only the file name differs, and
 * the result has the shape setInputFiles takes for an in-memory file.
 */
async function picture(frame: Frame, name: string) {
  const buffer = await frame.page().request.get('/stand-in/img/notice.png').then((r) => r.body())
  return { name, mimeType: 'image/png', buffer }
}

const ADMIN = '13800000001'

test('a menu entry whose child name exists under two parents is saved with the picked one; the loaded one shows its own parent', async ({ device, page }) => {
  await device.start()
  await device.login(ADMIN)
  const list = await openPage(device, 'pages/config/home_icon')
  // An array here checks number and order too: exactly these two rows, in this sequence.
  await expect(list.locator('[data-role="row"] [data-role="name"]')).toHaveText(['新鲜蔬菜', '精品水果'])

  // the loaded entry leads to 水果's 精品 (not 蔬菜's, which has the same name)
  const before = new Set(page.frames())
  // The frames were collected before this click, so the edit window it opens is not among them.
  await list.locator('[data-role="row"]', { hasText: '精品水果' }).locator('[data-role="edit"]').click()
  const edit = await newWindowOf(device, 'pages/config/edit_icon', before)
  await expect(edit.locator('[data-role="category"] input')).toHaveValue('水果--精品')
  await expect(edit.locator('[data-role="link_type"] input')).toHaveValue('商品分类')

  // picked: 蔬菜's 精品, the second link type, the first default picture
  await edit.locator('[data-role="category"]').click()
  const sheet = edit.locator('[data-role="category-sheet"]')
  await expect(sheet.locator('.van-picker')).toBeVisible()
  // each column settles before the next is tapped: the second column changes with the first
  // the sheet may still be sliding up: tap until the pick holds
  await expect(async () => {
    // The tap and its check are retried as one block. A tap landing while the sheet still moves
    // may pick nothing, and repeating only the check would never mend that.
    await sheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '蔬菜' }).click()
    // The short timeout makes a missed tap fail after one second, so that toPass can tap again
    // soon.
    await expect(sheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected')).toHaveText('蔬菜', { timeout: 1000 })
  }).toPass()
  // the second column is drawn again for 蔬菜 once the first has settled: tap until the pick holds
  await expect(async () => {
    await sheet.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '精品' }).click()
    // Both columns are compared, because 精品 exists under both parents: the second column alone
    // would not show which one was picked.
    await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(['蔬菜', '精品'], { timeout: 1000 })
  }).toPass()
  await sheet.locator('.van-picker__confirm').click()
  await expect(edit.locator('[data-role="category"] input')).toHaveValue('蔬菜--精品')
  await edit.locator('[data-role="link_type"]').click()
  const links = edit.locator('[data-role="link-sheet"]')
  await links.locator('.van-picker-column__item', { hasText: '商品分类' }).click()
  await links.locator('.van-picker__confirm').click()
  await edit.locator('[data-role="default-pic"]').first().click()
  // The listener is set up before the save is pressed and awaited after it; a request sent before
  // anyone listens would be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/setMenuSetting'))
  await edit.locator('[data-role="save"]').click()
  // A request without a body becomes an empty form, so the checks below fail on a null field
  // instead of the parser failing first.
  const body = new URLSearchParams((await sent).postData() ?? '')
  // The id tells the two 精品 entries apart where the name can't: 蔬菜--精品 posts 103, while 水果--全部
  // further down posts 102.
  expect(body.get('relative_id')).toBe('103')
  expect(body.get('link_type')).toBe('1')
  // A default picture is sent as type 1 with its index, so the first one gives 0. The uploaded
  // picture below gives type 2 and index -1.
  expect([body.get('pic_type'), body.get('pic_pick')]).toEqual(['1', '0'])
  await expectToast(device, '提交成功')

  // a new entry with an uploaded picture: "全部" sends the parent
  const add = await openPage(device, 'pages/config/edit_icon')
  await expect(add.locator('.headtitle')).toHaveText('添加栏目')
  await add.locator('[data-role="name"] input').fill('全部水果')
  await add.locator('[data-role="category"]').click()
  const addSheet = add.locator('[data-role="category-sheet"]')
  await expect(async () => {
    // Only the first column is tapped. The second stays on its initial entry, which is why the
    // field reads 水果--全部 after confirming.
    await addSheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '水果' }).click()
    await expect(addSheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected')).toHaveText('水果', { timeout: 1000 })
  }).toPass()
  await addSheet.locator('.van-picker__confirm').click()
  await expect(add.locator('[data-role="category"] input')).toHaveValue('水果--全部')
  await add.locator('[data-role="link_type"]').click()
  await add.locator('[data-role="link-sheet"] .van-picker__confirm').click()
  await add.locator('#menu_pic').setInputFiles(await picture(add, 'menu.png'))
  // The preview shows that the page has taken the file; saving waits for it so that the post can
  // carry the picture.
  await expect(add.locator('[data-role="pic"] img')).toHaveCount(1)
  const added = page.waitForRequest((r) => r.url().endsWith('/user/setMenuSetting'))
  await add.locator('[data-role="save"]').click()
  const addBody = new URLSearchParams((await added).postData() ?? '')
  // The sort value was never typed in this test: 1 is what the form sends by itself.
  expect([addBody.get('relative_id'), addBody.get('pic_type'), addBody.get('pic_pick'), addBody.get('sort')]).toEqual(['102', '2', '-1', '1'])
  await expectToast(device, '提交成功')
})

test('a home notice and a poster are added and shown in their lists', async ({ device, page }) => {
  await device.start()
  await device.login(ADMIN)
  const add = await openPage(device, 'pages/config/edit_notice')
  await expect(add.locator('.headtitle')).toHaveText('添加公告')
  await add.locator('[data-role="title"] input').fill('端午节配送安排')
  await add.locator('[data-role="content"] textarea').fill('端午节当天照常配送。')
  await add.locator('#notice_pic').setInputFiles(await picture(add, 'notice.png'))
  await expect(add.locator('[data-role="pic"] img')).toHaveCount(1)
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/setNotice'))
  await add.locator('[data-role="save"]').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // untouched, a new notice is shown and dated today
  expect(body.get('isshow')).toBe('1')
  // Only the shape of the date is checked, so the test doesn't depend on the day it runs. The
  // posted value is used again for the list row below.
  expect(body.get('showtime')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expectToast(device, '提交成功')
  // The editor closes some time after its toast, so its window is polled for until it is gone, and
  // the list is opened only then.
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/config/edit_notice.html')).toBe(false)
  const notices = await openPage(device, 'pages/config/notice_manage')
  const row = notices.locator('[data-role="row"]', { hasText: '端午节配送安排' })
  await expect(row.locator('[data-role="shown"]')).toHaveText('是否显示：显示')
  await expect(row.locator('[data-role="time"]')).toHaveText('时间：' + body.get('showtime'))

  const poster = await openPage(device, 'pages/config/edit_poster')
  await expect(poster.locator('[data-role="type"] input')).toHaveValue('首页轮播')
  await poster.locator('[data-role="type"]').click()
  const types = poster.locator('[data-role="type-sheet"]')
  await types.locator('.van-picker-column__item', { hasText: '分类页' }).click()
  await types.locator('.van-picker__confirm').click()
  await poster.locator('[data-role="type"]').click()
  // Opening the sheet again must show the type confirmed before, not the initial 首页轮播. Confirming
  // once more closes it with the same choice.
  await expect(types.locator('.van-picker-column__item--selected')).toHaveText('分类页')
  await types.locator('.van-picker__confirm').click()
  await poster.locator('#poster_pic').setInputFiles(await picture(poster, 'poster.png'))
  await expect(poster.locator('[data-role="pic"] img')).toHaveCount(1)
  await poster.locator('[data-role="save"]').click()
  await expectToast(device, '提交成功')
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/config/edit_poster.html')).toBe(false)
  const posters = await openPage(device, 'pages/config/poster_list')
  // One poster is there beforehand, so the added one makes two and is expected at index 1.
  await expect(posters.locator('[data-role="row"]')).toHaveCount(2)
  await expect(posters.locator('[data-role="row"]').nth(1)).toContainText('位置：分类页')
})
