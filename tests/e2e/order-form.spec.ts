/*
 * Takes order forms through making, editing, receiving, filtering and deleting, seen from the
 * seller's list (type=2) and the buyer's (type=1). Lists open by address, and forms, details and
 * the signature board open as windows above them; after a save the road waits for the window to go
 * and reads the list again. Lines are addressed by their place on the screen, so the order in
 * which they are added, saved and shown again runs through the whole first road.
 */
import type { Frame } from '@playwright/test'
import { test, expect } from './fixtures'
import { confirmPicker, drawSignature, input, openPage, picture, windowWith } from './oa-helpers'

const LIST = 'pages/oa/orderForm_list'
const FORM = 'pages/oa/orderForm_set'
const INFO = 'pages/oa/orderForm_info'
const SIGN = 'pages/oa/sign'

const row = (list: Frame, no: string) => list.locator('[data-role="order"]', { hasText: '订单号：' + no })
const line = (form: Frame, i: number) => form.locator('[data-role="line"]').nth(i)
const lineInput = (form: Frame, i: number, role: string) => line(form, i).locator(`[data-role="${role}"] input`).first()

test('a seller makes a form with a certificate line and a packaged line, then edits it', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const list = await openPage(device, LIST, '?type=2')
  await expect(list.locator('[data-role="order"]')).toHaveCount(2)
  await list.locator('[data-role="create"]').click()
  const form = await device.window(FORM)

  // Typed key by key, as a user would, to bring up the suggestions; the buyer is then taken from
  // the list instead of being left as loose text.
  await input(form, 'buy_enterprise_name').pressSequentially('味美')
  await form.locator('[data-role="buyer-suggest"] li', { hasText: '味美餐饮管理有限公司' }).click()

  // a base product takes the certificate path: its number is suggested, the certificate fills the line
  await form.locator('[data-role="add-line"]').click()
  await lineInput(form, 0, 'pro_name').pressSequentially('西红')
  await line(form, 0).locator('[data-role="pro-suggest"] li', { hasText: '西红柿' }).click()
  // A line on the certificate path has no manufacture date row; that row belongs to the packaged
  // food added later.
  await expect(line(form, 0).locator('[data-role="manufacture_date"]')).toHaveCount(0)
  // Focus is enough to bring up the certificate numbers; nothing is typed.
  await lineInput(form, 0, 'cert_no').focus()
  await line(form, 0).locator('[data-role="cert-suggest"] li', { hasText: 'C202506160002' }).click()
  await expect(lineInput(form, 0, 'number')).toHaveValue('20')
  await expect(lineInput(form, 0, 'in_date')).toHaveValue('2025-06-16')
  await expect(lineInput(form, 0, 'enterprise_name')).toHaveValue('绿源生态农业有限公司')
  await expect(line(form, 0).locator('[data-role="image-conformity_certificate"] img')).toHaveCount(1)
  // The mismatch of buyer names is a warning and doesn't stop the road: the certificate's values
  // are already in the line and the form is saved later.
  await expect.poll(() => device.toasts()).toContain('您的开证采购者和当前买家名称不一致')
  // leaving the number without changing it keeps what the certificate gave
  await lineInput(form, 0, 'sku').click()
  await expect(lineInput(form, 0, 'number')).toHaveValue('20')
  await lineInput(form, 0, 'sku').fill('散装')
  await lineInput(form, 0, 'pro_number').fill('PC1')

  // a packaged food on top: manufacture date, shelf life, the expiry computed
  await form.locator('[data-role="add-line"]').click()
  // Index 0 is now the new, empty line; the tomatoes have moved to index 1.
  await lineInput(form, 0, 'pro_name').pressSequentially('酱')
  await line(form, 0).locator('[data-role="pro-suggest"] li', { hasText: '酱油' }).click()
  await line(form, 0).locator('[data-role="manufacture_date"]').click()
  await confirmPicker(form, '选择日期', ['2025', '01', '31'])
  await lineInput(form, 0, 'safe_date').fill('1')
  // One month after 31 January would be 31 February. With 28 days in February 2025 the extra three
  // run over into March, giving 2025-03-03 and not the last day of February.
  await expect(lineInput(form, 0, 'exceed_time')).toHaveValue('2025-03-03')
  await line(form, 0).locator('[data-role="safe_date_type"]').click()
  await confirmPicker(form, '选择单位', ['天'])
  await lineInput(form, 0, 'safe_date').fill('30')
  // Counted in days the same start gives another result: 28 days reach 28 February, and the
  // remaining two make it 2025-03-02.
  await expect(lineInput(form, 0, 'exceed_time')).toHaveValue('2025-03-02')
  await lineInput(form, 0, 'number').fill('10瓶')
  await lineInput(form, 0, 'sku').fill('500ml')
  await lineInput(form, 0, 'pro_number').fill('JY1')
  await line(form, 0).locator('[data-role="in_date"]').click()
  // No entries are passed, so the picker is confirmed as it opens. The result shows that it opens
  // on the manufacture date chosen before, not on today.
  await confirmPicker(form, '选择日期')
  await expect(lineInput(form, 0, 'in_date')).toHaveValue('2025-01-31')
  await lineInput(form, 0, 'enterprise_name').pressSequentially('鲜达')
  await line(form, 0).locator('[data-role="producer-suggest"] li', { hasText: '鲜达食品配送中心' }).click()
  await line(form, 0).locator('[data-role="image-shopping_vouchers"] [data-role="tile-add-input"]').click()
  await device.choosePictures(await picture(page))
  await expect(line(form, 0).locator('[data-role="image-shopping_vouchers"] img')).toHaveCount(1)
  // Each line keeps its own pictures: the one added to the soy sauce must not show up at the
  // tomatoes.
  await expect(line(form, 1).locator('[data-role="image-shopping_vouchers"] img')).toHaveCount(0)

  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('创建成功')
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain(`/${FORM}.html`)
  const reloaded = device.frame(LIST)
  await expect(reloaded.locator('[data-role="order"]')).toHaveCount(3)
  const made = reloaded.locator('[data-role="order"]').first()
  await expect(made).toContainText('产品名称：酱油,西红柿')

  // the edit shows the lines in reverse order of the answer, each with its own product's rows
  await made.locator('[data-role="edit"]').click()
  // The form just closed has the same path, and its frame may linger, so the window is picked by
  // an address that holds id=.
  const edit = await windowWith(device, FORM, 'id=')
  await expect(edit.locator('[data-role="line"]')).toHaveCount(2)
  await expect(lineInput(edit, 0, 'pro_name')).toHaveValue('西红柿')
  await expect(lineInput(edit, 1, 'pro_name')).toHaveValue('酱油')
  await expect(lineInput(edit, 1, 'exceed_time')).toHaveValue('2025-03-02')
  await expect(line(edit, 0).locator('[data-role="cert_no"]')).toHaveCount(1)
  await expect(edit.locator('[data-role="add-line"]')).toHaveCount(0)
  await lineInput(edit, 1, 'number').fill('12瓶')
  await edit.locator('[data-role="save"]').click()
  await expect.poll(async () => (await device.dialogs()).some((d) => d.open && d.title === '已保存')).toBe(true)
  const dialogs = await device.dialogs()
  await device.answerDialog(dialogs.findIndex((d) => d.open && d.title === '已保存'))
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain(`/${FORM}.html`)
  await device.frame(LIST).locator('[data-role="order"]').first().locator('[data-role="detail"]').click()
  const info = await device.window(INFO)
  // saved in screen order: the edited form's lines come back the other way round
  await expect(info.locator('[data-role="products"] tbody tr')).toHaveText([/^西红柿20散装/, /^酱油12瓶500ml/])
  await expect(info.locator('[data-role="counterpart"]')).toHaveText('味美餐饮管理有限公司')
})

