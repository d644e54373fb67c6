// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { formatDate, nowSeconds, parseDay } from '../../../service/core/time'
import { actions } from '../../../service/controllers/production_certificate'
import type { Ctx } from '../../../service/core/router'
import { Store } from '../../../service/store'
import { CANTEEN, Client, FARM, adminOf, resetService, startService, upload, type Running } from '../support/service-helpers'

/**
 * Shared by the whole file and assigned in beforeAll. Tests change its data by issuing
 * certificates and counting visits, so the reset before each test is what keeps ids, serials,
 * remaining quantities and view counts predictable.
 */
let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())
beforeEach(() => resetService(svc.base))


const admin = (enterprise = FARM): Promise<Client> => adminOf(svc.base, enterprise)

/** A complete A form as the screen sends it (dates unpadded as picked, or padded as defaulted). */
function formA(over: Record<string, unknown> = {}) {
  // pro_id and batch_code belong together: the service refuses a batch of another product, so a
  // case that changes one may have to change the other. saletime is unpadded and date padded on
  // purpose of covering both spellings, and number is text that the service turns into a number.
  return {
    pro_id: 1,
    pro_name: '西红柿',
    batch_code: 'PC20250601002',
    number: '50',
    buyer: '味美餐饮管理有限公司',
    transport_way: '冷藏运输',
    saletime: '2025-6-18',
    contact: '13900000011',
    date: '2025-06-18',
    produce_province: '甘肃省',
    produce_city: '兰州市',
    produce_area: '榆中县',
    produce_detail: '和平镇',
    ...over,
  }
}

function formB(over: Record<string, unknown> = {}) {
  // By default the certificate rests on an order: is_qzqov '1' together with qov_no. With is_qzqov
  // '0' the service looks at prove_img_type and prove_img instead, so cases for a report picture
  // must set those. The order belongs to the canteen, whose administrator has to send this form.
  return {
    pro_name: '白菜',
    number: '200',
    buyer: '绿源生态农业有限公司',
    transport_way: '常温运输',
    saletime: '2025-06-18',
    is_qzqov: '1',
    qov_no: 'WT2025060101',
    market: 'Kelvar农产品批发市场',
    address: '城关区北滨河路1号',
    check_result: '阴性',
    check_by: '城关区食品检验所',
    date: '2025-06-18',
    produce_province: '甘肃省',
    produce_city: '兰州市',
    produce_area: '榆中县',
    prove_type: 2,
    ...over,
  }
}

