// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { actions } from '../../../service/controllers/production_certificate'
import type { Ctx } from '../../../service/core/router'
import { Store } from '../../../service/store'
import { CANTEEN, Client, FARM, adminOf, resetService, startService, upload, type Running } from '../support/service-helpers'

/**
 * One service instance serves every test below. It exists only once beforeAll has finished, so
 * svc.base can be read inside hooks and test bodies but not while the describe blocks are being
 * collected.
 */
let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())
/** The voucher picture of the paper certificates: an upload of the farm's administrator. */
let voucher = ''
// The reset is awaited before the upload, so the picture is stored in the state that the test then
// works on. voucher is filled before the test body starts; anything evaluated during collection,
// such as an it.each table, would still see the empty initial value.
beforeEach(async () => {
  await resetService(svc.base)
  voucher = (await upload(await adminOf(svc.base, FARM))).httpurl
})


const admin = (enterprise = FARM): Promise<Client> => adminOf(svc.base, enterprise)

/**
 * Header for the C certificates saved below. The day is unpadded and the buyer's contact is empty,
 * and the service takes both: saves with this header and fitting quantities answer status 1.
 */
const header = { sale_truename: '赵丽', sale_contact: '13900000011', purchase_truename: '味美餐饮管理有限公司', purchase_contact: '', date: '2025-6-18' }

/** A complete paper certificate as the paper form sends it. */
function paper(over: Record<string, unknown> = {}) {
  // voucher is read at the moment of the call, so this must run inside a test. over is spread last
  // and replaces single fields: { number: 'abc' } leaves the rest valid. The name holds double
  // quotes and one backslash (written twice in the literal), which the registration test expects
  // back unchanged.
  return {
    name: '芹菜"西芹"\\1',
    number: '50',
    type: '2',
    open_date: '2025-6-17',
    produce_province: '天津',
    produce_city: '天津市',
    produce_area: '和平区',
    check_image: voucher,
    ...over,
  }
}

describe('the composing screen starts', () => {
  it('a new certificate with the enterprise as seller and no rows; an own C certificate with its header and rows', async () => {
    const c = await admin()
    // An empty id asks for a fresh start. The seller fields come from the enterprise of the
    // logged-in user, while number, buyer and market stay empty strings rather than being left
    // out.
    const fresh = await c.call('production_certificate/getEditDetail', { id: '' })
    expect(fresh).toMatchObject({ status: 1, data: { data: { no: '', sale_truename: '赵丽', sale_contact: '13900000011', purchase_truename: '', market: '' }, productions: [] } })

    const own = await c.call('production_certificate/getEditDetail', { id: 2 })
    expect(own.data.data).toMatchObject({ no: 'C202506160002', sale_truename: '赵丽', purchase_truename: '味美餐饮管理有限公司', date: '2025-06-16' })
    // Row quantities are strings here, ready for input fields; enterpriseCertDetail returns the
    // same quantities as numbers. A row without a backing certificate has an empty no.
    expect(own.data.productions.map((r: { name: string; no: string; number: string }) => [r.name, r.no, r.number])).toEqual([
      ['西红柿', 'A202506160001', '20'],
      ['黄瓜', '', '30'],
      ['苹果', '', '15'],
    ])
    // an A certificate, or another enterprise's C certificate, is no start
    expect(await c.call('production_certificate/getEditDetail', { id: 1 })).toMatchObject({ status: 0, msg: '合格证不存在' })
    // The id that has just worked for the farm is refused to the canteen, so access depends on who
    // issued the certificate and not on whether it exists.
    expect(await (await admin(CANTEEN)).call('production_certificate/getEditDetail', { id: 2 })).toMatchObject({ status: 0 })
  })

  it('offers the ways of filling a row, received certificates first; only to someone logged in', async () => {
    const { data } = await (await admin()).call('production_certificate/cproTypePageData')
    expect(data.type_list[0]).toMatchObject({ title: '已有合格证', value: 1 })
    // The value 1 must occur once, at the front. The same 1 is sent as type in the product rows
    // that name a backing certificate in no.
    expect(data.type_list.slice(1).every((e: { value: number }) => e.value !== 1)).toBe(true)
    expect(await new Client(svc.base).call('production_certificate/cproTypePageData')).toMatchObject({ status: -100 })
  })
})

