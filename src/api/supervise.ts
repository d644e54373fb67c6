/** `supervise`: the supervision notices the current enterprise received, and its answers to ledger requests. */
import type { ReceivedNotice } from '@/records/notice'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

type Id = number | string

export const noticeList = (params: PageParams, options?: RequestOptions) => post<ReceivedNotice[]>('supervise/noticeList', params, options)

export const detail = (id: string, options?: RequestOptions) => post<ReceivedNotice>('supervise/detail', { id }, options)

/** Refuses the ledger request of the notice copy `r_id`. */
export const refuse = (r_id: Id, options?: RequestOptions) => post('supervise/refuse', { id: r_id }, options)

/** Pushes the ledger entries `book_id` (in the order ticked) in answer to the notice copy `r_id`. */
export const push = (book_id: Id[], r_id: Id, options?: RequestOptions) => post<boolean>('supervise/push', { book_id, id: r_id }, options)
