/*
 * Drives the certificate screens end to end: receiving an issued certificate by button or by scan,
 * taking goods against one, and searching and deleting in the issued list. Each test starts the
 * device, logs in with the same phone number and then works on the frames that hold the app's
 * windows. Dialogs, toasts and rows show what the user sees, while call() asks the service
 * directly, so a changed display can be told from a changed record. Steps within a test build on
 * the state left by earlier ones, so their order matters.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, type Device } from './fixtures'
import { call, FIXED, windowIds } from './certificate-helpers'

/** The canteen's B certificate issued to the farm, not yet received. */
const B_ID = 3
/**
 * Must name the same certificate as B_ID: rows are found by this number, while scanned addresses
 * and service calls use the id.
 */
const B_NO = 'B202506170001'
/**
 * These three are window ids as device.windows() reports them: leading slash, .html and no query,
 * even when the window's url carries one. device.window() takes the short form without slash and
 * extension.
 */
const CHECK = '/pages/certificate/certificate_check.html'
const SCAN = '/pages/index/scan.html'
const GOODS = '/pages/certificate/scan_get_goods.html'

/** The trace address a printed label's QR code holds. */
function traceAddress(page: Page, id: number | string): string {
  // The origin comes from the page's current address, so the page must have navigated first; on
  // about:blank it would be the text "null". Id 3 gives the origin followed by
  // /web/pages/certificate/prove_img.html?id=3.
  return `${new URL(page.url()).origin}/web/pages/certificate/prove_img.html?id=${id}`
}

/**
 * A locator is resolved anew on each use, so a row kept in a variable stays valid when the list is
 * redrawn.
 */
const row = (f: Frame, no: string) => f.locator(`[data-role="cert-row"][data-no="${no}"]`)

/**
 * Reports just the confirms still open, each as title, message and buttons. An empty array means
 * none is waiting, which callers poll for after answering.
 */
async function openConfirms(device: Device) {
  return (await device.dialogs()).filter((d) => d.kind === 'confirm' && d.open).map((d) => [d.title, d.message, d.buttons])
}

/**
 * Unlike openConfirms, this counts answered questions too, so the number only grows during a test
 * and shows whether a step asked again.
 */
async function confirmsShown(device: Device): Promise<number> {
  return (await device.dialogs()).filter((d) => d.kind === 'confirm' && d.message === '你确定生成台账么？').length
}

/**
 * Waits for the B row before returning, so callers act on a loaded list rather than an empty
 * frame.
 */
async function openReceivedList(device: Device): Promise<Frame> {
  const work = await device.window('pages/person/work_platform')
  await work.locator('[data-role="entry"]', { hasText: '合格证查验' }).click()
  const list = await device.window('pages/certificate/certificate_check')
  await expect(row(list, B_NO)).toBeVisible()
  return list
}

/**
 * Feeds a text to the device's scanner as if a code had been read. The scan window must already
 * have been opened by a tap; this helper does not open it.
 */
async function scan(device: Device, page: Page, text: string): Promise<void> {
  // The text may only be handed over once the scanner is running, and the window opens some time
  // after the tap.
  await expect.poll(() => page.evaluate(() => window.__device.scanning)).toBe(true)
  await page.evaluate((t) => window.__device.scan(t), text)
  // Returning only after the scan window is gone lets the caller look at the screen below it
  // straight away.
  await expect.poll(async () => (await device.windows()).some((w) => w.id === SCAN)).toBe(false)
}

