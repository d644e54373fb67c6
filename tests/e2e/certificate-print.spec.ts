/*
 * Follows certificates that already exist through what can be done with them: printing, saving the
 * picture and public tracing. Printing is run in the kiosk, in the app with and without WeChat,
 * and in a plain browser, since each has a different outcome. The phone tests open the preview
 * through the shared helpers and then read jobs, dialogs, toasts and launches as evidence; the
 * plain-browser tests reset the service and visit the pages by URL. Where nothing should happen, a
 * visible sign such as a toast or a window is usually awaited first, so that the empty result is
 * not read too early.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, type Device, testHook, CLIENT_HEADERS } from './fixtures'
import { labelQr, printed } from './label-helpers'
import { DEMO_PASSWORD } from '../../service/fixture/demo'
import { certificateTraceAddress, printerA } from '../../src/print/certificate'
import { printJobText } from '../../src/print/job'
import type { CertificateRecord } from '../../src/records/certificate'

// The label dates are formatted in the phone's time zone.
process.env.TZ = 'Asia/Shanghai'

const PORT = 'VID:0x0FE6,PID:0x811E'
/**
 * These are record ids, not type numbers. The trace page shows the two records as A202506160001
 * and C202506160002.
 */
const A_CERT = 1
const C_CERT = 2
/**
 * Written the way device.window and device.frame take it. The load counter adds the leading slash
 * and .html to get the id under which loads are recorded.
 */
const VIEW = 'pages/certificate/view'

/** Opens the print preview of a certificate as a new window, as the issuing forms and lists do. */
async function openPreview(device: Device, id: number): Promise<Frame> {
  // The callback runs in the browser and cannot see this function's variables, so the query is
  // handed over as an argument. The window id stays free of the query, which goes into the URL
  // alone; id 1 gives ?id=1.
  await device.frame('pages/index/index').evaluate((query) => {
    const rt = window.parent.__deviceRuntime!.connect(window)
    const win = rt.windows.create('/pages/certificate/view.html', '/pages/certificate/view.html' + query)
    rt.windows.show(win, 'pop-in', 200)
  }, `?id=${id}`)
  const view = await device.window(VIEW)
  await previewLoaded(view)
  return view
}

/** The record and the picture have arrived and the loading mask is gone. */
async function previewLoaded(view: Frame): Promise<void> {
  await expect(view.locator('[data-role="cert-picture"]')).toBeVisible()
  await expect(view.locator('.van-toast--loading')).toBeHidden()
}

/**
 * Without a count the sheet keeps its own prefilled number. The function returns right after the
 * tap, so callers must wait for the label, toast or window they expect.
 */
async function askToPrint(view: Frame, count?: string): Promise<void> {
  await view.locator('[data-role="print"]').click()
  const field = view.locator('[data-role="print-count"] input')
  await expect(field).toBeVisible()
  if (count !== undefined) await field.fill(count)
  await view.locator('[data-role="print-go"]').click()
}

/**
 * Both readers look at the outer page, where the phone keeps its log, and not at a window's frame.
 */
const launched = (page: Page): Promise<unknown[]> => page.evaluate(() => window.__device.launched)
/**
 * This is a running total of loads of the preview, so a reload shows as a difference between two
 * readings and not as a fixed number.
 */
const viewLoads = (page: Page): Promise<number> =>
  page.evaluate((id) => window.__device.loads.filter((l) => l.id === id).length, '/' + VIEW + '.html')

