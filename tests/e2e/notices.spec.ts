/*
 * Follows notices from a regulator's form to the people who receive them, driving the device's
 * windows and then checking the outcome on another screen or through a direct service call. The
 * first road changes accounts twice on one device, so its receipts depend on the farm having
 * opened the notice in between. The second narrows the chooser's answer before the form is opened,
 * and the third enters an older form by address. Successful saves end in a dialog, which has to be
 * answered before the road goes on.
 */
import { test, expect } from './fixtures'
import { call } from './certificate-helpers'
import { openPage } from './production-helpers'
import { openEntry, REGULATOR } from './supervise-helpers'

/**
 * The chooser hands over these bytes as if they were a file. The name comes back as the form's
 * file label, and the stored copy is later expected under a .pdf address with a PDF content type.
 */
const PDF = { name: '自查表.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7 self-check form') }

test('a regulator publishes a notice with an attachment to two enterprises; one reads it in the messages tab and the receipt says so', async ({ device, page }) => {
  await device.start()
  await device.login(REGULATOR)
  await openEntry(device, '消息管理', '发布通知')
  const list = await device.window('pages/supervise/notice_list')
  await expect(list.locator('[data-role="row"]').first()).toBeVisible()
  await list.locator('[data-role="right"]').click()

  const form = await device.window('pages/supervise/notice_set')
  await expect(form.locator('[data-role="type"] .van-radio')).toHaveText(['普通通知', '台账推送'])
  await form.locator('[data-role="title"] input').fill('六月食品安全自查')
  await form.locator('[data-role="addressees"]').click()
  const chooser = form.locator('[data-role="addressee-chooser"]')
  await chooser.locator('[data-role="chooser-row"]', { hasText: '绿源生态农业有限公司' }).click()
  await chooser.locator('[data-role="chooser-row"]', { hasText: '味美餐饮管理有限公司' }).click()
  await chooser.locator('[data-role="chooser-ok"]').click()
  // The count and the tags are two views of the same choice: two ticked rows must give “已选2个通知对象”
  // and two tags in the order of ticking.
  await expect(form.locator('[data-role="addressees"] input')).toHaveValue('已选2个通知对象')
  await expect(form.locator('[data-role="tags"] .van-tag')).toHaveText(['绿源生态农业有限公司', '味美餐饮管理有限公司'])
  await form.locator('[data-role="isshow"] .van-switch').click()
  // The <b> tags are put in on purpose; both reading screens further down must show them as plain
  // characters.
  await form.locator('[data-role="content"] textarea').fill('请于月底前完成自查，<b>自查表</b>见附件。')
  await expect(form.locator('[data-role="content"] .van-field__word-limit')).toHaveText(/^\d+\/500$/)
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a file chooser that had already opened.
  const picked = page.waitForEvent('filechooser')
  await form.locator('[data-role="choose-file"]').click()
  await (await picked).setFiles(PDF)
  await expect(form.locator('[data-role="file"]')).toHaveText('自查表.pdf')
  await form.locator('[data-role="save"]').click()
  // Dialogs that were closed stay out of the comparison through the open filter. Title, message
  // and buttons are joined into one string, so a single poll checks all of them and also that
  // exactly one dialog is open.
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message, ...d.buttons].join('|'))).toEqual(['温馨提示|通知已发放|返回|立即查看'])
  await device.answerDialog(1)

  // the notice page: the text as it was written, the attachment opened outside the app
  const view = await device.window('pages/supervise/notice')
  // toHaveText reads the text content. Had the page taken the content as markup, the tags would be
  // gone from that text and this exact match would fail.
  await expect(view.locator('[data-role="content"]')).toHaveText('请于月底前完成自查，<b>自查表</b>见附件。')
  await view.locator('[data-role="file"]').click()
  // The list must hold exactly one address, absolute and on the loopback host, with a stored name
  // of hex digits instead of the Chinese file name.
  await expect.poll(() => page.evaluate(() => window.__device.opened)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/uploads\/[0-9a-f]+\.pdf$/)])
  const opened = (await page.evaluate(() => window.__device.opened))[0]!
  expect((await page.request.get(opened)).headers()['content-type']).toContain('application/pdf')

  // the farm reads it in the messages tab
  await device.login('13800000001')
  await device.tabBar().locator('a[data-tab="pages/article/supervise_notice.html"]').click()
  const tab = await device.window('pages/article/supervise_notice')
  const row = tab.locator('[data-role="notice"]', { hasText: '六月食品安全自查' })
  // The mark for a new notice has to be checked before the row is clicked, because the click opens
  // the detail, and the receipt at the end expects the farm to have read it.
  await expect(row.locator('[data-role="new"]')).toBeVisible()
  await expect(row.locator('[data-role="has-file"]')).toHaveCount(1)
  await row.click()
  const detail = await device.window('pages/article/supervise_notice_detail')
  await expect(detail.locator('[data-role="content"]')).toHaveText('请于月底前完成自查，<b>自查表</b>见附件。')
  // An ordinary notice offers no handling control in its detail, just the text and the download.
  await expect(detail.locator('[data-role="handle"]')).toHaveCount(0)
  await detail.locator('[data-role="download"]').click()
  // Two, not one: the regulator's opening of the attachment is still in the list after the change
  // of account.
  await expect.poll(async () => (await page.evaluate(() => window.__device.opened)).length).toBe(2)

  // the regulator's receipts: read by the farm, not yet by the canteen
  await device.login(REGULATOR)
  await openEntry(device, '消息管理', '发布通知')
  const again = await device.window('pages/supervise/notice_list')
  await again.locator('[data-role="row"]', { hasText: '六月食品安全自查' }).locator('[data-role="receipts"]').click()
  const receipts = await device.window('pages/supervise/notice_receive_list')
  // The two receipts check each other: the farm opened the notice and has a time to the second,
  // while the canteen, never logged in here, must still be waiting with “暂无”.
  const farm = receipts.locator('[data-role="receipt"]', { hasText: '绿源生态农业有限公司' })
  await expect(farm.locator('[data-role="state"]')).toHaveText('已查阅')
  await expect(farm.locator('[data-role="time"]')).toHaveText(/^查阅时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  const canteen = receipts.locator('[data-role="receipt"]', { hasText: '味美餐饮管理有限公司' })
  await expect(canteen.locator('[data-role="state"]')).toHaveText('待查阅')
  await expect(canteen.locator('[data-role="time"]')).toHaveText('查阅时间：暂无')
})