describe('issuing an A certificate', () => {
  it('starts the form with the enterprise products and transport ways, and no detail without an id', async () => {
    const c = await admin()
    const res = await c.call('production_certificate/getCertEditDetail', { id: '', type: 1 })
    expect(res.status).toBe(1)
    expect(res.data.detail).toBeNull()
    // The exact list also proves that no product of another enterprise slips in and that each
    // entry carries just id and name.
    expect(res.data.pro_list).toEqual([
      { id: 1, name: '西红柿' },
      { id: 2, name: '黄瓜' },
      { id: 3, name: '苹果' },
    ])
    expect(res.data.transport_list[0]).toBe('常温运输')
  })

  it('lists batches for the chain the form runs: all newest first, then the exact code alone', async () => {
    const c = await admin()
    // Runs the batch search for one product, product 1 unless told otherwise, and keeps only the
    // codes in the order received.
    const codes = async (w: string, pro_id: unknown = 1) => (await c.call('cert_trade/searchBatch', { pro_id, w })).data.map((b: { code: string }) => b.code)
    // The sold-out PC20250520001 is never offered.
    expect(await codes('')).toEqual(['PC20250615004', 'PC20250610003', 'PC20250601002'])
    expect(await codes('PC20250615004')).toEqual(['PC20250615004'])
    // Part of a code is enough: 0610 occurs in PC20250610003 and in no other batch on offer. A
    // full code therefore returns a single entry by the same search.
    expect(await codes('0610')).toEqual(['PC20250610003'])
    expect(await codes('nothing')).toEqual([])
    expect(await codes('', 3)).toEqual([])
    // Another enterprise's product is not searched.
    const canteen = await admin(CANTEEN)
    // A foreign product is answered with status 0, unlike an own product without batches, which
    // gives a successful empty list.
    expect(await canteen.call('cert_trade/searchBatch', { pro_id: 1, w: '' })).toMatchObject({ status: 0 })
  })

  it('saves the record: the service numbers it, names the issuer, takes the conformity way from the batch', async () => {
    const c = await admin()
    // Taken before the save, so it is a lower bound for createtime further down and supplies the
    // day expected in the certificate number.
    const before = nowSeconds()
    const saved = await c.call('production_certificate/set', { data: formA(), code: '', type: 1 })
    expect(saved).toMatchObject({ status: 1, msg: '开具成功' })
    const id = saved.data.id
    const { data: record } = await c.call('production_certificate/getDetail', { id })
    // formatDate gives the day with dashes, and removing them leaves the eight digits that follow
    // the A; the last four digits are the serial. For 2025-06-18 the number would start with
    // A20250618.
    expect(record.no).toMatch(new RegExp('^A' + formatDate(before).replace(/-/g, '') + '\\d{4}$'))
    expect(record).toMatchObject({ id, type: 1, buyer: '味美餐饮管理有限公司', creator: '绿源生态农业有限公司', tags: 2 })
    expect(record.createtime).toBeGreaterThanOrEqual(before)
    // The A record keeps its issue date in cert_data only, as Shanghai midnight.
    expect(record).not.toHaveProperty('date')
    // An exact comparison: number has become numeric, date is in seconds, and tags and production
    // were added by the service. Buyer, product id and batch code must not appear inside
    // cert_data; the buyer sits on the record itself.
    expect(record.cert_data).toEqual({
      name: '西红柿',
      number: 50,
      contact: '13900000011',
      produce_province: '甘肃省',
      produce_city: '兰州市',
      produce_area: '榆中县',
      produce_detail: '和平镇',
      date: parseDay('2025-06-18'),
      tags: 2,
      production: '绿源生态农业有限公司',
    })
    // An unpadded day parses to midnight at UTC+8, whatever time zone the tests run in. The other
    // date checks rely on parseDay, so this line ties it to an independent calculation.
    expect(parseDay('2025-6-18')).toBe(Date.parse('2025-06-18T00:00:00+08:00') / 1000)

    // A form opened on this certificate starts from what was sent, sale time in seconds.
    const edit = await c.call('production_certificate/getCertEditDetail', { id, type: 1 })
    expect(edit.data.detail).toMatchObject({ pro_id: 1, batch_code: 'PC20250601002', buyer: '味美餐饮管理有限公司', saletime: parseDay('2025-6-18') })

    const next = await c.call('production_certificate/set', { data: formA({ batch_code: 'PC20250615004' }), code: '', type: 1 })
    const second = (await c.call('production_certificate/getDetail', { id: next.data.id })).data
    // slice(9) drops the letter and the eight date digits, leaving the serial: A202506180003 gives
    // 0003, which is 3. The next certificate must be exactly one higher.
    expect(Number(second.no.slice(9))).toBe(Number(record.no.slice(9)) + 1)
    // The form differs from the first one just in its batch, yet tags goes from 2 to 4, which
    // shows that the value is looked up from the batch and not sent by the client.
    expect(second.tags).toBe(4)
  })

  // Each case spoils one field of a valid form. Blank text is treated as missing, '12kg' is not
  // read as 12, and 2025-2-30 is refused instead of rolling over into March. The text of 201
  // characters is refused as too long.
  it.each([
    ['no product', { pro_id: '' }, '请选择产品'],
    ['a product of another enterprise or none', { pro_id: 99 }, '请选择产品'],
    ['no batch', { batch_code: '' }, '请选择批次'],
    ['a batch of another product', { batch_code: 'PC20250612005' }, '该产品没有此批次'],
    ['a sold-out batch', { batch_code: 'PC20250520001' }, '该批次已售罄'],
    ['no quantity', { number: '' }, '请输入正确的数量'],
    ['a quantity of 0', { number: '0' }, '请输入正确的数量'],
    ['a quantity that is no number', { number: '12kg' }, '请输入正确的数量'],
    ['no buyer', { buyer: '  ' }, '请输入采购单位'],
    ['no issue date', { date: '' }, '请选择开具时间'],
    ['a day that does not exist', { saletime: '2025-2-30' }, '出售时间格式不正确'],
    ['no region', { produce_province: '' }, '请选择产地地区'],
    ['an overlong text', { produce_detail: '路'.repeat(201) }, '填写的内容过长'],
  ])('refuses %s with a message and stores nothing', async (_case, over, msg) => {
    const c = await admin()
    expect(await c.call('production_certificate/set', { data: formA(over), code: '', type: 1 })).toEqual({ status: 0, msg, data: null })
    const issued = await c.call('production_certificate/index', { type: 1, p: 1 })
    // The list must still hold exactly the two seeded certificates, so a refused form leaves no
    // record behind. It contains a C certificate although type 1 was asked for, so type does not
    // mean the certificate kind in this call.
    expect(issued.data.map((r: { no: string }) => r.no)).toEqual(['C202506160002', 'A202506160001'])
  })

  it('checks login, the enterprise and its right to the type', async () => {
    const anonymous = new Client(svc.base)
    // The three barriers give different answers: no login is status -100, which the client can
    // tell from an ordinary refusal; no enterprise and a missing right are both status 0 with a
    // message of their own.
    expect((await anonymous.call('production_certificate/set', { data: formA(), type: 1 })).status).toBe(-100)
    expect((await anonymous.call('production_certificate/getCertEditDetail', { type: 1 })).status).toBe(-100)
    const member = new Client(svc.base)
    await member.login('13800000002')
    expect(await member.call('production_certificate/set', { data: formA(), type: 1 })).toMatchObject({ status: 0, msg: '请先加入或创建企业' })
    const farm = await admin()
    expect(await farm.call('production_certificate/set', { data: formB(), type: 2 })).toMatchObject({ status: 0, msg: '您的企业没有开具该类型合格证的权限' })
    // Type 4 is unknown and gets its own message, not the one about a missing right, although the
    // farm holds no right to it either.
    expect(await farm.call('production_certificate/set', { data: formA(), type: 4 })).toMatchObject({ status: 0, msg: '合格证类型错误' })
  })

  it('shows a certificate to the members of its issuer and of its buyer, and to regulators only', async () => {
    const stranger = new Client(svc.base)
    await stranger.login('13800000002')
    // The stranger is logged in but belongs to no enterprise. The message says that the
    // certificate does not exist, the same as for an unknown id, so the answer does not reveal
    // that there is one.
    expect(await stranger.call('production_certificate/getDetail', { id: 1 })).toMatchObject({ status: 0, msg: '合格证不存在' })
    expect((await stranger.call('production_certificate/getCertPic', { id: 1 })).status).toBe(0)
    const regulator = new Client(svc.base)
    await regulator.login('13800000003')
    expect((await regulator.call('production_certificate/getDetail', { id: 1 })).data.no).toBe('A202506160001')
    // The buyer's side (the canteen) sees it too.
    const buyer = await admin(CANTEEN)
    expect((await buyer.call('production_certificate/getDetail', { id: 1 })).status).toBe(1)
  })
})

