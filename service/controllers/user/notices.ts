/** The home notices of the account side (`user/noticeList`, `user/noticeDetail`); plain text, readable by anyone. */
import { ok, refuse } from '../../core/envelope'
import { int } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import type { HomeNoticeRow } from '../../store'
import { ownPictureUrl } from '../file_upload'

export const NO_HOME_NOTICE_TEXT = '公告不存在'

function row(n: HomeNoticeRow, ctx: Ctx) {
  return { dn_id: n.dn_id, dn_title: n.dn_title, dn_content: n.dn_content, dn_showtime: n.dn_showtime, pic: ownPictureUrl(n.pic, ctx) }
}

export const actions: ActionTable = {
  /** {} → every home notice, newest first. */
  noticeList(_params, ctx) {
    return ok(
      [...ctx.store.db.home_notices].sort((a, b) => b.dn_showtime - a.dn_showtime).map((n) => row(n, ctx)),
      '获取成功',
    )
  },

  /** {id} → one home notice. */
  noticeDetail(params, ctx) {
    const n = ctx.store.db.home_notices.find((x) => x.dn_id === int(params, 'id'))
    if (!n) refuse(NO_HOME_NOTICE_TEXT)
    return ok(row(n, ctx), '获取成功')
  },
}
