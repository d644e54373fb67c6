// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Store } from '../../../service/store'
import { Client, serveStore, type Running } from '../support/service-helpers'

const DISTRIBUTOR_PHONE = '13800000020'
/**
 * The tests and the service work on this same object, so results can be checked in store.db
 * without another request, and a change made here reaches the running service.
 */
const store = new Store()
let svc: Running
let d: Client
beforeAll(async () => (svc = await serveStore(store)))
afterAll(() => svc.close())
beforeEach(async () => {
  // The store goes back to its demo data first and a new client logs in after it, so every test
  // starts with a fresh session and with the orders in their first state.
  store.reset()
  d = new Client(svc.base)
  expect((await d.login(DISTRIBUTOR_PHONE)).status).toBe(1)
})

/**
 * Reads the store at the moment of the call, so it shows the state after the last answered
 * request. An unknown id throws here instead of giving undefined.
 */
const statusOf = (id: number) => store.db.trade_orders.find((o) => o.t_id === id)!.t_status

describe('the trade orders of the demo distributor', () => {
  it('logs in with the rights the buttons test, exactly as they are written', async () => {
    const login = await new Client(svc.base).login(DISTRIBUTOR_PHONE)
    // Case matters: the right is written Trade/checkout, while the endpoint is called as
    // Trade/checkOut. Further rights in any order are allowed.
    expect(login.data.access_list).toEqual(expect.arrayContaining(['Trade/printtrade', 'Trade/handletrade', 'Trade/checkout', 'Trade/settradefinance', 'Trade/gettradedetail']))
  })

  it('counts by status and delivery day, and pages its list ten at a time', async () => {
    // The counts add up to 13, which agrees with the two pages below: ten orders on the first and
    // three on the second.
    expect((await d.call('Trade/getTradeEveryCount', { sendtime: '' })).data).toEqual({ unhandle: 3, unout: 3, unaccept: 2, erporting: 2, finish: 2, cancel: 1 })
    expect((await d.call('Trade/getTradeEveryCount', { sendtime: '2025-6-19' })).data).toEqual({ unhandle: 1, unout: 1, unaccept: 0, erporting: 1, finish: 0, cancel: 0 })
    expect((await d.call('trade/index', { p: 1, status: '', sendtime: '' })).data).toHaveLength(10)
    expect((await d.call('trade/index', { p: 2, status: '', sendtime: '' })).data).toHaveLength(3)
    const refused = (await d.call('trade/index', { p: 1, status: 8, sendtime: '' })).data
    // Status 8 is the refused state, and such an order can no longer be handled.
    expect(refused.map((o: { status_text: string; canHandle: number }) => [o.status_text, o.canHandle])).toEqual([['已拒绝', 0]])
  })

  it('moves an order through its states, each action only from its own state', async () => {
    // Order 1 starts in status 1, so it cannot be dispatched yet. Handling moves it to 2, and a
    // second handling fails because the order has already left its first state.
    expect(await d.call('Trade/checkOut', { id: 1, driver_id: 1 })).toMatchObject({ status: 0, msg: '订单状态已变更，请刷新后重试' })
    expect((await d.call('Trade/handleTrade', { id: 1 })).status).toBe(1)
    expect(statusOf(1)).toBe(2)
    expect((await d.call('Trade/handleTrade', { id: 1 })).status).toBe(0)
    // An unknown driver is refused and the order stays in status 2, otherwise the dispatch with
    // driver 2 on the next line could not succeed.
    expect(await d.call('Trade/checkOut', { id: 1, driver_id: 99 })).toMatchObject({ status: 0, msg: '司机不存在' })
    expect((await d.call('Trade/checkOut', { id: 1, driver_id: 2 })).status).toBe(1)
    expect((await d.call('Trade/getTradeDetail', { id: 1 })).data).toMatchObject({ t_status: 3, driver_name: '杨师傅', canConfirm: 1, canOut: 0, t_taketime: 0 })
    expect((await d.call('trade/confirmOrder', { id: 1 })).status).toBe(1)
    const lines = (await d.call('trade/getTradeItem', { id: 1 })).data as { id: number }[]
    // A bill must cover every line of the order: leaving out the first line is refused, and so is
    // a number of 0. Both attempts leave the order open for the full bill.
    const bill = { id: 1, total: '250.5', tradeItem: lines.map((l) => ({ id: l.id, number: 2, price: '3.5' })) }
    expect(await d.call('trade/setTradeFinance', { ...bill, tradeItem: bill.tradeItem.slice(1) })).toMatchObject({ status: 0, msg: '请认真填写信息' })
    expect(await d.call('trade/setTradeFinance', { ...bill, tradeItem: [{ ...bill.tradeItem[0], number: 0 }, ...bill.tradeItem.slice(1)] })).toMatchObject({ status: 0 })
    expect((await d.call('trade/setTradeFinance', bill)).status).toBe(1)
    // The total is the one sent, turned from a string into a number, not the sum of the lines:
    // each line comes to 2 × 3.5 = 7, and 250.5 is no multiple of 7.
    expect(store.db.trade_orders.find((o) => o.t_id === 1)).toMatchObject({ t_status: 5, t_total: 250.5 })
    // a dispatch from the detail names no driver
    expect((await d.call('Trade/checkOut', { id: 3 })).status).toBe(1)
    expect((await d.call('Trade/refuseHandle', { id: 2 })).status).toBe(1)
    expect(statusOf(2)).toBe(8)
  })

  it('reads ids and days strictly', async () => {
    // parseInt would read 1abc and 1.0 as 1 and act on order 1. The status check after the loop
    // proves that none of these values reached it.
    for (const id of ['1abc', '1.0', '0', '-1', '', ' 1 1']) {
      expect(await d.call('Trade/handleTrade', { id }), id).toMatchObject({ status: 0, msg: '参数错误' })
    }
    expect(statusOf(1)).toBe(1)
    // The text has the right shape but February has no 30th; date arithmetic that rolls over would
    // turn it into 2 March.
    expect(await d.call('trade/index', { p: 1, status: '', sendtime: '2025-02-30' })).toMatchObject({ status: 0, msg: '参数错误' })
    expect(await d.call('trade/index', { p: 1, status: '6', sendtime: '' })).toMatchObject({ status: 0, msg: '参数错误' })
    // One bad entry in the list refuses the whole call, so the items before it are not traced on
    // their own.
    expect(await d.call('Trade/setTrace', { id: '9,x', type: 2, in_time: '2025-6-17', sid: 1 })).toMatchObject({ status: 0, msg: '参数错误' })
  })

  it('prints on its own printers; the offline one fails and records nothing', async () => {
    expect((await d.call('trade/getPrint')).data.map((p: { sp_code: string }) => p.sp_code)).toEqual(['SP-1001', 'SP-OFFLINE'])
    expect(await d.call('Trade/printTrade', { id: 2, code: 'SP-OFFLINE' })).toMatchObject({ status: 0, msg: '打印机离线' })
    expect(await d.call('Trade/printTrade', { id: 2, code: 'nope' })).toMatchObject({ status: 0 })
    expect((await d.call('Trade/printTrade', { id: 2, code: 'SP-1001' })).status).toBe(1)
    // Of the three attempts only the one that printed is recorded, with its printer and order.
    expect(store.db.server_prints.map((p) => [p.printer, p.t_id])).toEqual([['SP-1001', 2]])
  })

  it('refuses each action to an account without its right, and to anyone not logged in', async () => {
    const admin = new Client(svc.base)
    await admin.login('13800000002')
    // this member holds "Trade/checkout" but acts for no distributor
    expect(await admin.call('Trade/checkOut', { id: 3 })).toMatchObject({ status: 0 })
    // Changes the account behind the session that is already open. The calls of d that follow feel
    // it without a new login, so rights are checked on each call. The reset before the next test
    // restores them.
    store.db.users.find((u) => u.du_telphone === DISTRIBUTOR_PHONE)!.access_list = ['Trade/handletrade']
    // Handling and refusing need separate rights: with Trade/handletrade alone this is refused,
    // while handling the same order two lines later works.
    expect(await d.call('Trade/refuseHandle', { id: 1 })).toMatchObject({ status: 0, msg: '没有操作权限' })
    expect(await d.call('Trade/printTrade', { id: 1, code: 'SP-1001' })).toMatchObject({ status: 0, msg: '没有操作权限' })
    expect((await d.call('Trade/handleTrade', { id: 1 })).status).toBe(1)
    expect((await new Client(svc.base).call('trade/index', { p: 1 })).status).toBe(-100)
  })

  it('enters one order per delivery day from the creation data of a customer', async () => {
    const info = (await d.call('Trade/getCreateInfo', { puid: 1 })).data
    expect(info.address).toHaveLength(1)
    expect(info.sendtime).toHaveLength(7)
    expect(info.sendtime_setting).toEqual(['08:00-10:00', '10:00-12:00', '14:00-16:00'])
    // the school's own prices
    expect(info.goods_list.find((g: { g_id: number }) => g.g_id === 1)).toMatchObject({ g_price: '6.50', g_unit: '斤' })
    // A truthy isSend marks a day that is closed for delivery. Two open days are taken so that the
    // form must create two orders.
    const open = info.sendtime.filter((s: { isSend: number }) => !s.isSend).slice(0, 2)
    const closed = info.sendtime.find((s: { isSend: number }) => s.isSend)
    const form = {
      puid: 1,
      uaid: 1,
      payway: 2,
      sendtime: open.map((s: { ymd: string }) => ({ sendtime: s.ymd, interval: '10:00-12:00' })),
      itemList: [{ gid: 1, number: '2', price: '6.1', marks: '' }, { gid: 2, number: '1.5', price: '3', marks: '少放' }],
    }
    expect(await d.call('Trade/createTrade', { ...form, uaid: 2 })).toMatchObject({ status: 0, msg: '请先选择收货地址' })
    // The day comes from the service's own list, so this shows that a closed day is checked again
    // on creation and not merely marked.
    expect(await d.call('Trade/createTrade', { ...form, sendtime: [{ sendtime: closed.ymd, interval: '10:00-12:00' }] })).toMatchObject({ status: 0, msg: '该配送日期不可选' })
    expect(await d.call('Trade/createTrade', { ...form, itemList: [{ gid: 1, number: '2abc', price: '1' }] })).toMatchObject({ status: 0 })
    const before = store.db.trade_orders.length
    expect((await d.call('Trade/createTrade', form)).status).toBe(1)
    const made = store.db.trade_orders.slice(before)
    // Both orders total 2 × 6.1 + 1.5 × 3 = 16.7. The price typed into the form counts, not the
    // customer's listed 6.50, which would give 17.5.
    expect(made.map((o) => [o.t_status, o.t_time_interval, o.t_total, o.t_address])).toEqual([
      [1, '10:00-12:00', 16.7, '甘肃省兰州市城关区东岗西路120号'],
      [1, '10:00-12:00', 16.7, '甘肃省兰州市城关区东岗西路120号'],
    ])
  })

  it('traces the items it names and lists them filled', async () => {
    const open = (await d.call('trade/getGoodsSetList', { is_fill_in: 0, sendtime: '2025-06-18' })).data.list
    // Both sides are sorted, so the order of the goods does not matter, only that these five are
    // still open for the day.
    expect(open.map((g: { gname: string }) => g.gname).sort()).toEqual(['土豆', '有机西红柿', '精品大米', '鲜鸡蛋', '黄瓜'].sort())
    expect(await d.call('Trade/setTrace', { id: '4', type: 1, sendtime: '2025-06-18', in_time: '', sid: 1 })).toMatchObject({ status: 0, msg: '请选择进货日期' })
    expect(await d.call('Trade/setTrace', { id: '4', type: 1, sendtime: '2025-06-18', in_time: '2025-6-17', sid: 1, food_report: ['https://elsewhere.example/x.png'] })).toMatchObject({ status: 0 })
    // With type 1 the id names goods, not an order line: goods 4 are traced on the lines delivered
    // that day. The earlier call without a purchase date and the one with a picture address from
    // elsewhere were refused.
    expect((await d.call('Trade/setTrace', { id: '4', type: 1, sendtime: '2025-06-18', in_time: '2025-6-17', sid: 1, duid: 20 })).status).toBe(1)
    expect(store.db.trade_items.filter((i) => i.g_id === 4 && [5].includes(i.t_id)).map((i) => i.is_fill_in)).toEqual([1])
    // Five goods were open before; one has been traced, so four remain.
    expect((await d.call('trade/getUnTraceCount', { sendtime: '2025-6-18' })).data).toEqual({ goods_count: 4, trade_count: 5 })
    const filled = (await d.call('trade/getGoodsSetList', { is_fill_in: 1, sendtime: '2025-6-18' })).data.list
    // The filled entry carries the name and contact of the supplier picked by sid, though the call
    // sent no more than the number.
    expect(filled.find((g: { gname: string }) => g.gname === '精品大米')).toMatchObject({ sname: '榆中县绿源蔬菜合作社', contact: '0931-5201234' })
  })
})
