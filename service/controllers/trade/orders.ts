/** The order list, its counts, the four order actions, the detail and delivery-note printing. */
import { fail, ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text, type Params } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { nowSeconds } from '../../core/time'
import type { TradeOrderRow } from '../../store'
import { ownPictureUrl } from '../file_upload'
import { distributor, flags, optionalDay, optionalId, ownOrder, paywayText, STATUS_TEXT, strictId, yuan, type Distributor } from './common'

/** Orders on one page of the list. */
export const TRADE_PAGE_SIZE = 10
/** The printer code the stand-in plays as offline: every job on it fails. */
export const OFFLINE_PRINTER = 'SP-OFFLINE'

/**
 * Answers a request sent from an outdated screen, for example when a colleague has already moved
 * the order on.
 */
const STATUS_CHANGED = '订单状态已变更，请刷新后重试'

/**
 * A null `sendtime` means every day; otherwise it must equal the order's delivery midnight
 * exactly. Ties on creation time are broken by id, because one `createTrade` call gives all its
 * orders the same second, and paging needs a fixed order.
 */
function ordersOf(ctx: Ctx, d: Distributor, sendtime: number | null): TradeOrderRow[] {
  return ctx.store.db.trade_orders
    .filter((o) => o.e_id === d.enterprise.e_id && (sendtime === null || o.t_sendtime === sendtime))
    .sort((a, b) => b.t_createtime - a.t_createtime || b.t_id - a.t_id)
}

function itemsOf(ctx: Ctx, order: TradeOrderRow) {
  return ctx.store.db.trade_items.filter((i) => i.t_id === order.t_id)
}

/**
 * Order items keep the goods' name but not its picture, so the picture is looked up now and is
 * empty when the goods row is gone.
 */
function goodsImg(ctx: Ctx, g_id: number): string {
  const g = ctx.store.db.goods.find((x) => x.g_id === g_id)
  return g ? ownPictureUrl(g.img, ctx) : ''
}

function customerName(ctx: Ctx, pu_id: number): string {
  return ctx.store.db.purchase_users.find((p) => p.pu_id === pu_id)?.pu_name ?? ''
}

/** A status filter: "" for every status, else one of the statuses. */
function statusFilter(params: Params): number | null {
  const v = text(params, 'status').trim()
  if (v === '') return null
  // Text that is no number falls back to -1, which is not a key of `STATUS_TEXT` and is refused,
  // as are the unused 6 and 7.
  const n = int(params, 'status', -1)
  if (!(n in STATUS_TEXT)) refuse('参数错误')
  return n
}

/**
 * Builds one list entry. Money and counts go out as text while times stay in seconds, and `flags`
 * tells the client which action the present status allows.
 */
function listRow(ctx: Ctx, d: Distributor, o: TradeOrderRow) {
  return {
    id: o.t_id,
    tno: o.t_no,
    status_text: STATUS_TEXT[o.t_status],
    t_createtime: o.t_createtime,
    t_sendtime: o.t_sendtime,
    t_time_interval: o.t_time_interval,
    t_paytime: o.t_paytime,
    payway_text: paywayText(d, o.t_payway),
    total: yuan(o.t_total),
    loginname: customerName(ctx, o.pu_id),
    truename: o.t_truename,
    telphone: o.t_telphone,
    address: o.t_address,
    ...flags(o),
    item_list: itemsOf(ctx, o).map((i) => ({ img: goodsImg(ctx, i.g_id), gname: i.ti_gname, price: yuan(i.ti_price), count: String(i.ti_count) })),
  }
}

/** Moves an order on from one status, or refuses when it is no longer in it. */
function move(ctx: Ctx, right: string, params: Params, from: number, to: TradeOrderRow['t_status'], okText: string, also?: (o: TradeOrderRow, d: Distributor) => void) {
  // The order of steps matters: right, ownership, status, then `also`, and the new status last.
  // `also` may still refuse, and the order then keeps its old status. Since `from` is tested each
  // time, repeating a finished action is refused instead of being applied twice.
  const d = distributor(ctx, right)
  const order = ownOrder(ctx.store, d, strictId(params, 'id'))
  if (order.t_status !== from) refuse(STATUS_CHANGED)
  also?.(order, d)
  order.t_status = to
  return ok(null, okText)
}

