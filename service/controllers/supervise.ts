/**
 * `supervise`: supervision notices as the receiving enterprise sees them: the list, one notice
 * (reading it fills the regulator's read receipt), and the answer to a notice that asks for
 * ledger entries: a refusal, or a push of chosen entries of the enterprise's own ledgers.
 * Every notice is reached through the enterprise's own copy of it (`r_id`).
 */
import { ok, refuse } from '../core/envelope'
import { int, page, slicePage } from '../core/params'
import { nowSeconds } from '../core/time'
import type { ActionTable, Ctx } from '../core/router'
import type { EnterpriseRow, NoticeReceiptRow, SupervisionNoticeRow } from '../store'
import { ownPictureUrl } from './file_upload'

const PAGE_SIZE = 10

export const NO_NOTICE_TEXT = '通知不存在'
export const NOT_PUSH_TEXT = '该通知无需推送台账'
export const ANSWERED_TEXT = '该通知已处理'
export const NO_BOOKS_TEXT = '请选择需要推送的台账'
export const NOT_OWN_BOOK_TEXT = '台账不存在'

/** A notice as the enterprise receives it. */
function receivedRow(ctx: Ctx, enterprise: EnterpriseRow, r: NoticeReceiptRow, n: SupervisionNoticeRow) {
  return {
    id: n.id,
    title: n.title,
    m_area: n.m_area,
    showtime: n.showtime,
    is_read: r.is_read,
    pic_html: ownPictureUrl(n.pic, ctx),
    is_file: n.file_path !== '',
    content: n.content,
    file_path: ownPictureUrl(n.file_path, ctx),
    file_name: n.file_name ?? '',
    type: n.type,
    status: r.status,
    e_name: r.status === 0 ? '' : enterprise.e_name,
    confirm_time: r.confirm_time,
    is_push: n.is_push,
    r_id: r.r_id,
  }
}

/** The notices the enterprise received, each with its copy; a notice not enabled is not shown. */
function receivedBy(ctx: Ctx, e_id: number) {
  return ctx.store.db.notice_receipts
    .filter((r) => r.e_id === e_id)
    .flatMap((r) => {
      const n = ctx.store.db.notices.find((x) => x.id === r.notice_id)
      return n && n.isshow !== 0 ? [{ r, n }] : []
    })
}

/** The enterprise's own open copy of a notice that asks for ledger entries, by `r_id`. */
function openPushCopy(ctx: Ctx, e_id: number, r_id: number): NoticeReceiptRow {
  const found = receivedBy(ctx, e_id).find(({ r }) => r.r_id === r_id)
  if (!found) refuse(NO_NOTICE_TEXT)
  if (found.n.is_push !== 1) refuse(NOT_PUSH_TEXT)
  if (found.r.status !== 0) refuse(ANSWERED_TEXT)
  return found.r
}

/** A list of ids as a form or JSON body gives it (a list, or a keyed record of brackets). */
function idList(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value !== null && typeof value === 'object' ? Object.values(value as object) : value === undefined || value === '' ? [] : [value]
  return list.map((v) => Number(v))
}

export const actions: ActionTable = {
  /** {p} → one page of the notices sent to the current enterprise, newest first; [] without an enterprise. */
  noticeList(params, ctx) {
    const user = ctx.requireLogin()
    const enterprise = ctx.store.currentEnterprise(user)
    if (!enterprise) return ok([], '获取成功')
    const rows = receivedBy(ctx, enterprise.e_id)
      .sort((a, b) => b.n.showtime - a.n.showtime || b.n.id - a.n.id)
      .map(({ r, n }) => receivedRow(ctx, enterprise, r, n))
    return ok(slicePage(rows, page(params), PAGE_SIZE), '获取成功')
  },

  /** {id} → one notice the current enterprise received; the first read fills the receipt. */
  detail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = int(params, 'id')
    const found = receivedBy(ctx, enterprise.e_id).find(({ n }) => n.id === id)
    if (!found) refuse(NO_NOTICE_TEXT)
    if (found.r.is_read !== 1) {
      found.r.is_read = 1
      found.r.read_time = nowSeconds()
    }
    return ok(receivedRow(ctx, enterprise, found.r, found.n), '获取成功')
  },

  /** {id: r_id} → refuses the enterprise's open ledger request. */
  refuse(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const r = openPushCopy(ctx, enterprise.e_id, int(params, 'id'))
    r.status = 2
    r.confirm_time = nowSeconds()
    return ok(true, '已拒绝推送')
  },

  /** {id: r_id, book_id: [ids]} → pushes entries of the enterprise's own ledgers in answer. */
  push(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const r = openPushCopy(ctx, enterprise.e_id, int(params, 'id'))
    const ids = idList(params.book_id)
    if (ids.length === 0) refuse(NO_BOOKS_TEXT)
    const own = new Set(ctx.store.db.ledger_entries.filter((e) => e.e_id === enterprise.e_id).map((e) => e.id))
    if (!ids.every((id) => Number.isInteger(id) && own.has(id))) refuse(NOT_OWN_BOOK_TEXT)
    r.book_ids = [...new Set(ids)]
    r.status = 1
    r.confirm_time = nowSeconds()
    return ok(true, '推送成功')
  },
}
