/**
 * `supervise.notice`: the notices a regulator sends to the enterprises his department
 * supervises, with an attachment and a read receipt per addressee, and the notices his
 * department received. Only the author edits a notice or reads its receipts.
 */
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text } from '../../core/params'
import { formatDate, nowSeconds, parseDay } from '../../core/time'
import type { ActionTable, Ctx } from '../../core/router'
import type { NoticeReceiptRow, SupervisionNoticeRow, UserRow } from '../../store'
import { NOTICE_PIC } from '../../fixture/ids'
import { isServicePath, storedUploadPath } from '../file_upload'
import { apiRelative, inPeriod, requireRegulator, supervisedOne } from './shared'

const PAGE_SIZE = 10
export const CONTENT_MAX = 500

/** The notice types; a notice of type 2 asks the enterprises for ledger entries. */
export const NOTICE_TYPES = [
  { id: 1, text: '普通通知' },
  { id: 2, text: '台账推送' },
]
export const PUSH_TYPE = 2

export const NO_NOTICE_TEXT = '通知不存在'
export const NOT_AUTHOR_TEXT = '只能编辑本人发布的通知'
export const NO_TITLE_TEXT = '请输入通知名称'
export const BAD_TYPE_TEXT = '请选择通知类型'
export const NO_ADDRESSEE_TEXT = '请选择通知对象'
export const TOO_LONG_TEXT = `通知内容不能超过${CONTENT_MAX}个字`
export const BAD_DATE_TEXT = '显示日期有误'
export const BAD_FILE_TEXT = '附件无效，请重新上传'

/** Notices the regulator wrote (mine = false) or that were sent to his department (mine = true). */
function noticesOf(ctx: Ctx, user: UserRow, mine: boolean): SupervisionNoticeRow[] {
  return ctx.store.db.notices.filter((n) => (mine ? (n.departments ?? []).includes(user.department) : n.author_id === user.du_id))
}

function receiptsOf(ctx: Ctx, n: SupervisionNoticeRow): NoticeReceiptRow[] {
  return ctx.store.db.notice_receipts.filter((r) => r.notice_id === n.id)
}

/** A notice the regulator may read: his own, or one sent to his department. */
function readable(ctx: Ctx, user: UserRow, id: number): SupervisionNoticeRow {
  const n = ctx.store.db.notices.find((x) => x.id === id && (x.author_id === user.du_id || (x.departments ?? []).includes(user.department)))
  if (!n) refuse(NO_NOTICE_TEXT)
  return n
}

/** The notice as the editor sends it back and the detail shows it. */
function record(ctx: Ctx, n: SupervisionNoticeRow) {
  return {
    id: n.id,
    title: n.title,
    content: n.content,
    showtime: n.showtime > 0 ? formatDate(n.showtime) : '',
    type: n.type,
    enterprise_ids: receiptsOf(ctx, n)
      .map((r) => r.e_id)
      .join(','),
    cover_image: n.cover_image ? apiRelative(n.cover_image) : '',
    file_name: n.file_name ?? '',
    file_path: n.file_path === '' ? '' : apiRelative(n.file_path),
    isshow: n.isshow ?? 1,
  }
}

function listRow(ctx: Ctx, n: SupervisionNoticeRow) {
  const receive = receiptsOf(ctx, n)
    .map((r) => ctx.store.enterprise(r.e_id)?.e_name ?? '')
    .filter((name) => name !== '')
    .join('、')
  return { ...record(ctx, n), receive, time: formatDate(n.createtime ?? n.showtime, true) }
}

/** A stored upload the form sends back ("uploads/…", "/uploads/…" or its address here); "" for none. */
function ownUpload(ctx: Ctx, value: string): string | null {
  if (value === '') return ''
  const path = storedUploadPath(value.startsWith('uploads/') ? '/' + value : value, ctx)
  return path
}