export const actions: ActionTable = {
  index(params, ctx) {
    const d = distributor(ctx)
    const status = statusFilter(params)
    const rows = ordersOf(ctx, d, optionalDay(params, 'sendtime')).filter((o) => status === null || o.t_status === status)
    // Paging comes after the filter, so a page holds up to ten matching orders, and rows are built
    // only for that page.
    return ok(slicePage(rows, page(params), TRADE_PAGE_SIZE).map((o) => listRow(ctx, d, o)))
  },

  getTradeEveryCount(params, ctx) {
    const d = distributor(ctx)
    const rows = ordersOf(ctx, d, optionalDay(params, 'sendtime'))
    // Counts within the chosen day, or over all days without one; a `status` parameter has no
    // effect here.
    const n = (s: number) => rows.filter((o) => o.t_status === s).length
    return ok({ unhandle: n(1), unout: n(2), unaccept: n(3), erporting: n(4), finish: n(5), cancel: n(8) })
  },

  getPrint(_params, ctx) {
    const d = distributor(ctx)
    return ok(ctx.store.db.delivery_printers.filter((p) => p.e_id === d.enterprise.e_id).map(({ sp_id, sp_code, sp_name }) => ({ sp_id, sp_code, sp_name })))
  },

  handleTrade: (params, ctx) => move(ctx, 'Trade/handletrade', params, 1, 2, '受理成功'),

  // Starts from 1 just as `handleTrade` does, so whichever of the two comes first shuts out the
  // other. No action here leads out of 8.
  refuseHandle: (params, ctx) => move(ctx, 'Trade/refusehandle', params, 1, 8, '已拒绝受理'),

  checkOut: (params, ctx) =>
    move(ctx, 'Trade/checkout', params, 2, 3, '出库成功', (order, d) => {
      // The driver is optional and 0 records none. A named one must belong to this distributor,
      // and this is checked before `dd_id` is written, so a refusal changes nothing.
      const driver = optionalId(params, 'driver_id')
      if (driver && !ctx.store.db.drivers.some((x) => x.dd_id === driver && x.e_id === d.enterprise.e_id)) refuse('司机不存在')
      order.dd_id = driver
    }),

  confirmOrder: (params, ctx) =>
    move(ctx, 'Trade/confirmorder', params, 3, 4, '确认收货成功', (order) => {
      // Runs only after `move` has confirmed status 3, so a repeated confirmation cannot overwrite
      // the first receipt time.
      order.t_taketime = nowSeconds()
    }),

  printTrade(params, ctx) {
    const d = distributor(ctx, 'Trade/printtrade')
    const order = ownOrder(ctx.store, d, strictId(params, 'id'))
    const code = text(params, 'code').trim()
    // The code is searched among this distributor's printers only, so another enterprise's code
    // counts as unknown.
    const printer = ctx.store.db.delivery_printers.find((p) => p.e_id === d.enterprise.e_id && p.sp_code === code)
    if (!printer) return fail('打印机不存在')
    if (printer.sp_code === OFFLINE_PRINTER) return fail('打印机离线')
    // The job is stored as finished text: later changes to the order, such as the finance figures,
    // do not reach a note already queued.
    const job = JSON.stringify({
      kind: 'delivery_note',
      t_no: order.t_no,
      customer: customerName(ctx, order.pu_id),
      receiver: order.t_truename,
      telphone: order.t_telphone,
      address: order.t_address,
      items: itemsOf(ctx, order).map((i) => ({ gname: i.ti_gname, price: yuan(i.ti_price), count: i.ti_count })),
      total: yuan(order.t_total),
    })
    // `at` is in milliseconds, unlike the order times, which are in seconds.
    ctx.store.db.server_prints.push({ printer: printer.sp_code, job, fl_id: 0, t_id: order.t_id, e_id: d.enterprise.e_id, du_id: d.user.du_id, at: Date.now() })
    return ok(null, '打印成功')
  },

  getTradeDetail(params, ctx) {
    const d = distributor(ctx, 'Trade/gettradedetail')
    const o = ownOrder(ctx.store, d, strictId(params, 'id'))
    // `dd_id` is 0 until `checkOut` records a driver; when no driver matches, the name is answered
    // as an empty text.
    const driver = ctx.store.db.drivers.find((x) => x.dd_id === o.dd_id)
    return ok({
      t_id: o.t_id,
      t_no: o.t_no,
      t_status: o.t_status,
      t_status_text: STATUS_TEXT[o.t_status],
      t_createtime: o.t_createtime,
      t_paytime: o.t_paytime,
      t_sendtime: o.t_sendtime,
      t_taketime: o.t_taketime,
      t_payway_text: paywayText(d, o.t_payway),
      t_total: yuan(o.t_total),
      t_truename: o.t_truename,
      t_telphone: o.t_telphone,
      t_address: o.t_address,
      t_marks: o.t_marks,
      pu_name: customerName(ctx, o.pu_id),
      de_name: d.settings.de_name,
      driver_name: driver?.dd_truename ?? '',
      ...flags(o),
      item_list: itemsOf(ctx, o).map((i) => ({
        id: i.ti_id,
        img: goodsImg(ctx, i.g_id),
        gname: i.ti_gname,
        price: yuan(i.ti_price),
        count: String(i.ti_count),
        is_fill_in: i.is_fill_in,
      })),
    })
  },
}
