/**
 * The sale-order screens' rules: where a list row's buttons lead, and what a load of the
 * order form puts into it. Pure: the screens supply the answers and the query.
 */
import type { PageAddress } from '@/frame/nav'
import { formatDate } from '@/frame/date'
import { isRecord } from '@/records/values'
import { isClosedOrder, type SaleOrder } from '@/records/sale_order'
import { hasValue, text, type ProductOption } from '../issue/form'

export const TRADE_FORM_PAGE = 'pages/certificate/set_trade'
export const PREVIEW_PAGE = 'pages/certificate/view'
export const FORM_A_PAGE = 'pages/certificate/seta'
export const FORM_B_PAGE = 'pages/certificate/setb'

/** A page to open with its query ("" for none). */
export interface Target {
  page: PageAddress
  query: string
}

const param = (v: unknown): string => encodeURIComponent(text(v))

/**
 * "合格证" of a row: the preview of the order's certificate once there is one; otherwise the
 * A form (a list of kind 1) or the B form (any other kind) with `tid` = the order's id.
 */
export function certTarget(order: SaleOrder, listType: string): Target {
  if (isClosedOrder(order)) return { page: PREVIEW_PAGE, query: `?id=${param(order.cert_id)}&type=${param(order.cert_type)}` }
  return { page: listType === '1' ? FORM_A_PAGE : FORM_B_PAGE, query: `?tid=${param(order.id)}` }
}

/** "编辑" / "查看" of a row: the order form. */
export function formTarget(order: SaleOrder): Target {
  return { page: TRADE_FORM_PAGE, query: `?id=${param(order.id)}` }
}

/** The bottom "添加": the certificate form of the list's kind, without query; none for another kind. */
export function addTarget(listType: string): PageAddress | null {
  if (listType === '1') return FORM_A_PAGE
  if (listType === '2') return FORM_B_PAGE
  return null
}

/** The form's record: the order's fields, sent back each as a parameter of its own. */
export type OrderRecord = Record<string, unknown>

export interface LoadedOrder {
  record: OrderRecord
  /** The form's kind after the load: "1", "2", or the query's text. */
  type: string
  /** The answer's products, when it has a list. */
  proList: ProductOption[] | null
  transportList: string[]
  /** The loaded order named a product: the next batch lookup sends nothing. */
  suppressBatch: boolean
  /** An order was loaded: the next enterprise lookup sends nothing. */
  suppressEnterprise: boolean
}


/**
 * The form after a status-1 answer of getEditDetail, opened with the query `id` and `type`
 * on the day `now`. A loaded order becomes the record, its `saletime` as "Y-m-d"; it is of
 * kind 1 when it names a product, else (opened with an id) of kind 2. Without an order the
 * sale day is today and the kind stays the query's. The transport way is the order's own;
 * only an order without one (and a new one) takes the first way of the list.
 */
export function loadedOrder(data: unknown, query: { id: string; type: string }, now: Date = new Date()): LoadedOrder {
  const answer = isRecord(data) ? data : {}
  const detail = isRecord(answer.detail) ? answer.detail : null
  const record: OrderRecord = detail ? { ...detail } : {}
  let type = query.type
  const namesProduct = detail !== null && hasValue(detail.pro_id)
  if (detail) {
    if ('saletime' in detail) record.saletime = formatDate('Y-m-d', detail.saletime as number | string)
    if (namesProduct) type = '1'
    else if (query.id !== '') type = '2'
  } else {
    record.saletime = formatDate('Y-m-d', Math.floor(now.getTime() / 1000))
  }
  const transportList = Array.isArray(answer.transport_list) ? answer.transport_list.map(String) : []
  if (!hasValue(record.transport_way) && transportList.length > 0) record.transport_way = transportList[0]
  return {
    record,
    type,
    proList: Array.isArray(answer.pro_list) ? (answer.pro_list as ProductOption[]) : null,
    transportList,
    suppressBatch: namesProduct,
    suppressEnterprise: detail !== null,
  }
}

/** The parameters of cert_trade/set: every field of the record, the form's kind as `type`, the query's id when the record has none. */
export function saveParams(record: OrderRecord, type: string, queryId: string): OrderRecord {
  const params: OrderRecord = { ...record, type }
  if (!hasValue(params.id) && queryId !== '') params.id = queryId
  return params
}