describe('suggestions', () => {
  it('suggests approved enterprises by name, none for an empty text', async () => {
    const c = await admin()
    // The exact comparison limits an entry to id and name; the suggestions of search/enterprise,
    // by contrast, also carry phone numbers.
    expect((await c.call('cert_trade/searchEnterprise', { w: '味美' })).data).toEqual([{ e_id: CANTEEN, e_name: '味美餐饮管理有限公司' }])
    expect((await c.call('cert_trade/searchEnterprise', { w: '有限公司' })).data.map((e: { e_name: string }) => e.e_name)).toEqual([
      '绿源生态农业有限公司',
      '味美餐饮管理有限公司',
    ])
    expect((await c.call('cert_trade/searchEnterprise', { w: '' })).data).toEqual([])
    expect((await new Client(svc.base).call('cert_trade/searchEnterprise', { w: '味美' })).status).toBe(-100)
  })

  it("offers the current enterprise's tested orders of the product, newest first, and their results", async () => {
    const c = await admin(CANTEEN)
    // params goes out unchanged, so a case can leave out product_name altogether, and the codes
    // come back in the service's order.
    const codes = async (params: Record<string, unknown>) => (await c.call('cert/searchTestNo', params)).data.map((o: { code: string }) => o.code)
    expect(await codes({ w: '', product_name: '白菜' })).toEqual(['WT2025060102', 'WT2025060101'])
    expect(await codes({ w: '0101', product_name: '白菜' })).toEqual(['WT2025060101'])
    // Untested orders are not offered; the farm's orders are not the canteen's.
    expect(await codes({ w: '', product_name: '土豆' })).toEqual([])
    expect(await codes({ w: '', product_name: '西红柿' })).toEqual([])
    // Without a product name the search is refused with a message, while a product without tested
    // orders gives an empty list.
    expect(await c.call('cert/searchTestNo', { w: 'WT' })).toMatchObject({ status: 0, msg: '请先填写农产品名称' })

    const result = await c.call('cert/searchTestByNo', { no: 'WT2025060101' })
    expect(result.data).toMatchObject({ test_unit: '城关区食品检验所', item: [{ result: '阴性' }], sample_name: '白菜' })
    // Tested and having result items are separate things: order 0102 is offered and can be read
    // although its item list is empty, whereas 0103 is refused because it has no result yet.
    expect((await c.call('cert/searchTestByNo', { no: 'WT2025060102' })).data.item).toEqual([])
    expect(await c.call('cert/searchTestByNo', { no: 'WT2025060103' })).toMatchObject({ status: 0, msg: '该委托单暂无检测结果' })
    // This order exists but belongs to the farm. To the canteen it is reported as not existing,
    // just as when it is used in a B form.
    expect(await c.call('cert/searchTestByNo', { no: 'WT2025060001' })).toMatchObject({ status: 0, msg: '委托单编号不存在' })
  })
})

