/** `supervise.enterprise`: the enterprises under a regulator's supervision. */
import type { DocumentExpiryRow, FilterOption, SupervisedEnterprise } from '@/records/supervise'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

export interface EnterpriseSearch {
  keywords: string
  province: string
  city: string
  area: string
  /** The grading creation screen's enterprise type. */
  type?: string
}

/** The whole list of matching enterprises (the enterprise chooser). */
export const selectPage = (params: EnterpriseSearch, options?: RequestOptions) =>
  post<SupervisedEnterprise[]>('supervise.enterprise/selectPage', params, options)

/** One page of enterprises: the regulators' enterprise list, the older inspection screens. */
export const getList = (params: PageParams & Record<string, unknown>, options?: RequestOptions) =>
  post<SupervisedEnterprise[]>('supervise.enterprise/getList', params, options)

/** The role options of the enterprise list. */
export const getType = (options?: RequestOptions) => post<FilterOption[]>('supervise.enterprise/getType', {}, options)

/** The certificate-type options of the enterprise detail. */
export const getCertType = (options?: RequestOptions) => post<FilterOption[]>('supervise.enterprise/getCertType', {}, options)

export interface CertificateQuery {
  type: string
  status: number | string | null
  keywords: string
  date: string
  province: string
  city: string
  area: string
}

/** The watch list of health certificates (type 1) or business licences (type 2). */
export const getCertificateList = (params: PageParams & CertificateQuery, options?: RequestOptions) =>
  post<{ list?: DocumentExpiryRow[]; total?: number }>('supervise.enterprise/getCertificateList', params, options)
