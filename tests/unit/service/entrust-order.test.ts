// @vitest-environment node
// Entrustment orders through the endpoints: stations nearest the phone, the states that lock
// an order, the tie to the certificate forms by sample name, and the inspection system's pay
// request with the channel's paid notice.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import express from 'express'
import { controllers } from '../../../service/controllers/index'
import { apiHandler } from '../../../service/core/router'
import { SessionStore } from '../../../service/core/session'
import { QOV_BASE, qovRouter } from '../../../service/qov'
import { Store } from '../../../service/store'
import { Client, FARM, adminOf, listen, type Running } from '../support/service-helpers'

/**
 * One store sits behind both mounts below, so an order saved through the endpoints can be paid
 * through the inspection system's routes and read back through the endpoints.
 */
const store = new Store()
let svc: Running
let c: Client
beforeAll(async () => {
  const app = express()
  app.use('/api', apiHandler({ controllers, store, sessions: new SessionStore(), traceBase: (origin) => `${origin}/web/` }))
  app.use(QOV_BASE, qovRouter(store))
  svc = await listen(app)
})
afterAll(() => svc.close())
// Tests below write order states, results and a knob straight into the store, so the data is put
// back before the client logs in for the next test.
beforeEach(async () => {
  store.reset()
  c = await adminOf(svc.base, FARM)
})

/**
 * The blank id makes the save add an order. The day is left unpadded on purpose: it has to come
 * back as 2025-06-18.
 */
const NEW_ORDER = { id: '', department_id: 2, customer_name: '绿源生态农业有限公司', entrust_date: '2025-6-18', extend: { sample_name: '茄子', sample_business_call: 2 } }

