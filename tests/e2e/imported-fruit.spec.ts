/*
 * Follows one import registration from the typed form through storage, a scanned copy and the list
 * to its public page. The id found after the first save ties the parts together: it fetches the
 * stored record, forms the scanned text and addresses the public page. The order matters, since
 * the copy needs the saved original and the list is counted after both saves. Device effects such
 * as toasts, dialogs, scanning and the gallery are read from the emulated device, while stored
 * data is read through service calls.
 */
import { test, expect } from './fixtures'
import { answerSaved, call, input, openPage } from './production-helpers'
import type { Frame, Page } from '@playwright/test'

const PDF = { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7 stand-in body') }
/**
 * A docx is a ZIP archive, so the body begins with the ZIP signature PK 03 04, as the PDF body
 * above begins with %PDF-. What follows is no real document in either case.
 */
const DOCX = { name: '报关单.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK\u0003\u0004docx body') }

/**
 * Picks a file through the browser's file chooser. The wait for the chooser starts before the
 * click that opens it, otherwise the event could pass unseen; the file is handed over once the
 * chooser has arrived.
 */
async function chooseFile(page: Page, box: ReturnType<Frame['locator']>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await (await chooser).setFiles(file)
}

test('an import registration with documents of both kinds, its QR kept in the gallery, scanned into a copy; its public page without login', async ({ device, page, browser, baseURL }) => {
  await device.start()
  await device.login('13800000001')
  const png = { name: 'quarantine.png', mimeType: 'image/png', buffer: await (await page.request.get('/stand-in/img/notice.png')).body() }
  const work = await device.window('pages/person/work_platform')
  // (the demo farm's menu has no imported produce group: the pages by their addresses)
  await openPage(work, 'pages/fruit/info_set')
  const form = await device.window('pages/fruit/info_set')
  // The locator is looked up afresh at each use and matches all boxes of a group, filled or empty.
  // Counts below therefore include the empty box.
  const docs = (key: string) => form.locator(`[data-role="doc-${key}"]`)
  await expect(docs('quarantine_certificate')).toHaveCount(1)
  await input(form, 'name').fill('泰国山竹')
  await input(form, 'origin_country').fill('泰国')
  await form.locator('[data-role="detection_method"]').click()
  await form.locator('[data-role="method-picker"] .van-picker-column__item', { hasText: '抗原检测' }).click()
  await form.locator('[data-role="method-picker"] .van-picker__confirm').click()
  await expect(input(form, 'detection_method')).toHaveValue('抗原检测')

  // a multiple group: a picture and a pdf, each drawn by its own type, one empty box after them
  await chooseFile(page, docs('quarantine_certificate').locator('[data-role="doc-add"]'), png)
  await expect(docs('quarantine_certificate').locator('img')).toHaveAttribute('src', /\/uploads\/.*\.png$/)
  // The new file goes into the last box, since the empty one follows the filled ones. The check
  // above has already waited for the first picture's uploaded address.
  await chooseFile(page, docs('quarantine_certificate').last().locator('[data-role="doc-add"]'), PDF)
  // Three boxes are two files plus the empty one; the next two checks fix their order, picture
  // first and pdf second.
  await expect(docs('quarantine_certificate')).toHaveCount(3)
  await expect(docs('quarantine_certificate').nth(0).locator('img')).toHaveCount(1)
  await expect(docs('quarantine_certificate').nth(1).locator('[data-icon="pdf.png"]')).toHaveCount(1)
  // a single group: once it holds a file no empty box; replacing keeps one file; removing brings the box back
  await chooseFile(page, docs('examining_report').locator('[data-role="doc-add"]'), png)
  await expect(docs('examining_report')).toHaveCount(1)
  await chooseFile(page, docs('examining_report').locator('[data-role="doc-replace"]'), DOCX)
  await expect(docs('examining_report').locator('[data-icon="word.png"]')).toHaveCount(1)
  await docs('examining_report').locator('[data-role="doc-remove"]').click()
  await expect(docs('examining_report').locator('[data-role="doc-add"]')).toHaveCount(1)
  // The group is filled once more after the removal, so the stored record must list a single docx
  // and no trace of the earlier png.
  await chooseFile(page, docs('examining_report').locator('[data-role="doc-add"]'), DOCX)
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')
  // Answer 1 leaves the form open and blank for another registration. Answer 0, given after the
  // copy, ends with the form's window closed.
  await answerSaved(device, 1)
  // the new registration's form comes back blank, the detection field empty
  await expect(input(form, 'name')).toHaveValue('')
  await expect(input(form, 'detection_method')).toHaveValue('')
  const { data: rows } = await call(page, 'Imported_Fruit/getInfoList', { p: 1, keywords: '泰国山竹' })
  expect(rows).toHaveLength(1)
  const id = String(rows[0].id)
  const stored = await call(page, 'imported_fruit/getInfo', { id })
  // The extensions keep the order of upload. The public page relies on the same positions: index 1
  // is the pdf, downloaded there as quarantine_certificate1.pdf.
  expect(stored.data.certificate.quarantine_certificate.ext).toEqual(['png', 'pdf'])
  expect(stored.data.certificate.examining_report.ext).toEqual(['docx'])

  // a scanned text that is no registration's page: a toast, the typed form untouched
  await input(form, 'name').fill('手填的名字')
  await form.locator('[data-role="right"]').click()
  // Scanning starts some time after the tap, so the text is handed over only once the device
  // reports that it is scanning.
  await expect.poll(() => page.evaluate(() => window.__device.scanning)).toBe(true)
  // This address carries a well-formed id but belongs to another page, so an id alone must not be
  // enough to fill the form.
  await page.evaluate(() => window.__device.scan('http://127.0.0.1/web/pages/certificate/prove_img.html?id=1'))
  await expect.poll(() => device.toasts()).toContain('不是进出口果蔬登记的二维码')
  await expect(input(form, 'name')).toHaveValue('手填的名字')
  // its QR code's text: the form becomes a copy, saved as a new registration that remembers it
  await form.locator('[data-role="right"]').click()
  await expect.poll(() => page.evaluate(() => window.__device.scanning)).toBe(true)
  // The text is passed as an argument because the function runs inside the page and can't see the
  // test's variables.
  await page.evaluate((t) => window.__device.scan(t), `${baseURL}/web/pages/fruit/show.html?id=${id}`)
  await expect(input(form, 'name')).toHaveValue('泰国山竹')
  await expect(input(form, 'detection_method')).toHaveValue('抗原检测')
  // The copy brings both documents along: two filled boxes and the empty one.
  await expect(docs('quarantine_certificate')).toHaveCount(3)
  await form.locator('[data-role="save"]').click()
  await answerSaved(device, 0)
  const copies = await call(page, 'Imported_Fruit/getInfoList', { p: 1, keywords: '泰国山竹' })
  expect(copies.data).toHaveLength(2)

  // the list: the QR picture saved to the gallery after asking (the form reloaded the work platform, its opener)
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain('/pages/fruit/info_set.html')
  // The first load was the original opening, so a count above one proves the reload. Taking the
  // work platform's frame earlier could give one that is about to be replaced.
  await expect.poll(() => page.evaluate(() => window.__device.loads.filter((l) => l.id === '/pages/person/work_platform.html').length)).toBeGreaterThan(1)
  const reloaded = await device.window('pages/person/work_platform')
  await reloaded.waitForLoadState('load')
  await openPage(reloaded, 'pages/fruit/info_list')
  const list = await device.window('pages/fruit/info_list')
  // Two rows are the original and its copy; the third is another registration.
  await expect(list.locator('[data-role="registration"]')).toHaveCount(3)
  await list.locator('[data-role="registration"]', { hasText: '泰国山竹' }).first().locator('[data-role="qrcode"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => `${d.title}|${d.message}`)).toEqual(['提示|是否保存此图片到本地？'])
  await device.answerDialog(0)
  // The exclamation mark matters: toContain compares whole toasts, so the earlier 保存成功 from saving
  // the form can't satisfy this check.
  await expect.poll(() => device.toasts()).toContain('保存成功!')
  const gallery = await page.evaluate(() => window.__device.gallery)
  expect(gallery.at(-1)).toMatchObject({ type: 'image/png' })

  // the public page, in a browser without any session
  const anyone = await browser.newContext({ baseURL, acceptDownloads: true })
  const pub = await anyone.newPage()
  await pub.goto(`/web/pages/fruit/show.html?id=${id}`)
  await expect(pub.locator('[data-role="name"]')).toHaveText('泰国山竹')
  await expect(pub.locator('[data-role="examining_report"]')).toContainText('核酸检测方式 抗原检测')
  await expect(pub.locator('[data-role="out_storage"]')).toBeVisible()
  const files = pub.locator('[data-role="quarantine_certificate"] [data-role="file"]')
  const download = pub.waitForEvent('download')
  await files.nth(1).click()
  expect((await download).suggestedFilename()).toBe('quarantine_certificate1.pdf')
  // The picture opens in an overlay, where the pdf was downloaded. A tap on the overlay must
  // remove it from the page, not just hide it.
  await files.nth(0).click()
  await expect(pub.locator('[data-role="shade"] img')).toHaveAttribute('src', /\/uploads\/.*\.png$/)
  await pub.locator('[data-role="shade"]').click()
  await expect(pub.locator('[data-role="shade"]')).toHaveCount(0)
  await anyone.close()
})
