/**
 * `cert_trade`: sale orders, and the suggestion lookups that the certificate forms share
 * with the sale-order form.
 *
 * An order belongs to the enterprise that keeps it; the service numbers it, checks the
 * product, batch and quantity of a saved order, and keeps it unchanged once a certificate
 * has been issued for it (`cert_id`).
 */
import { ok, refuse } from '../core/envelope'
import { int, page, slicePage, text, type Params } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'
import { formatDate, nowSeconds, parseDay } from '../core/time'
import type { EnterpriseRow, SaleOrderRow, Store } from '../store'
import { TRANSPORT_WAYS } from './production_certificate'

/** Most suggestions one answer holds. */
const MAX_SUGGESTIONS = 10
/** `type` 1 asks for markets: enterprises of this role. */
const MARKET_ROLE = 4
/** Orders on one page of the list. */
export const ORDER_PAGE_SIZE = 10
/** Longest text an order field may hold. */
const MAX_TEXT = 200
/** Largest quantity of one order, kg. */
const MAX_KG = 10_000_000

// ---------------------------------------------------------------- orders

function orderOf(store: Store, enterprise: EnterpriseRow, id: number): SaleOrderRow | undefined {
  return store.db.sale_orders.find((o) => o.id === id && o.e_id === enterprise.e_id)
}

/** The order as the list and the form read it (`SaleOrder`): the fields of its kind, the certificate once issued. */
export function saleOrderRecord(store: Store, order: SaleOrderRow): Record<string, unknown> {
  const cert = order.cert_id ? store.db.certificates.find((c) => c.id === order.cert_id) : undefined
  const record: Record<string, unknown> = {
    id: order.id,
    no: order.no,
    type: order.type,
    pro_name: order.pro_name,
    number: String(order.number),
    buyer: order.buyer,
    transport_way: order.transport_way,
    saletime: order.saletime,
    cert_no: cert?.no ?? '',
    cert_id: cert?.id ?? '',
    cert_type: cert?.type ?? '',
  }
  if (order.type === 1) Object.assign(record, { pro_id: order.pro_id, batch_code: order.batch_code })
  else Object.assign(record, { prove_type: String(order.prove_type), prove_no: order.prove_no })
  return record
}

/** The next number of the day: "XS", "Ymd" and a sequence of the day. */
export function nextOrderNo(store: Store, now: number): string {
  const ymd = formatDate(now).replace(/-/g, '')
  let last = 0
  for (const o of store.db.sale_orders) {
    if (o.no.slice(2, 10) === ymd) last = Math.max(last, Number(o.no.slice(10)) || 0)
  }
  return `XS${ymd}${String(last + 1).padStart(4, '0')}`
}

function field(params: Params, key: string): string {
  const v = text(params, key).trim()
  if (v.length > MAX_TEXT) refuse('填写的内容过长')
  return v
}

type OrderFields = Omit<SaleOrderRow, 'id' | 'e_id' | 'du_id' | 'no' | 'cert_id' | 'createtime'>

/** The order a form sent, checked; the fields the service makes (number, certificate) are not read. */
function orderFields(ctx: Ctx, enterprise: EnterpriseRow, params: Params): OrderFields {
  const type = int(params, 'type')
  if (type !== 1 && type !== 2) refuse('订单类型错误')
  let kind: Pick<OrderFields, 'pro_id' | 'batch_code' | 'pro_name' | 'prove_type' | 'prove_no'>
  if (type === 1) {
    const product = ctx.store.db.products.find((p) => p.id === int(params, 'pro_id') && p.e_id === enterprise.e_id)
    if (!product) refuse('请选择产品')
    const batch_code = field(params, 'batch_code')
    if (batch_code === '') refuse('请选择批次')
    if (!ctx.store.db.batches.some((b) => b.product_id === product.id && b.code === batch_code)) refuse('该产品没有此批次')
    kind = { pro_id: product.id, batch_code, pro_name: product.name, prove_type: 0, prove_no: '' }
  } else {
    const pro_name = field(params, 'pro_name')
    if (pro_name === '') refuse('请输入农产品名称')
    const prove_type = int(params, 'prove_type')
    if (prove_type !== 1 && prove_type !== 2 && prove_type !== 3) refuse('请选择关联证书类型')
    const prove_no = prove_type === 2 ? '' : field(params, 'prove_no')
    if (prove_type !== 2 && prove_no === '') refuse('请输入合格证编号')
    kind = { pro_id: 0, batch_code: '', pro_name, prove_type, prove_no }
  }
  const numberText = field(params, 'number')
  const number = Number(numberText)
  if (!/^\d+(\.\d{1,3})?$/.test(numberText) || !(number > 0 && number <= MAX_KG)) refuse('请输入正确的数量')
  const buyer = field(params, 'buyer')
  if (buyer === '') refuse('请输入买方')
  const transport_way = field(params, 'transport_way')
  if (!TRANSPORT_WAYS.includes(transport_way)) refuse('请选择运输方式')
  const saleText = field(params, 'saletime')
  if (saleText === '') refuse('请选择出售时间')
  const saletime = parseDay(saleText)
  if (saletime === null) refuse('出售时间格式不正确')
  return { type, ...kind, number, buyer, transport_way, saletime }
}

