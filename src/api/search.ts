/** `search`: name suggestions. */
import { post, type RequestOptions } from './request'
import type { CertificateLineData, PublicCategoryNode, PublicProductEntry } from '@/records/order_form'

export interface EnterpriseOption {
  e_name?: string
  e_telphone?: string
  e_contact_tel?: string
}

export const enterprise = (params: { name: string }, options?: RequestOptions) => post<EnterpriseOption[] | null>('search/enterprise', params, options)

/** A suggestion with the enterprise's id (the order-form editor chooses by it). */
export interface EnterpriseChoice extends EnterpriseOption {
  e_id?: string | number
}

export const enterpriseChoices = (name: string, options?: RequestOptions) => post<EnterpriseChoice[] | null>('search/enterprise', { name }, options)

/** The product category tree. */
export const publicCate = (options?: RequestOptions) => post<PublicCategoryNode[] | null>('search/publicCate', {}, options)

/** The product library entries for a name. */
export const publicPro = (name: string, options?: RequestOptions) => post<PublicProductEntry[] | null>('Search/publicPro', { name }, options)

/** Numbers of C certificates for a product. */
export const productionCertificateC = (no: string, name: string, options?: RequestOptions) => post<string[] | null>('Search/productionCertificateC', { no, name }, options)

/** What a C certificate gives an order-form line. */
export const productionCertificateCData = (no: string, name: string, options?: RequestOptions) =>
  post<CertificateLineData | null>('Search/productionCertificateCData', { no, name }, options)
