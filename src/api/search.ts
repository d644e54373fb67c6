/** `search`: name suggestions. */
import type { AccountSuggestion } from '@/records/enterprise'
import { post, type RequestOptions } from './request'

export interface EnterpriseOption {
  e_id?: number
  e_name?: string
  e_telphone?: string
  e_contact_tel?: string
}

/** Enterprises whose name matches; with `is_mark` 1 markets only. */
export const enterprise = (params: { name: string; is_mark?: 1 }, options?: RequestOptions) =>
  post<EnterpriseOption[] | null>('search/enterprise', params, options)

/** Accounts of the current enterprise that match. */
export const enterpriseUser = (params: { w: string }, options?: RequestOptions) => post<AccountSuggestion[] | null>('search/enterpriseUser', params, options)