export const actions: ActionTable = {
  /**
   * {pro_id, w} → [{id, code}]: the batches of a product of the current enterprise whose code
   * holds `w` (all when `w` is empty), the exact code first, then newest first; sold-out
   * batches are left out.
   */
  searchBatch(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const product = ctx.store.db.products.find((p) => p.id === int(params, 'pro_id') && p.e_id === enterprise.e_id)
    if (!product) refuse('产品不存在')
    const w = text(params, 'w').trim()
    const rows = ctx.store.db.batches
      .filter((b) => b.product_id === product.id && !b.is_sale_end && b.code.includes(w))
      .sort((a, b) => Number(b.code === w) - Number(a.code === w) || b.createtime - a.createtime || b.id - a.id)
      .map((b) => ({ id: b.id, code: b.code }))
    return ok(rows, '获取成功')
  },

  /**
   * {w, type?} → [{e_id, e_name}]: approved enterprises whose name holds `w` (none for an
   * empty text), those whose name begins with it first; `type` 1 only markets.
   */
  searchEnterprise(params, ctx) {
    ctx.requireLogin()
    const w = text(params, 'w').trim()
    if (w === '') return ok([], '获取成功')
    const marketsOnly = int(params, 'type') === 1
    const rows = ctx.store.db.enterprises
      .filter((e) => e.status === 1 && e.e_name.includes(w) && (!marketsOnly || e.e_role === MARKET_ROLE))
      .sort((a, b) => Number(b.e_name.startsWith(w)) - Number(a.e_name.startsWith(w)) || a.e_id - b.e_id)
      .slice(0, MAX_SUGGESTIONS)
      .map((e) => ({ e_id: e.e_id, e_name: e.e_name }))
    return ok(rows, '获取成功')
  },

  /** {p, w, type} → {list, role}: the enterprise's orders of that kind whose number or product holds `w`, newest first. */
  index(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const type = int(params, 'type')
    const w = text(params, 'w').trim()
    const rows = ctx.store.db.sale_orders
      .filter((o) => o.e_id === enterprise.e_id && (type !== 1 && type !== 2 ? true : o.type === type))
      .filter((o) => w === '' || o.no.includes(w) || o.pro_name.includes(w))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const list = slicePage(rows, page(params), ORDER_PAGE_SIZE).map((o) => saleOrderRecord(ctx.store, o))
    return ok({ list, role: enterprise.e_role }, '获取成功')
  },

  /** {id}: deletes an order of the enterprise that has no certificate yet. */
  del(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const order = orderOf(ctx.store, enterprise, int(params, 'id'))
    if (!order) refuse('订单不存在')
    if (order.cert_id) refuse('该订单已开具合格证，不能删除')
    ctx.store.db.sale_orders = ctx.store.db.sale_orders.filter((o) => o !== order)
    return ok(null, '删除成功')
  },

  /** {id} → {detail: the order or null, pro_list [{id, name}], transport_list}. */
  getEditDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const order = orderOf(ctx.store, enterprise, int(params, 'id'))
    const pro_list = ctx.store.db.products.filter((p) => p.e_id === enterprise.e_id).map((p) => ({ id: p.id, name: p.name }))
    return ok({ detail: order ? saleOrderRecord(ctx.store, order) : null, pro_list, transport_list: [...TRANSPORT_WAYS] }, '获取成功')
  },

  /**
   * Every field of the order as a parameter of its own: with the `id` of an order of the
   * enterprise it changes that order (while it has no certificate), without one it adds an order.
   */
  set(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
    const idText = text(params, 'id').trim()
    const existing = idText === '' ? null : (orderOf(ctx.store, enterprise, int(params, 'id')) ?? refuse('订单不存在'))
    if (existing?.cert_id) refuse('该订单已开具合格证，不能修改')
    const fields = orderFields(ctx, enterprise, params)
    if (existing) {
      Object.assign(existing, fields)
      return ok({ id: existing.id }, '保存成功')
    }
    const now = nowSeconds()
    const order: SaleOrderRow = {
      ...fields,
      id: ctx.store.nextId(ctx.store.db.sale_orders, 'id'),
      e_id: enterprise.e_id,
      du_id: user.du_id,
      no: nextOrderNo(ctx.store, now),
      cert_id: 0,
      createtime: now,
    }
    ctx.store.db.sale_orders.push(order)
    return ok({ id: order.id }, '保存成功')
  },

  /**
   * {name: supplier, pro_name} → {no}: the number of the newest certificate that the supplier
   * issued to this enterprise for that product; "" when there is none.
   */
  searchProve(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const name = text(params, 'name').trim()
    const proName = text(params, 'pro_name').trim()
    const found = ctx.store.db.certificates
      .filter((c) => c.creator === name && c.buyer === enterprise.e_name && c.cert_data.name === proName)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)[0]
    return found ? ok({ no: found.no }, '获取成功') : ok({ no: '' }, '未查询到合格证')
  },

  /** {type, no} → {name}: the product of a certificate issued by or to this enterprise; "" when there is none. */
  searchProByCert(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const no = text(params, 'no').trim()
    const type = int(params, 'type')
    const cert = ctx.store.db.certificates.find(
      (c) => no !== '' && c.no === no && c.type === type && (c.e_id === enterprise.e_id || c.buyer === enterprise.e_name),
    )
    const name = cert && typeof cert.cert_data.name === 'string' ? cert.cert_data.name : ''
    return ok({ name }, name ? '获取成功' : '未查询到合格证')
  },
}
