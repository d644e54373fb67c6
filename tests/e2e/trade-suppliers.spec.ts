/*
 * A distributor's supplier is added with a licence picture, switched off and edited, and finally a
 * deletion is refused because the supplier is in use. The checks pair the screen with the form
 * body sent, above all for the picture, whose address has a different form when adding and when
 * editing. The helper at the top supplies real image bytes for the upload. Several windows of the
 * same page can be open at once, so new ones are told apart by a set of frames taken beforehand.
 */
import type { Frame } from '@playwright/test'
import { test, expect } from './fixtures'
import { DISTRIBUTOR_PHONE, expectToast, newWindowOf, openPage } from './trade-helpers'

/**
 * Fetches a PNG from the served app through the page's request context and wraps it in the form
 * setInputFiles accepts, so no file on disk is needed.
 */
async function picture(frame: Frame, name: string) {
  const buffer = await frame.page().request.get('/stand-in/img/notice.png').then((r) => r.body())
  return { name, mimeType: 'image/png', buffer }
}

test('a supplier is added with its licence picture, listed, switched off and edited keeping its picture', async ({ device, page }) => {
  await device.start()
  await device.login(DISTRIBUTOR_PHONE)

  const add = await openPage(device, 'pages/supplier/set')
  await expect(add.locator('.headtitle')).toHaveText('添加供应商')
  await add.locator('[data-role="name"] input').fill('皋兰县果蔬基地')
  await add.locator('[data-role="legal_person"] input').fill('李明')
  await add.locator('[data-role="identity_card"] input').fill('620122198001011234')
  await add.locator('[data-role="contact"] input').fill('13900001234')
  // The region is chosen from the widest level down. selectOption waits for the wanted option to
  // exist, so lists that fill late need no extra wait.
  await add.locator('[data-role="region-province"] select').selectOption({ label: '甘肃省' })
  await add.locator('[data-role="region-city"] select').selectOption({ label: '兰州市' })
  await add.locator('[data-role="region-area"] select').selectOption({ label: '皋兰县' })
  await expect(add.locator('[data-role="region-area"] input')).toHaveValue('皋兰县')
  await add.locator('[data-role="supervise_address"] input').fill('石洞镇1号')
  await add.locator('[data-role="type"] select').selectOption({ label: '生产基地' })
  await expect(add.locator('[data-role="type"] input')).toHaveValue('生产基地')

  // without the picture the service says what is missing; a refused upload keeps the form's picture empty
  await add.locator('[data-role="save"]').click()
  await expectToast(device, '请上传营业执照')
  await add.locator('#gewerbeschein').setInputFiles({ name: 'x.txt', mimeType: 'text/plain', buffer: Buffer.from('no') })
  await expectToast(device, '只能上传jpg、png、gif、webp格式的图片')
  // An empty data-state means the form holds no picture; done means an upload has finished.
  await expect(add.locator('[data-role="licence"]')).toHaveAttribute('data-state', '')
  await add.locator('#gewerbeschein').setInputFiles(await picture(add, 'licence.png'))
  // Saving before the upload has finished could send the form without its picture, so this wait
  // has to stay ahead of the save.
  await expect(add.locator('[data-role="licence"]')).toHaveAttribute('data-state', 'done')
  // Started only after the first, refused save, so the request it catches is the one that carries
  // the picture.
  const sent = page.waitForRequest((r) => r.url().endsWith('/supplier/set'))
  const before = new Set(page.frames())
  await add.locator('[data-role="save"]').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // An empty id tells the service to add a supplier rather than change one.
  expect(body.get('id')).toBe('')
  // The region travels as names, not as codes.
  expect([body.get('province'), body.get('city'), body.get('area')]).toEqual(['甘肃省', '兰州市', '皋兰县'])
  expect(body.get('gewerbeschein')).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
  await expectToast(device, '提交成功')

  const list = await newWindowOf(device, 'pages/supplier/list', before)
  const row = list.locator('[data-role="supplier"]', { hasText: '皋兰县果蔬基地' })
  // The list joins province, city, area and street address without separators.
  await expect(row.locator('[data-role="address"]')).toHaveText('地址：甘肃省兰州市皋兰县石洞镇1号')
  await expect(row).toContainText('编号：GYS0003')
  const switched = page.waitForRequest((r) => r.url().endsWith('/supplier/setstatus'))
  await row.locator('[data-role="switch"]').click()
  expect(new URLSearchParams((await switched).postData() ?? '').get('status')).toBe('1')
  await expect(row.locator('[data-role="status-text"]')).toHaveText('停用')

  // edited: the loaded picture is sent back as it was shown, and the service keeps its own file
  const beforeEdit = new Set(page.frames())
  await row.locator('[data-role="edit"]').click()
  const edit = await newWindowOf(device, 'pages/supplier/set', beforeEdit)
  await expect(edit.locator('.headtitle')).toHaveText('编辑供应商')
  // Waiting for the loaded values before typing keeps a late load from overwriting the new
  // address.
  await expect(edit.locator('[data-role="region-area"] select option:checked')).toHaveText('皋兰县')
  await expect(edit.locator('[data-role="type"] input')).toHaveValue('生产基地')
  await edit.locator('[data-role="supervise_address"] input').fill('石洞镇2号')
  const resent = page.waitForRequest((r) => r.url().endsWith('/supplier/set'))
  await edit.locator('[data-role="save"]').click()
  const again = new URLSearchParams((await resent).postData() ?? '')
  // Here the picture is a full address with its host, as loaded for display, whereas adding sent
  // only the /uploads/ path.
  expect(again.get('gewerbeschein')).toMatch(/^http:\/\/[^/]+\/uploads\/[0-9a-f]{32}\.png$/)
  await expectToast(device, '提交成功')

  // a supplier that goods name is not deleted
  const ownList = await openPage(device, 'pages/supplier/list')
  await ownList.locator('[data-role="supplier"]', { hasText: '榆中县绿源蔬菜合作社' }).locator('[data-role="del"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message])).toEqual([['提示', '你确定删除么？']])
  const dialog = (await device.dialogs()).find((d) => d.open)!
  // The index is looked up by label, so the answer does not depend on the order of the buttons.
  await device.answerDialog(dialog.buttons.indexOf('确认'))
  await expectToast(device, '供应商已被商品或追溯信息使用，不能删除')
  // The row must still be there after the refusal.
  await expect(ownList.locator('[data-role="supplier"]', { hasText: '榆中县绿源蔬菜合作社' })).toHaveCount(1)
})
