/** `supervise.inspect_order`: inspection orders. */
import type { InspectListRow, InspectOrder, InspectResultSummary } from '@/records/supervise'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

export interface InspectListAnswer {
  list?: InspectListRow[]
  total?: number
  abnormal_total?: number
}

/** One page of orders: the filtered list, or one enterprise's ({page, enterprise_id}). */
export const getList = (params: PageParams & Record<string, unknown>, options?: RequestOptions) =>
  post<InspectListAnswer>('supervise.inspect_order/getList', params, options)

export interface InspectCreation {
  inspect_date: string
  type: string | null
  enterprise_id: number | string
  inspected_address: string
  papers?: number
  inspector_ids?: string
}

/** Creates an order; `data` is its id. */
export const create = (record: InspectCreation, options?: RequestOptions) => post<number | string>('supervise.inspect_order/create', record, options)

export const details = (id: string, options?: RequestOptions) => post<InspectOrder>('supervise.inspect_order/details', { id }, options)

/** The count of points not met, from the order as last stored. */
export const getResult = (id: string, options?: RequestOptions) => post<InspectResultSummary>('supervise.inspect_order/getResult', { id }, options)

export const save = (order: InspectOrder, options?: RequestOptions) => post('supervise.inspect_order/save', order, options)

export const submit = (order: InspectOrder, options?: RequestOptions) => post('supervise.inspect_order/submit', order, options)
