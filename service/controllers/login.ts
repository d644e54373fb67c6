/** `login`: ending the session. */
import { fail, ok } from '../core/envelope'
import type { ActionTable } from '../core/router'

export const actions: ActionTable = {
  /** {} → status 1; the session ends and its cookie is cleared. */
  logout(_params, ctx) {
    ctx.signOut()
    return ok(null, '已退出登录')
  },

  /**
   * {} → deletes the signed-in account: its memberships, applications and health card go, and
   * the enterprises it alone belongs to; every session of it ends. An administrator of an
   * enterprise with other members hands the administration on first.
   */
  unregister(_params, ctx) {
    const user = ctx.requireLogin()
    const { db } = ctx.store
    const administered = db.enterprises.filter((e) => e.e_admin_id === user.du_id)
    const shared = administered.find((e) => db.members.some((m) => m.e_id === e.e_id && m.du_id !== user.du_id))
    if (shared) return fail(`请先转让「${shared.e_name}」的管理员后再注销账号`)
    const gone = new Set(administered.map((e) => e.e_id))
    db.enterprises = db.enterprises.filter((e) => !gone.has(e.e_id))
    db.members = db.members.filter((m) => m.du_id !== user.du_id && !gone.has(m.e_id))
    db.join_applications = db.join_applications.filter((a) => a.du_id !== user.du_id && !gone.has(a.e_id))
    db.health_certificates = db.health_certificates.filter((h) => h.du_id !== user.du_id)
    db.users = db.users.filter((u) => u.du_id !== user.du_id)
    ctx.sessions.dropUser(user.du_id)
    ctx.signOut()
    return ok(null, '账号已注销')
  },
}
