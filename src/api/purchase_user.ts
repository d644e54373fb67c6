/** `purchase_user`: the distributor's customers and their delivery addresses. */
import type { AddressForm, CustomerLookup, CustomerOptions, DeliveryAddress, PurchaseUser } from '@/records/trade'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/**
 * Each field is optional and `postTo` casts the answer's `data` without checking it, so a form
 * filled from this needs its own fallback for a missing field as well as for a null record.
 */
export interface AddressDefaults {
  username?: string
  telphone?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

export const getAddressDetail = (id: string, options?: RequestOptions) => post<DeliveryAddress | null>('purchase_user/getAddressDetail', { id }, options)

/**
 * The customer's id travels under the key `puid` here, while `getAddressDetail` sends its argument
 * as `id`; the two keys are not interchangeable.
 */
export const getDefaultAddress = (puid: string, options?: RequestOptions) => post<AddressDefaults | null>('purchase_user/getDefaultAddress', { puid }, options)

export const addAddress = (form: AddressForm, options?: RequestOptions) => post('purchase_user/addAddress', form, options)

// ---------------------------------------------------------------- the customers themselves


export const getList = (params: { w: string } & PageParams, options?: RequestOptions) => post<PurchaseUser[] | null>('purchase_user/getList', params, options)

/**
 * The caller passes the wanted state; nothing here reads or flips the current one.
 */
export const setstatus = (id: unknown, status: 0 | 1, options?: RequestOptions) => post('purchase_user/setstatus', { id, status }, options)

/**
 * The promise also resolves when the service refuses, so a caller checks for `status` 1 before
 * dropping the row from its list.
 */
export const del = (id: unknown, options?: RequestOptions) => post('purchase_user/del', { id }, options)

export const getSetDataScreenParamList = (options?: RequestOptions) => post<CustomerOptions | null>('purchase_user/getSetDataScreenParamList', {}, options)

/**
 * Answers with the same type as `searchSchool` and `detail`, so one reader can handle all three,
 * null included.
 */
export const searchEnterprise = (name: string, options?: RequestOptions) => post<CustomerLookup | null>('purchase_user/searchEnterprise', { name }, options)

export const searchSchool = (name: string, options?: RequestOptions) => post<CustomerLookup | null>('purchase_user/searchSchool', { name }, options)

export const detail = (id: string, options?: RequestOptions) => post<CustomerLookup | null>('purchase_user/detail', { id }, options)

/** The nested records of the two forms; the password travels only in this body. */
export interface CustomerSent {
  /**
   * Nested records are sent with bracketed keys: `{ user: { a: '1' } }` becomes the field
   * `user[a]` with value 1.
   */
  user: Record<string, string>
  attach?: Record<string, string>
  address?: Record<string, string>
}

/**
 * Requests are never retried. A timeout leaves it unknown whether the customer was stored, so
 * reload the list before sending again.
 */
export const add = (sent: CustomerSent, options?: RequestOptions) => post('purchase_user/add', sent, options)

/**
 * Takes the same body as `add` and has no separate id argument, so whatever identifies the
 * customer has to be inside `sent`.
 */
export const set = (sent: CustomerSent, options?: RequestOptions) => post('purchase_user/set', sent, options)
