/** `search`: name suggestions. */
import { post, type RequestOptions } from './request'

export interface EnterpriseOption {
  e_name?: string
  e_telphone?: string
  e_contact_tel?: string
}

export const enterprise = (params: { name: string }, options?: RequestOptions) => post<EnterpriseOption[] | null>('search/enterprise', params, options)
