/**
 * `entrust_order`: the enterprise's inspection entrustment orders (kind 4), the test stations
 * to choose from (the nearest first when the phone's position is given) and an order's
 * payment data. Every read and write checks that the order belongs to the current
 * enterprise; an order the station has taken on (state 100 or more) is neither saved nor
 * deleted. The sample's name is the order's product name, by which the A and B forms'
 * entrustment lookups (`cert/searchTestNo`) find it.
 */
import { ok, refuse } from '../core/envelope'
import { int, text, type Params } from '../core/params'
import { formatDate, nowSeconds, parseDay } from '../core/time'
import type { ActionTable, Ctx } from '../core/router'
import type { EntrustOrderRow, EntrustSampleRow, TestStationRow } from '../store'
import { ENTRUST_STATES } from '../fixture/entrust'
import { idOf, owned, pageOf } from './cert/shared'

/** From this state on the station has taken the order on. */
export const LOCKED_STATE = 100
export const REPORTED_STATE = 20000000
const BUSINESS_CALLS: Record<number, string> = { 1: '标称', 2: '声称' }

function stateText(state: number): string {
  return ENTRUST_STATES[state] ?? '处理中'
}

function station(ctx: Ctx, id: number): TestStationRow | undefined {
  return id ? ctx.store.db.test_stations.find((s) => s.id === id) : undefined
}

function order(ctx: Ctx, id: number): EntrustOrderRow {
  const { enterprise } = ctx.requireEnterprise()
  if (!id) refuse('委托单不存在')
  return owned(ctx.store.db.entrust_orders, id, enterprise.e_id, '委托单不存在')
}

function nested(params: Params, key: string): Params {
  const v = params[key]
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {}
}

/** A day text of the form: "" or a real day, written back padded. */
function day(params: Params, key: string, label: string): string {
  const v = text(params, key).trim()
  if (v === '') return ''
  const s = parseDay(v)
  if (s === null) refuse(`${label}格式有误`)
  return formatDate(s)
}

