/** `supplier`: the distributor's suppliers. */
import type { DistributionSupplier } from '@/records/trade'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/**
 * The search text `w` and the page parameters share one flat body. `data` may be null, which a
 * caller has to treat as an empty page.
 */
export const getList = (params: { w: string } & PageParams, options?: RequestOptions) => post<DistributionSupplier[] | null>('supplier/getList', params, options)

export const setstatus = (id: unknown, status: 0 | 1, options?: RequestOptions) => post('supplier/setstatus', { id, status }, options)

/**
 * A missing or non-numeric `status` in the answer is read as 0, so comparing with 1 is enough to
 * tell a deletion from a refusal.
 */
export const del = (id: unknown, options?: RequestOptions) => post('supplier/del', { id }, options)

/** The supplier types: a map from type key to name. */
export const getScreenParamList = (options?: RequestOptions) => post<{ type?: Record<string, string> } | null>('supplier/getScreenParamList', {}, options)

export const detail = (id: string, options?: RequestOptions) => post<DistributionSupplier | null>('supplier/detail', { id }, options)

/** The form record, flat. */
export interface SupplierSent {
  /**
   * The id is part of the record itself, since `set` has no separate argument for it.
   */
  id: string
  name: string
  legal_person: string
  identity_card: string
  contact: string
  province: string
  city: string
  area: string
  supervise_address: string
  type: string
  gewerbeschein: string
}

/**
 * The record is the whole body, so its property names are the field names on the wire; renaming
 * one changes the request.
 */
export const set = (record: SupplierSent, options?: RequestOptions) => post('supplier/set', record, options)
