// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { formatDate, nowSeconds, parseDay } from '../../../service/core/time'
import { Client, resetService, startService, type Running } from '../support/service-helpers'

let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())
// Tests here add and delete orders and switch the enterprise, while their expectations use fixed
// ids and counts. The reset before each one gives them the same starting data, whatever ran
// earlier.
beforeEach(() => resetService(svc.base))

/**
 * Owns the kind-2 order with id 3; the farm, 1001, owns the kind-1 orders 1 and 2.
 */
const CANTEEN = 1002

/**
 * Without an argument the client works for whatever enterprise the user currently has, which is
 * the farm after a reset. Once a test has called this with CANTEEN, a later call without an
 * argument would stay with the canteen, so checks on the farm come first.
 */
async function admin(enterprise?: number): Promise<Client> {
  const c = new Client(svc.base)
  await c.login('13800000001')
  if (enterprise) expect((await c.call('user/turnEnterprise', { id: enterprise })).status).toBe(1)
  return c
}

/** A kind-1 order as the form sends it: every field as a parameter of its own. */
function orderA(over: Record<string, unknown> = {}) {
  // over is spread last, so a test can replace a field or add one, such as the id that turns the
  // order into a change of an existing one. The default sale day has no leading zeros on purpose:
  // the service must read 2025-6-9 as 2025-06-09.
  return { type: '1', pro_id: '1', pro_name: '西红柿', batch_code: 'PC20250615004', number: '35.5', buyer: '味美餐饮管理有限公司', transport_way: '冷冻运输', saletime: '2025-6-9', ...over }
}

describe('the sale-order list', () => {
  it('lists the enterprise orders of one kind, newest first, with the certificate of a certified one', async () => {
    const c = await admin()
    const res = await c.call('cert_trade/index', { p: 1, w: '', type: 1 })
    expect(res.status).toBe(1)
    expect(res.data.list.map((o: any) => o.no)).toEqual(['XS202506170001', 'XS202506160001'])
    // The empty cert_no marks an order that has no certificate yet. The sale day comes back as the
    // number parseDay gives, not as the text a form sends.
    expect(res.data.list[0]).toMatchObject({ pro_id: 1, batch_code: 'PC20250610003', cert_no: '', saletime: parseDay('2025-06-17') })
    expect(res.data.list[1]).toMatchObject({ cert_no: 'A202506160001', cert_id: 1, cert_type: 1 })
    // no kind-2 order of the farm, and none of the canteen shows here
    expect((await c.call('cert_trade/index', { p: 1, w: '', type: 2 })).data.list).toEqual([])
    // Both orders fit on page 1, so page 2 is an empty list and not a repeat of the last page.
    expect((await c.call('cert_trade/index', { p: 2, w: '', type: 1 })).data.list).toEqual([])
  })

  // The text may sit anywhere in the number: 0617 is found inside XS202506170001 but not in
  // XS202506160001. The product search likewise accepts a part of the name.
  it.each([
    ['part of a number', '0617', ['XS202506170001']],
    ['a product name', '西红', ['XS202506170001', 'XS202506160001']],
    ['a text no order holds', '白菜', []],
  ])('searches by %s', async (_case, w, nos) => {
    const c = await admin()
    const res = await c.call('cert_trade/index', { p: 1, w, type: 1 })
    expect(res.data.list.map((o: any) => o.no)).toEqual(nos)
  })

  it('answers nobody logged in with -100', async () => {
    expect((await new Client(svc.base).call('cert_trade/index', { p: 1, type: 1 })).status).toBe(-100)
  })
})

describe('deleting a sale order', () => {
  it('deletes an open order of the enterprise', async () => {
    const c = await admin()
    expect(await c.call('cert_trade/del', { id: 1 })).toMatchObject({ status: 1, msg: '删除成功' })
    // Order 2 is the certified one and stays, so the deletion touched just the order it was given.
    expect((await c.call('cert_trade/index', { p: 1, type: 1 })).data.list.map((o: any) => o.id)).toEqual([2])
  })

  // An order of another enterprise is reported as not existing, so the answer does not tell the
  // caller that the id is in use.
  it.each([
    ['a certified order', 2, '该订单已开具合格证，不能删除'],
    ["another enterprise's order", 3, '订单不存在'],
  ])('refuses %s and keeps it', async (_case, id, msg) => {
    const c = await admin()
    expect(await c.call('cert_trade/del', { id })).toMatchObject({ status: 0, msg })
    expect((await c.call('cert_trade/index', { p: 1, type: 1 })).data.list).toHaveLength(2)
    // the current enterprise is the user's: switching it switches every session of his
    const canteen = await admin(CANTEEN)
    // The canteen's order is missing from the farm's list in any case, so its survival can only be
    // seen from the canteen's side.
    expect((await canteen.call('cert_trade/index', { p: 1, type: 2 })).data.list).toHaveLength(1)
  })
})

