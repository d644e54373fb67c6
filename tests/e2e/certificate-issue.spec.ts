/*
 * Drives two certificate forms from first tap to saved record and checks both ends: the window
 * stack and fields in the phone, and the data the service gives back. The kiosk test goes on from
 * the saved certificate to the port setting and the printed labels, while the other test first has
 * a save refused and then completes the same form. After a successful save the stack must be the
 * fixed windows plus the preview, whose URL supplies the certificate id for the later service
 * calls and trace checks. Each step builds on the state left by the one before, so the order
 * matters.
 */
import { test, expect } from './fixtures'
import { call, FIXED, input, midnight, pickDay, pickTianjin, VIEW, windowIds } from './certificate-helpers'
import { labelQr, printed } from './label-helpers'
import { certificateTraceAddress, printerA } from '../../src/print/certificate'
import { printJobText } from '../../src/print/job'

// The label dates are formatted in the phone's time zone.
process.env.TZ = 'Asia/Shanghai'

/**
 * One value followed through three places: typed into the setting, read back from the phone's
 * storage, and found as strUSBPort in each label job.
 */
const PORT = 'VID:0x0FE6,PID:0x811E'

test('an A certificate issued from the work platform lands on its preview with the stack cleaned and prints in the kiosk', async ({ device, page, baseURL }) => {
  await device.start({ kiosk: true })
  await device.login('13800000001')
  const work = await device.window('pages/person/work_platform')
  await work.locator('[data-role="entry"]', { hasText: '开具食用农产品合格证' }).click()

  // The farm may issue A and C: the chooser offers both, in type order.
  const chooser = await device.window('pages/certificate/certificate_list')
  // The pattern allows any white space, or none, between the greeting and the heading, so a line
  // break there does not matter.
  await expect(chooser.locator('.chooser-head')).toHaveText(/欢迎使用 Saviro\s*开具食用农产品合格证/)
  await expect(chooser.locator('[data-role="cert-type"] .chooser-name')).toHaveText(['开具合格证A证', '开具合格证C证'])
  await chooser.locator('[data-role="cert-type"][data-type="1"]').click()

  const form = await device.window('pages/certificate/seta')
  // Both dates start at 2025-06-18. The issue date is left alone and must reach the record as that
  // day, while the sale date is changed further down.
  await expect(input(form, 'saletime')).toHaveValue('2025-06-18')
  await expect(input(form, 'date')).toHaveValue('2025-06-18')
  await expect(form.locator('[data-role="transport_way"] input')).toHaveValue('常温运输')

  // The product brings its newest batch; a typed part of a code is replaced by its batch.
  await form.locator('[data-role="product"] select').selectOption({ label: '西红柿' })
  await expect(form.locator('[data-role="product"] input')).toHaveValue('西红柿')
  await expect(input(form, 'batch_code')).toHaveValue('PC20250615004')
  // The digits 0601 occur in PC20250601002 but not in PC20250615004, so the new value must come
  // from a lookup and cannot be the batch that stood there before.
  await input(form, 'batch_code').fill('0601')
  await expect(input(form, 'batch_code')).toHaveValue('PC20250601002')

  await input(form, 'number').fill('50')
  // Typing key by key raises an input event per character, as a user does, where fill would set
  // the whole text at once.
  await input(form, 'buyer').pressSequentially('味美')
  const suggestion = form.locator('[data-role="buyer-suggestions"] li')
  await expect(suggestion).toHaveText(['味美餐饮管理有限公司'])
  await suggestion.click()
  await expect(input(form, 'buyer')).toHaveValue('味美餐饮管理有限公司')
  // A count of zero means the list has left the page, which is stricter than being hidden.
  await expect(form.locator('[data-role="buyer-suggestions"]')).toHaveCount(0)

  await form.locator('[data-role="transport_way"] select').selectOption('冷藏运输')
  await pickDay(form, 'saletime', '选择出售时间', '17')
  // The picker writes the month without a leading zero, unlike the prefilled date: day 17 of the
  // shown June gives 2025-6-17. The stored value is still midnight of 2025-06-17.
  await expect(input(form, 'saletime')).toHaveValue('2025-6-17')
  await input(form, 'contact').fill('13900000011')
  await pickTianjin(form)
  // Province, city and district are joined without a separator: 天津 + 天津市 + 和平区. The district was
  // not tapped; it is the one the picker offers first.
  await expect(input(form, 'region')).toHaveValue('天津天津市和平区')
  await input(form, 'produce_detail').fill('南京路1号')

  await form.locator('[data-role="save"]').click()
  // The comparison covers the order and the length, so a chooser or form left open under the
  // preview would fail it. It polls because the windows change some time after the tap.
  await expect.poll(() => windowIds(device)).toEqual([...FIXED, VIEW])
  expect(await device.toasts()).toContain('开具成功')

  const view = await device.window('pages/certificate/view')
  // This id ties the rest of the test together: the picture's file name, both service reads and
  // the trace address in the QR code.
  const id = Number(new URL(view.url()).searchParams.get('id'))
  await expect(view.locator('[data-role="cert-picture"]')).toHaveAttribute('src', new RegExp(`/certpic/${id}\\.png$`))
  const { data: record } = await call(page, 'production_certificate/getDetail', { id })
  expect(record).toMatchObject({ type: 1, buyer: '味美餐饮管理有限公司', creator: '绿源生态农业有限公司', tags: 2 })
  expect(record.cert_data).toMatchObject({
    name: '西红柿',
    number: 50,
    produce_province: '天津',
    produce_city: '天津市',
    produce_area: '和平区',
    produce_detail: '南京路1号',
    date: midnight('2025-06-18'),
  })
  // The batch, the transport and the sale date are checked through the edit detail. The batch must
  // be the one found by typing 0601, and the sale date 17 June is stored as 1750089600 seconds.
  const { data: edit } = await call(page, 'production_certificate/getCertEditDetail', { id, type: 1 })
  expect(edit.detail).toMatchObject({ batch_code: 'PC20250601002', transport_way: '冷藏运输', saletime: midnight('2025-06-17') })

  // In the kiosk the preview offers the printer setting; the port saved there reloads the preview.
  await expect(view.locator('[data-role="right"]')).toHaveText('打印配置')
  await view.locator('[data-role="right"]').click()
  const setting = await device.window('pages/certificate/printer_set')
  await expect(setting.locator('[data-role="serial"] input')).toHaveValue('')
  await setting.locator('[data-role="serial"] input').fill(PORT)
  await setting.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('设置成功')
  // The same stack as after the save: the setting window is gone and the preview is there once,
  // not opened a second time.
  await expect.poll(() => windowIds(device)).toEqual([...FIXED, VIEW])
  expect(await device.kv('printer_serial_number')).toBe(PORT)

  // Two copies: two jobs of the A layout, each one label with the new port.
  const reloaded = device.frame('pages/certificate/view')
  // Printing waits for the picture and for the end of the loading mask, so that the tap does not
  // land on a preview still fetching its record.
  await expect(reloaded.locator('[data-role="cert-picture"]')).toBeVisible()
  await expect(reloaded.locator('.van-toast--loading')).toBeHidden()
  await reloaded.locator('[data-role="print"]').click()
  await reloaded.locator('[data-role="print-count"] input').fill('2')
  await reloaded.locator('[data-role="print-go"]').click()
  await expect.poll(async () => (await printed(page)).length).toBe(2)
  const traceBase = `${baseURL}/web/`
  // The expected text comes from the application's own job builder, which proves that the right
  // record and port were used. The literal texts below check what that builder writes.
  const expected = printJobText(printerA(record, traceBase, PORT))
  expect(await printed(page)).toEqual([expected, expected])
  const job = JSON.parse(expected)
  expect(job).toMatchObject({ strUSBPort: PORT, copies: 1 })
  // Other texts and another order are allowed here. The origin line joins city and district alone,
  // so 天津, 天津市 and 和平区 print as 天津市和平区.
  expect(job.drawTextInGBKS.map((t: { drawTextInGBK_str: string }) => t.drawTextInGBK_str)).toEqual(
    expect.arrayContaining([
      '味美餐饮管理有限公司',
      '【产品名称】：西红柿',
      '【数量/重量】：50kg',
      '【产品产地】：天津市和平区',
      '【合格方式】：委托检测合格',
      '绿源生态农业有限公司',
      '【联系方式】：13900000011',
      '【开具日期】：2025年06月18日',
    ]),
  )
  // The batch was tested by entrustment (tags 2): the label carries the trace code.
  await expect(page.locator('[data-role="device-label"]')).toHaveCount(2)
  // Index 1 is the second of the two labels.
  expect(await labelQr(page, 1, 300, 725, 4)).toBe(certificateTraceAddress(traceBase, id))

  // Going back from the preview returns to the tab below.
  await device.back()
  await expect.poll(() => windowIds(device)).toEqual(FIXED)
})

