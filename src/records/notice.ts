/**
 * Notices and messages: what regulators send to enterprises (`SuperviseNotice` on the
 * regulators' side, `ReceivedNotice` on the enterprise's), read receipts, the operator's
 * announcements and fixed articles, and the account side's home notices.
 */
import type { DateSeconds } from './dates'
import { textOf } from './values'

type Id = number | string

/** A notice as the receiving enterprise sees it (controller `supervise`). */
export interface ReceivedNotice {
  id: Id
  title?: string
  m_area?: string
  showtime?: DateSeconds
  is_read?: number | string
  pic_html?: string
  is_file?: unknown
  content?: string
  file_path?: string
  type?: number | string
  /** 0 open, 1 agreed, 2 refused. */
  status?: number | string
  e_name?: string
  confirm_time?: DateSeconds
  is_push?: number | string
  r_id?: Id
}

/** The answer "同意" / "不同意" of a ledger request once answered, or null while open. */
export function answerText(status: unknown): string | null {
  const s = Number(status)
  return s === 1 ? '同意' : s === 2 ? '不同意' : null
}

/** Whether the processing record shows: a ledger request (kind 2) that was answered. */
export function showsProcessing(n: Pick<ReceivedNotice, 'type' | 'status'>): boolean {
  return Number(n.type) === 2 && Number(n.status ?? 0) !== 0
}

/** Whether a notice asks for ledger entries (the "处理" button). */
export function asksForLedger(n: Pick<ReceivedNotice, 'is_push'>): boolean {
  return Number(n.is_push) === 1
}

/** A list's "true-like" flag: anything but nothing, 0, "0", "" and false. */
export function trueLike(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '0' || v === '' || v === 'false')
}

/** A notice as a regulator writes it (`supervise.notice/save`) and its list rows carry. */
export interface SuperviseNotice {
  id: Id
  title: string
  content: string
  /** "Y-m-d", or "" for none. */
  showtime: string
  type: Id
  /** Enterprise ids joined by ",". */
  enterprise_ids: string
  cover_image: string
  file_name: string
  /** A stored path relative to the API base; "" when there is none. */
  file_path: string
  isshow: number
}

/** A list row of `supervise.notice/getList`. */
export interface SuperviseNoticeRow extends SuperviseNotice {
  receive?: string
  time?: string
}

/** The form record of a new notice. */
export function newNotice(): SuperviseNotice {
  return { id: 0, title: '', content: '', showtime: '', type: 1, enterprise_ids: '', cover_image: '', file_name: '', file_path: '', isshow: 0 }
}

export const NOTICE_FIELDS = ['id', 'title', 'content', 'showtime', 'type', 'enterprise_ids', 'cover_image', 'file_name', 'file_path', 'isshow'] as const

/** The form record from a stored list row: each of the ten fields takes the row's value. */
export function noticeFrom(row: Record<string, unknown> | null): SuperviseNotice {
  const form = newNotice() as unknown as Record<string, unknown>
  if (!row) return form as unknown as SuperviseNotice
  for (const key of NOTICE_FIELDS) if (row[key] !== undefined && row[key] !== null) form[key] = row[key]
  form.isshow = Number(form.isshow) === 1 ? 1 : 0
  for (const key of ['title', 'content', 'showtime', 'enterprise_ids', 'cover_image', 'file_name', 'file_path'] as const) form[key] = textOf(form[key])
  return form as unknown as SuperviseNotice
}

/** The ids of `enterprise_ids`, as texts ("" gives none; a single id without a comma gives one). */
export function addresseeIds(enterprise_ids: unknown): string[] {
  return textOf(enterprise_ids)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** A notice type (`supervise.common/getType` with "notice"). */
export interface NoticeType {
  id: Id
  text: string
}

/** A row of `supervise.notice/getReceiveList`. */
export interface NoticeReceipt {
  title?: string
  time?: string
  is_read?: number | string
}

/** The receipt's state text and colour. */
export function receiptState(r: NoticeReceipt): { text: string; read: boolean } {
  const read = Number(r.is_read) === 1
  return { text: read ? '已查阅' : '待查阅', read }
}

/** The reading time, or "暂无" while there is none. */
export function receiptTime(r: NoticeReceipt): string {
  const t = textOf(r.time)
  return t === '' ? '暂无' : t
}

/** The notice text's limit in the editor. */
export const NOTICE_CONTENT_MAX = 500

/** An announcement or fixed article (controller `article`). */
export interface ArticleRecord {
  a_id?: Id
  a_title?: string
  /** Rich text: shown only sanitised. */
  a_content?: string
  a_showtime?: DateSeconds
  imgurl?: string
  number?: number | string
  type?: string
}

/** `ArticleKind`: the fixed article asked for by type; 4 is the privacy policy. */
export const ARTICLE_KIND_PRIVACY = 4

/** Whether the announcement list shows a row as read. */
export function isReadArticle(a: Pick<ArticleRecord, 'number'>): boolean {
  return Number(a.number) > 0
}

/** A home notice (controller `user`). */
export interface HomeNotice {
  dn_id?: Id
  dn_title?: string
  dn_content?: string
  dn_showtime?: DateSeconds
  pic?: string
}