test('in the kiosk, the port is set first, then each copy prints as its own label job', async ({ device, page, baseURL }) => {
  await device.start({ kiosk: true })
  await device.login('13800000001')
  const view = await openPreview(device, A_CERT)
  // the printing frame is found 2000 ms after the preview is set up
  await expect(view.locator('[data-role="right"]')).toHaveText('打印配置')

  // no port stored: the port setting opens and nothing is printed
  await askToPrint(view, '2')
  const setting = await device.window('pages/certificate/printer_set')
  // Read after the setting window has opened, when the app has already reacted to the print tap.
  expect(await printed(page)).toEqual([])
  // Taken before the first save, so the later total of exactly one more also shows that the
  // refused save with an empty field did not reload the preview.
  const loadsBefore = await viewLoads(page)
  await setting.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('请输入串口号')
  expect(await device.kv('printer_serial_number')).toBeNull()

  await setting.locator('[data-role="serial"] input').fill(PORT)
  await setting.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('设置成功')
  expect(await device.kv('printer_serial_number')).toBe(PORT)
  // the setting goes back and the preview loads again, with the new port and the count at 1
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain('/pages/certificate/printer_set.html')
  // The old page must be replaced before the frame is used again; otherwise the next taps could go
  // to the preview that was loaded without a port.
  await expect.poll(() => viewLoads(page)).toBe(loadsBefore + 1)
  const reloaded = device.frame(VIEW)
  await previewLoaded(reloaded)
  await reloaded.locator('[data-role="print"]').click()
  await expect(reloaded.locator('[data-role="print-count"] input')).toHaveValue('1')
  await reloaded.locator('[data-role="print-count"] input').fill('2')
  await reloaded.locator('[data-role="print-go"]').click()

  await expect.poll(async () => (await printed(page)).length).toBe(2)
  // The record is read from the service with the browser's session, so the expected job is built
  // from the stored data and not from values copied into the test.
  const detail = await (await page.request.post('/api/disphone.php/production_certificate/getDetail', { headers: CLIENT_HEADERS, form: { id: String(A_CERT) } })).json()
  const record = detail.data as CertificateRecord
  const traceBase = `${baseURL}/web/`
  const expected = printJobText(printerA(record, traceBase, PORT))
  expect(await printed(page)).toEqual([expected, expected])
  const job = JSON.parse(expected)
  expect(job).toMatchObject({ strUSBPort: PORT, copies: 1, pageBegin_width: 650, pageBegin_height: 1000 })
  // Arrays compare in order, and parsing keeps the order of the keys, so this pins the sequence of
  // the fields in the job text as well as their names.
  expect(Object.keys(job)).toEqual([
    'strUSBPort', 'pageBegin_x', 'pageBegin_y', 'pageBegin_width', 'pageBegin_rotation', 'copies', 'pageBegin_height',
    'drawTextInGBKS', 'drawLines', 'drawQRCodes',
  ])
  // Position counts here: the certificate number is the fourth text drawn, and the issue date is
  // the last.
  expect(job.drawTextInGBKS[3].drawTextInGBK_str).toBe('【编号】：A202506160001')
  expect(job.drawTextInGBKS.at(-1).drawTextInGBK_str).toBe('【开具日期】：2025年06月16日')

  // both labels are drawn beside the phone, and their QR codes read back as the trace address
  await expect(page.locator('[data-role="device-label"]')).toHaveCount(2)
  const trace = certificateTraceAddress(traceBase, A_CERT)
  // The address is checked twice: as the string in the job, and below as the code read back from
  // the drawn labels.
  expect(job.drawQRCodes[0].drawQRCode_str).toBe(trace)
  expect(await labelQr(page, 0, 300, 725, 4)).toBe(trace)
  expect(await labelQr(page, 1, 300, 725, 4)).toBe(trace)

  // a count above the cap prints nothing and says why
  await askToPrint(reloaded, '51')
  // 51 is the first number over the cap of 50. The toast is awaited before the labels are counted,
  // and the total must still be the 2 printed earlier.
  await expect.poll(() => device.toasts()).toContain('每次最多打印50张')
  expect(await printed(page)).toHaveLength(2)
  // a count of no labels says so
  await askToPrint(reloaded, '0')
  await expect.poll(() => device.toasts()).toContain('请输入正确的打印张数')
  expect(await printed(page)).toHaveLength(2)

  // a double tap on the sheet's "打印" prints one label for one copy; the field asks for the number keyboard
  await reloaded.locator('[data-role="print"]').click()
  const count = reloaded.locator('[data-role="print-count"] input')
  await expect(count).toHaveAttribute('inputmode', 'numeric')
  await count.fill('1')
  // Both clicks reach the same button. One copy on top of the earlier 2 makes 3 labels, where a
  // repeated job would make 4.
  await reloaded.locator('[data-role="print-go"]').dblclick()
  await expect.poll(async () => (await printed(page)).length).toBe(3)
  // The poll above ends as soon as the third label appears, so this pause leaves time for an
  // unwanted fourth to show up before the final count.
  await page.waitForTimeout(400)
  expect(await printed(page)).toHaveLength(3)
})