describe('the pick list', () => {
  // Sends the full set of search fields with neutral values; params is spread last, so a case
  // overrides just what it names. The result is cut down to the certificate numbers, in the order
  // the service gave them.
  const list = async (c: Client, params: Record<string, unknown>) =>
    ((await c.call('production_certificate/certProList', { p: 1, w: '', type: 1, starttime: '', endtime: '', ...params })).data as { no: string }[]).map((r) => r.no)

  it('lists the certificates issued to the enterprise by type, newest first, used-up ones included', async () => {
    const c = await admin()
    // The farm has issued A202506160001 itself, yet type 1 comes back empty, because the list
    // holds what others issued to the farm.
    expect(await list(c, { type: 1 })).toEqual([])
    const { data } = await c.call('production_certificate/certProList', { p: 1, type: 2 })
    expect(data.map((r: { no: string; leftQty: number }) => [r.no, r.leftQty])).toEqual([
      ['B202506170001', 200],
      ['B202506140001', 90],
      ['B202506120001', 0],
    ])
    // toEqual compares the whole row, so a field added to or dropped from the answer fails here.
    // Of 120 issued, 90 are left. createtime is in seconds, hence the division of the millisecond
    // value by 1000.
    expect(data[1]).toEqual({
      no: 'B202506140001',
      number: 120,
      name: '胡萝卜',
      leftQty: 90,
      seller: '味美餐饮管理有限公司',
      produce_address: '甘肃省兰州市皋兰县',
      produce_city: '兰州市',
      createtime: Date.parse('2025-06-14T09:00:00+08:00') / 1000,
    })
    expect(await list(c, { type: 2, p: 2 })).toEqual([])
    // what the enterprise issued itself is not "received"
    expect(await list(await admin(CANTEEN), { type: 2 })).toEqual([])
  })

  // Each case narrows the same three B certificates, dated the 12th, 14th and 17th. The one of the
  // 14th was created at 09:00, so an end day compared as midnight would lose it; with endtime
  // 2025-6-14 it has to stay. Padded and unpadded days are both accepted.
  it.each([
    ['a product name', { w: '胡萝' }, ['B202506140001']],
    ['the issuer', { w: '味美' }, ['B202506170001', 'B202506140001', 'B202506120001']],
    ['a first day', { starttime: '2025-6-14' }, ['B202506170001', 'B202506140001']],
    ['a last day, which counts whole', { endtime: '2025-6-14' }, ['B202506140001', 'B202506120001']],
    ['both days', { starttime: '2025-06-13', endtime: '2025-6-16' }, ['B202506140001']],
  ])('is searched by %s', async (_case, params, nos) => {
    expect(await list(await admin(), { type: 2, ...params })).toEqual(nos)
  })
})

describe('a paper certificate', () => {
  it('is registered with its voucher and numbered by the service', async () => {
    const c = await admin()
    const saved = await c.call('production_certificate/set_paper', { data: paper() })
    expect(saved).toMatchObject({ status: 1, msg: '上传成功', data: { name: '芹菜"西芹"\\1', produce_city: '天津市' } })
    // The number is P, eight digits and a four-digit serial. The serial starts at 0001 because
    // each test begins from a reset service, and the second registration gets 0002.
    expect(saved.data.no).toMatch(/^P\d{8}0001$/)
    expect((await c.call('production_certificate/set_paper', { data: paper() })).data.no).toMatch(/0002$/)
  })

  // Each case breaks one field of an otherwise complete form, so the message can be traced to that
  // field. The table holds just the overrides; paper(over) is built in the test body, where
  // voucher already has its address.
  it.each([
    ['no name', { name: '' }, '请输入产品名称'],
    ['a quantity that is no number', { number: 'abc' }, '请输入正确的数量'],
    ['no type', { type: '4' }, '请选择合格证类型'],
    ['no day', { open_date: '' }, '请选择开证日期'],
    ['no region', { produce_province: '' }, '请选择产地地区'],
    ['no voucher', { check_image: '' }, '请上传凭证'],
    ['a voucher that is no web address', { check_image: 'javascript:alert(1)' }, '图片地址无效'],
  ])('is refused with %s', async (_case, over, msg) => {
    expect(await (await admin()).call('production_certificate/set_paper', { data: paper(over) })).toMatchObject({ status: 0, msg })
  })

  it('is refused to an enterprise that issues no C certificates, and to nobody logged in', async () => {
    // Registering paper needs the same right as issuing a C certificate: the form is valid, and
    // the refusal comes from the enterprise.
    expect(await (await admin(CANTEEN)).call('production_certificate/set_paper', { data: paper() })).toMatchObject({
      status: 0,
      msg: '您的企业没有开具该类型合格证的权限',
    })
    expect(await new Client(svc.base).call('production_certificate/set_paper', { data: paper() })).toMatchObject({ status: -100 })
  })

  it('backs C rows up to its quantity, its own enterprise only, and shows its voucher on the trace page', async () => {
    const c = await admin()
    const { data: registered } = await c.call('production_certificate/set_paper', { data: paper({ number: '50' }) })
    const row = (number: string) => ({ name: '芹菜', address: '天津市', number, no: registered.no, type: 1 })
    // Rows naming the same certificate are added up before the check: 30 fits into 50, but 30 + 30
    // = 60 does not. The refused save must take nothing, or the next one, 30 + 20 = 50, would fail
    // as well. After that nothing is left, and a row of 1 is refused.
    expect(await c.call('production_certificate/set', { data: header, productions: [row('30'), row('30')], code: '', type: 3 })).toMatchObject({
      status: 0,
      msg: `数量超过合格证剩余数量：${registered.no}`,
    })
    const saved = await c.call('production_certificate/set', { data: header, productions: [row('30'), row('20')], code: '', type: 3 })
    expect(saved.status).toBe(1)
    expect(await c.call('production_certificate/set', { data: header, productions: [row('1')], code: '', type: 3 })).toMatchObject({ status: 0 })

    const { data: trace } = await new Client(svc.base).call('production_certificate/getProveImg', { id: saved.data.id })
    expect(trace.list[0].cert_paper_list).toEqual([{ check_image_html: voucher }])
    // The top level repeats the evidence of the first product row, so both places must carry the
    // same voucher list.
    expect(trace.cert_paper_list).toEqual(trace.list[0].cert_paper_list)
  })
})

