/**
 * `article`: the operator's announcements (the work platform's ticker and its list) and the
 * fixed articles asked for by their kind (4: the privacy policy). Bodies are rich text as the
 * operator wrote them; the app sanitises them before showing them. Readable without a login.
 */
import { ok, refuse } from '../core/envelope'
import { int, text } from '../core/params'
import type { ActionTable } from '../core/router'
import { ownPictureUrl } from './file_upload'

export const NO_ARTICLE_TEXT = '文章不存在'
export const ANNOUNCEMENT_TYPE = '公告详情'

export const actions: ActionTable = {
  /** {} → every announcement, newest first; `number` > 0 once the logged-in reader opened it. */
  noticeList(_params, ctx) {
    const reader = ctx.user()
    const rows = [...ctx.store.db.announcements]
      .sort((a, b) => b.a_createtime - a.a_createtime || b.a_id - a.a_id)
      .map((a) => ({
        a_id: a.a_id,
        a_title: a.a_title,
        a_showtime: a.a_createtime,
        imgurl: ownPictureUrl(a.pic ?? '', ctx),
        number: reader && (a.read_by ?? []).includes(reader.du_id) ? 1 : 0,
      }))
    return ok(rows, '获取成功')
  },

  /** {id} → an announcement (counted as read by the reader); {type} without an id → the fixed article of that kind. */
  detail(params, ctx) {
    const id = int(params, 'id')
    if (text(params, 'id').trim() === '' && text(params, 'type').trim() !== '') {
      const kind = int(params, 'type')
      const fixed = ctx.store.db.fixed_articles.find((f) => f.kind === kind)
      if (!fixed) refuse(NO_ARTICLE_TEXT)
      return ok({ a_id: fixed.a_id, a_title: fixed.a_title, a_content: fixed.a_content, a_showtime: fixed.a_createtime, type: fixed.type }, '获取成功')
    }
    const a = ctx.store.db.announcements.find((x) => x.a_id === id)
    if (!a) refuse(NO_ARTICLE_TEXT)
    const reader = ctx.user()
    if (reader && !(a.read_by ?? []).includes(reader.du_id)) {
      a.read_by = [...(a.read_by ?? []), reader.du_id]
      a.red_number += 1
    }
    return ok({ a_id: a.a_id, a_title: a.a_title, a_content: a.a_content, a_showtime: a.a_createtime, type: ANNOUNCEMENT_TYPE }, '获取成功')
  },
}