test('outside the kiosk the app hands the certificate to the printing mini-program, or says printing needs WeChat', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const view = await openPreview(device, C_CERT)
  await askToPrint(view)
  // Dialogs already closed are filtered out, so exactly one open alert with this text must remain.
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.kind, d.message]))
    .toEqual([['alert', '跳转小程序']])
  // The launch waits for the user's answer: while the alert is open, nothing has been handed over
  // yet.
  expect(await launched(page)).toEqual([])
  await device.answerDialog(0)
  // The path carries the certificate's id, here 2, and the list must hold this one launch and no
  // other.
  await expect
    .poll(() => launched(page))
    .toEqual([{ service: 'weixin', id: 'gh_0a1b2c3d4e5f', path: 'pages/qovsystem/printer/printer?id=2', type: 0 }])
  // no printing frame here: no "打印配置", nothing printed
  await page.clock.runFor(2500)
  // The page clock has been run 2500 ms forward, past the 2000 ms at which the printing frame is
  // looked for, so a button still absent now is not merely late.
  await expect(view.locator('[data-role="right"]')).toHaveCount(0)
  expect(await printed(page)).toEqual([])

  // a phone without WeChat: only the note
  await device.start({ weixin: false })
  await device.login('13800000001')
  const bare = await openPreview(device, C_CERT)
  await askToPrint(bare)
  await expect.poll(() => device.toasts()).toContain('暂不支持网页打印，请使用APP进行打印')
  // The launch from the first half is no longer listed, so the log began empty with the second
  // start and this check concerns the phone without WeChat alone.
  expect(await launched(page)).toEqual([])
  // Closed dialogs count here too, so the alert must not have appeared even briefly.
  expect((await device.dialogs()).filter((d) => d.kind === 'alert')).toEqual([])
})

