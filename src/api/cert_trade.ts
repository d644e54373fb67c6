/** `cert_trade`: sale orders, and the suggestions the issuing forms share. */
import type { SaleOrder } from '@/records/sale_order'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

export interface BatchOption {
  id: number | string
  code: string
}

export interface BuyerOption {
  e_name?: string
  e_id?: number | string
  [key: string]: unknown
}

export const index = (params: PageParams & { w: string; type: unknown }, options?: RequestOptions) =>
  post<SaleOrder[] | { list?: SaleOrder[] } | null>('cert_trade/index', params, options)

export const del = (id: unknown, options?: RequestOptions) => post('cert_trade/del', { id }, options)

export const getEditDetail = (id: string, options?: RequestOptions) => post<unknown>('cert_trade/getEditDetail', { id }, options)

export const set = (params: object, options?: RequestOptions) => post('cert_trade/set', params, options)

/** Batch codes for a product. */
export const searchBatch = (params: object, options?: RequestOptions) => post<BatchOption[] | null>('cert_trade/searchBatch', params, options)

/** Enterprise names for a typed text. */
export const searchEnterprise = (params: { w: string; type?: 1 }, options?: RequestOptions) => post<BuyerOption[] | null>('cert_trade/searchEnterprise', params, options)

/** The supplier's newest certificate for a product. */
export const searchProve = (params: { name: string; pro_name: string }, options?: RequestOptions) =>
  post<{ no?: unknown } | null>('cert_trade/searchProve', params, options)

/** The product of a certificate, by its kind and number (`name` "" when there is none). */
export const searchProByCert = (params: { type: unknown; no: unknown }, options?: RequestOptions) =>
  post<{ name?: unknown } | null>('cert_trade/searchProByCert', params, options)
