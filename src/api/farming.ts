/** `farming`: the enterprise's farming records. */
import type { FarmingRecordForm } from '@/records/production'
import type { SavedId } from './cert'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/**
 * Lists, loads, saves and deletes records through `post`. Loading and saving share
 * `FarmingRecordForm`, so a loaded record can be edited and passed straight back to `saveRecord`.
 */
type Id = number | string

export const getRecordList = (params: PageParams & { keywords: string }, options?: RequestOptions) =>
  post<FarmingRecordForm[]>('farming/getRecordList', params, options)
export const getRecord = (id: Id, options?: RequestOptions) => post<FarmingRecordForm>('farming/getRecord', { id }, options)
/** Every field of the record as a top-level key. */
export const saveRecord = (record: FarmingRecordForm, options?: RequestOptions) => post<SavedId>('farming/saveRecord', record, options)
/**
 * The key is `ids`, not the `id` that `getRecord` sends, though one value is taken.
 */
export const deleteRecord = (ids: Id, options?: RequestOptions) => post('farming/deleteRecord', { ids }, options)