describe('a picked or scanned certificate', () => {
  it('takes a received certificate’s quantity into the C certificate', async () => {
    const c = await admin()
    const rows = [{ name: '胡萝卜', address: '兰州市', number: '40', no: 'B202506140001', type: 1 }]
    expect((await c.call('production_certificate/set', { data: header, productions: rows, code: '', type: 3 })).status).toBe(1)
    const { data } = await c.call('production_certificate/certProList', { p: 1, type: 2, w: '胡萝卜' })
    // The seeded certificate has 90 left; the saved row takes 40, so the pick list must now show
    // 50.
    expect(data[0].leftQty).toBe(50)
  })

  it('is read back with the name its row takes: a C certificate’s rows inside its data', async () => {
    const c = await admin()
    const a = await c.call('production_certificate/enterpriseCertDetail', { id: 1 })
    expect(a).toMatchObject({ status: 1, data: { cert: { no: 'A202506160001', type: 1, cert_data: { name: '西红柿' } }, url_http: svc.base + '/certpic/1.png' } })
    const cc = await c.call('production_certificate/enterpriseCertDetail', { id: 2 })
    expect(cc.data.cert.cert_data.productions).toEqual([
      { name: '西红柿', address: '兰州市', number: 20, no: 'A202506160001' },
      { name: '黄瓜', address: '兰州市', number: 30, no: '' },
      { name: '苹果', address: '兰州市', number: 15, no: '' },
    ])
    // a certificate issued to the farm; a scan without an id
    expect((await c.call('production_certificate/enterpriseCertDetail', { id: 3 })).data.cert.no).toBe('B202506170001')
    expect(await c.call('production_certificate/enterpriseCertDetail', {})).toMatchObject({ status: 0, msg: '合格证不存在' })
  })

  it('of an enterprise that is not public is shown to its parties only', () => {
    // A store of its own lets the test hide the canteen without touching the running service. The
    // action is called directly, so a refusal shows up as a thrown error instead of an answer with
    // status 0.
    const store = new Store()
    store.enterprise(CANTEEN)!.is_public = 0
    const member = store.user(2)!
    // The context offers just a store, a url builder and a login, and the cast hides the gap from
    // the type checker. If enterpriseCertDetail starts to use another context member, it has to be
    // added here.
    const ctx = { store, url: (p: string) => 'http://x' + p, requireLogin: () => member } as unknown as Ctx
    const run = (id: number) => (actions.enterpriseCertDetail as (p: unknown, c: Ctx) => any)({ id: String(id) }, ctx)
    expect(() => run(3)).toThrow('合格证不存在')
    // the farm is public
    expect(run(1).data.cert.no).toBe('A202506160001')
  })
})

describe('enterprise names', () => {
  it('are suggested with their phones for a part of the name, markets alone when asked; none for an empty text', async () => {
    const c = await admin()
    expect((await c.call('search/enterprise', { name: '味美' })).data).toEqual([
      { e_id: CANTEEN, e_name: '味美餐饮管理有限公司', e_telphone: '13800000001', e_contact_tel: '13900000012' },
    ])
    // The text is the ending of both names, so the match works anywhere in the name. The order,
    // farm before canteen, is checked too.
    expect((await c.call('search/enterprise', { name: '有限公司' })).data.map((e: { e_id: number }) => e.e_id)).toEqual([FARM, CANTEEN])
    expect((await c.call('search/enterprise', { name: '味美', is_mark: 1 })).data).toEqual([])
    // Two spaces count as an empty text and give no suggestions, instead of being searched for
    // literally.
    expect((await c.call('search/enterprise', { name: '  ' })).data).toEqual([])
    expect(await new Client(svc.base).call('search/enterprise', { name: '味美' })).toMatchObject({ status: -100 })
  })
})
