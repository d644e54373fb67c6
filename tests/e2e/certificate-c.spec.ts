/*
 * Composes C certificates from other certificates and follows them to the print job, once in the
 * kiosk's windows and once in the web build's single page. In the first test `chooseSource` leaves
 * the composing screen for a source, `backOnComposing` waits for the return, and four rows are
 * filled this way before the save. The saved record is then read back by the id in the view's
 * address and serves as the expected value for the printed text. The second test repeats the pick
 * with page navigations, where the draft has to survive leaving the screen.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, type Device } from './fixtures'
import { call, FIXED, input, pickDay, pickTianjin, VIEW, windowIds } from './certificate-helpers'
import { markedWindows, markWindows } from './login-helpers'
import { certificateTraceAddress, printerC } from '../../src/print/certificate'
import { printJobText } from '../../src/print/job'
import type { CertificateRecord } from '../../src/records/certificate'

// The label dates are formatted in the phone's time zone.
process.env.TZ = 'Asia/Shanghai'

/**
 * Stored as the kiosk's printer setting and passed to `printerC` for the expected job, so both
 * sides have to use this one value.
 */
const PORT = 'VID:0x0FE6,PID:0x811E'
/**
 * Window ids carry a leading slash and `.html`, unlike the bare page paths given to
 * `device.window`.
 */
const TYPE_CHOOSER = '/pages/certificate/certificate_list.html'
const SETC = '/pages/certificate/setc.html'
/** Names with quotes and a backslash, as a paper certificate and an own row carry them. */
const PAPER_NAME = '芹菜"西芹"\\特级\'s'
/**
 * It begins with the product name that has an order but is a different name, which is what makes
 * the found result go away.
 */
const OWN_NAME = '黄瓜"精品"\\2'

/**
 * `k` counts from 0, so "Row 1" in the steps below is `row(setc, 0)`. Locators are looked up at
 * each use and stay valid when the rows are drawn again.
 */
const row = (f: Frame, k: number) => f.locator('[data-role="row"]').nth(k)
const rowInput = (f: Frame, k: number, role: string) => row(f, k).locator(`[data-role="${role}"] input`)

async function picture(page: Page) {
  return { name: 'photo.png', mimeType: 'image/png', buffer: await (await page.request.get('/stand-in/img/notice.png')).body() }
}

/** "选择" on row k, then the entry of the source chooser with that value. */
async function chooseSource(device: Device, setc: Frame, k: number, value: number): Promise<void> {
  await row(setc, k).locator('[data-role="choose-row"]').click()
  const chooser = await device.window('pages/certificate/cert_c_type_list')
  await expect(chooser.locator('.chooser-head')).toHaveText(/欢迎使用 Saviro\s*选择开具合格证方式/)
  // Value 1 leads to the pick list of certificates, value 2 to the form for an own product.
  await chooser.locator(`[data-role="source"][data-value="${value}"]`).click()
}

/** Back on the composing screen, with the source screens gone. */
async function backOnComposing(device: Device): Promise<void> {
  // The whole list is compared, order included, so a source window left open fails here. Polling
  // allows for the time the windows take to close.
  await expect.poll(() => windowIds(device)).toEqual([...FIXED, TYPE_CHOOSER, SETC])
}