describe('the sale-order form', () => {
  it('loads an order of the enterprise with the products and transport ways; another one as no order', async () => {
    const c = await admin()
    const own = await c.call('cert_trade/getEditDetail', { id: 1 })
    expect(own.data.detail).toMatchObject({ id: 1, type: 1, pro_id: 1, batch_code: 'PC20250610003', transport_way: '冷藏运输', number: '80' })
    expect(own.data.pro_list).toEqual([
      { id: 1, name: '西红柿' },
      { id: 2, name: '黄瓜' },
      { id: 3, name: '苹果' },
    ])
    expect(own.data.transport_list).toContain('冷藏运输')
    // A foreign id gives a null detail, the same rule that makes deletion report such an order as
    // not existing.
    expect((await c.call('cert_trade/getEditDetail', { id: 3 })).data.detail).toBeNull()
    // a kind-2 order names no product, so the form takes it for kind 2
    const canteen = await admin(CANTEEN)
    const bought = (await canteen.call('cert_trade/getEditDetail', { id: 3 })).data.detail
    expect(bought).toMatchObject({ type: 2, pro_name: '白菜', prove_type: '2' })
    expect(bought).not.toHaveProperty('pro_id')
  })

  it('adds an order under a number of the day, then changes it; the fields the service makes are not taken', async () => {
    const c = await admin()
    // no, cert_no and cert_id are sent as if the client could choose them; the checks below find a
    // generated number and an empty cert_no instead.
    const added = await c.call('cert_trade/set', orderA({ no: 'FORGED', cert_no: 'A1', cert_id: 1 }))
    expect(added).toMatchObject({ status: 1, msg: '保存成功' })
    const id = added.data.id
    // The number is XS, the day without dashes and a four-digit counter: on 2025-07-01 the first
    // order would be XS202507010001. The counter is expected at 0001 because the starting orders
    // carry numbers of earlier days.
    const today = formatDate(nowSeconds()).replace(/-/g, '')
    let order = (await c.call('cert_trade/getEditDetail', { id })).data.detail
    expect(order).toMatchObject({ no: `XS${today}0001`, cert_no: '', number: '35.5', saletime: parseDay('2025-06-09'), transport_way: '冷冻运输' })

    // the form sends the loaded order back whole, with the changed fields
    expect((await c.call('cert_trade/set', { ...order, type: '1', number: '40', saletime: '2025-06-10' })).status).toBe(1)
    order = (await c.call('cert_trade/getEditDetail', { id })).data.detail
    // The order keeps the number it got when it was added, although it is saved again with another
    // sale day.
    expect(order).toMatchObject({ no: `XS${today}0001`, number: '40', saletime: parseDay('2025-06-10') })
    // Two starting orders and the added one make three; a fourth would mean that the second save
    // had created a new order.
    expect((await c.call('cert_trade/index', { p: 1, type: 1 })).data.list).toHaveLength(3)
  })

  it('keeps the related certificate of a kind-2 order only where it has one', async () => {
    const canteen = await admin(CANTEEN)
    // A kind-2 order gives its product as plain text, without the pro_id and batch_code that kind
    // 1 is checked for.
    const base = { type: '2', pro_name: '土豆', number: '10', buyer: '绿源生态农业有限公司', transport_way: '常温运输', saletime: '2025-06-18' }
    const withProve = await canteen.call('cert_trade/set', { ...base, prove_type: '1', prove_no: 'A202506160001' })
    expect(withProve.status).toBe(1)
    expect((await canteen.call('cert_trade/getEditDetail', { id: withProve.data.id })).data.detail).toMatchObject({ prove_type: '1', prove_no: 'A202506160001' })
    // prove_type 2 stands for an order without a certificate number, so the number sent along is
    // dropped and stored as an empty text, without refusing the order.
    const without = await canteen.call('cert_trade/set', { ...base, prove_type: '2', prove_no: 'IGNORED' })
    expect((await canteen.call('cert_trade/getEditDetail', { id: without.data.id })).data.detail).toMatchObject({ prove_type: '2', prove_no: '' })
  })

  // Most rows spoil one field of an order that would otherwise be saved, so the message shows
  // which check stopped it. 12kg must not pass as 12, a buyer of one blank counts as empty, and
  // 2025-2-30 has the form of a date but no such day. The rows with an id show that changing an
  // order is bound by the same ownership and certificate rules as deleting it.
  it.each([
    ['no kind', { type: '3' }, '订单类型错误'],
    ['a product of another enterprise', { pro_id: '99' }, '请选择产品'],
    ['no batch', { batch_code: '' }, '请选择批次'],
    ["another product's batch", { batch_code: 'PC20250612005' }, '该产品没有此批次'],
    ['no quantity', { number: '0' }, '请输入正确的数量'],
    ['a quantity that is no number', { number: '12kg' }, '请输入正确的数量'],
    ['no buyer', { buyer: ' ' }, '请输入买方'],
    ['an unknown transport way', { transport_way: '空运' }, '请选择运输方式'],
    ['no sale day', { saletime: '' }, '请选择出售时间'],
    ['a day that does not exist', { saletime: '2025-2-30' }, '出售时间格式不正确'],
    ['kind 2 without a related certificate type', { type: '2', prove_type: '' }, '请选择关联证书类型'],
    ['kind 2 holding an A certificate without its number', { type: '2', prove_type: '1', prove_no: '' }, '请输入合格证编号'],
    ['a certified order', { id: 2 }, '该订单已开具合格证，不能修改'],
    ["another enterprise's order", { id: 3 }, '订单不存在'],
  ])('refuses %s', async (_case, over, msg) => {
    const c = await admin()
    expect(await c.call('cert_trade/set', orderA(over))).toMatchObject({ status: 0, msg })
    // The unchanged list shows that a refused save added no order.
    expect((await c.call('cert_trade/index', { p: 1, type: 1 })).data.list.map((o: any) => o.no)).toEqual(['XS202506170001', 'XS202506160001'])
  })
})