test('the buyer receives two forms with one signature and sees them received with the signature', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const list = await openPage(device, LIST, '?type=1&status=0')
  await expect(list.locator('[data-role="order"]')).toHaveCount(2)
  // "全选" reads ticked only once every shown box is ticked
  await row(list, 'DD202506150001').locator('[data-role="tick"]').click()
  await expect(list.locator('[data-role="tick-all"] .van-checkbox__icon--checked')).toHaveCount(0)
  // With one of two boxes ticked, this click must tick the other and not clear the first. The
  // id_arr of 1,2 in the signature window confirms that both went along.
  await list.locator('[data-role="tick-all"]').click()
  await expect(list.locator('[data-role="tick-all"] .van-checkbox__icon--checked')).toHaveCount(1)
  await list.locator('[data-role="receive-ticked"]').click()

  const sign = await device.window(SIGN)
  expect(new URL(sign.url()).searchParams.get('id_arr')).toBe('1,2')
  await drawSignature(page, sign)
  await sign.locator('[data-role="confirm"]').click()
  // The confirmed signature is still a data address inside the page; it is sent to the service by
  // the next click.
  await expect(sign.locator('[data-role="preview"] img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await sign.locator('[data-role="send"]').click()
  await expect.poll(() => device.toasts()).toContain('收货成功')
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain(`/${SIGN}.html`)

  // the list (reloaded) shows no form waiting; both are received with the one signature
  const back = device.frame(LIST)
  await expect(back.getByText('没有数据')).toBeVisible()
  await back.locator('.van-tab', { hasText: '已收货' }).click()
  // Two forms were just received, so the third was in this tab already.
  await expect(back.locator('[data-role="order"]')).toHaveCount(3)
  await row(back, 'DD202506150001').locator('[data-role="detail"]').click()
  const info = await device.window(INFO)
  await expect(info.locator('[data-role="state"]')).toHaveText('买家已收货')
  await expect(info.locator('[data-role="counterpart"]')).toHaveText('鲜达食品配送中心')
  const src = await info.locator('[data-role="sign-image"]').getAttribute('src')
  expect(src).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
  // Fetching the address shows that the signature is really served as a PNG, which the src
  // attribute alone would not prove.
  const res = await page.request.get(src as string)
  expect(res.headers()['content-type']).toBe('image/png')
  await expect(info.locator('[data-role="receive"]')).toHaveCount(0)
})

test('the seller filters its list, downloads a sheet and deletes a waiting form, not a received one', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const list = await openPage(device, LIST, '?type=2')
  await expect(list.locator('.van-tab--active')).toHaveText('全部')
  // Both locators are looked up again at each use, so they remain usable while searching and
  // changing tabs redraw the list.
  const waiting = row(list, 'DD202506170001')
  const received = row(list, 'DD202506120001')
  await expect(received.locator('[data-role="del"]')).toHaveCount(0)
  await expect(received.locator('[data-role="edit"]')).toHaveCount(1)
  // The array has to match all the buttons of the received form, so an extra one, such as a delete
  // button, would fail here.
  await expect(received.locator('.van-button')).toHaveText(['配货单下载', '查看详情'])

  await list.locator('[data-role="search-input"]').fill('西红柿')
  await list.locator('[data-role="search-button"]').click()
  await expect(list.locator('[data-role="order"]')).toHaveCount(1)
  // Search and tab work together: the one form with tomatoes isn't waiting, so nothing is left.
  // Clearing the search afterwards keeps the tab, and the single waiting form appears.
  await list.locator('.van-tab', { hasText: '待收货' }).click()
  await expect(list.getByText('没有数据')).toBeVisible()
  await list.locator('[data-role="search-input"]').fill('')
  await list.locator('[data-role="search-button"]').click()
  await expect(list.locator('[data-role="order"]')).toHaveCount(1)

  // the distribution sheet is saved to the gallery after asking
  await waiting.locator('[data-role="download"]').click()
  await expect.poll(async () => (await device.dialogs()).some((d) => d.open && d.message === '是否保存此图片到本地？')).toBe(true)
  await device.answerDialog((await device.dialogs()).findIndex((d) => d.open))
  await expect.poll(() => page.evaluate(() => (window as any).__device.downloads.length)).toBe(1)
  // The download is listed before it has finished, so its state is polled separately, and the
  // entry is read again once it is completed.
  await expect.poll(async () => (await page.evaluate(() => (window as any).__device.downloads))[0].state).toBe('completed')
  const download = (await page.evaluate(() => (window as any).__device.downloads))[0]
  expect(download.url).toContain('oa/getOrderPic?isRead=1&id=4')
  // A finished download doesn't yet prove that the picture was saved, so the gallery is checked on
  // its own.
  await expect.poll(() => page.evaluate(() => (window as any).__device.gallery.length)).toBe(1)

  await waiting.locator('[data-role="del"]').click()
  await expect.poll(() => device.toasts()).toContain('删除成功')
  // The tab for waiting forms is still chosen and held just this form, so deleting it leaves the
  // list empty.
  await expect(list.getByText('没有数据')).toBeVisible()
})