test('in a plain browser the preview says printing needs the app and downloads the picture as a file', async ({ page }) => {
  await testHook(page, 'reset', {})
  // Logging in through the page's request context leaves the session in the browser's cookies, and
  // the page opened next uses it.
  const login = await page.request.post('/api/disphone.php/auth/login', { headers: CLIENT_HEADERS, form: { loginname: '13800000001', password: DEMO_PASSWORD } })
  // The outcome is in the body's status, so a refused login stops the test here and not later at a
  // missing picture.
  expect((await login.json()).status).toBe(1)
  await page.goto(`/web/pages/certificate/view.html?id=${A_CERT}`)
  await expect(page.locator('[data-role="cert-picture"]')).toBeVisible()
  await page.locator('[data-role="print"]').click()
  await page.locator('[data-role="print-go"]').click()
  await expect(page.locator('.van-toast')).toContainText('暂不支持网页打印，请使用APP进行打印')

  // The wait for the download is set up before the click, because an event fired earlier than the
  // listener would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-role="download"]').click()])
  expect(download.suggestedFilename()).toBe('cert_A202506160001.jpg')
  // the file is a real picture
  const { readFile } = await import('node:fs/promises')
  const file = await readFile((await download.path())!)
  // These four bytes begin every PNG file, so the check rests on the content and not on the
  // suggested name.
  expect([...file.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
})

test('in the app the preview keeps the certificate picture in the gallery', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const view = await openPreview(device, A_CERT)
  // The element can be visible before its image has been decoded, and until then the natural width
  // is 0. Waiting for 650 makes sure there is a picture to save.
  await expect.poll(() => view.locator('[data-role="cert-picture"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(650)
  await view.locator('[data-role="download"]').click()
  // Saving starts with a question to the user; the toast and the gallery entry are checked after
  // it is answered.
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).length).toBe(1)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('保存成功!')
  const gallery = await page.evaluate(() => (window as any).__device.gallery)
  expect(gallery).toHaveLength(1)
  expect(gallery[0]).toMatchObject({ type: 'image/png' })
})

test('the trace page of a C certificate: product tabs, folded enterprise boxes, and a report title that runs nothing', async ({ page }) => {
  await testHook(page, 'reset', {})
  // No login comes before this, so the trace page is opened the way a visitor with a scanned code
  // would open it.
  await page.goto(`/web/pages/certificate/prove_img.html?id=${C_CERT}`)

  const summary = page.locator('[data-role="summary"]')
  await expect(summary).toContainText('查询号码：C202506160002')
  await expect(summary).toContainText('查询次数：2025-06-16 [1]')
  await expect(summary).toContainText('主体名称：绿源生态农业有限公司')
  await expect(page.locator('[data-role="prove-left"]')).toHaveText('剩余开具数量：65kg')
  await expect(page.locator('[data-role="prove-count"]')).toHaveCount(0)
  await expect(page.locator('[data-role="download-banner"]')).toContainText('下载APP')

  // three tabs, the first chosen: the tomato row rests on an A certificate with an entrusted test
  const tabs = page.locator('[data-role="product-tabs"] .van-tab')
  // The list fixes both the number of tabs and their order, and the index used for each tab below
  // relies on it.
  await expect(tabs).toHaveText(['西红柿', '黄瓜', '苹果'])
  await expect(tabs.nth(0)).toHaveClass(/van-tab--active/)
  await expect(page.locator('[data-role="qov-result"]')).toContainText('样品名称:西红柿')
  await expect(page.locator('[data-role="qov-result"]')).toContainText('检测单位:Kelvar市农产品质量检测中心')
  const boxes = page.locator('[data-role="enterprise-box"]')
  await expect(boxes).toHaveCount(2)
  await expect(boxes.locator('.trace-box-title')).toHaveText(['供货主体信息', '销售主体信息'])
  await expect(boxes.locator('[data-role="fold"]')).toHaveText(['展开', '展开'])
  // A folded body stays in the page and is merely hidden, so the test asks for hidden here and not
  // for a count of zero.
  await expect(boxes.locator('[data-role="box-body"]').first()).toBeHidden()
  await boxes.nth(1).locator('[data-role="fold"]').click()
  await expect(boxes.nth(1).locator('[data-role="fold"]')).toHaveText('收起')
  await expect(boxes.nth(1).locator('[data-role="box-body"]')).toContainText('地理坐标：35.846512,104.112307')
  // Folding belongs to the single box: opening the seller's leaves the supplier's closed.
  await expect(boxes.nth(0).locator('[data-role="box-body"]')).toBeHidden()
  await boxes.nth(1).locator('[data-role="fold"]').click()
  await expect(boxes.nth(1).locator('[data-role="box-body"]')).toBeHidden()
  await expect(page.locator('[data-role="farm-total"]')).toHaveText('项目总数：3[3]')

  // the cucumber row: its own entrustment order; only the seller's box
  await tabs.nth(1).click()
  await expect(page.locator('[data-role="qov-result"]')).toContainText('样品名称:黄瓜')
  await expect(boxes).toHaveCount(1)
  // The seller's box is folded after the change of tab, so a box starts folded for the product
  // just chosen.
  await expect(boxes.locator('[data-role="fold"]')).toHaveText('展开')

  // the apple row: an uploaded report, and the seller's report page
  await tabs.nth(2).click()
  await expect(page.locator('[data-role="qov-result"]')).toHaveCount(0)
  await expect(page.locator('[data-role="report-block"]')).toContainText('委托单位:绿源生态农业有限公司')
  // The link to the report sits in the folded body and has to be unfolded before it can be
  // clicked.
  await boxes.nth(0).locator('[data-role="fold"]').click()
  await boxes.nth(0).getByText('检测报告').click()
  // The number after v=_ may be any digits, while the id must be that of the C certificate, 2.
  await expect(page).toHaveURL(/\/web\/pages\/certificate\/report\.html\?id=2&v=_\d+$/)

  const title = page.locator('[data-role="report-title"]')
  // A strong element inside the title means its text is rendered as markup, which is why the
  // checks below look at the resulting HTML.
  await expect(title.locator('strong')).toHaveText('苹果')
  await expect(title).toContainText('快检报告')
  await expect(page.locator('[data-role="report-picture"]')).toBeVisible()
  expect(await title.innerHTML()).not.toMatch(/onerror|<script/i)
  // This flag stays undefined as long as no script from the title has run. It complements the HTML
  // check, which sees what is in the page now and not what was executed before.
  expect(await page.evaluate(() => window.__reportTitleRan)).toBeUndefined()
})

test('the trace page banner leads to the download page, and the app build shows no banner', async ({ page }) => {
  await testHook(page, 'reset', {})
  await page.goto(`/web/pages/certificate/prove_img.html?id=${A_CERT}`)
  // an A certificate: no tabs, no farming-record link
  await expect(page.locator('[data-role="summary"]')).toContainText('查询号码：A202506160001')
  await expect(page.locator('[data-role="product-tabs"]')).toHaveCount(0)
  // A click needs exactly one matching element, so this step also relies on the A certificate
  // showing a single enterprise box.
  await page.locator('[data-role="enterprise-box"] [data-role="fold"]').click()
  await expect(page.locator('[data-role="box-body"]')).toContainText('企业证书')
  // The body's text is awaited first, so the missing link is not just content that has yet to
  // appear.
  await expect(page.locator('[data-role="box-body"]').getByText('农事记录')).toHaveCount(0)

  await page.locator('[data-role="banner-close"]').click()
  await expect(page.locator('[data-role="download-banner"]')).toHaveCount(0)
  // Closing the banner lasts for the current load only: after the reload it is back, and its
  // download link can be clicked.
  await page.reload()
  await page.locator('[data-role="download-app"]').click()
  await expect(page).toHaveURL(/\/web\/pages\/download\/index\.html\?v=_\d+$/)
  await expect(page).toHaveTitle('下载APP')
  await expect(page.getByText('产品合格安全放心')).toBeVisible()
  await expect(page.getByText('长按识别，关注Saviro公众号')).toBeVisible()
  await expect(page.getByText('下载Android版')).toBeVisible()
  await expect(page.getByText('下载IOS版')).toBeVisible()

  await page.goto(`/pages/certificate/prove_img.html?id=${A_CERT}`)
  // The same page without the /web prefix is the app build. Its summary is awaited first, so the
  // absent banner is judged on a loaded page.
  await expect(page.locator('[data-role="summary"]')).toContainText('查询号码：A202506160001')
  await expect(page.locator('[data-role="download-banner"]')).toHaveCount(0)

  // an unknown certificate: the service's word instead of blank lines
  await page.goto('/web/pages/certificate/prove_img.html?id=999')
  await expect(page.locator('[data-role="trace-refusal"]')).toHaveText('合格证不存在')
  // The refusal stands in place of the summary, not above an empty one.
  await expect(page.locator('[data-role="summary"]')).toHaveCount(0)
})
