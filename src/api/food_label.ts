/** `food_label`: food labels and the service's food label printer. */
import type { FoodLabel } from '@/records/food_label'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

export const index = (params: PageParams & { w: string }, options?: RequestOptions) => post<FoodLabel[] | { list?: FoodLabel[] } | null>('food_label/index', params, options)

export const del = (id: unknown, options?: RequestOptions) => post('food_label/del', { id }, options)

/** One label; `eid` (from a printed label's QR code) lets the service show it without a login. */
export const getDetail = (params: { id: string; eid?: string }, options?: RequestOptions) => post<unknown>('food_label/getDetail', params, options)

export const set = (data: object, options?: RequestOptions) => post('food_label/set', { data }, options)

/** Prints the label on the service's own printer. */
export const printer = (id: string, options?: RequestOptions) => post('food_label/printer', { id }, options)
