/** The distributor's goods catalogue: goods, their two-level categories and the editor's pickers. */
import { isRecord, recordsOf, textOf } from './values'

/** A goods category; top-level ones carry their children under `sub`. */
export interface GoodsCategory {
  gc_id: number | string
  gc_name?: string
  gc_pid?: number | string
  gc_sort?: number | string
  gc_pic_http?: string
  sub?: GoodsCategory[]
}

/** A row of the goods list. */
export interface GoodsRow {
  g_id: number | string
  g_name?: string
  g_guige?: string
  g_price?: number | string
  g_unit?: string
  g_ison?: number | string
  g_main_img_http?: string
  gs_stock?: number | string
}

/** The goods record of the editor. */
export interface GoodsRecord {
  g_id: string
  g_name: string
  g_number: string
  g_gcid: number | string
  g_sid: number | string
  g_guige: string
  g_price: string
  g_unit: string
  g_tax_rate: string
  g_begin_num: string
  g_ison: number
  g_is_subscribe: number
  g_desc: string
  g_sort: string
  main_img: string
  slide_img: string[]
  detail_pic: string[]
}

/** The record as "Goods/set" takes it under `data`. */
export interface GoodsSent extends Omit<GoodsRecord, 'detail_pic'> {
  g_detail_pic: string[]
}

/** A column entry of the category picker: a top-level category with its children, or a child. */
export interface CategoryColumn {
  text: string
  value: string
  children?: CategoryColumn[]
}

export interface SupplierChoice {
  s_id: number | string
  s_name?: string
}

/** The `id` query of the editor: absent, empty or "undefined" is new goods. */
export function goodsIdOfQuery(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' || value === 'undefined' ? '' : value
}

export function emptyGoods(g_id = ''): GoodsRecord {
  return {
    g_id,
    g_name: '',
    g_number: '',
    g_gcid: 0,
    g_sid: 0,
    g_guige: '',
    g_price: '',
    g_unit: '',
    g_tax_rate: '',
    g_begin_num: '',
    g_ison: 0,
    g_is_subscribe: 0,
    g_desc: '',
    g_sort: '',
    main_img: '',
    slide_img: [],
    detail_pic: [],
  }
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf).filter((t) => t !== '') : [])

/** The editor's record from a detail answer's `data` (which holds the goods only when it has a `g_id`). */
export function goodsOfDetail(data: Record<string, unknown>): GoodsRecord {
  const g = emptyGoods(textOf(data.g_id))
  return {
    ...g,
    g_name: textOf(data.g_name),
    g_number: textOf(data.g_number),
    g_gcid: textOf(data.g_gcid) || 0,
    g_sid: textOf(data.g_sid) || 0,
    g_guige: textOf(data.g_guige),
    g_price: textOf(data.g_price),
    g_unit: textOf(data.g_unit),
    g_tax_rate: textOf(data.g_tax_rate),
    g_begin_num: textOf(data.g_begin_num),
    g_ison: Number(data.g_ison) === 1 ? 1 : 0,
    g_is_subscribe: Number(data.g_is_subscribe) === 1 ? 1 : 0,
    g_desc: textOf(data.g_desc),
    g_sort: textOf(data.g_sort),
    main_img: textOf(data.main_img),
    slide_img: texts(data.slide_img),
    detail_pic: texts(data.detail_pic),
  }
}

/** The category picker's columns as the detail answer's `category` holds them. */
export function categoryColumns(value: unknown): CategoryColumn[] {
  return recordsOf<Record<string, unknown>>(value).map((p) => ({
    text: textOf(p.text),
    value: textOf(p.value),
    children: recordsOf<Record<string, unknown>>(p.children).map((c) => ({ text: textOf(c.text), value: textOf(c.value) })),
  }))
}

/**
 * What confirming the category picker chooses: the child shown in column 2; null when the
 * top-level entry standing chosen has no children (nothing changes then).
 */
export function confirmedCategory(columns: readonly CategoryColumn[], parentValue: string, childValue: string | undefined): CategoryColumn | null {
  const parent = columns.find((p) => p.value === parentValue)
  const children = parent?.children ?? []
  if (!children.length) return null
  return children.find((c) => c.value === childValue) ?? children[0]
}

/** The tree of "goods_category/getAllCategory": top-level categories, each with its `sub`. */
export function categoryTreeOf(data: unknown): GoodsCategory[] {
  return recordsOf<GoodsCategory>(data).map((c) => ({ ...c, sub: recordsOf<GoodsCategory>(isRecord(c) ? c.sub : []) }))
}
