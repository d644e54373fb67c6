/** `supervise.grade_order`: risk-grading orders. */
import type { GradeDetermination, GradeListRow, GradeOrder, GradeProposal, GradeTable, SignSlot } from '@/records/supervise'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

export interface GradeListAnswer {
  list?: GradeListRow[]
  total?: number
  abnormal_total?: number
}

/** One page of orders: the filtered list of one type, or one enterprise's ({page, enterprise_id}). */
export const getList = (params: PageParams & Record<string, unknown>, options?: RequestOptions) =>
  post<GradeListAnswer>('supervise.grade_order/getList', params, options)

export interface GradeCreation {
  grade_date: string
  type?: string | number
  enterprise_id: number | string
  inspected_address?: string
  template_ids: string
}

export const create = (record: GradeCreation, options?: RequestOptions) => post<number | string>('supervise.grade_order/create', record, options)

export const details = (id: string, options?: RequestOptions) => post<GradeOrder>('supervise.grade_order/details', { id }, options)

/** The grade letter of a total score. */
export const getGradeByScore = (id: string, score: number | string, options?: RequestOptions) =>
  post<string>('supervise.grade_order/getGradeByScore', { id, score }, options)

/** Stores the assessor's signature alone. */
export const saveSign = (order_id: string, assessor_confirm: SignSlot, options?: RequestOptions) =>
  post('supervise.grade_order/saveSign', { order_id, sign: { assessor_confirm } }, options)

/** Submits the determination; `id` names the order. */
export const submit = (id: string, determine: GradeDetermination, optionsData: GradeProposal, options?: RequestOptions) =>
  post('supervise.grade_order/submit', { ...determine, id, optionsData }, options)

/** Stores one quantified score table. */
export const saveContent = (table: GradeTable, options?: RequestOptions) => post('supervise.grade_order/saveContent', table, options)
