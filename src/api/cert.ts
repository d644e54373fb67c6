/**
 * `cert`: the enterprise's production records (products and batches, production bases,
 * category trees, farm inputs) and the inspection results a certificate can cite.
 */
import type { TestResult } from '@/records/certificate'
import type { LedgerDetail, LedgerEntry } from '@/records/ledger'
import type {
  BaseRow,
  BatchRecord,
  BatchRow,
  CategoryNode,
  CategoryTreeType,
  FarmInput,
  ProductionBase,
  ProductRecord,
  ProductRow,
} from '@/records/production'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

type Id = number | string

/** A save's answer: the saved record's id (a batch's also its code). */
export interface SavedId {
  id?: number | string
  batch_id?: number | string
  code?: string
}

export const getProductList = (params: PageParams & { keywords: string }, options?: RequestOptions) =>
  post<ProductRow[]>('cert/getProductList', params, options)
export const getProduct = (id: Id, options?: RequestOptions) => post<ProductRecord>('cert/getProduct', { id }, options)
/** A new product is saved with its first batch; an existing one sends the batch part too, untouched. */
export const saveProduct = (product: ProductRecord, batch: BatchRecord, options?: RequestOptions) =>
  post<SavedId>('cert/saveProduct', { product, batch }, options)
export const deleteProduct = (ids: Id, options?: RequestOptions) => post('cert/deleteProduct', { ids }, options)

export const getBatchList = (params: PageParams & { product_id: Id; keywords: string }, options?: RequestOptions) =>
  post<BatchRow[]>('cert/getBatchList', params, options)
export const getBatch = (id: Id, options?: RequestOptions) => post<BatchRecord>('cert/getBatch', { id }, options)
/** Every field of the batch as a top-level key. */
export const saveBatch = (batch: BatchRecord, options?: RequestOptions) => post<SavedId>('cert/saveBatch', batch, options)
export const deleteBatch = (ids: Id, options?: RequestOptions) => post('cert/deleteBatch', { ids }, options)
export const batchSaleEnd = (id: Id, options?: RequestOptions) => post('cert/batchSaleEnd', { id }, options)

/**
 * Entrustment numbers holding `w` of a product: by name (the certificate forms) or by id (the
 * batch forms; an empty id for a product not saved yet).
 */
export const searchTestNo = (params: { w?: string; product_name?: string; product_id?: Id }, options?: RequestOptions) =>
  post<{ code?: string }[] | null>('cert/searchTestNo', params, options)

/** The result of one test order. */
export const searchTestByNo = (no: string, options?: RequestOptions) => post<TestResult | null>('cert/searchTestByNo', { no }, options)

/** `page` 0: every base in one answer; absent: as the service lists them without one. */
export const getBaseList = (params: PageParams & { keywords?: string }, options?: RequestOptions) =>
  post<BaseRow[]>('cert/getBaseList', params, options)
export const getBase = (id: Id, options?: RequestOptions) => post<ProductionBase>('cert/getBase', { id }, options)
/** Every field at the top level, the lists as lists. */
export const saveBase = (base: ProductionBase, options?: RequestOptions) => post<SavedId>('cert/saveBase', base, options)
export const deleteBase = (ids: Id, options?: RequestOptions) => post('cert/deleteBase', { ids }, options)

export const getCategoryTree = (type: CategoryTreeType, options?: RequestOptions) =>
  post<CategoryNode[]>('cert/getCategoryTree', { type }, options)
export const saveCategory = (node: { id: Id; parent_id: Id; name: string }, options?: RequestOptions) =>
  post('cert/saveCategory', { ...node, type: '2' }, options)
export const deleteCategory = (ids: Id, options?: RequestOptions) => post('cert/deleteCategory', { ids }, options)

export const getAgriculturalList = (params: PageParams & { keywords: string }, options?: RequestOptions) =>
  post<FarmInput[]>('cert/getAgriculturalList', params, options)
export const getAgricultural = (id: Id, options?: RequestOptions) => post<FarmInput>('cert/getAgricultural', { id }, options)
export const saveAgricultural = (input: FarmInput, options?: RequestOptions) => post<SavedId>('cert/saveAgricultural', input, options)
/** The key is `id`, not `ids`. */
export const deleteAgricultural = (id: Id, options?: RequestOptions) => post('cert/deleteAgricultural', { id }, options)

/** The id a save's answer carries, or null when it carries none. */
export function savedIdOf(res: { data?: unknown }): number | string | null {
  const d = res.data
  const id = d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as SavedId).id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '' && id !== '0') ? id : null
}

/** One page of a ledger: the product-name search, the day bounds ("Y-M-D" unpadded, "" none), the type. */
export const bookList = (params: PageParams & { w: string; starttime: string; endtime: string; type: string }, options?: RequestOptions) =>
  post<LedgerEntry[]>('cert/bookList', params, options)
export const bookDetail = (id: Id, options?: RequestOptions) => post<LedgerDetail>('cert/bookDetail', { id }, options)