test('a C certificate composed from a received, a paper, an own and a scanned certificate prints its C label in the kiosk', async ({ device, page, baseURL }) => {
  await device.start({ kiosk: true })
  await device.login('13800000001')
  // The port goes in as an argument because the function runs in the browser, where this module's
  // constants do not exist.
  await page.evaluate((port) => window.__device.setKv('printer_serial_number', port), PORT)
  const work = await device.window('pages/person/work_platform')
  await work.locator('[data-role="entry"]', { hasText: '开具食用农产品合格证' }).click()
  const chooser = await device.window('pages/certificate/certificate_list')
  await chooser.locator('[data-role="cert-type"][data-type="3"]').click()

  const setc = await device.window('pages/certificate/setc')
  await expect(input(setc, 'no')).toHaveAttribute('placeholder', '自动生成')
  await expect(input(setc, 'sale_truename')).toHaveValue('赵丽')
  await expect(input(setc, 'date')).toHaveValue('2025-6-18')

  // the purchasing unit from the suggestions, with its telephone
  // Chinese text arrives without key events; the key released after it asks for suggestions
  await input(setc, 'purchase_truename').pressSequentially('味美')
  await input(setc, 'purchase_truename').press('End')
  const suggestion = setc.locator('[data-role="buyer-suggestions"] li')
  await expect(suggestion).toHaveText(['味美餐饮管理有限公司'])
  await suggestion.click()
  await expect(input(setc, 'purchase_truename')).toHaveValue('味美餐饮管理有限公司')
  await expect(input(setc, 'purchase_contact')).toHaveValue('13800000001')
  await expect(setc.locator('[data-role="buyer-suggestions"]')).toHaveCount(0)

  // All four rows exist before the first is filled, so each source has to write into the row it
  // was opened from.
  for (let i = 0; i < 4; i++) await setc.locator('[data-role="add-row"]').click()
  await expect(setc.locator('[data-role="row"]')).toHaveCount(4)

  // Row 1: a received certificate with quantity left, from the pick list.
  await chooseSource(device, setc, 0, 1)
  const pick = await device.window('pages/certificate/certificate_pro_list')
  await expect(pick.locator('[data-role="empty"]')).toHaveText('没有数据')
  await pick.locator('.van-tab', { hasText: 'B证' }).click()
  // the used-up certificate B202506120001 is not offered
  await expect(pick.locator('[data-role="received"] .pick-row-head span:first-child')).toHaveText(['编号：B202506170001', '编号：B202506140001'])
  await pick.locator('[data-role="received"]', { hasText: 'B202506140001' }).click()
  await backOnComposing(device)
  await expect(rowInput(setc, 0, 'row-name')).toHaveValue('胡萝卜')
  await expect(rowInput(setc, 0, 'row-address')).toHaveValue('兰州市')
  await rowInput(setc, 0, 'row-number').fill('20')

  // Row 2: a paper certificate registered on the spot, reached from the pick list.
  await chooseSource(device, setc, 1, 1)
  await (await device.window('pages/certificate/certificate_pro_list')).locator('[data-role="paper"]').click()
  const paper = await device.window('pages/certificate/set_paper')
  await input(paper, 'name').fill(PAPER_NAME)
  await input(paper, 'number').fill('50')
  await paper.locator('[data-role="type"] .van-radio', { hasText: 'B证' }).click()
  await pickDay(paper, 'open_date', '选择开证日期', '17')
  await pickTianjin(paper)
  // Province, city and district are joined without a separator: 天津 + 天津市 + 和平区. The row later
  // takes only the city, 天津市.
  await expect(input(paper, 'region')).toHaveValue('天津天津市和平区')
  await paper.locator('[data-role="check_image-input"]').click()
  await device.choosePictures(await picture(page))
  // Waits until the picture has its uploaded address, so that the save below does not run before
  // the upload is done. The port varies, hence the pattern.
  await expect(paper.locator('[data-role="check_image"] img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/uploads\//)
  await paper.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('上传成功')
  await backOnComposing(device)
  await expect(rowInput(setc, 1, 'row-name')).toHaveValue(PAPER_NAME)
  await expect(rowInput(setc, 1, 'row-address')).toHaveValue('天津市')
  // The certificate was registered with 50; this row uses 30 of it, and 30 is what the record and
  // the printed "30kg" must show.
  await rowInput(setc, 1, 'row-number').fill('30')

  // Row 3: an own product. The latest order found for "黄瓜" is dropped once the name
  // changes to one without an order, so way 1 cannot be saved with it.
  await chooseSource(device, setc, 2, 2)
  const own = await device.window('pages/certificate/setc_pro')
  await expect(own.locator('.headtitle')).toHaveText('自产农产品')
  await input(own, 'name').fill('黄瓜')
  await own.locator('[data-role="check_company"] .van-radio', { hasText: 'Vormi科技品牌分析仪器' }).click()
  await expect(input(own, 'check_result')).toHaveValue('合格')
  await input(own, 'name').fill(OWN_NAME)
  await expect.poll(() => device.toasts()).toContain('未查询到该产品有最新的检测结果')
  // The cleared result is the reason the next save is refused, although the name, address and
  // quantity are filled in by then.
  await expect(input(own, 'check_result')).toHaveValue('')
  await input(own, 'address').fill('兰州市')
  await input(own, 'number').fill('15')
  await own.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('没有查询到最新的检测结果')
  await own.locator('[data-role="check_company"] .van-radio', { hasText: '其他品牌分析仪器' }).click()
  await own.locator('[data-role="save"]').click()
  // With the other way chosen, a report type is required as well. Each refusal has its own text,
  // so an earlier toast cannot satisfy a later poll.
  await expect.poll(() => device.toasts()).toContain('请选择打证方式')
  await own.locator('[data-role="check_report_type"] .van-radio', { hasText: '快检报告' }).click()
  await own.locator('[data-role="check_report-input"]').click()
  await device.choosePictures(await picture(page))
  await expect(own.locator('[data-role="check_report"] img')).toBeVisible()
  await own.locator('[data-role="save"]').click()
  await backOnComposing(device)
  await expect(rowInput(setc, 2, 'row-name')).toHaveValue(OWN_NAME)
  // Here the quantity comes from the product form; in the first two rows it is typed on the
  // composing screen.
  await expect(rowInput(setc, 2, 'row-number')).toHaveValue('15')

  // Row 4: the label of the farm's own A certificate, scanned.
  const traceBase = `${baseURL}/web/`
  await row(setc, 3).locator('[data-role="scan-row"]').click()
  await device.window('pages/index/scan')
  // The text is handed over only once scanning is on, since before that no scanner is waiting for
  // it.
  await expect.poll(() => page.evaluate(() => window.__device.scanning)).toBe(true)
  await page.evaluate((text) => window.__device.scan(text), certificateTraceAddress(traceBase, 1))
  await backOnComposing(device)
  await expect(rowInput(setc, 3, 'row-name')).toHaveValue('西红柿')
  // The address stays empty up to the saved record, so the quantity is the only thing that holds
  // this row back at the first save.
  await expect(rowInput(setc, 3, 'row-address')).toHaveValue('')

  // A refused save keeps the form and every window; it still reloads the type chooser below.
  await markWindows(page, [TYPE_CHOOSER])
  await setc.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('请输入第4行产品的正确数量')
  // A reload loses the mark set before the save, so an empty list means the chooser was loaded
  // again. It also shows the save has run its course before the windows are compared.
  await expect.poll(() => markedWindows(page, [TYPE_CHOOSER])).toEqual([])
  expect(await windowIds(device)).toEqual([...FIXED, TYPE_CHOOSER, SETC])
  await expect(rowInput(setc, 1, 'row-name')).toHaveValue(PAPER_NAME)

  await rowInput(setc, 3, 'row-number').fill('10')
  await setc.locator('[data-role="save"]').click()
  await expect.poll(() => windowIds(device)).toEqual([...FIXED, VIEW])
  expect(await device.toasts()).toContain('开具成功')

  const view = await device.window('pages/certificate/view')
  // The id exists only after the save, so it is taken from the view's address; the record and the
  // QR code below both depend on it.
  const id = Number(new URL(view.url()).searchParams.get('id'))
  const { data: record } = (await call(page, 'production_certificate/getDetail', { id })) as { data: CertificateRecord }
  const paperNo = (record.productions ?? [])[1]?.cert_data?.no ?? ''
  // The number is assigned at registration, so only its form is checked here; the value itself is
  // reused for the record and the label. A missing number becomes "" and fails this pattern.
  expect(paperNo).toMatch(/^P\d{8}0001$/)
  // Entries follow the row order, and quantities typed as text come back as numbers: "20" is 20.
  // The own product has no source certificate, so its `no` is empty.
  expect(record.productions).toEqual([
    { cert_data: { name: '胡萝卜', address: '兰州市', number: 20, no: 'B202506140001' } },
    { cert_data: { name: PAPER_NAME, address: '天津市', number: 30, no: paperNo } },
    { cert_data: { name: OWN_NAME, address: '兰州市', number: 15, no: '' } },
    { cert_data: { name: '西红柿', address: '', number: 10, no: 'A202506160001' } },
  ])
  expect(record.cert_data).toMatchObject({ sale_truename: '赵丽', purchase_truename: '味美餐饮管理有限公司', purchase_contact: '13800000001' })

  // The kiosk prints the C layout of that record.
  await expect(view.locator('[data-role="cert-picture"]')).toBeVisible()
  await expect(view.locator('.van-toast--loading')).toBeHidden()
  await view.locator('[data-role="print"]').click()
  await expect(view.locator('[data-role="print-count"] input')).toHaveValue('1')
  await view.locator('[data-role="print-go"]').click()
  const printed = () => page.evaluate(() => window.__device.printed)
  await expect.poll(async () => (await printed()).length).toBe(1)
  // The expected text is built by the same print functions, so this proves that record, base and
  // port arrive unchanged. The contents are checked against separate values below.
  expect(await printed()).toEqual([printJobText(printerC(record, traceBase, PORT))])
  const job = JSON.parse((await printed())[0])
  const cells = job.drawTextInGBKS.map((t: { drawTextInGBK_str: string }) => t.drawTextInGBK_str)
  // Other cells and their order are ignored. The two names show that quotes and backslashes
  // survive the job's JSON text.
  expect(cells).toEqual(expect.arrayContaining([PAPER_NAME, OWN_NAME, paperNo, '30kg']))
  // The code leads to the new certificate, not to one of the four it was composed from.
  expect(job.drawQRCodes[0].drawQRCode_str).toBe(certificateTraceAddress(traceBase, id))
})

test('in the web build a picked certificate comes back through the page-data slots, and the next new certificate starts empty', async ({ device, page }) => {
  // the browser keeps cookies by its own clock: the page's clock runs at the real time here
  await device.start({ time: new Date().toISOString() })
  await device.login('13800000001')
  await page.goto('/web/pages/certificate/setc.html')
  await expect(page.locator('[data-role="sale_truename"] input')).toHaveValue('赵丽')
  await page.locator('[data-role="purchase_contact"] input').fill('0931-"1"\\2')
  await page.locator('[data-role="add-row"]').click()
  await page.locator('[data-role="add-row"]').click()
  // The second row is chosen and the first left empty, so a result written to the wrong row shows
  // up in the checks after the return.
  await page.locator('[data-role="row"]').nth(1).locator('[data-role="choose-row"]').click()

  await expect(page).toHaveURL(/\/web\/pages\/certificate\/cert_c_type_list\.html\?v=_\d+$/)
  await page.locator('[data-role="source"][data-value="1"]').click()
  await expect(page).toHaveURL(/\/web\/pages\/certificate\/certificate_pro_list\.html\?isForCertc=1&v=_\d+$/)
  await page.locator('.van-tab', { hasText: 'B证' }).click()
  await page.locator('[data-role="received"]', { hasText: 'B202506140001' }).click()

  // two pages back, on the composing screen with the draft and the picked row
  await expect(page).toHaveURL(/\/web\/pages\/certificate\/setc\.html$/)
  const rows = page.locator('[data-role="row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1).locator('[data-role="row-name"] input')).toHaveValue('胡萝卜')
  await expect(rows.nth(1).locator('[data-role="row-address"] input')).toHaveValue('兰州市')
  await expect(rows.nth(0).locator('[data-role="row-name"] input')).toHaveValue('')
  await expect(page.locator('[data-role="purchase_contact"] input')).toHaveValue('0931-"1"\\2')

  // a new certificate opened afresh (as the work platform opens it, with its own stamp) inherits nothing
  await page.goto('/web/pages/certificate/setc.html?v=_1750212000000')
  // The prefilled seller shows that the form has loaded; without this wait, a count of 0 rows
  // could pass on a page still being built.
  await expect(page.locator('[data-role="sale_truename"] input')).toHaveValue('赵丽')
  await expect(page.locator('[data-role="row"]')).toHaveCount(0)
  await expect(page.locator('[data-role="purchase_contact"] input')).toHaveValue('')
})
