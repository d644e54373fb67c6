/** Trace filling of delivered goods (per goods of a delivery day, or per trade item) and the finance bill. */
import { ok, refuse } from '../../core/envelope'
import { int, text, type Params } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import type { TradeItemRow, TradeOrderRow, TraceRow } from '../../store'
import { ownPictureUrl, recordPicture } from '../file_upload'
import { BAD_PARAM_TEXT, decimal, distributor, optionalDay, optionalId, ownOrder, strictId, strictIds, yuan, type Distributor } from './common'

/**
 * The limit holds for each picture field by itself, so one filling may carry nine reports and nine
 * vouchers.
 */
const MAX_PICTURES = 9

/** Orders whose goods are traced: every order of the day that was not refused. */
function dayOrders(ctx: Ctx, d: Distributor, day: number | null): TradeOrderRow[] {
  // A null day takes the orders of all days. Refused orders (8) are left out here, so their items
  // can be neither listed nor filled by the methods that start from this list.
  return ctx.store.db.trade_orders
    .filter((o) => o.e_id === d.enterprise.e_id && o.t_status !== 8 && (day === null || o.t_sendtime === day))
    .sort((a, b) => b.t_createtime - a.t_createtime || b.t_id - a.t_id)
}

function itemsOf(ctx: Ctx, orders: TradeOrderRow[]): TradeItemRow[] {
  const ids = new Set(orders.map((o) => o.t_id))
  return ctx.store.db.trade_items.filter((i) => ids.has(i.t_id))
}

/**
 * The default -1 makes a missing flag a refusal; otherwise it would be indistinguishable from a
 * request for the unfilled items.
 */
function fillFilter(params: Params): 0 | 1 {
  const v = int(params, 'is_fill_in', -1)
  if (v !== 0 && v !== 1) refuse(BAD_PARAM_TEXT)
  return v
}

function requiredDay(params: Params): number {
  const day = optionalDay(params, 'sendtime')
  if (day === null) refuse('请选择配送日期')
  return day
}

/**
 * An item has at most one trace as `setTrace` writes them, since it updates a trace it finds here
 * instead of adding a second.
 */
function traceOf(ctx: Ctx, ti_id: number): TraceRow | undefined {
  return ctx.store.db.traces.find((t) => t.ti_id === ti_id)
}

function supplierOf(ctx: Ctx, s_id: number) {
  return ctx.store.db.distribution_suppliers.find((s) => s.s_id === s_id)
}

function goodsOf(ctx: Ctx, g_id: number) {
  return ctx.store.db.goods.find((g) => g.g_id === g_id)
}

/** The items a trace filling names: trade items (type 2), or the goods' items of the delivery day (type 1). */
function namedItems(ctx: Ctx, d: Distributor, params: Params): TradeItemRow[] {
  // Shared by `getDefaultInfo` and `setTrace`, so the form shown and the filling saved resolve the
  // same ids to the same items. `strictIds` has already removed duplicates.
  const ids = strictIds(params, 'id')
  const type = text(params, 'type')
  if (type === '2') {
    // Trade items are looked for over all days, but only in this distributor's own orders; a
    // single id outside them refuses the whole request.
    const own = itemsOf(ctx, dayOrders(ctx, d, null))
    const items = ids.map((id) => own.find((i) => i.ti_id === id))
    if (items.some((i) => !i)) refuse('商品不存在')
    return items as TradeItemRow[]
  }
  if (type === '1') {
    const day = requiredDay(params)
    // One goods id can stand for several items: goods 7 ordered in orders 12 and 15 of that day
    // gives two items, and both are filled together.
    const items = itemsOf(ctx, dayOrders(ctx, d, day)).filter((i) => ids.includes(i.g_id))
    // Each id must match at least one item of the day, so a mistyped id is refused even when the
    // others match.
    if (ids.some((g) => !items.some((i) => i.g_id === g))) refuse('商品不存在')
    return items
  }
  refuse(BAD_PARAM_TEXT)
}

function pictures(params: Params, key: string, ctx: Ctx): string[] {
  const v = params[key]
  // A single picture may come as a bare value and is wrapped; an absent or empty field means no
  // pictures.
  const list = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : v === undefined || v === '' ? [] : [v]
  if (list.length > MAX_PICTURES) refuse('图片过多')
  // An entry that is not text is treated as empty, and empty results are dropped. The limit above
  // is applied before that, so blank entries count towards it.
  return list.map((p) => recordPicture(typeof p === 'string' ? p : '', ctx)).filter((p) => p !== '')
}