describe('issuing a B certificate', () => {
  it('rests on an entrustment order: top-level date, conformity way 2, received time kept', async () => {
    const c = await admin(CANTEEN)
    const saved = await c.call('production_certificate/set', { data: formB({ receiving_time: '2025-6-17', shop_no: '' }), code: '', type: 2 })
    expect(saved.status).toBe(1)
    const record = (await c.call('production_certificate/getDetail', { id: saved.data.id })).data
    expect(record.no).toMatch(/^B\d{12}$/)
    // A B record carries its issue date at the top level, where an A record must not have one.
    // Code that reads the date therefore has to look in a different place for each type.
    expect(record).toMatchObject({ type: 2, tags: 2, creator: '味美餐饮管理有限公司', date: parseDay('2025-06-18') })
    // The received day is optional. Sent as 2025-6-17, it is stored in cert_data as seconds; the
    // empty shop_no sent along does not stop the save.
    expect(record.cert_data).toMatchObject({ name: '白菜', number: 200, market: 'Kelvar农产品批发市场', receiving_time: parseDay('2025-06-17'), check_by: '城关区食品检验所' })
  })

  it('rests on a report picture when another instrument tested; the way follows the report kind', async () => {
    const c = await admin(CANTEEN)
    const { httpurl } = await upload(c)
    // With is_qzqov '0' the order number is empty and the uploaded picture becomes the evidence.
    // Report kind '1' must lead to tags 1 and to the quick-test title in the report; kind '2'
    // gives the other title, as the escaping test shows.
    const data = formB({ is_qzqov: '0', qov_no: '', prove_img_type: '1', prove_img: httpurl })
    const saved = await c.call('production_certificate/set', { data, code: '', type: 2 })
    const record = (await c.call('production_certificate/getDetail', { id: saved.data.id })).data
    expect(record.tags).toBe(1)
    // The field was not sent, so it has to be absent, not stored as zero or null, which a reader
    // could take for a real day.
    expect(record.cert_data).not.toHaveProperty('receiving_time')
    const report = await c.call('production_certificate/getCertReport', { id: saved.data.id })
    expect(report.data).toEqual({ title: '<p><strong>白菜</strong> 快检报告</p>', report: httpurl })
  })

  // The base form is valid and rests on an order. The two picture cases switch to is_qzqov '0' and
  // keep the old qov_no, and still fail on the picture, so the order number does not count there.
  // An optional received time is checked once it is filled in.
  it.each([
    ['no test source', { is_qzqov: '' }, '请选择检验结果'],
    ['an order of another enterprise', { qov_no: 'WT2025060001' }, '委托单编号不存在'],
    ['an untested order', { qov_no: 'WT2025060103' }, '该委托单暂无检测结果'],
    ['no report', { is_qzqov: '0', prove_img_type: '2' }, '请上传检测报告'],
    ['a report address that is no web address', { is_qzqov: '0', prove_img_type: '2', prove_img: 'javascript:alert(1)' }, '图片地址无效'],
    ['no market', { market: '' }, '请输入批发市场名称'],
    ['a received time that is no day', { receiving_time: 'yesterday' }, '来货时间格式不正确'],
  ])('refuses %s', async (_case, over, msg) => {
    const c = await admin(CANTEEN)
    expect(await c.call('production_certificate/set', { data: formB(over), code: '', type: 2 })).toEqual({ status: 0, msg, data: null })
  })

  it('escapes the product name in the formatted report title', async () => {
    const c = await admin(CANTEEN)
    const data = formB({ pro_name: '<img src=x onerror=alert(1)>', is_qzqov: '0', prove_img_type: '2', prove_img: (await upload(c)).imgurl })
    const { data: saved } = await c.call('production_certificate/set', { data, code: '', type: 2 })
    const { data: report } = await c.call('production_certificate/getCertReport', { id: saved.id })
    // The title is HTML: the p and strong tags come from the service and must stay markup, while
    // the angle brackets of the product name must arrive as entities.
    expect(report.title).toBe('<p><strong>&lt;img src=x onerror=alert(1)&gt;</strong> 检测报告</p>')
  })
})

