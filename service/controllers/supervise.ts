/** `supervise`: supervision notices as the receiving enterprise sees them. */
import { ok } from '../core/envelope'
import { page, slicePage } from '../core/params'
import type { ActionTable } from '../core/router'

const PAGE_SIZE = 10

export const actions: ActionTable = {
  /** {p} → one page of the notices sent to the current enterprise, newest first; [] without an enterprise. */
  noticeList(params, ctx) {
    const user = ctx.requireLogin()
    const { store } = ctx
    const enterprise = store.currentEnterprise(user)
    if (!enterprise) return ok([], '获取成功')
    const rows = store.db.notice_receipts
      .filter((r) => r.e_id === enterprise.e_id)
      .flatMap((r) => {
        const n = store.db.notices.find((x) => x.id === r.notice_id)
        return n ? [{ r, n }] : []
      })
      .sort((a, b) => b.n.showtime - a.n.showtime || b.n.id - a.n.id)
      .map(({ r, n }) => ({
        id: n.id,
        title: n.title,
        m_area: n.m_area,
        showtime: n.showtime,
        is_read: r.is_read,
        pic_html: ctx.url(n.pic),
        is_file: n.file_path !== '',
        content: n.content,
        file_path: ctx.url(n.file_path),
        type: n.type,
        status: r.status,
        e_name: r.status === 0 ? '' : enterprise.e_name,
        confirm_time: r.confirm_time,
        is_push: n.is_push,
        r_id: r.r_id,
      }))
    return ok(slicePage(rows, page(params), PAGE_SIZE), '获取成功')
  },
}