export const actions: ActionTable = {
  getUnTraceCount(params, ctx) {
    const d = distributor(ctx)
    const orders = dayOrders(ctx, d, requiredDay(params))
    const open = itemsOf(ctx, orders).filter((i) => !i.is_fill_in)
    // Distinct goods and distinct orders, not items: with goods 7 and 9 open in order 12 and goods
    // 7 open in order 15, there are three open items but both counts are 2.
    return ok({ goods_count: new Set(open.map((i) => i.g_id)).size, trade_count: new Set(open.map((i) => i.t_id)).size })
  },

  getGoodsSetList(params, ctx) {
    const d = distributor(ctx)
    const filled = fillFilter(params)
    const items = itemsOf(ctx, dayOrders(ctx, d, requiredDay(params)))
    const byGoods = new Map<number, TradeItemRow[]>()
    // A `Map` keeps insertion order, so goods are listed in the order their first item appears.
    for (const i of items) byGoods.set(i.g_id, [...(byGoods.get(i.g_id) ?? []), i])
    const list = []
    for (const [gid, group] of byGoods) {
      // One unfilled item keeps the whole goods open, so a goods shows up in exactly one of the
      // two lists: 0 while anything is missing, 1 once all its items are filled.
      const open = group.some((i) => !i.is_fill_in)
      if (filled === 0 && open) list.push({ gid, gname: group[0].ti_gname })
      if (filled === 1 && !open) {
        // The first item's trace stands for the group. Type 1 filling gives all of them the same
        // values, while filling by trade item can make them differ.
        const trace = traceOf(ctx, group[0].ti_id)
        const s = trace ? supplierOf(ctx, trace.s_id) : undefined
        list.push({ gid, gname: group[0].ti_gname, in_time: trace?.tm_in_time ?? 0, sname: s?.s_name ?? '', address: s?.s_address ?? '', contact: s?.s_telphone ?? '' })
      }
    }
    return ok({ list })
  },

  // The flag filters the items, not the orders: an order with no matching item stays in the list
  // with an empty `child`.
  getTradeSetList(params, ctx) {
    const d = distributor(ctx)
    const filled = fillFilter(params)
    const orders = dayOrders(ctx, d, requiredDay(params))
    return ok({
      list: orders.map((o) => ({
        t_id: o.t_id,
        t_no: o.t_no,
        t_createtime: o.t_createtime,
        child: ctx.store.db.trade_items
          .filter((i) => i.t_id === o.t_id && i.is_fill_in === filled)
          .map((i) => {
            const g = goodsOf(ctx, i.g_id)
            return { tiid: i.ti_id, gname: i.ti_gname, gimg: g ? ownPictureUrl(g.img, ctx) : '', gprice: yuan(i.ti_price), gunit: g?.g_unit ?? '', is_subscribe: g?.is_subscribe ?? 0, is_fill_in: i.is_fill_in }
          }),
      })),
    })
  },

  getDefaultInfo(params, ctx) {
    const d = distributor(ctx)
    const items = namedItems(ctx, d, params)
    // The form is prefilled from the first named item that has a trace; with none, ids and
    // pictures come out empty and the day as 0.
    const trace = items.map((i) => traceOf(ctx, i.ti_id)).find((t) => t)
    // Memberships whose user cannot be found are dropped, which is what the `u!` below relies on.
    const members = ctx.store.db.members.filter((m) => m.e_id === d.enterprise.e_id).map((m) => ctx.store.user(m.du_id)).filter((u) => u)
    return ok({
      duid: trace?.du_id || '',
      sid: trace?.s_id || '',
      food_report: (trace?.food_report ?? []).map((p) => ctx.url(p)),
      other_voucher: (trace?.other_voucher ?? []).map((p) => ctx.url(p)),
      in_time: trace?.tm_in_time ?? 0,
      duser: members.map((u) => ({ du_id: u!.du_id, du_truename: u!.du_truename })),
      supplier: ctx.store.db.distribution_suppliers.filter((s) => s.e_id === d.enterprise.e_id).map((s) => ({ s_id: s.s_id, s_name: s.s_name })),
    })
  },

  // Checks everything first and writes in the loop at the end, so a refusal leaves traces and
  // flags untouched. Filling the same items again replaces their values. The order's status is not
  // changed by it.
  setTrace(params, ctx) {
    const d = distributor(ctx, 'Trade/settrace')
    const items = namedItems(ctx, d, params)
    const in_time = optionalDay(params, 'in_time')
    if (in_time === null) refuse('请选择进货日期')
    const s_id = optionalId(params, 'sid')
    if (!s_id) refuse('请选择供货商')
    if (!ctx.store.db.distribution_suppliers.some((s) => s.s_id === s_id && s.e_id === d.enterprise.e_id)) refuse('供货商不存在')
    const du_id = optionalId(params, 'duid')
    // The buyer is optional and stored as 0 when absent; a named one must be a member of this
    // enterprise.
    if (du_id && !ctx.store.isMember(du_id, d.enterprise.e_id)) refuse('进货人不存在')
    // Called only for its refusal of a malformed day: with type 2, `namedItems` does not read
    // `sendtime`, and the value is not stored.
    optionalDay(params, 'sendtime')
    const food_report = pictures(params, 'food_report', ctx)
    const other_voucher = pictures(params, 'other_voucher', ctx)
    for (const item of items) {
      // The picture arrays are the same objects for every item of this call, so replace them
      // whole, as done here; editing one in place would change the other traces too.
      const fields = { du_id, s_id, food_report, other_voucher, tm_in_time: in_time }
      const existing = traceOf(ctx, item.ti_id)
      // `fields` holds no ids, so an updated trace keeps its `tm_id`, item and enterprise.
      if (existing) Object.assign(existing, fields)
      else ctx.store.db.traces.push({ tm_id: ctx.store.nextId(ctx.store.db.traces, 'tm_id'), ti_id: item.ti_id, e_id: d.enterprise.e_id, ...fields })
      // Set together with the trace, because the counts and lists above judge by this flag and not
      // by whether a trace exists.
      item.is_fill_in = 1
    }
    return ok(null, '填报成功')
  },

  getTradeTraceMessage(params, ctx) {
    const d = distributor(ctx)
    const order = ownOrder(ctx.store, d, strictId(params, 'id'))
    return ok(
      ctx.store.db.trade_items
        .filter((i) => i.t_id === order.t_id)
        .map((i) => {
          // An item without a trace is still listed, with `tm_id` 0 and empty supplier fields.
          const trace = traceOf(ctx, i.ti_id)
          const s = trace ? supplierOf(ctx, trace.s_id) : undefined
          const g = goodsOf(ctx, i.g_id)
          return {
            ti_id: i.ti_id,
            ti_gname: i.ti_gname,
            gimg: g ? ownPictureUrl(g.img, ctx) : '',
            tm_id: trace?.tm_id ?? 0,
            tm_in_time: trace?.tm_in_time ?? 0,
            s_name: s?.s_name ?? '',
            s_address: s?.s_address ?? '',
            s_telphone: s?.s_telphone ?? '',
          }
        }),
    )
  },

  getTradeItem(params, ctx) {
    const d = distributor(ctx)
    const order = ownOrder(ctx.store, d, strictId(params, 'id'))
    return ok(
      ctx.store.db.trade_items
        .filter((i) => i.t_id === order.t_id)
        .map((i) => {
          const g = goodsOf(ctx, i.g_id)
          return { id: i.ti_id, img: g ? ownPictureUrl(g.img, ctx) : '', gname: i.ti_gname, g_guige: g?.g_guige ?? '', count: String(i.ti_count), price: yuan(i.ti_price), g_unit: g?.g_unit ?? '' }
        }),
    )
  },

  setTradeFinance(params, ctx) {
    const d = distributor(ctx, 'Trade/settradefinance')
    const order = ownOrder(ctx.store, d, strictId(params, 'id'))
    // The same status gate as in `move`, written out here because this step also rewrites the
    // items and the total.
    if (order.t_status !== 4) refuse('订单状态已变更，请刷新后重试')
    const v = params.tradeItem
    const rows = (Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []) as Record<string, unknown>[]
    const items = ctx.store.db.trade_items.filter((i) => i.t_id === order.t_id)
    // A bill with fewer or more rows than the order has items is refused before any row is read.
    if (rows.length !== items.length) refuse('请认真填写信息')
    const lines = rows.map((r) => {
      // The cast above checks nothing, so each row is tested here. Ids are compared as text within
      // this order's items: "12" finds item 12, "012" or another order's item does not.
      const item = items.find((i) => r && typeof r === 'object' && String(i.ti_id) === text(r, 'id'))
      if (!item) refuse(BAD_PARAM_TEXT)
      const count = decimal(r.number)
      const price = decimal(r.price)
      if (!(count > 0)) refuse(`请填写正确的数量：${item.ti_gname}`)
      if (!(price >= 0)) refuse(`请填写正确的价格：${item.ti_gname}`)
      return { item, count, price }
    })
    // The total is taken as typed and not derived from the lines, unlike in `createTrade`. A
    // missing or malformed one is NaN and fails the test below; 0 is accepted.
    const total = decimal(params.total)
    if (!(total >= 0)) refuse('请填写正确的订单总价')
    // Writing starts only after all lines and the total have passed. The ordered quantities and
    // prices are overwritten, and `lastPrice` will offer these prices for the customer's next
    // order.
    for (const l of lines) {
      l.item.ti_count = l.count
      l.item.ti_price = l.price
    }
    order.t_total = total
    // With status 5 the gate at the top no longer opens, so a bill can be filed once.
    order.t_status = 5
    return ok(null, '填报成功')
  },
}