test('a certificate issued to the farm is received by its button, after the question, into the purchase ledger', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const list = await openReceivedList(device)
  const b = row(list, B_NO)
  await expect(b).toContainText('编号：B202506170001')
  await expect(b).toContainText('联系方式：13900000012')
  await expect(b).toContainText('名称：白菜')
  await expect(b).toContainText('供货商：榆中县蔬菜合作社')
  await expect(b).toContainText('创建时间：2025-06-17 09:00:00')
  // An array here demands exactly these buttons in this order. The third one marks a certificate
  // that can still be received; after the receipt the same check expects two.
  await expect(b.locator('button')).toHaveText(['下载电子版', '查看', '生成台账'])

  // "取消" leaves it as it is
  await b.locator('[data-role="confirm"]').click()
  await expect.poll(() => openConfirms(device)).toEqual([['提示', '你确定生成台账么？', ['确认', '取消']]])
  // The argument is an index into the dialog's buttons: 0 is "确认", 1 is "取消".
  await device.answerDialog(1)
  await expect.poll(() => openConfirms(device)).toEqual([])
  // Asks the service, because a row that was merely not refreshed would look the same whether or
  // not the cancel had sent a receipt.
  expect((await call(page, 'production_certificate/index', { type: 2, status: 2, p: 1 })).data.map((r: any) => r.no)).toContain(B_NO)

  await b.locator('[data-role="confirm"]').click()
  await expect.poll(() => openConfirms(device)).toHaveLength(1)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('生成台账成功')
  // the list starts again and shows the row as the server now gives it
  await expect(row(list, B_NO).locator('button')).toHaveText(['下载电子版', '查看'])

  await list.locator('.van-tab', { hasText: '待收货' }).click()
  // Some row must be there before the absence check below: a count of 0 also holds for a list that
  // has not loaded yet.
  await expect(list.locator('[data-role="cert-row"]').first()).toBeVisible()
  await expect(row(list, B_NO)).toHaveCount(0)
  await list.locator('.van-tab', { hasText: '已查收' }).click()
  await expect(list.locator('[data-role="cert-row"]')).toHaveCount(1)
  await expect(row(list, B_NO)).toBeVisible()

  // received once: the service refuses a second receipt
  expect(await call(page, 'production_certificate/confirm', { id: B_ID })).toMatchObject({ status: 0, msg: '该合格证已生成台账' })

  // "查看" opens the preview of the row
  await row(list, B_NO).locator('[data-role="view"]').click()
  const view = await device.window('pages/certificate/view')
  // Query values are strings, so the numeric id is converted before comparing.
  expect(new URL(view.url()).searchParams.get('id')).toBe(String(B_ID))
})

test('scanning a label on the received list receives it; the same code again starts nothing, a refused one shows why', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const list = await openReceivedList(device)

  const label = traceAddress(page, B_ID)
  // the list's window has finished sliding in before its scan mark is tapped
  await page.evaluate(() => (window as any).__device.settled())
  await list.locator('[data-role="scan"]').click()
  // The query tells the scan screen which field of the list gets the result; that field is read
  // back below as scan_result. The v part differs from run to run, hence a pattern instead of a
  // fixed address.
  await expect.poll(async () => (await device.windows()).at(-1)?.url ?? '').toMatch(/^\/pages\/index\/scan\.html\?result_name=scan_result&v=_\d+$/)
  await scan(device, page, label)
  await expect.poll(() => openConfirms(device)).toEqual([['提示', '你确定生成台账么？', ['确认', '取消']]])
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('生成台账成功')
  // Waiting for the button to go makes sure the first receipt has reached the list before the same
  // label is scanned again.
  await expect(row(list, B_NO).locator('[data-role="confirm"]')).toHaveCount(0)

  // the same code scanned again does not change the field: no question, no second receipt
  await list.locator('[data-role="scan"]').click()
  await scan(device, page, label)
  expect(await list.evaluate(() => window.app!.scan_result)).toBe(label)
  // That nothing appears cannot be polled for, so the test gives a wrong question 300 ms to show
  // up and counts afterwards.
  await page.waitForTimeout(300)
  expect(await confirmsShown(device)).toBe(1)
  expect(await openConfirms(device)).toEqual([])

  // a label of the farm's own certificate: the question, then the server's refusal
  await list.locator('[data-role="scan"]').click()
  await scan(device, page, traceAddress(page, 1))
  await expect.poll(() => openConfirms(device)).toHaveLength(1)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('该合格证不是开具给本企业的，不能生成台账')

  // after a refusal the same label asks again, and after "取消" once more
  await list.locator('[data-role="scan"]').click()
  // This is the text of the refused scan. Were it still held in the field, as after a successful
  // receipt, scanning it again would ask nothing.
  await scan(device, page, traceAddress(page, 1))
  await expect.poll(() => openConfirms(device)).toHaveLength(1)
  await device.answerDialog(1)
  await expect.poll(() => openConfirms(device)).toEqual([])
  await list.locator('[data-role="scan"]').click()
  await scan(device, page, traceAddress(page, 1))
  await expect.poll(() => openConfirms(device)).toHaveLength(1)
  await device.answerDialog(1)
  // One question for the received label, none for its repeat, one for the refused label and two
  // for the cancelled ones make 4.
  expect(await confirmsShown(device)).toBe(4)

  const received = await call(page, 'production_certificate/index', { type: 2, status: 3, p: 1 })
  // Exact equality shows that neither the repeated scan nor the refused label added a receipt.
  expect(received.data.map((r: any) => r.no)).toEqual([B_NO])
  // The list is the one window above the fixed ones, so every scan window was closed.
  expect(await windowIds(device)).toEqual([...FIXED, CHECK])
})