test('editing a notice keeps an addressee the chooser does not list; another regulator’s notice keeps “编辑” and is refused on save', async ({ device, page }) => {
  await device.start()
  await device.login(REGULATOR)
  // a notice of the demo regulator to the farm and to an enterprise since left out of his chooser
  const id = Number((await call(page, 'supervise.notice/save', { id: 0, title: '旧通知', content: '正文', showtime: '2025-6-10', type: 1, enterprise_ids: '1001,1011', cover_image: '', file_name: '', file_path: '', isshow: 1 })).data)
  // The route has to be in place before the form asks for its enterprises. It lets the real
  // request through, takes 1011 out of the answer and keeps the status and headers of the
  // response.
  await page.route('**/supervise.enterprise/selectPage', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data = body.data.filter((e: { id: number }) => e.id !== 1011)
    await route.fulfill({ response: res, json: body })
  })
  await openEntry(device, '消息管理', '发布通知')
  const list = await device.window('pages/supervise/notice_list')
  await list.locator('[data-role="row"]', { hasText: '旧通知' }).locator('[data-role="edit"]').click()
  const form = await device.window('pages/supervise/notice_set')
  await expect(form.locator('[data-role="title"] input')).toHaveValue('旧通知')
  // With 1011 missing from the chooser's answer the form has no name for it, so the tag falls back
  // to the bare id. The addressee still counts, which is why the field says two.
  await expect(form.locator('[data-role="tags"] .van-tag')).toHaveText(['绿源生态农业有限公司', '企业ID 1011'])
  await expect(form.locator('[data-role="addressees"] input')).toHaveValue('已选2个通知对象')
  await expect(form.locator('[data-role="isshow"] .van-switch')).toHaveClass(/van-switch--on/)
  await form.locator('[data-role="title"] input').fill('旧通知（更正）')
  await form.locator('[data-role="save"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => d.message)).toEqual(['通知已发放'])
  await device.answerDialog(0)
  // Read back from the service and not from the screen: the title has changed, and enterprise_ids
  // still holds 1011 although the chooser never offered it.
  expect((await call(page, 'supervise.notice/getDetail', { id })).data).toMatchObject({ title: '旧通知（更正）', enterprise_ids: '1001,1011' })

  // what the department received: "编辑" is there, the service refuses the save
  await device.back()
  // The next list has the same path as the one just closed. Without waiting until no frame has
  // that path, device.window could hand back the old list. The base address lets new URL accept a
  // frame whose address is still empty.
  await expect.poll(() => page.frames().some((f) => new URL(f.url(), 'http://x').pathname === '/pages/supervise/notice_list.html')).toBe(false)
  await openEntry(device, '消息管理', '我收到的')
  const mine = await device.window('pages/supervise/notice_list')
  // The control that opened a new form in the first road is absent from the list of received
  // notices.
  await expect(mine.locator('[data-role="right"]')).toHaveCount(0)
  await expect(mine.locator('[data-role="row"]')).toHaveCount(1)
  await mine.locator('[data-role="row"]').first().locator('[data-role="edit"]').click()
  const other = await device.window('pages/supervise/notice_set')
  await expect(other.locator('[data-role="title"] input')).toHaveValue('关于转发省局食品安全抽检计划的通知')
  await other.locator('[data-role="save"]').click()
  // The refusal shows up as a toast, and polling is needed because the answer arrives some time
  // after the click.
  await expect.poll(() => device.toasts()).toContain('只能编辑本人发布的通知')
})