export const actions: ActionTable = {
  /** {page, date, keywords, ismine} → {list, total}: newest first; `keywords` finds titles and addressees' names. */
  getList(params, ctx) {
    const user = requireRegulator(ctx)
    const mine = int(params, 'ismine') === 1
    const keywords = text(params, 'keywords').trim()
    const date = text(params, 'date')
    const rows = noticesOf(ctx, user, mine)
      .filter((n) => {
        const day = n.showtime > 0 ? formatDate(n.showtime) : formatDate(n.createtime ?? 0)
        return inPeriod(day, day, date)
      })
      .map((n) => listRow(ctx, n))
      .filter((row) => keywords === '' || row.title.includes(keywords) || row.receive.includes(keywords))
      .sort((a, b) => b.id - a.id)
    return ok({ list: slicePage(rows, page(params, 'page'), PAGE_SIZE), total: rows.length }, '获取成功')
  },

  /** {id} → the notice. */
  getDetail(params, ctx) {
    const user = requireRegulator(ctx)
    return ok(record(ctx, readable(ctx, user, int(params, 'id'))), '获取成功')
  },

  /** {page, keywords, notice_id} → {list, total}: one receipt per addressee of the author's notice. */
  getReceiveList(params, ctx) {
    const user = requireRegulator(ctx)
    const n = ctx.store.db.notices.find((x) => x.id === int(params, 'notice_id') && x.author_id === user.du_id)
    if (!n) refuse(NO_NOTICE_TEXT)
    const keywords = text(params, 'keywords').trim()
    const rows = receiptsOf(ctx, n)
      .map((r) => ({
        title: ctx.store.enterprise(r.e_id)?.e_name ?? '',
        time: r.is_read === 1 && r.read_time ? formatDate(r.read_time, true) : '',
        is_read: r.is_read,
      }))
      .filter((row) => keywords === '' || row.title.includes(keywords))
    return ok({ list: slicePage(rows, page(params, 'page'), PAGE_SIZE), total: rows.length }, '获取成功')
  },

  /**
   * The ten fields of a notice → its id. A new notice (id 0) or the author's own; every
   * addressee an enterprise of the department; an attachment or cover only a file stored here.
   * Addressees kept keep their receipts (read or answered); those dropped lose theirs.
   */
  save(params, ctx) {
    const user = requireRegulator(ctx)
    const id = int(params, 'id')
    const existing = id === 0 ? null : ctx.store.db.notices.find((n) => n.id === id)
    if (id !== 0 && !existing) refuse(NO_NOTICE_TEXT)
    if (existing && existing.author_id !== user.du_id) refuse(NOT_AUTHOR_TEXT)

    const title = text(params, 'title').trim()
    if (title === '') refuse(NO_TITLE_TEXT)
    const type = int(params, 'type')
    if (!NOTICE_TYPES.some((t) => t.id === type)) refuse(BAD_TYPE_TEXT)
    const content = text(params, 'content')
    if ([...content].length > CONTENT_MAX) refuse(TOO_LONG_TEXT)
    const ids = [
      ...new Set(
        text(params, 'enterprise_ids')
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s !== ''),
      ),
    ]
    if (ids.length === 0) refuse(NO_ADDRESSEE_TEXT)
    const e_ids = ids.map((s) => (/^\d{1,12}$/.test(s) ? Number(s) : -1))
    for (const e_id of e_ids) supervisedOne(ctx.store, user, e_id)
    const day = text(params, 'showtime').trim()
    const showtime = day === '' ? 0 : parseDay(day)
    if (showtime === null) refuse(BAD_DATE_TEXT)
    const file_path = ownUpload(ctx, text(params, 'file_path'))
    if (file_path === null) refuse(BAD_FILE_TEXT)
    const cover = ownUpload(ctx, text(params, 'cover_image'))
    if (cover === null) refuse(BAD_FILE_TEXT)

    const fields = {
      title,
      content,
      showtime,
      type,
      is_push: type === PUSH_TYPE ? (1 as const) : (0 as const),
      file_path,
      file_name: file_path === '' ? '' : text(params, 'file_name').slice(0, 200),
      cover_image: cover,
      isshow: int(params, 'isshow') === 1 ? (1 as const) : (0 as const),
    }
    const notice: SupervisionNoticeRow = existing
      ? Object.assign(existing, fields)
      : {
          id: ctx.store.nextId(ctx.store.db.notices, 'id'),
          m_area: user.department,
          pic: NOTICE_PIC,
          author_id: user.du_id,
          createtime: nowSeconds(),
          ...fields,
        }
    if (!existing) ctx.store.db.notices.push(notice)
    if (cover !== '' && isServicePath(cover)) notice.pic = cover

    const keep = new Set(e_ids)
    const db = ctx.store.db
    db.notice_receipts = db.notice_receipts.filter((r) => r.notice_id !== notice.id || keep.has(r.e_id))
    for (const e_id of e_ids) {
      if (db.notice_receipts.some((r) => r.notice_id === notice.id && r.e_id === e_id)) continue
      db.notice_receipts.push({ r_id: ctx.store.nextId(db.notice_receipts, 'r_id'), notice_id: notice.id, e_id, is_read: 0, status: 0, confirm_time: 0, read_time: 0 })
    }
    return ok(notice.id, '发布成功')
  },
}
