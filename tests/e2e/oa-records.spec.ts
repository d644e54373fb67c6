/*
 * Works through record screens as the demo administrator acting for the canteen: disinfection,
 * equipment repairs, health certificates and the market's sales entities. Each road opens a list
 * by address, adds or changes something in a form window above it, waits until the form has gone
 * or its dialog is answered, and then looks at the list again. The exact counts, ids and dates
 * rest on the demo data and its day, 2025-06-18.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, CLIENT_HEADERS, type Device } from './fixtures'
import { confirmPicker, input, openPage, picture, windowWith } from './oa-helpers'

/**
 * The enterprise id sent when switching; the lists' expected counts hold for this enterprise.
 */
const CANTEEN = 1002

/** The demo administrator acts for the canteen. */
async function actForCanteen(device: Device, page: Page): Promise<void> {
  await device.start()
  await device.login('13800000001')
  // page.request shares its cookies with the browser context, so the switch applies to the session
  // the device has just logged in with. It therefore has to come after the login and before a list
  // is opened.
  const res = await page.request.post('/api/disphone.php/user/turnEnterprise', { headers: CLIENT_HEADERS, form: { id: String(CANTEEN) } })
  expect((await res.json()).status).toBe(1)
}

/**
 * Matches by part of the text and is looked up anew at each use, so the same call works after a
 * list has been redrawn.
 */
const record = (list: Frame, text: string) => list.locator('[data-role="record"]', { hasText: text })

test('a disinfection record is added with the user as operator and today, and an old one edited', async ({ device, page }) => {
  await actForCanteen(device, page)
  const list = await openPage(device, 'pages/oa/disinfect_list')
  await expect(list.locator('[data-role="record"]')).toHaveCount(2)
  await list.locator('[data-role="add"]').click()
  const form = await device.window('pages/oa/disinfect_set')
  // Nothing has been typed yet: the name and date are the form's own defaults.
  await expect(input(form, 'name')).toHaveValue('张明')
  await expect(input(form, 'wash_date')).toHaveValue('2025-6-18')
  await input(form, 'content').fill('蒸汽消毒餐具')
  await form.locator('[data-role="image"] [data-role="tile-add-input"]').click()
  await device.choosePictures(await picture(page))
  await expect(form.locator('[data-role="image"] img')).toHaveCount(1)
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')
  // The form's window must be gone before the list is read; the toast alone appears while the
  // window may still be there.
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain('/pages/oa/disinfect_set.html')

  const reloaded = device.frame('pages/oa/disinfect_list')
  await expect(reloaded.locator('[data-role="record"]')).toHaveCount(3)
  // The form showed the date as 2025-6-18; the list gives it back padded and with a midnight time.
  await expect(record(reloaded, '蒸汽消毒餐具')).toContainText('消毒时间：2025-06-18 00:00:00')
  // the search by operator
  await reloaded.locator('[data-role="search-input"]').fill('刘芳')
  await reloaded.locator('[data-role="search-button"]').click()
  await expect(reloaded.locator('[data-role="record"]')).toHaveCount(1)

  await record(reloaded, '砧板').locator('[data-role="edit"]').click()
  // The add form had the same path and was closed a moment ago, so its frame may linger. Asking
  // for id=2 in the address picks the edit window.
  const edit = await windowWith(device, 'pages/oa/disinfect_set', 'id=2')
  await expect(edit.locator('.headtitle')).toHaveText('编辑消毒记录')
  await expect(input(edit, 'wash_date')).toHaveValue('2025-06-17')
  await input(edit, 'content').fill('砧板、刀具、抹布消毒')
  await edit.locator('[data-role="save"]').click()
  // Saving an edit ends in a dialog, unlike adding, which showed a toast and closed the form by
  // itself.
  await expect.poll(async () => (await device.dialogs()).some((d) => d.open && d.title === '已保存')).toBe(true)
  await device.answerDialog((await device.dialogs()).findIndex((d) => d.open))
  await expect(device.frame('pages/oa/disinfect_list').locator('[data-role="record"]', { hasText: '抹布' })).toHaveCount(1)
})

