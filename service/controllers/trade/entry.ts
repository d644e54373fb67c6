/** Order entry: the customers, a customer's creation data, and the new orders. */
import { ok, refuse } from '../../core/envelope'
import { text, type Params } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { formatDate, nowSeconds, parseDay } from '../../core/time'
import type { GoodsRow, PurchaseUserRow, TradeItemRow, TradeOrderRow } from '../../store'
import { ownPictureUrl } from '../file_upload'
import { BAD_PARAM_TEXT, decimal, distributor, optionalId, strictId, yuan, type Distributor } from './common'

const DAY_S = 86400
/** Most days and lines one entry may carry. */
const MAX_PAIRS = 31
const MAX_LINES = 200
const MAX_MARKS = 200

/**
 * Matches the id and the enterprise together, so another distributor's customer gets the same
 * refusal as an id that does not exist. `getCreateInfo` and `createTrade` both go through here
 * before they read addresses or goods for the customer.
 */
export function ownCustomer(ctx: Ctx, d: Distributor, pu_id: number): PurchaseUserRow {
  const c = ctx.store.db.purchase_users.find((p) => p.pu_id === pu_id && p.e_id === d.enterprise.e_id)
  if (!c) refuse('客户不存在')
  return c
}

/** Today's midnight in Asia/Shanghai. */
function today(): number {
  // Going through the day text drops the time of day. The `!` holds because `formatDate` writes
  // the form `parseDay` reads.
  return parseDay(formatDate(nowSeconds()))!
}

/** The days offered for delivery: from today on, the closed weekdays offered but not choosable. */
export function offeredDays(d: Distributor, from = today()) {
  const days = []
  // Day 0 is today itself: `days_ahead` 3 offers today and the two days after it, 0 offers none.
  for (let k = 0; k < d.settings.days_ahead; k++) {
    const midnight = from + k * DAY_S
    const ymd = formatDate(midnight)
    // Midnight in Shanghai is 16:00 UTC of the day before, so eight hours are added first; the UTC
    // weekday is then the local one (0 is Sunday), whatever the server's own time zone.
    const week = new Date((midnight + 8 * 3600) * 1000).getUTCDay()
    // `isSend` is 1 on a closed weekday, so 1 means not choosable and `createTrade` refuses it.
    // `Number` strips the padding: month "03" and day "05" read 3月5日.
    days.push({ ymd, day: `${Number(ymd.slice(5, 7))}月${Number(ymd.slice(8, 10))}日`, week: String(week), isSend: d.settings.closed_weekdays.includes(week) ? 1 : 0 })
  }
  return days
}

/** A customer's price of a goods: the agreed one, else the list price. */
function priceFor(ctx: Ctx, pu_id: number, g: GoodsRow): number {
  // `??` rather than `||` lets an agreed price of 0 stand.
  return ctx.store.db.goods_prices.find((p) => p.pu_id === pu_id && p.g_id === g.g_id)?.price ?? g.g_price
}

/** The price of the goods at the customer's last dispatched order, else the customer's price. */
function lastPrice(ctx: Ctx, pu_id: number, g: GoodsRow): number {
  // `filter` makes a new array, so sorting it does not reorder the store. Statuses 3 to 5 are past
  // dispatch; 1, 2 and the refused 8 do not count.
  const orders = ctx.store.db.trade_orders.filter((o) => o.pu_id === pu_id && o.t_status >= 3 && o.t_status <= 5).sort((a, b) => b.t_sendtime - a.t_sendtime)
  for (const o of orders) {
    // An order without the goods is passed over: when the newest lacks it and the one before has
    // it at 4.5, the result is 4.5. The price can be one that `setTradeFinance` corrected later.
    const item = ctx.store.db.trade_items.find((i) => i.t_id === o.t_id && i.g_id === g.g_id)
    if (item) return item.ti_price
  }
  return priceFor(ctx, pu_id, g)
}

/**
 * Takes a real array or an object with index keys and gives its records; any other value becomes
 * an empty list. Elements that are not records are dropped without a refusal, so the callers'
 * length checks count records only.
 */
function list(params: Params, key: string): Record<string, unknown>[] {
  const v = params[key]
  const rows = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []
  return rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
}