test('goods are taken against a scanned certificate from the me tab; the issuer sees who took them', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')
  await me.locator('[data-role="scan"]').click()
  // The same label that asks for a receipt on the received list opens the goods screen when
  // scanned from here.
  await scan(device, page, traceAddress(page, B_ID))

  const goods = await device.window('pages/certificate/scan_get_goods')
  await expect(goods.locator('.headtitle')).toHaveText('扫码领货')
  const take = goods.locator('[data-role="goods-row"]')
  await expect(take).toHaveCount(1)
  await expect(take.locator('[data-role="name"] input')).toHaveValue('白菜')
  await expect(take.locator('[data-role="left"] input')).toHaveValue('200')
  await expect(take.locator('[data-role="name"] .van-field__label')).toHaveText('产品名称：')

  // more than is left: the server says so, the screen and the typed quantity stay
  await take.locator('[data-role="take"] input').fill('250')
  await goods.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('领取数量超过剩余数量：白菜')
  // A successful save closes the screen after a second. Waiting 1.5 seconds therefore proves that
  // the refused one does not close it late.
  await page.waitForTimeout(1500)
  expect((await device.windows()).at(-1)?.id).toBe(GOODS)
  await expect(take.locator('[data-role="take"] input')).toHaveValue('250')

  await take.locator('[data-role="take"] input').fill('50')
  await goods.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('领货成功')
  // the screen goes back by itself a second later
  await expect.poll(async () => (await device.windows()).some((w) => w.id === GOODS)).toBe(false)
  expect((await device.windows()).at(-1)?.id).toBe('/pages/person/person.html')

  // the take is the farm's to receive; 150 kg are left to take
  const received = (await call(page, 'production_certificate/index', { type: 2, status: 2, p: 1 })).data
  // The number of the new certificate is given by the server, so it is found by its traits: not
  // the B one, type 2 and a quantity of 50. If none fits, find gives undefined and the next check
  // fails.
  const taken = received.find((r: any) => r.no !== B_NO && r.type === 2 && r.cert_data.number === 50)
  expect(taken).toMatchObject({ canConfirm: true, cert_data: { name: '白菜' } })
  // Once goods were taken against it, the B certificate itself can no longer be received as a
  // whole.
  expect(received.find((r: any) => r.no === B_NO)).toMatchObject({ canConfirm: false })
  // 200 were left before the take of 50, so 150 remain; the refused 250 must not have counted.
  expect((await call(page, 'production_certificate/scanGetGoods', { id: B_ID })).data.getData[0].enableQty).toBe(150)

  // the canteen's issued list offers the buyers who took goods: a second list above the first;
  // the canteen issues no C certificates, so there is no "添加" even without `notAdd`
  expect((await call(page, 'user/turnEnterprise', { id: 1002 })).status).toBe(1)
  // The callback runs inside the me window, so the runtime is reached through its parent. The
  // address has no query, which gives a list without `notAdd` and without a `pid`.
  await me.evaluate(() => {
    const rt = window.parent.__deviceRuntime!.connect(window)
    rt.windows.show(rt.windows.create('/pages/certificate/index.html', '/pages/certificate/index.html'), 'pop-in', 200)
  })
  const issued = await device.window('pages/certificate/index')
  const parent = row(issued, B_NO)
  await expect(parent.locator('button')).toHaveText(['查看领货采购商', '下载合格证', '查看'])
  await expect(parent.locator('[data-role="del"]')).toHaveCount(0)
  await expect(issued.locator('[data-role="add"]')).toHaveCount(0)
  await parent.locator('[data-role="buyers"]').click()
  await expect.poll(async () => (await device.windows()).filter((w) => w.id === '/pages/certificate/index.html').length).toBe(2)
  // Both lists share one path, so the `pid` in the query tells the second from the first. The base
  // address keeps new URL from throwing on a frame whose url is still empty.
  const underList = () => page.frames().find((f) => new URL(f.url(), 'http://x').searchParams.get('pid') === String(B_ID))
  await expect.poll(() => underList() !== undefined).toBe(true)
  const under = underList()!
  expect(new URL(under.url()).searchParams.get('notAdd')).toBe('1')
  await expect(under.locator('[data-role="cert-row"]')).toHaveCount(1)
  await expect(row(under, taken.no)).toContainText('名称：白菜')
  await expect(row(under, taken.no)).toContainText('产地：甘肃省兰州市榆中县')
  await device.back()
  await expect.poll(async () => (await device.windows()).filter((w) => w.id === '/pages/certificate/index.html').length).toBe(1)
  await expect(row(issued, B_NO)).toBeVisible()
})