test('an equipment repair is recorded from the equipment list, which reloads with its repair list', async ({ device, page }) => {
  await actForCanteen(device, page)
  const list = await openPage(device, 'pages/oa/equipment_list')
  const cabinet = record(list, '消毒柜')
  // equipment with repairs cannot be deleted; the other one can
  await expect(cabinet.locator('[data-role="del"]')).toHaveCount(0)
  await expect(record(list, '冷藏柜').locator('[data-role="del"]')).toHaveCount(1)
  await record(list, '冷藏柜').locator('[data-role="repairs"]').click()
  const repairs = await device.window('pages/oa/equipmentRepair_list')
  await expect(repairs.getByText('没有数据')).toBeVisible()
  await repairs.locator('[data-role="add"]').click()
  const form = await device.window('pages/oa/equipmentRepair_set')
  // The repair form learns its equipment from the address, here 2 for the fridge, handed on
  // through the repair list.
  expect(new URL(form.url()).searchParams.get('equipment_id')).toBe('2')
  await input(form, 'name').fill('赵师傅')
  await input(form, 'tel').fill('13900000053')
  await form.locator('[data-role="maintenance_time"] .van-field').click()
  // null leaves a column where it stands. Year and month stay at 2025 and 6 and just the day moves
  // to 17, giving 2025-6-17.
  await confirmPicker(form, '选择时间', [null, null, '17'])
  await expect(input(form, 'maintenance_time')).toHaveValue('2025-6-17')
  await input(form, 'content').fill('更换压缩机')
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain('/pages/oa/equipmentRepair_set.html')
  await expect(device.frame('pages/oa/equipmentRepair_list').locator('[data-role="record"]')).toHaveText([/维修内容：更换压缩机.*维修时间：2025-06-17/])
  // the equipment list was reloaded too: the fridge now has a repair and no delete control
  await expect(device.frame('pages/oa/equipment_list').locator('[data-role="record"]', { hasText: '冷藏柜' }).locator('[data-role="del"]')).toHaveCount(0)
})

test('a staff health certificate is added, and a sales entity reviewed', async ({ device, page }) => {
  await actForCanteen(device, page)
  const cards = await openPage(device, 'pages/oa/healthCertificate', '?type=2')
  await expect(cards.locator('[data-role="card"]')).toHaveCount(3)
  // evaluateAll reads once without retrying, so it relies on the count of three above having been
  // waited for. The order matters too: expired, then soon, then normal.
  await expect(cards.locator('[data-role="card"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.state))).resolves.toEqual(['expired', 'soon', 'normal'])
  await cards.locator('[data-role="add"]').click()
  const form = await device.window('pages/oa/healthCertificateSet')
  await expect(form.locator('[data-role="del"]')).toHaveCount(0)
  await input(form, 'hc_name').fill('王芳')
  await form.locator('[data-role="hc_endtime"]').click()
  // One entry moves just the year column; month and day keep the starting date, so 2030 gives
  // 2030-06-18. That far end date is also why the new card must read normal later.
  await confirmPicker(form, '选择年月日', ['2030'])
  await expect(input(form, 'hc_endtime')).toHaveValue('2030-06-18')
  await form.locator('[data-role="hc_pic-input"]').click()
  await device.choosePictures(await picture(page))
  await expect(form.locator('[data-role="hc_pic"] img')).toHaveCount(1)
  await form.locator('[data-role="submit"]').click()
  await expect.poll(() => device.toasts()).toContain('添加成功')
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain('/pages/oa/healthCertificateSet.html')
  await expect(device.frame('pages/oa/healthCertificate').locator('[data-role="card"]', { hasText: '王芳' })).toHaveAttribute('data-state', 'normal')

  // the market's sales entities: review one, which then shows its state as text
  const booths = await openPage(device, 'pages/oa/booth_list')
  const stall = booths.locator('[data-role="booth"]', { hasText: '老王蔬菜摊' })
  // This booth was reviewed beforehand and shows the text that a finished review leaves; the other
  // booth gets the same form of text, with the failing result, further down.
  await expect(booths.locator('[data-role="booth"]', { hasText: '张家鲜肉档' }).locator('[data-role="reviewed"]')).toHaveText('已审核：审核通过')
  await stall.locator('[data-role="fail"]').click()
  await expect.poll(async () => (await device.dialogs()).some((d) => d.open && d.message === '你确定审核吗？')).toBe(true)
  await device.answerDialog((await device.dialogs()).findIndex((d) => d.open))
  await expect.poll(() => device.toasts()).toContain('审核成功')
  await expect(stall.locator('[data-role="reviewed"]')).toHaveText('已审核：审核不通过')
  // A failed review doesn't lock the entity: its edit control remains and is used next.
  await expect(stall.locator('[data-role="edit"]')).toHaveCount(1)
  await stall.locator('[data-role="edit"]').click()
  const detail = await device.window('pages/oa/mark_detail')
  await expect(input(detail, 'main_name')).toHaveValue('味美餐饮管理有限公司')
  await input(detail, 'e_legal_person').fill('王建军')
  await detail.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain('/pages/oa/mark_detail.html')
  await expect(device.frame('pages/oa/booth_list').locator('[data-role="booth"]', { hasText: '老王蔬菜摊' })).toContainText('法人：王建军')
})
