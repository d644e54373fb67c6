/** Production records: products, batches and how a batch was shown to conform. */

import { in_array } from './values'

/**
 * `ConformityWay`: how the conformity of a batch was established. A certificate carries
 * the same codes as its `tags`. Codes arrive as numbers or as digit texts and compare by value.
 */
export type ConformityWay = 1 | 2 | 3 | 4

export const CONFORMITY_WAY_TEXTS: Readonly<Record<ConformityWay, string>> = {
  1: '自检合格',
  2: '委托检测合格',
  3: '内部质量控制合格',
  4: '自我承诺',
}

const CONFORMITY_WAYS: readonly ConformityWay[] = [1, 2, 3, 4]

/** The text of a conformity way; "" for a missing or unknown value. */
export function conformityWayText(value: unknown): string {
  const way = CONFORMITY_WAYS.find((code) => in_array(value, [code]))
  return way === undefined ? '' : CONFORMITY_WAY_TEXTS[way]
}

/**
 * `FarmingRecord`: one farming activity of an enterprise, as the trace endpoints answer it
 * (read only). `createtime` is shown exactly as the server sends it.
 */
export interface FarmingRecord {
  createtime?: string | number
  /** The plot: the name of one of the enterprise's production bases. */
  massif?: string
  /** The farming item. */
  project?: string
  /** The activity. */
  content?: string
  /** The farm inputs used. */
  inputs?: string
  /** The enterprise's name (rows of production_certificate/getFarmRecord). */
  e_name?: string
}

/**
 * `FarmingRecord` as the farming-record screens keep it (controller `farming`). `use_date`
 * and `disable_date` arrive as Unix seconds and travel back as day texts; "" while unset.
 */
export interface FarmingRecordForm extends FarmingRecord {
  id?: number | string
  input_source?: string
  pro_category_id?: number | string
  pro_category_name?: string
  animal_diseases?: string
  plant_diseases?: string
  usage?: string
  dosage?: string
  use_date?: string | number
  disable_date?: string | number
}

/** `ProductRecord`: a product of the enterprise (controller `cert`). */
export interface ProductRecord {
  id?: number | string
  name: string
  base_id: number | string
  base_name: string
  category_id: number | string
  category_name: string
}

/** A row of `cert/getProductList`. */
export interface ProductRow {
  id: number | string
  name?: string
  cert_base?: { name?: string } | null
  category?: { name?: string } | null
  createtime?: string
}

/** `BatchRecord`: a batch of a product. `check_type` and `is_qzqov` travel as digit texts once touched. */
export interface BatchRecord {
  id?: number | string
  code?: string
  product_id: number | string
  amount: string
  unit: string
  check_type: ConformityWay | `${ConformityWay}` | ''
  check_no: string
  is_qzqov: 0 | 1 | '0' | '1'
  qov_no: string
  check_company: string
  check_report: string
  check_report_http?: string
  is_sale_end?: boolean
  createtime?: string
}

/** A row of `cert/getBatchList`. */
export interface BatchRow extends Partial<BatchRecord> {
  id: number | string
  product?: { name?: string } | null
}

/** A new batch as both forms start it. */
export function newBatch(product_id: number | string = ''): BatchRecord {
  return { product_id, amount: '', unit: 'kg', check_type: '', check_no: '', is_qzqov: 1, qov_no: '', check_company: '', check_report: '' }
}

/** The radios of "符合：", in the order they stand. */
export const CONFORMITY_RADIO_ORDER: readonly ConformityWay[] = [4, 1, 2, 3]

/** The evidence fields of a batch that the form shows for its way (and, for way 2, its `is_qzqov`). */
export type EvidenceField = 'check_no' | 'is_qzqov' | 'qov_no' | 'check_company' | 'check_report'

/** Codes and ids compare by their text: 1 equals "1", but "" equals nothing but "". */
export function sameCode(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b)
}

export function evidenceFields(check_type: unknown, is_qzqov: unknown): EvidenceField[] {
  if (sameCode(check_type, 1)) return ['check_no']
  if (sameCode(check_type, 2)) return sameCode(is_qzqov, 0) ? ['is_qzqov', 'check_company', 'check_report'] : ['is_qzqov', 'qov_no']
  if (sameCode(check_type, 3)) return ['check_report']
  return []
}

/** `ProductionBase`: a production base of the enterprise. */
export interface ProductionBase {
  id?: number | string
  name: string
  manager: string
  area: string
  address: string
  longitude: string
  latitude: string
  category_id: number | string
  category_name: string
  plant_category_id: (number | string)[]
  plant_category_name: string[]
  site_images: string[]
  site_images_http?: string[]
  createtime?: unknown
  updatetime?: unknown
}

export function newBase(): ProductionBase {
  return {
    id: 0,
    name: '',
    manager: '',
    area: '',
    address: '',
    longitude: '',
    latitude: '',
    category_id: 0,
    category_name: '',
    plant_category_id: [],
    plant_category_name: [],
    site_images: [],
  }
}

/** A row of `cert/getBaseList`. */
export interface BaseRow {
  id: number | string
  name?: string
  manager?: string
  area?: string
  address?: string
  category_name?: string
  plant_category_name?: string[]
}

/** `FarmInput`: a farm input the enterprise bought (controller `cert`). */
export interface FarmInput {
  id?: number | string
  name: string
  buy_time: string
  reg_time: string
  cert_images: string
  cert_images_arr?: string[]
  createtime?: unknown
  updatetime?: unknown
}

/** `CategoryNode`: one node of a category tree. */
export interface CategoryNode {
  id: number | string
  text: string
  parent_id?: number | string
  children?: CategoryNode[]
  spread?: boolean
}

/** The three trees by the request key `type`. */
export const CATEGORY_TREE = { base: '1', product: '2', plant: '3' } as const
export type CategoryTreeType = (typeof CATEGORY_TREE)[keyof typeof CATEGORY_TREE]

/** A node finishes a choice when it has no children: the key is absent or the list empty. */
export function isLeaf(node: Pick<CategoryNode, 'children'>): boolean {
  return !Array.isArray(node.children) || node.children.length === 0
}

/** The nodes from the top level down to the node of `id`; [] when the tree holds no such node. */
export function pathTo(tree: readonly CategoryNode[], id: unknown): CategoryNode[] {
  for (const node of tree) {
    if (sameCode(id, node.id)) return [node]
    if (Array.isArray(node.children)) {
      const below = pathTo(node.children, id)
      if (below.length) return [node, ...below]
    }
  }
  return []
}

/** The stored name of a choice: the texts of its path joined by "/". */
export function pathText(path: readonly Pick<CategoryNode, 'text'>[]): string {
  return path.map((n) => n.text).join('/')
}

/**
 * A tree as the cascade picker takes it: every node that has no children loses its `children`
 * key (the picker opens a next level for any `children`, an empty list too), ids kept as sent.
 */
export function cascadeOptions(tree: readonly CategoryNode[] | null | undefined): CategoryNode[] {
  if (!Array.isArray(tree)) return []
  return tree
    .filter((n): n is CategoryNode => n !== null && typeof n === 'object')
    .map((n) => {
      const { children, ...rest } = n
      const below = cascadeOptions(children)
      return below.length ? { ...rest, text: String(rest.text ?? ''), children: below } : { ...rest, text: String(rest.text ?? '') }
    })
}
