/** `search`: name suggestions. */
import type { AccountSuggestion } from '@/records/enterprise'
import { post, type RequestOptions } from './request'
import type { CertificateLineData, PublicCategoryNode, PublicProductEntry } from '@/records/order_form'

export interface EnterpriseOption {
  e_id?: number
  e_name?: string
  e_telphone?: string
  e_contact_tel?: string
}

/** The product category tree. */
export const publicCate = (options?: RequestOptions) => post<PublicCategoryNode[] | null>('search/publicCate', {}, options)

/** The product library entries for a name. */
export const publicPro = (name: string, options?: RequestOptions) => post<PublicProductEntry[] | null>('Search/publicPro', { name }, options)

/** Numbers of C certificates for a product. */
export const productionCertificateC = (no: string, name: string, options?: RequestOptions) => post<string[] | null>('Search/productionCertificateC', { no, name }, options)

/** What a C certificate gives an order-form line. */
export const productionCertificateCData = (no: string, name: string, options?: RequestOptions) =>
  post<CertificateLineData | null>('Search/productionCertificateCData', { no, name }, options)
/** Enterprises whose name matches; with `is_mark` 1 markets only. */
export const enterprise = (params: { name: string; is_mark?: 1 }, options?: RequestOptions) =>
  post<EnterpriseOption[] | null>('search/enterprise', params, options)

/** Accounts of the current enterprise that match. */
export const enterpriseUser = (params: { w: string }, options?: RequestOptions) => post<AccountSuggestion[] | null>('search/enterpriseUser', params, options)
