/** `goods` (also addressed as `Goods`): the distributor's goods catalogue. */
import type { GoodsRow, GoodsSent } from '@/records/goods'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

export interface GoodsFilter {
  w: string
  gcid: string | number
}

export const index = (params: GoodsFilter & PageParams, options?: RequestOptions) => post<GoodsRow[] | null>('goods/index', params, options)

export const setIson = (id: unknown, type: 0 | 1, options?: RequestOptions) => post('goods/setIson', { id, type }, options)

export const del = (id: unknown, options?: RequestOptions) => post('goods/del', { id }, options)

/** The record (when `id` names goods) with the names and choices of the editor's pickers. */
export const getGoodsDetail = (id: string, options?: RequestOptions) => post<Record<string, unknown> | null>('Goods/getGoodsDetail', { id }, options)

export const set = (data: GoodsSent, options?: RequestOptions) => post('Goods/set', { data }, options)