describe('a C certificate', () => {
  // The first row draws on an A certificate through no and type 1, the second stands on its own
  // with inspection data. Only the first quantity varies, since it is the one checked against a
  // remaining amount.
  const rows = (number: string) => [
    { name: '西红柿', address: '兰州市', number, no: 'A202506160001', type: 1 },
    { name: '黄瓜', address: '兰州市', number: '5', no: '', type: 2, check_company: '1', check_qov_no: 'WT2025060002', check_result: '合格' },
  ]

  it('takes its quantities from the backing certificates and refuses more than they have left', async () => {
    const c = await admin()
    const data = { sale_truename: '赵丽', sale_contact: '13900000011', purchase_truename: '味美餐饮管理有限公司', date: '2025-6-18' }
    // Certificate 1 has 100 left, so 100.5 is over by a half. A check that cut the fraction off
    // would see 100 and let it through.
    expect(await c.call('production_certificate/set', { data, productions: rows('100.5'), code: '', type: 3 })).toMatchObject({
      status: 0,
      msg: '数量超过合格证剩余数量：A202506160001',
    })
    const saved = await c.call('production_certificate/set', { data, productions: rows('30'), code: '', type: 3 })
    expect(saved.status).toBe(1)
    const record = (await c.call('production_certificate/getDetail', { id: saved.data.id })).data
    // Each row is wrapped in cert_data, quantities are numbers again, and neither type nor the
    // inspection fields of the second row are part of the record's rows.
    expect(record.productions).toEqual([
      { cert_data: { name: '西红柿', address: '兰州市', number: 30, no: 'A202506160001' } },
      { cert_data: { name: '黄瓜', address: '兰州市', number: 5, no: '' } },
    ])
    const trace = (await new Client(svc.base).call('production_certificate/getProveImg', { id: 1 })).data.main
    // The save took 30 of the 100, leaving 70. The count goes from 1, the seeded C certificate, to
    // 2; the refused attempt must have changed neither figure.
    expect(trace).toMatchObject({ prove_left: 70, prove_count: 2 })
  })
})

