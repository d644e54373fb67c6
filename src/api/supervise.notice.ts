/** `supervise.notice`: the regulator's notices, their read receipts and publishing. */
import type { NoticeReceipt, SuperviseNotice, SuperviseNoticeRow } from '@/records/notice'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/**
 * These filters are merged with the page parameters into one flat body, so a filter added here
 * must not reuse a key of `PageParams`.
 */
export interface NoticeListQuery {
  date: string
  keywords: string
  ismine: string | number
}

export const getList = (params: PageParams & NoticeListQuery, options?: RequestOptions) =>
  post<{ list: SuperviseNoticeRow[]; total?: number }>('supervise.notice/getList', params, options)

/**
 * The type promises a notice, but `data` is cast unchecked; test `status` before reading its
 * fields.
 */
export const getDetail = (id: string, options?: RequestOptions) => post<SuperviseNotice>('supervise.notice/getDetail', { id }, options)

/**
 * Pages through the receipts of the one notice named by `notice_id`; `total` may be absent, so
 * paging cannot rely on it.
 */
export const getReceiveList = (params: PageParams & { keywords: string; notice_id: string }, options?: RequestOptions) =>
  post<{ list: NoticeReceipt[]; total?: number }>('supervise.notice/getReceiveList', params, options)

/** Publishes the notice (id 0: a new one); `data` is its id. */
export const save = (notice: SuperviseNotice, options?: RequestOptions) => post<number | string>('supervise.notice/save', notice, options)