test('the issued list from the work platform has no "添加"; it deletes what the server lets go, after the question', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const work = await device.window('pages/person/work_platform')
  await work.locator('[data-role="entry"]', { hasText: '合格证历史数据' }).click()
  const list = await device.window('pages/certificate/index')
  // The entry on the work platform passes this flag, which accounts for the missing add button
  // checked below.
  expect(new URL(list.url()).searchParams.get('notAdd')).toBe('1')
  const a = row(list, 'A202506160001')
  const c = row(list, 'C202506160002')
  await expect(c).toContainText('采购者姓名：味美餐饮管理有限公司')
  await expect(a).toContainText('采购单位：味美餐饮管理有限公司')
  await expect(a).toContainText('数量：120')
  // the A certificate backs a row of the C one: only the C one may go
  await expect(a.locator('[data-role="del"]')).toHaveCount(0)
  await expect(c.locator('[data-role="del"]')).toHaveCount(1)
  await expect(list.locator('[data-role="add"]')).toHaveCount(0)

  // search and day filter restart the list with the new query
  await list.locator('[data-role="search-input"]').fill('黄瓜')
  await list.locator('[data-role="search-button"]').click()
  await expect(list.locator('[data-role="cert-row"]')).toHaveCount(1)
  await expect(c).toBeVisible()
  await list.locator('[data-role="search-input"]').fill('')
  await list.locator('[data-role="search-button"]').click()
  await expect(list.locator('[data-role="cert-row"]')).toHaveCount(2)
  await list.locator('[data-role="starttime"]').click()
  const calendar = list.locator('.van-calendar', { hasText: '筛选开始日期' })
  await expect(calendar).toBeVisible()
  // The calendar shows several months, so the anchored pattern matches the day 18 in each and
  // last() takes the latest, here 18 June 2025.
  await calendar.locator('.van-calendar__day', { hasText: /^18$/ }).last().click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(list.locator('[data-role="starttime"]')).toHaveValue('2025-6-18')
  // The search field is blank again by now, so it is the start day alone that empties the list.
  await expect(list.locator('[data-role="empty"]')).toHaveText('没有数据')
  await list.locator('[data-role="clear-dates"]').click()
  await expect(list.locator('[data-role="cert-row"]')).toHaveCount(2)

  await c.locator('[data-role="del"]').click()
  const question = [['提示', '你确定删除么？', ['确认', '取消']]]
  await expect.poll(() => openConfirms(device)).toEqual(question)
  await device.answerDialog(1)
  await expect(c).toBeVisible()
  await c.locator('[data-role="del"]').click()
  await expect.poll(() => openConfirms(device)).toEqual(question)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('删除成功')
  await expect(c).toHaveCount(0)
  // its quantity is back on the A certificate, which may now go as well
  await expect(a.locator('[data-role="del"]')).toHaveCount(1)
  expect((await call(page, 'production_certificate/getDetail', { id: 2 })).status).toBe(0)

  // opened without `notAdd`, for an enterprise that may issue C certificates, it offers "添加"
  await list.evaluate(() => {
    const rt = window.parent.__deviceRuntime!.connect(window)
    rt.windows.show(rt.windows.create('/pages/certificate/index.html', '/pages/certificate/index.html'), 'pop-in', 200)
  })
  await expect.poll(async () => (await device.windows()).filter((w) => w.id === '/pages/certificate/index.html').length).toBe(2)
  // The first list has the same path but carries `notAdd`, so its absence singles out the new
  // window.
  const ownList = () => page.frames().find((f) => new URL(f.url(), 'http://x').pathname === '/pages/certificate/index.html' && !f.url().includes('notAdd'))
  await expect.poll(() => ownList() !== undefined).toBe(true)
  await ownList()!.locator('[data-role="add"]').click()
  // Waiting for this window is the last check: the test fails if the add button does not open it.
  await device.window('pages/certificate/setc')
})
