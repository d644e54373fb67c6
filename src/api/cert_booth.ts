/** `cert_booth`: the seller's market booths. */
import type { BoothEditAnswer, BoothRow, MarketBooth } from '@/records/booth'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/**
 * Each call posts to its own `cert_booth/` path and hands back the promise from `post`, passing
 * `options` along.
 */
type Id = number | string

export const getBoothList = (params: PageParams & { w: string }, options?: RequestOptions) => post<BoothRow[]>('cert_booth/index', params, options)
export const deleteBooth = (id: Id, options?: RequestOptions) => post('cert_booth/del', { id }, options)
/**
 * An empty-string id sends `{}` with no `id` key; a numeric 0 fails the `===` test and goes out as
 * `{ id: 0 }`.
 */
export const getBoothEditDetail = (id: Id, options?: RequestOptions) => post<BoothEditAnswer>('cert_booth/getEditDetail', id === '' ? {} : { id }, options)
export const saveBooth = (booth: MarketBooth, options?: RequestOptions) => post('cert_booth/set', booth, options)