describe('the trace endpoints', () => {
  it('answer visitors: summary, picture, inspection result, the located base and farming records; each visit counts', async () => {
    const visitor = new Client(svc.base)
    const first = await visitor.call('production_certificate/getProveImg', { id: 1 })
    expect(first.status).toBe(1)
    const d = first.data
    // prove_count is 1 because the seeded C certificate uses this one in its first row. view_count
    // already includes the present visit, so later checks compare with 4.
    expect(d.main).toMatchObject({ no: 'A202506160001', view_count: 4, state: '正常', e_name: '绿源生态农业有限公司', prove_left: 100, prove_count: 1, cert_type: 1 })
    expect(d.main.qov_result).toMatchObject({ test_unit: 'Kelvar市农产品质量检测中心', item: [{ result: '合格' }], sample_name: '西红柿' })
    expect(d.pic_url_http).toBe(svc.base + '/certpic/1.png')
    expect(d.enterprise_list).toEqual([
      expect.objectContaining({ e_is_public: 1, e_role: 8, id: 1, e_id: FARM, latitude: '35.846512', longitude: '104.112307', certReport: false }),
    ])
    expect(d.farm_record.map((r: { project: string }) => r.project)).toEqual(['灌溉', '病虫害防治', '施肥'])
    expect(d.farm_record[0]).toEqual({ createtime: '2025-06-10', massif: '和平镇蔬菜基地', project: '灌溉', content: '滴灌补水', inputs: '' })
    // the same visitor again within the hour is not counted again; another one (with a session of its own) is
    expect((await visitor.call('production_certificate/getProveImg', { id: 1 })).data.main.view_count).toBe(4)
    const other = new Client(svc.base)
    await other.login('13800000002')
    expect((await other.call('production_certificate/getProveImg', { id: 1 })).data.main.view_count).toBe(5)
    expect(await visitor.call('production_certificate/getProveImg', { id: 99 })).toMatchObject({ status: 0 })

    const farm = await visitor.call('production_certificate/getFarmRecord', { eid: FARM })
    expect(farm.data).toHaveLength(3)
    expect(farm.data[0].e_name).toBe('绿源生态农业有限公司')
    expect((await visitor.call('production_certificate/getEnterpriseInfo', { id: FARM })).data).toEqual({ e_cert_http: [] })
  })

  it('give a C certificate one tab per product row, each with its own chain and evidence', async () => {
    const { data } = await new Client(svc.base).call('production_certificate/getProveImg', { id: 2 })
    expect(data.main.cert_type).toBe(3)
    expect(data.list.map((e: { name: string }) => e.name)).toEqual(['西红柿', '黄瓜', '苹果'])
    const [backed, own, reported] = data.list
    // A backed row has a chain of two links: the supplier from certificate 1, then the seller from
    // the C certificate itself. The pairs check titles and certificate ids together, so a swapped
    // order fails.
    expect(backed.enterprise_list.map((e: { title: string; id: number }) => [e.title, e.id])).toEqual([
      ['供货主体信息', 1],
      ['销售主体信息', 2],
    ])
    expect(backed.qov_result.sample_name).toBe('西红柿')
    expect(own.qov_result.sample_name).toBe('黄瓜')
    // The third row is backed by a report instead of an inspection, so qov_result must be missing
    // altogether and report_list takes its place.
    expect(reported).not.toHaveProperty('qov_result')
    expect(reported.report_list).toEqual([{ report_url: '', img: svc.base + '/stand-in/img/notice.png' }])
    // The page starts on the first tab.
    expect(data.enterprise_list).toEqual(backed.enterprise_list)
    expect(data.main.qov_result).toEqual(backed.qov_result)
  })

  it('disclose only the links of an enterprise that is not public, and no reports when reports are not', async () => {
    const store = new Store()
    const farm = store.enterprise(FARM)!
    // The test changes the object that the store hands out, and the action sees the change because
    // it reads the same store. This is why setting is_public back to 1 further down takes effect
    // without saving anything.
    farm.is_public = 0
    farm.report_public = 0
    farm.e_cert = { gewerbeschein: ['/uploads/licence.jpg'], identity_1: ['/uploads/id.jpg'] }
    // Just the members used by the two trace actions are supplied, and the cast covers the rest.
    // firstViewThisHour returns true, so the visit is treated as a new one without a session.
    const ctx = { store, origin: 'http://x', traceBase: 'http://x/web/', url: (p: string) => 'http://x' + p, firstViewThisHour: () => true } as unknown as Ctx
    const run = (name: string, params: Record<string, unknown>) => (actions[name] as (p: unknown, c: Ctx) => any)(params, ctx)
    const trace = run('getProveImg', { id: 1 }).data
    // The exact match is the point here: for a hidden enterprise the link keeps its title, ids and
    // picture, and a name, role or coordinates in the answer would fail the comparison.
    expect(trace.enterprise_list).toEqual([{ title: '生产主体信息', e_is_public: 0, id: 1, report_url: '', certReport: false, pic_url_http: 'http://x/certpic/1.png' }])
    expect(trace.main).not.toHaveProperty('qov_result')
    expect(trace.farm_record).toEqual([])
    expect(() => run('getEnterpriseInfo', { id: FARM })).toThrow('企业信息未公开')
    farm.is_public = 1
    // Identity cards never travel to the public page.
    expect(run('getEnterpriseInfo', { id: FARM }).data.e_cert_http).toEqual([{ text: '营业执照', url: 'http://x/uploads/licence.jpg' }])
  })
})

