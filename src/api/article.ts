/** `article`: the operator's announcements and the fixed articles (the privacy policy). */
import type { ArticleRecord } from '@/records/notice'
import { post, type RequestOptions } from './request'

export const noticeList = (options?: RequestOptions) => post<ArticleRecord[]>('article/noticeList', {}, options)

/** An announcement by `id`, or a fixed article by `type` (each "" when not given). */
export const detail = (id: string, type: string, options?: RequestOptions) => post<ArticleRecord>('article/detail', { id, type }, options)