describe('the related-certificate lookups', () => {
  // The last row asks as the farm, which issued this certificate: the lookup goes by the receiving
  // enterprise, so the issuer does not find it. Finding nothing is no failure; the status stays 1
  // and no is empty.
  it.each([
    ['the supplier and product of a certificate issued to the enterprise', CANTEEN, { name: '绿源生态农业有限公司', pro_name: '西红柿' }, 'A202506160001'],
    ['another product', CANTEEN, { name: '绿源生态农业有限公司', pro_name: '黄瓜' }, ''],
    ['a certificate issued to another enterprise', undefined, { name: '绿源生态农业有限公司', pro_name: '西红柿' }, ''],
  ])('finds the newest certificate number for %s', async (_case, enterprise, params, no) => {
    const c = await admin(enterprise)
    expect(await c.call('cert_trade/searchProve', params)).toMatchObject({ status: 1, data: { no } })
  })

  it('names the product of a certificate by type and number, only where the enterprise issued or received it', async () => {
    const canteen = await admin(CANTEEN)
    expect((await canteen.call('cert_trade/searchProByCert', { type: 1, no: 'A202506160001' })).data).toEqual({ name: '西红柿' })
    // The number exists, but as type 1. Both type and number have to match, and a miss gives an
    // empty name.
    expect((await canteen.call('cert_trade/searchProByCert', { type: 2, no: 'A202506160001' })).data).toEqual({ name: '' })
    // a B certificate of the canteen for a third party: the farm neither issued nor received it
    const issued = await canteen.call('production_certificate/set', {
      type: 2,
      code: '',
      data: {
        pro_name: '白菜', number: '20', buyer: '兰州市第一中学', saletime: '2025-06-18', is_qzqov: '1', qov_no: 'WT2025060101',
        market: 'Kelvar农产品批发市场', date: '2025-06-18', produce_province: '甘肃省', produce_city: '兰州市', produce_area: '榆中县',
      },
    })
    expect(issued.status).toBe(1)
    // The number is made by the service, so it is read back by id before it can be looked up.
    const { no } = (await canteen.call('production_certificate/getDetail', { id: issued.data.id })).data
    expect((await canteen.call('cert_trade/searchProByCert', { type: 2, no })).data).toEqual({ name: '白菜' })
    // The same client asks for the same certificate again and only its enterprise has changed, so
    // the empty name must come from the ownership rule.
    expect((await canteen.call('user/turnEnterprise', { id: 1001 })).status).toBe(1)
    expect((await canteen.call('cert_trade/searchProByCert', { type: 2, no })).data).toEqual({ name: '' })
  })
})

describe('the certificate search of the food-label form', () => {
  // The search covers certificates the enterprise issued as well as those it received: the A
  // certificate is found from the farm and from the canteen. A text of blanks counts as empty and
  // finds nothing, instead of matching everything.
  it.each([
    ['its own certificates by number', undefined, 'A2025061600', ['A202506160001']],
    ['its own certificates by product, a C certificate by one of its rows', undefined, '西红柿', ['A202506160001', 'C202506160002']],
    ['a certificate issued to it', CANTEEN, 'A202506160001', ['A202506160001']],
    ['nothing for an empty text', undefined, '  ', []],
    ['nothing for a text that no certificate holds', CANTEEN, '不存在的产品', []],
  ])('finds %s', async (_case, enterprise, w, nos) => {
    const c = await admin(enterprise)
    const res = await c.call('production_certificate/searchCert', { w })
    expect(res.status).toBe(1)
    // Sorting makes the comparison independent of the order in which the service returns the
    // matches.
    expect(res.data.map((r: { pc_no: string }) => r.pc_no).sort()).toEqual(nos)
    // toEqual also fails on additional fields, so a result may carry the id, number and type of a
    // certificate and nothing more.
    for (const r of res.data) expect(r).toEqual({ pc_id: expect.any(Number), pc_no: expect.any(String), type: expect.any(Number) })
  })
})

