/** `distribution_driver`: the distributor's delivery drivers. */
import type { DeliveryDriver } from '@/records/trade'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/** The drivers offered at dispatch (those on duty). */
export const getDriverList = (options?: RequestOptions) => post<DeliveryDriver[] | null>('distribution_driver/getDriverList', {}, options)

/**
 * Takes a page and the text `w`, whereas `getDriverList` sends no parameters. The answer may be
 * `null`, so test it before iterating.
 */
export const getList = (params: { w: string } & PageParams, options?: RequestOptions) => post<DeliveryDriver[] | null>('distribution_driver/getList', params, options)

/**
 * Sends the wanted state, not a toggle, so repeating the call asks for the same state.
 */
export const setStatus = (id: unknown, status: 0 | 1, options?: RequestOptions) => post('distribution_driver/setStatus', { id, status }, options)

export const del = (id: unknown, options?: RequestOptions) => post('distribution_driver/del', { id }, options)

export const detail = (id: string, options?: RequestOptions) => post<DeliveryDriver | null>('distribution_driver/detail', { id }, options)

export interface DriverSent {
  /**
   * `formBody` drops an `undefined` id but writes an empty string as `id=`.
   */
  id?: string
  truename: string
  telphone: string
  car_no: string
}

/**
 * The fields go out at the top level, not wrapped in `data`.
 */
export const set = (driver: DriverSent, options?: RequestOptions) => post('distribution_driver/set', driver, options)