test('the earlier notice form, by address: a new notice with a cover, addressed from the enterprise list, published', async ({ device, page }) => {
  await device.start()
  await device.login(REGULATOR)
  const work = await device.window('pages/person/work_platform')
  await openPage(work, 'pages/supervise/notice_create', '?type=3')
  const form = await device.window('pages/supervise/notice_create')
  await expect(form.locator('[data-role="title"] input')).toHaveValue('')
  await form.locator('[data-role="title"] input').fill('餐饮单位专项通知')
  await form.locator('[data-role="addressees"]').click()
  const chooser = form.locator('[data-role="addressee-chooser"]')
  // the first page of the regulators' enterprise list
  await expect(chooser.locator('[data-role="chooser-row"]').first()).toBeVisible()
  // allTextContents doesn't wait, so the first row must be visible before this. The names are kept
  // because their number is the expected count of tags after ticking all rows.
  const names = await chooser.locator('[data-role="chooser-row"] .chooser-row-name').allTextContents()
  expect(names).toContain('味美餐饮管理有限公司')
  await chooser.locator('[data-role="chooser-all"]').click()
  await expect(chooser.locator('[data-role="chooser-all"]')).toHaveText('取消全选')
  await chooser.locator('[data-role="chooser-ok"]').click()
  await expect(form.locator('[data-role="tags"] .van-tag')).toHaveCount(names.length)
  // The cover's bytes are fetched from the server itself, so the test needs no picture file of its
  // own.
  const png = { name: 'cover.png', mimeType: 'image/png', buffer: await (await page.request.get('/stand-in/img/notice.png')).body() }
  await form.locator('[data-role="choose-cover"]').click()
  await device.choosePictures(png)
  await expect(form.locator('[data-role="cover-image"]')).toBeVisible()
  await form.locator('[data-role="save"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => d.message)).toEqual(['通知已发放'])
  await device.answerDialog(0)
  const saved = (await call(page, 'supervise.notice/getList', { page: 1, date: '', keywords: '专项', ismine: 0 })).data.list
  // The saved notice has type 1 although the address said type=3, and isshow 0, as this road never
  // touches a switch. A cover under uploads/ shows that the picture was stored.
  expect(saved).toEqual([expect.objectContaining({ title: '餐饮单位专项通知', cover_image: expect.stringMatching(/^uploads\//), type: 1, isshow: 0 })])
})
