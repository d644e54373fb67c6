/**
 * `oa`: the enterprise's operation records: order forms and their receipt, canteen and
 * premises records, staff health certificates and the order-form suppliers.
 */
import type { HealthCertRecord } from '@/records/health'
import type { DisinfectionRecord, EquipmentRecord, EquipmentRepairRecord, OaSupplier, OperationRecordRow, SampleRetentionRecord } from '@/records/oa'
import type { OrderFormHead, OrderFormLine, OrderFormRecord, OrderFormRecordRow, OrderFormRow } from '@/records/order_form'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/**
 * Wraps the `oa/` endpoints in typed calls to `post`. Order forms, health certificates and
 * suppliers each have fixed paths, while the four canteen and premises kinds share one set of
 * functions that build the path from the kind's name. List calls mostly answer with `Rows`, so
 * callers must settle its shape before reading rows. No state is kept between calls.
 */
type Id = string | number
/**
 * Three shapes are possible: a bare array, an object whose `list` may be absent, or `null`. Even
 * `{}` fits, so a fallback to an empty list is needed.
 */
type Rows<T> = T[] | { list?: T[] } | null

// ---------------------------------------------------------------- order forms

export interface OrderFormFilter {
  start_time: string
  end_time: string
  w: string
  status: string
  type: number | string
}

export const orderForm = (params: PageParams & OrderFormFilter, options?: RequestOptions) => post<Rows<OrderFormRow>>('oa/orderForm', params, options)

export const orderFormDetail = (id: Id, options?: RequestOptions) => post<OrderFormRecord | null>('oa/orderFormDetail', { id }, options)

/**
 * Head and lines travel under separate keys. `formBody` would write a field `x` of the second line
 * as `pro[1][x]`, before percent-encoding, and an empty `pro` as nothing at all.
 */
export const orderFormSave = (order: OrderFormHead, pro: OrderFormLine[], options?: RequestOptions) => post('oa/orderFormSave', { order, pro }, options)

export const orderFormDel = (id: Id, options?: RequestOptions) => post('oa/orderFormDel', { id }, options)

/** {imgurl}: the address of the form's sheet picture. */
export const getOrderPic = (id: Id, options?: RequestOptions) => post<{ imgurl?: string } | null>('oa/getOrderPic', { id }, options)

/** The direct download of the sheet picture (for a plain browser). */
export function orderPicLink(id: Id): string {
  // Gives a path and query without host or entry script. Encoding keeps the id in one parameter:
  // `a&b` becomes `a%26b`.
  return 'oa/getOrderPic?isRead=1&id=' + encodeURIComponent(String(id))
}

/** Receives every listed form with one signature (a PNG data URL). */
export const orderFormReceived = (id: string[], sign_image: string, options?: RequestOptions) => post('oa/orderFormReceived', { id, sign_image }, options)

/** The public profile: order forms of the enterprise for one product. */
export const orderFormRecord = (params: { id: Id; name: string }, options?: RequestOptions) => post<Rows<OrderFormRecordRow>>('oa/orderFormRecord', params, options)

// ---------------------------------------------------------------- canteen and premises records

export interface RecordListParams extends PageParams {
  start_time: string
  end_time: string
  name: string
  equipment_id?: Id
}

/** The four record kinds and their endpoints. */
export type OperationKind = 'disinfect' | 'equipment' | 'equipmentRepair' | 'staying'

/**
 * Ties each kind to its record type for `recordSave`. A kind added to `OperationKind` but not here
 * stops `OperationRecordOf[K]` from compiling.
 */
export interface OperationRecordOf {
  disinfect: DisinfectionRecord
  equipment: EquipmentRecord
  equipmentRepair: EquipmentRepairRecord
  staying: SampleRetentionRecord
}

/**
 * Takes the kind first and returns a list function, so a screen can fix its kind once:
 * `recordList('staying')` posts to `oa/staying`.
 */
export const recordList = (kind: OperationKind) => (params: RecordListParams, options?: RequestOptions) =>
  post<Rows<OperationRecordRow>>(`oa/${kind}`, params, options)

/**
 * The suffix is joined to the kind, so `disinfect` reads `oa/disinfectDetail`. The answer's fields
 * are `any`, not narrowed by kind.
 */
export const recordDetail = (kind: OperationKind, id: Id, options?: RequestOptions) => post<Record<string, any> | null>(`oa/${kind}Detail`, { id }, options)

/**
 * `K` is inferred from `kind`, so the compiler checks a record passed with `'equipment'` against
 * `EquipmentRecord`.
 */
export const recordSave = <K extends OperationKind>(kind: K, record: OperationRecordOf[K], options?: RequestOptions) => post(`oa/${kind}Save`, record, options)

export const recordDel = (kind: OperationKind, id: Id, options?: RequestOptions) => post(`oa/${kind}Del`, { id }, options)

// ---------------------------------------------------------------- health certificates

export const healthCertificate = (options?: RequestOptions) => post<HealthCertRecord[] | null>('oa/healthCertificate', {}, options)

export const healthCertificateDetail = (id: string, options?: RequestOptions) => post<HealthCertRecord | null>('oa/healthCertificateDetail', { id }, options)

export const healthCertificateSet = (record: HealthCertRecord, options?: RequestOptions) => post('oa/healthCertificateSet', record, options)

export const healthCertificateDel = (id: Id, options?: RequestOptions) => post('oa/healthCertificateDel', { id }, options)

// ---------------------------------------------------------------- suppliers

export interface SupplierParams extends PageParams {
  type: number
  w: string
  /**
   * Spelled without the underscore of `start_time` in the other filters; these names are the keys
   * sent, so the two are not interchangeable.
   */
  starttime: string
  endtime: string
}

export const supplier = (params: SupplierParams, options?: RequestOptions) => post<Rows<OaSupplier>>('oa/supplier', params, options)

export const supplierDel = (id: Id, options?: RequestOptions) => post('oa/supplierDel', { id }, options)
