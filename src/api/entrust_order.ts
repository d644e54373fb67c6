/** `entrust_order`: the enterprise's inspection entrustment orders (kind 4) and their payment data. */
import { ENTRUST_KIND, type EntrustDetail, type EntrustEditRecord, type EntrustListRow, type PayData, type TestStationAnswer } from '@/records/entrust'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/**
 * Posts to the `entrust_order/` endpoints, with the list and both detail reads pinned to one kind
 * of order. The list sends `ENTRUST_KIND` as `type`, the detail reads as `modelx_id`. Saving adds
 * no kind, so the record goes out with whatever it holds.
 */
type Id = number | string

/**
 * `type` comes after the spread, so a `type` slipped in through `params` cannot replace the kind.
 */
export const getEntrustList = (params: PageParams & { keywords: string }, options?: RequestOptions) =>
  post<EntrustListRow[]>('entrust_order/getList', { ...params, type: ENTRUST_KIND }, options)
export const deleteEntrust = (ids: Id, options?: RequestOptions) => post('entrust_order/delete', { ids }, options)
/** None, a position, or what is known of it with `keywords`. */
export const getTestStation = (params: { longitude?: number; latitude?: number; keywords?: string }, options?: RequestOptions) =>
  post<TestStationAnswer>('entrust_order/getTestStation', params, options)
/** Without an id: a blank new order. */
export const getEntrustDetail = (id: Id, options?: RequestOptions) =>
  post<EntrustEditRecord>('entrust_order/getDetail', id === '' ? { modelx_id: ENTRUST_KIND } : { id, modelx_id: ENTRUST_KIND }, options)
export const saveEntrust = (record: EntrustEditRecord, options?: RequestOptions) => post('entrust_order/save', record, options)
/**
 * Has no blank-order branch: an empty id is sent as it is, unlike in `getEntrustDetail`.
 */
export const getEntrustOrderDetail = (id: Id, options?: RequestOptions) =>
  post<EntrustDetail>('entrust_order/getOrderDetail', { id, modelx_id: ENTRUST_KIND }, options)
export const getPreparePaydata = (order_id: Id, options?: RequestOptions) => post<PayData>('entrust_order/getPreparePaydata', { order_id }, options)
