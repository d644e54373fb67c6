/** `login`: ending the session. */
import { ok } from '../core/envelope'
import type { ActionTable } from '../core/router'

export const actions: ActionTable = {
  /** {} → status 1; the session ends and its cookie is cleared. */
  logout(_params, ctx) {
    ctx.signOut()
    return ok(null, '已退出登录')
  },
}
