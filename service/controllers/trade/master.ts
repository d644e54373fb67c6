/**
 * What the distributor's master-data controllers (goods, categories, drivers, customers,
 * suppliers) share: nested records read strictly, bounded texts, pictures kept only as this
 * service's own stored files, and the records' owners.
 */
import { refuse } from '../../core/envelope'
import { text, type Params } from '../../core/params'
import type { Ctx } from '../../core/router'
import type { DistributionSupplierRow, DriverRow, GoodsCategoryRow, GoodsRow } from '../../store'
import { recordPicture } from '../file_upload'
import { BAD_PARAM_TEXT, type Distributor } from './common'

export const MASTER_PAGE_SIZE = 10
const MAX_TEXT = 100

/** A nested record of the parameters (`data[...]`); an empty record when absent. */
export function nested(params: Params, key: string): Params {
  const v = params[key]
  if (v === undefined || v === '') return {}
  if (!v || typeof v !== 'object' || Array.isArray(v)) refuse(BAD_PARAM_TEXT)
  return v as Params
}

/** A text of a record, trimmed and bounded. */
export function bounded(params: Params, key: string, max = MAX_TEXT): string {
  const v = text(params, key).trim()
  if (v.length > max) refuse('填写的内容过长')
  return v
}

/** A list of texts of a record (`key[0]`, `key[1]`…, or absent for none). */
export function texts(params: Params, key: string, max = 20): string[] {
  const v = params[key]
  if (v === undefined || v === '') return []
  const list = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : null
  if (!list || list.length > max || list.some((x) => typeof x !== 'string')) refuse(BAD_PARAM_TEXT)
  return (list as string[]).map((x) => x.trim()).filter((x) => x !== '')
}

/**
 * A picture a form sends back, as the record keeps it: "" for none, one of the stand-in's own
 * demo pictures (as loaded), else a picture this service stored; any other address is refused.
 */
export function keptPicture(value: string, ctx: Ctx): string {
  const path = value.startsWith(ctx.origin + '/') ? value.slice(ctx.origin.length) : value
  if (/^\/stand-in\/img\/[\w-]+\.(png|jpg)$/.test(path)) return path
  return recordPicture(value, ctx)
}

/** Pictures a form sends back: each as `keptPicture` keeps it. */
export function pictures(values: string[], ctx: Ctx): string[] {
  return values.map((v) => keptPicture(v, ctx))
}

/** A whole id of a record that may be 0 or empty (none chosen). */
export function choiceId(params: Params, key: string): number {
  const v = text(params, key).trim()
  if (v === '' || v === '0') return 0
  if (!/^[1-9]\d{0,9}$/.test(v)) refuse(BAD_PARAM_TEXT)
  return Number(v)
}

/** Of a search text: whether one of the fields holds it. */
export function matches(w: string, ...fields: string[]): boolean {
  return w === '' || fields.some((f) => f.includes(w))
}

export function ownGoods(ctx: Ctx, d: Distributor, id: number): GoodsRow {
  const g = ctx.store.db.goods.find((x) => x.g_id === id && x.e_id === d.enterprise.e_id)
  if (!g) refuse('商品不存在')
  return g
}

export function ownCategory(ctx: Ctx, e_id: number, id: number): GoodsCategoryRow {
  const c = ctx.store.db.goods_categories.find((x) => x.gc_id === id && x.e_id === e_id)
  if (!c) refuse('分类不存在')
  return c
}

export function ownDriver(ctx: Ctx, d: Distributor, id: number): DriverRow {
  const r = ctx.store.db.drivers.find((x) => x.dd_id === id && x.e_id === d.enterprise.e_id)
  if (!r) refuse('司机不存在')
  return r
}

export function ownSupplier(ctx: Ctx, d: Distributor, id: number): DistributionSupplierRow {
  const r = ctx.store.db.distribution_suppliers.find((x) => x.s_id === id && x.e_id === d.enterprise.e_id)
  if (!r) refuse('供应商不存在')
  return r
}

/** The status a switch asks for: 0 or 1 strictly. */
export function switchStatus(params: Params, key = 'status'): 0 | 1 {
  const v = text(params, key).trim()
  if (v !== '0' && v !== '1') refuse(BAD_PARAM_TEXT)
  return Number(v) as 0 | 1
}