async function qov(path: string, body: Record<string, unknown>) {
  // Posts plain JSON without the client's session, so these routes are exercised with no login.
  // Their answers carry a code and msg in place of the endpoints' status.
  const res = await fetch(svc.base + QOV_BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('test stations', () => {
  it.each([
    ['by Yuzhong', { longitude: 104.1, latitude: 35.85 }, '榆中县农产品检测站', '兰州市'],
    ['in Baiyin', { longitude: 104.14, latitude: 36.54 }, '白银市食品检测中心', '白银市'],
    ['without a position', {}, 'Kelvar市农产品质量检测中心', ''],
    ['with half a position', { longitude: 104.1 }, 'Kelvar市农产品质量检测中心', ''],
  ])('%s: the nearest first and its city', async (_label, position, first, city) => {
    // A lone longitude gives the same answer as no position at all: the default station comes
    // first and the city is blank. Half a position must not be completed with a zero latitude.
    const res = await c.call('entrust_order/getTestStation', position)
    expect(res.status).toBe(1)
    expect(res.data.list[0].name).toBe(first)
    expect(res.data.city).toBe(city)
  })
})

describe('orders', () => {
  it('saves a new order numbered by the service, lists it first and keeps its days padded', async () => {
    const saved = await c.call('entrust_order/save', NEW_ORDER)
    expect(saved).toMatchObject({ status: 1, msg: '添加成功' })
    const list = await c.call('entrust_order/getList', { page: 1, keywords: '', type: 4 })
    // The order sent only department_id 2; the list resolves it to the station's name. A new order
    // starts in state 10, well below the lock at 100.
    expect(list.data[0]).toMatchObject({ id: saved.data.id, state_index: 10, department: { name: '城关区食品检验所' } })
    const edit = await c.call('entrust_order/getDetail', { id: saved.data.id, modelx_id: 4 })
    // complete_date was never sent and reads back as an empty string, so the form gets a blank
    // field and not a missing one.
    expect(edit.data).toMatchObject({ entrust_date: '2025-06-18', complete_date: '', department_name: '城关区食品检验所', extend: { sample_name: '茄子', sample_business_call: 2 } })
  })

  it.each([
    ['without a station', { department_id: '' }, '请选择检测站'],
    ['with an unknown station', { department_id: 99 }, '请选择检测站'],
    ['without a sample name', { extend: { sample_name: ' ' } }, '请输入样品名称'],
    ['with a day that does not exist', { complete_date: '2025-2-30' }, '完成日期格式有误'],
  ])('refuses an order %s', async (_label, over, msg) => {
    // Each case replaces whole top-level fields, so the sample name case sends an extend with
    // nothing else in it. A name of one space counts as empty. 30 February must be refused
    // outright, because a JavaScript Date built from those parts would roll over to 2 March.
    expect(await c.call('entrust_order/save', { ...NEW_ORDER, ...over })).toMatchObject({ status: 0, msg })
  })

  it('locks an order from state 100 on: no save, no delete', async () => {
    // This is the live row, so writing its state here is what the service sees. The reference is
    // used again after the first save, which works only if saving changes the row in place and
    // does not swap it for a new object.
    const order = store.db.entrust_orders.find((o) => o.id === 6)!
    // 99 and 100 are the two sides of the boundary: the same save passes at 99 and is refused at
    // 100.
    order.state_index = 99
    expect((await c.call('entrust_order/save', { ...NEW_ORDER, id: 6 })).status).toBe(1)
    order.state_index = 100
    expect(await c.call('entrust_order/save', { ...NEW_ORDER, id: 6 })).toMatchObject({ status: 0, msg: '委托单已受理，不能修改' })
    expect(await c.call('entrust_order/delete', { ids: 6 })).toMatchObject({ status: 0, msg: '委托单已受理，不能删除' })
  })

  it('ties an order to its product by the sample name: once tested the certificate forms find it', async () => {
    const saved = await c.call('entrust_order/save', { ...NEW_ORDER, extend: { sample_name: '西红柿' } })
    const row = store.db.entrust_orders.find((o) => o.id === saved.data.id)!
    // The order already has the matching sample name but no result, so the search must leave its
    // code out. This shows that the name alone is not enough.
    const before = await c.call('cert/searchTestNo', { w: '', product_name: '西红柿' })
    expect(before.data.map((r: any) => r.code)).not.toContain(row.code)
    // The result is written straight into the row, in place of an inspection. From here on the
    // order counts as tested.
    row.result = { test_unit: '城关区食品检验所', item: [{ name: '农药残留', result: '合格', date: '2025-06-19' }], entrust_unit: '绿源', production_unit: '绿源', sample_name: '西红柿', report_url: '' }
    // The first search went by product name, this one by product id with a blank text. Both have
    // to end at the same sample name, and the order just tested comes first.
    const after = await c.call('cert/searchTestNo', { w: '', product_id: 1 })
    expect(after.data[0].code).toBe(row.code)
    expect(await c.call('cert/searchTestByNo', { no: row.code })).toMatchObject({ status: 1, data: { sample_name: '西红柿' } })
  })
})

describe('payment', () => {
  it('quotes an order, makes a statement once, and the channel’s notice marks it paid', async () => {
    const pay = await c.call('entrust_order/getPreparePaydata', { order_id: 2 })
    // Amounts are strings with two decimals: 120.00 for the items plus 30.00 for the extras gives
    // the 150.00 that the statement must repeat.
    expect(pay.data).toMatchObject({ order_item: { total: '120.00' }, order_extraitem: { total: '30.00' }, pay_price: '150.00' })
    const statement = await qov('/kestrum/order/toPay', { order_id: 2, paytype: 'wechat' })
    expect(statement).toMatchObject({ code: 200, data: { amount: '150.00', notify_url: '/qov/kestrum/order/notify', trade_no: expect.stringMatching(/^QP/) } })
    // Making a statement does not settle the order; it stays unpaid until the notice arrives.
    expect((await c.call('entrust_order/getOrderDetail', { id: 2 })).data.payment_state_text).toBe('待缴费')
    // The made-up number has the right prefix, so the service has to look for a statement it
    // really issued and not just check the form of the number.
    expect(await qov('/kestrum/order/notify', { trade_no: 'QPforged' })).toMatchObject({ code: 400 })
    expect(await qov('/kestrum/order/notify', { trade_no: statement.data.trade_no })).toMatchObject({ code: 200 })
    // A trade number works once. Repeating the notice is refused, and the order stays paid.
    expect(await qov('/kestrum/order/notify', { trade_no: statement.data.trade_no })).toMatchObject({ code: 400 })
    expect((await c.call('entrust_order/getOrderDetail', { id: 2 })).data.payment_state_text).toBe('已缴费')
    expect(await qov('/kestrum/order/toPay', { order_id: 2, paytype: 'alipay' })).toMatchObject({ code: 400, msg: '该订单已支付' })
  })

  it.each([
    ['an unpriced order', { order_id: 6, paytype: 'alipay' }, '订单不存在或尚未报价'],
    ['an unknown pay way', { order_id: 2, paytype: 'bank' }, '支付方式有误'],
  ])('refuses %s', async (_label, body, msg) => {
    // Each case has a single reason to fail: order 6 comes with a valid pay way, and order 2 can
    // be priced but comes with an unknown one.
    expect(await qov('/kestrum/order/toPay', body)).toMatchObject({ code: 400, msg })
  })

  it('refuses every statement while the test knob says so', async () => {
    store.knobs.qovPay = { code: 400, msg: '支付通道维护中' }
    // Order 2 with this pay way would otherwise get a statement, so the refusal can only come from
    // the knob. The exact match also requires data to be null.
    expect(await qov('/kestrum/order/toPay', { order_id: 2, paytype: 'alipay' })).toEqual({ code: 400, msg: '支付通道维护中', data: null })
  })

  it('previews only a viewable report', async () => {
    // The preview is a plain page address, so the outcome is in the HTTP status and not in a code
    // within the body.
    expect((await fetch(svc.base + '/qov/api.php/tests/report/preview?id=9001')).status).toBe(200)
    expect((await fetch(svc.base + '/qov/api.php/tests/report/preview?id=9006')).status).toBe(404)
  })
})
