/**
 * `search`: name lookups that the forms offer as suggestions while the user types.
 */
import { ok } from '../core/envelope'
import { int, text } from '../core/params'
import type { ActionTable } from '../core/router'

/** Most suggestions one lookup gives. */
const MAX_SUGGESTIONS = 20
/** `e_role` of a wholesale market. */
const MARKET_ROLE = 4

export const actions: ActionTable = {
  /**
   * {name, is_mark} → [{e_id, e_name, e_telphone, e_contact_tel}]: the approved enterprises
   * whose name holds the text (markets only with `is_mark` 1); none for an empty text.
   */
  enterprise(params, ctx) {
    ctx.requireLogin()
    const name = text(params, 'name').trim()
    if (name === '') return ok([], '获取成功')
    const marketsOnly = int(params, 'is_mark') === 1
    const rows = ctx.store.db.enterprises
      .filter((e) => e.status === 1 && e.e_name.includes(name) && (!marketsOnly || e.e_role === MARKET_ROLE))
      .slice(0, MAX_SUGGESTIONS)
      .map((e) => ({ e_id: e.e_id, e_name: e.e_name, e_telphone: e.e_telphone, e_contact_tel: e.e_contact_tel }))
    return ok(rows, '获取成功')
  },

  /** {w} → [{du_loginname, du_truename}]: the other members of the caller's current enterprise whose account or name holds the text. */
  enterpriseUser(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
    const w = text(params, 'w').trim()
    if (w === '') return ok([], '获取成功')
    const rows = ctx.store.db.members
      .filter((m) => m.e_id === enterprise.e_id && m.du_id !== user.du_id)
      .map((m) => ctx.store.user(m.du_id))
      .filter((u) => u !== undefined)
      .filter((u) => u.du_telphone.includes(w) || u.du_truename.includes(w))
      .slice(0, MAX_SUGGESTIONS)
      .map((u) => ({ du_loginname: u.du_telphone, du_truename: u.du_truename }))
    return ok(rows, '获取成功')
  },
}
