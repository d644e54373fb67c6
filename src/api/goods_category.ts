/** `goods_category`: the distributor's two-level goods categories. */
import type { GoodsCategory } from '@/records/goods'
import { post, type RequestOptions } from './request'

export interface CategorySent {
  gc_id: string
  gc_name: string
  gc_pid: string
  gc_sort: string
  pic: string
}

/** The whole tree; the goods list sends its own filters along. */
export const getAllCategory = (params: object = {}, options?: RequestOptions) => post<GoodsCategory[] | null>('goods_category/getAllCategory', params, options)

export const set = (data: CategorySent, options?: RequestOptions) => post('goods_category/set', { data }, options)

export const del = (id: unknown, options?: RequestOptions) => post('goods_category/del', { id }, options)
