/** `supervise.common`: the regulators' picker entries and score-table templates. */
import type { FilterOption } from '@/records/supervise'
import { post, type RequestOptions } from './request'

/** What a picker lists entries for. */
export type OptionKind = 'inspect' | 'grade'

export const getStatus = (type: OptionKind, options?: RequestOptions) => post<FilterOption[]>('supervise.common/getStatus', { type }, options)

export const getType = (type: OptionKind, options?: RequestOptions) => post<FilterOption[]>('supervise.common/getType', { type }, options)

export interface TemplateSearch {
  keywords: string
  province: string
  city: string
  area: string
  type: string
}

/** The quantified score-table templates. */
export const getTemplateList = (params: TemplateSearch, options?: RequestOptions) =>
  post<{ id: number | string; name: string }[]>('supervise.common/getTemplateList', params, options)