describe('the certificate picture', () => {
  it('is the label as a PNG picture, drawn from SVG with its texts escaped and its QR code the trace address; by id for members, by number for anyone', async () => {
    const c = await admin()
    // The buyer's name is printed on the label, so markup in it tests the escaping. If it went
    // into the SVG raw, the script tag would become part of the drawing that is served to
    // browsers.
    const { data: saved } = await c.call('production_certificate/set', { data: formA({ buyer: '<script>x</script>&' }), code: '', type: 1 })
    const pic = await c.call('production_certificate/getCertPic', { id: saved.id })
    expect(pic.data.imgurl).toBe(`${svc.base}/certpic/${saved.id}.png`)
    const res = await fetch(pic.data.imgurl)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // After the 8-byte signature a PNG holds the 4-byte length and 4-byte name of its first chunk,
    // so width starts at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([650, 1000])
    const drawing = await fetch(`${svc.base}/certpic/${saved.id}.svg`)
    expect(drawing.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const svg = await drawing.text()
    expect(svg).toContain('Kelvar市食用农产品承诺达标合格证')
    expect(svg).toContain('&lt;script&gt;x&lt;/script&gt;&amp;')
    expect(svg).not.toContain('<script')
    expect(svg).toContain('【开具日期】：2025年06月18日')
    // Conformity way 2 (not 1): the label carries its QR code.
    expect(svg).toMatch(/<path d="M/)

    const { data: record } = await c.call('production_certificate/getDetail', { id: saved.id })
    const byNo = await fetch(`${svc.base}/api/disphone.php/production_certificate/getCertPic?no=${record.no}`)
    expect(byNo.headers.get('content-type')).toBe('image/png')
    // The two addresses must return the same bytes, so drawing has to be repeatable: a timestamp
    // or random value in the picture would break this comparison.
    expect(Buffer.from(await byNo.arrayBuffer()).equals(png)).toBe(true)
    expect((await fetch(`${svc.base}/certpic/999.png`)).status).toBe(404)
  })
})