test('a B certificate rests on an entrustment order; a refused save keeps every value and window', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  // The canteen issues B certificates only; its form opens as the work platform opens a single type.
  expect((await call(page, 'user/turnEnterprise', { id: 1002 })).status).toBe(1)
  // The callback runs inside the work platform's frame and reaches the runtime through the parent
  // page, so the form is opened on behalf of that window. Its path serves as both window id and
  // URL, and the stack check below expects that id.
  await device.frame('pages/person/work_platform').evaluate(() => {
    const rt = window.parent.__deviceRuntime!.connect(window)
    rt.windows.show(rt.windows.create('/pages/certificate/setb.html', '/pages/certificate/setb.html'), 'pop-in', 200)
  })
  const form = await device.window('pages/certificate/setb')
  await expect(input(form, 'date')).toHaveValue('2025-06-18')

  // The number stays empty, and that is what the first save is refused for.
  await input(form, 'pro_name').fill('白菜')
  await input(form, 'buyer').fill('绿源生态农业有限公司')
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('请输入正确的数量')
  expect(await windowIds(device)).toEqual([...FIXED, '/pages/certificate/setb.html'])
  await expect(input(form, 'pro_name')).toHaveValue('白菜')
  await expect(input(form, 'buyer')).toHaveValue('绿源生态农业有限公司')

  await input(form, 'number').fill('200')
  // The report rows stand until the maker's analysers are chosen.
  await expect(form.locator('[data-role="prove_img"]')).toBeVisible()
  await form.locator('[data-role="is_qzqov"] .van-radio', { hasText: 'Vormi科技品牌分析仪器' }).click()
  await expect(form.locator('[data-role="prove_img"]')).toHaveCount(0)
  // Typed before an order is chosen, so that 阴性 further down shows the order's result replacing a
  // value already present.
  await input(form, 'check_result').fill('待定')
  // Focus alone brings up the list, with nothing typed. It runs from the higher number to the
  // lower, so index 1 is WT2025060101.
  await input(form, 'qov_no').focus()
  const orders = form.locator('[data-role="qov_no-suggestions"] li')
  await expect(orders).toHaveText(['WT2025060102', 'WT2025060101'])
  await orders.nth(1).click()
  await expect(input(form, 'qov_no')).toHaveValue('WT2025060101')
  await expect(input(form, 'check_by')).toHaveValue('城关区食品检验所')
  await expect(input(form, 'check_result')).toHaveValue('阴性')

  // Cancelling the arrival-date sheet closes that sheet alone and sets nothing.
  await form.locator('[data-role="receiving_time"] .van-field').click()
  // The sheet is found by its title because the form has other popups, such as the region picker.
  const arrival = form.locator('.van-popup', { has: form.locator('.van-picker__title', { hasText: '选择来货时间' }) })
  await expect(arrival).toBeVisible()
  await arrival.locator('.van-picker__cancel').click()
  await expect(arrival).toBeHidden()
  await expect(input(form, 'receiving_time')).toHaveValue('')
  await pickDay(form, 'receiving_time', '选择来货时间', '16')
  await expect(input(form, 'receiving_time')).toHaveValue('2025-6-16')

  await input(form, 'market').fill('Kelvar农产品批发市场')
  await input(form, 'address').fill('城关区北滨河路1号')
  await pickTianjin(form)
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => windowIds(device)).toEqual([...FIXED, VIEW])

  const view = await device.window('pages/certificate/view')
  const id = Number(new URL(view.url()).searchParams.get('id'))
  const { data: record } = await call(page, 'production_certificate/getDetail', { id })
  // The creator is the enterprise switched to at the start, not the farm of the login, and the
  // date is the prefilled one, which was never touched.
  expect(record).toMatchObject({ type: 2, tags: 2, buyer: '绿源生态农业有限公司', creator: '味美餐饮管理有限公司', date: midnight('2025-06-18') })
  expect(record.cert_data).toMatchObject({ name: '白菜', number: 200, check_by: '城关区食品检验所', check_result: '阴性', receiving_time: midnight('2025-06-16') })
  // the trace page shows the entrusted inspection's result and its report link
  const trace = await page.context().newPage()
  // A separate tab in the same browser context loads the trace page on its own, outside the phone,
  // and leaves the phone's page where it was.
  await trace.goto(`/web/pages/certificate/prove_img.html?id=${id}`)
  const result = trace.locator('[data-role="qov-result"]')
  await expect(result).toContainText('样品名称:白菜')
  await expect(result).toContainText('检测单位:城关区食品检验所')
  await expect(result.getByText('检测报告')).toBeVisible()
  await trace.close()
})
