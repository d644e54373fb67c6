/** `search`: suggestion lookups. */
import type { AccountSuggestion, EnterpriseSuggestion } from '@/records/enterprise'
import { post, type RequestOptions } from './request'

/** Enterprises whose name matches; with `is_mark` 1 markets only. */
export const searchEnterprise = (name: string, is_mark?: 1, options?: RequestOptions) =>
  post<EnterpriseSuggestion[]>('search/enterprise', is_mark ? { name, is_mark } : { name }, options)

/** Accounts of the current enterprise that match. */
export const searchEnterpriseUser = (w: string, options?: RequestOptions) => post<AccountSuggestion[]>('search/enterpriseUser', { w }, options)