export const actions: ActionTable = {
  getAllPurchaseUser(_params, ctx) {
    const d = distributor(ctx)
    return ok(ctx.store.db.purchase_users.filter((p) => p.e_id === d.enterprise.e_id && p.pu_status === 0).map(({ pu_id, pu_name }) => ({ pu_id, pu_name })))
  },

  getCreateInfo(params, ctx) {
    const d = distributor(ctx)
    const customer = ownCustomer(ctx, d, strictId(params, 'puid'))
    const goods = ctx.store.db.goods.filter((g) => g.e_id === d.enterprise.e_id && g.g_ison === 1)
    return ok({
      address: ctx.store.db.user_addresses
        .filter((a) => a.pu_id === customer.pu_id)
        .map((a) => ({ id: a.ua_id, province: a.ua_province, city: a.ua_city, area: a.ua_area, detail: a.ua_detail, truename: a.ua_truename, telphone: a.ua_telphone })),
      sendtime: offeredDays(d),
      goods_list: goods.map((g) => ({
        g_id: g.g_id,
        g_name: g.g_name,
        g_price: yuan(priceFor(ctx, customer.pu_id, g)),
        g_unit: g.g_unit,
        img: ownPictureUrl(g.img, ctx),
        lastPrice: yuan(lastPrice(ctx, customer.pu_id, g)),
      })),
      sendtime_setting: d.settings.slots,
      payway: d.settings.payways,
    })
  },

  createTrade(params, ctx) {
    const d = distributor(ctx, 'Trade/createtrade')
    const customer = ownCustomer(ctx, d, strictId(params, 'puid'))
    // Keyed by the padded day text, which is why the lookup below formats the parsed day again: an
    // unpadded day still finds its entry.
    const offered = new Map(offeredDays(d).map((x) => [x.ymd, x]))
    const pairs = list(params, 'sendtime')
    if (pairs.length === 0) refuse('请先选择配送时间')
    if (pairs.length > MAX_PAIRS) refuse(BAD_PARAM_TEXT)
    const days = new Set<number>()
    const chosen = pairs.map((p) => {
      const day = parseDay(text(p, 'sendtime'))
      if (day === null) refuse(BAD_PARAM_TEXT)
      const offer = offered.get(formatDate(day))
      if (!offer || offer.isSend) refuse('该配送日期不可选')
      const interval = text(p, 'interval')
      if (!d.settings.slots.includes(interval)) refuse('请选择配送时段')
      // Compared as parsed midnights, so the same day written once padded and once not is still a
      // duplicate.
      if (days.has(day)) refuse(BAD_PARAM_TEXT)
      days.add(day)
      return { day, interval }
    })
    const address = ctx.store.db.user_addresses.find((a) => a.ua_id === optionalId(params, 'uaid') && a.pu_id === customer.pu_id)
    if (!address) refuse('请先选择收货地址')
    const payway = optionalId(params, 'payway')
    // 0 stands for no payment method chosen and skips the lookup.
    if (payway && !d.settings.payways.some((p) => p.id === payway)) refuse('支付方式不存在')
    const rows = list(params, 'itemList')
    if (rows.length === 0) refuse('请先选择商品')
    if (rows.length > MAX_LINES) refuse(BAD_PARAM_TEXT)
    const lines = rows.map((r) => {
      const gid = text(r, 'gid').trim()
      // The pattern is tested before `Number`, which would also accept forms such as "1e3" or read
      // an empty text as 0.
      const g = /^[1-9]\d{0,9}$/.test(gid) ? ctx.store.db.goods.find((x) => x.g_id === Number(gid) && x.e_id === d.enterprise.e_id) : undefined
      if (!g) refuse('商品不存在')
      if (g.g_ison !== 1) refuse(`商品已下架：${g.g_name}`)
      const count = decimal(r.number)
      // `decimal` gives NaN for malformed input, and NaN fails every comparison; the negated test
      // refuses it, where `count <= 0` would let it through. The price test below works the same
      // way but admits 0.
      if (!(count > 0)) refuse(`请填写正确的下单数量：${g.g_name}`)
      const price = decimal(r.price)
      if (!(price >= 0)) refuse(`请填写正确的下单价格：${g.g_name}`)
      const marks = text(r, 'marks').trim()
      if (marks.length > MAX_MARKS) refuse('备注过长')
      return { g, count, price, marks }
    })
    const now = nowSeconds()
    // Everything has been checked by now, so a refusal leaves no half-written entry. The total is
    // for one day: 2 × 3.5 plus 1 × 4 is 11, and each chosen day gets its own order of 11.
    const total = lines.reduce((s, l) => s + l.count * l.price, 0)
    for (const { day, interval } of chosen) {
      // The id is also the tail of the order number, padded to five digits: 42 ends it in 00042,
      // and a longer id is not cut.
      const t_id = ctx.store.nextId(ctx.store.db.trade_orders, 't_id')
      const order: TradeOrderRow = {
        t_id,
        e_id: d.enterprise.e_id,
        pu_id: customer.pu_id,
        t_no: `PS${formatDate(now).replace(/-/g, '')}${String(t_id).padStart(5, '0')}`,
        t_status: 1,
        t_createtime: now,
        t_paytime: 0,
        t_sendtime: day,
        t_time_interval: interval,
        t_payway: payway,
        t_total: Math.round(total * 100) / 100,
        t_truename: address.ua_truename,
        t_telphone: address.ua_telphone,
        t_address: address.ua_province + address.ua_city + address.ua_area + address.ua_detail,
        t_marks: '',
        dd_id: 0,
        t_taketime: 0,
      }
      ctx.store.db.trade_orders.push(order)
      // Each order gets its own item rows. Name and price are copied onto them, so a later change
      // to the goods does not alter what was ordered.
      for (const l of lines) {
        const item: TradeItemRow = {
          ti_id: ctx.store.nextId(ctx.store.db.trade_items, 'ti_id'),
          t_id,
          g_id: l.g.g_id,
          ti_gname: l.g.g_name,
          ti_price: l.price,
          ti_count: l.count,
          ti_marks: l.marks,
          is_fill_in: 0,
        }
        ctx.store.db.trade_items.push(item)
      }
    }
    return ok(null, '录入成功')
  },
}