/** Kilometres between two positions, near enough for ordering stations. */
function distance(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

function coordinate(params: Params, key: string, limit: number): number | null {
  const v = text(params, key).trim()
  if (v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function sampleView(e: EntrustSampleRow) {
  return { ...e, sample_business_call: e.sample_business_call || '' }
}

function editRecord(ctx: Ctx, o: EntrustOrderRow) {
  return {
    id: o.id,
    code: o.code,
    department_id: o.department_id || '',
    department_name: station(ctx, o.department_id)?.name ?? '',
    entrust_type: o.entrust_type,
    customer_name: o.customer_name,
    contact_name: o.contact_name,
    telphone: o.telphone,
    address: o.address,
    entrust_date: o.entrust_date,
    complete_date: o.complete_date,
    state_index: o.state_index,
    extend: sampleView(o.extend),
  }
}

const BLANK_SAMPLE: EntrustSampleRow = {
  sample_name: '',
  sample_brand: '',
  sample_modelx: '',
  sample_level: '',
  sample_number: '',
  sample_produce_date: '',
  sample_business_call: 0,
  sample_business: '',
  sample_business_address: '',
}

function orderCode(ctx: Ctx, now: number): string {
  const dayPart = formatDate(now).replace(/-/g, '')
  const prefix = 'WT' + dayPart
  const taken = ctx.store.db.entrust_orders.filter((o) => o.code.startsWith(prefix)).length
  return prefix + String(taken + 1).padStart(2, '0')
}

function money(n: number): string {
  return n.toFixed(2)
}

function quoteTotals(o: EntrustOrderRow) {
  const sum = (rows: { price: string }[]) => rows.reduce((t, r) => t + (Number(r.price) || 0), 0)
  const items = sum(o.quote.items)
  const extras = sum(o.quote.extras)
  return { items, extras, all: items + extras }
}

export const actions: ActionTable = {
  /** {page, keywords, type 4} → the enterprise's orders whose code holds `keywords`, newest first. */
  getList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'keywords').trim()
    const rows = ctx.store.db.entrust_orders
      .filter((o) => o.e_id === enterprise.e_id && o.code.includes(w))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(
      pageOf(rows, params).map((o) => {
        const s = station(ctx, o.department_id)
        return {
          id: o.id,
          code: o.code,
          state_index: o.state_index,
          state_text: stateText(o.state_index),
          ...(s ? { department: { id: s.id, name: s.name } } : {}),
          customer_name: o.customer_name,
          customer: { name: o.customer_name, telphone: o.telphone },
          address: o.address,
          ...(o.report ? { report: { ...o.report } } : {}),
        }
      }),
      '获取成功',
    )
  },

  /** {ids}: one order of the enterprise that the station has not taken on yet. */
  delete(params, ctx) {
    const o = order(ctx, idOf(params, 'ids'))
    if (o.state_index >= LOCKED_STATE) refuse('委托单已受理，不能删除')
    ctx.store.db.entrust_orders = ctx.store.db.entrust_orders.filter((r) => r !== o)
    return ok(null, '删除成功')
  },

  /**
   * {longitude, latitude, keywords} → {list, city}: the stations whose name holds `keywords`,
   * the nearest first when both coordinates are given (`city` that of the nearest); without a
   * position in the service's order and without a city.
   */
  getTestStation(params, ctx) {
    ctx.requireEnterprise()
    const w = text(params, 'keywords').trim()
    const lng = coordinate(params, 'longitude', 180)
    const lat = coordinate(params, 'latitude', 90)
    let list = ctx.store.db.test_stations.filter((s) => w === '' || s.name.includes(w))
    let city = ''
    if (lng !== null && lat !== null) {
      const here = { longitude: lng, latitude: lat }
      const all = [...ctx.store.db.test_stations].sort((a, b) => distance(here, a) - distance(here, b))
      city = all[0]?.city ?? ''
      list = [...list].sort((a, b) => distance(here, a) - distance(here, b))
    }
    return ok({ list: list.map((s) => ({ id: s.id, name: s.name, address: s.address })), city }, '获取成功')
  },

  /** {id?, modelx_id 4} → the edit record; a blank new order without an id. */
  getDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    if (!id) {
      return ok(
        {
          id: '',
          department_id: '',
          department_name: '',
          entrust_type: 1,
          customer_name: enterprise.e_name,
          contact_name: '',
          telphone: '',
          address: '',
          entrust_date: '',
          complete_date: '',
          extend: sampleView(BLANK_SAMPLE),
        },
        '获取成功',
      )
    }
    return ok(editRecord(ctx, order(ctx, id)), '获取成功')
  },

  /** The whole edit record: a new order (no id) or one of the enterprise not taken on yet. */
  save(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    const existing = id ? order(ctx, id) : null
    if (existing && existing.state_index >= LOCKED_STATE) refuse('委托单已受理，不能修改')
    const department = station(ctx, int(params, 'department_id'))
    if (!department) refuse('请选择检测站')
    const customer_name = text(params, 'customer_name').trim()
    if (customer_name === '') refuse('请输入委托客户')
    const e = nested(params, 'extend')
    const sample_name = text(e, 'sample_name').trim()
    if (sample_name === '') refuse('请输入样品名称')
    const call = int(e, 'sample_business_call')
    const extend: EntrustSampleRow = {
      sample_name,
      sample_brand: text(e, 'sample_brand').trim(),
      sample_modelx: text(e, 'sample_modelx').trim(),
      sample_level: text(e, 'sample_level').trim(),
      sample_number: text(e, 'sample_number').trim(),
      sample_produce_date: day(e, 'sample_produce_date', '生产日期'),
      sample_business_call: call in BUSINESS_CALLS ? call : 0,
      sample_business: text(e, 'sample_business').trim(),
      sample_business_address: text(e, 'sample_business_address').trim(),
    }
    const fields = {
      department_id: department.id,
      entrust_type: int(params, 'entrust_type', 1) || 1,
      customer_name,
      contact_name: text(params, 'contact_name').trim(),
      telphone: text(params, 'telphone').trim(),
      address: text(params, 'address').trim(),
      entrust_date: day(params, 'entrust_date', '委托日期'),
      complete_date: day(params, 'complete_date', '完成日期'),
      extend,
      product_name: sample_name,
    }
    if (existing) {
      Object.assign(existing, fields)
      return ok({ id: existing.id }, '保存成功')
    }
    const now = nowSeconds()
    const row: EntrustOrderRow = {
      id: ctx.store.nextId(ctx.store.db.entrust_orders, 'id'),
      e_id: enterprise.e_id,
      code: orderCode(ctx, now),
      createtime: now,
      result: null,
      state_index: 10,
      report: null,
      quote: { items: [], extras: [] },
      paid: false,
      ...fields,
    }
    ctx.store.db.entrust_orders.push(row)
    return ok({ id: row.id }, '添加成功')
  },

  /** {id, modelx_id 4} → the order's detail for display. */
  getOrderDetail(params, ctx) {
    const o = order(ctx, idOf(params))
    const s = station(ctx, o.department_id)
    const items = o.result?.item ?? []
    return ok(
      {
        code: o.code,
        department_name: s?.name ?? '',
        type_text: '快检委托',
        telphone: o.telphone,
        entrust_date: o.entrust_date,
        complete_date: o.complete_date,
        address: s?.address ?? o.address,
        ...(o.result || o.quote.items.length ? { orderitem: { item_number: Math.max(items.length, o.quote.items.length), item_arr: items.length ? items.map((i) => i.name) : o.quote.items.map((i) => i.item_name) } } : {}),
        extend: {
          ...sampleView(o.extend),
          sample_supplier_call_text: '',
          sample_supplier: '',
          sample_business_call_text: BUSINESS_CALLS[o.extend.sample_business_call] ?? '',
          sample_recheck_number: '',
          test_method_text: '按国家标准检验',
          judge_rule_text: '按国家标准判定',
          judge_rule_explain: '',
          sample_handle_text: '检毕样品由检测站处理',
          sample_appearance_state_text: o.state_index >= LOCKED_STATE ? '完好' : '',
          sample_pack_state_text: o.state_index >= LOCKED_STATE ? '完好' : '',
          test_method_rule_text: '',
        },
        sub_agree_status_text: '不同意',
        report_get_method_text: '电子报告',
        report_number: '1',
        result_objection_method_text: '',
        result_objection_method_explain: '',
        payment_state_text: o.paid ? '已缴费' : o.quote.items.length ? '待缴费' : '待报价',
        payment_state_explain: '',
      },
      '获取成功',
    )
  },

  /** {order_id} → the order's quote and the amount to pay. */
  getPreparePaydata(params, ctx) {
    const o = order(ctx, idOf(params, 'order_id'))
    const t = quoteTotals(o)
    return ok(
      {
        order_item: { list: o.quote.items.map((i) => ({ ...i })), total: money(t.items) },
        order_extraitem: { list: o.quote.extras.map((i) => ({ ...i })), total: money(t.extras) },
        pay_price: money(t.all),
        paid: o.paid ? 1 : 0,
      },
      '获取成功',
    )
  },
}

/** What the inspection system's pay request needs of an order: its amount, or null when it cannot be paid. */
export function payableAmount(o: EntrustOrderRow): string | null {
  if (o.paid || o.quote.items.length === 0) return null
  return money(quoteTotals(o).all)
}
