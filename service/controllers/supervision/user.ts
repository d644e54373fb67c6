/** `supervise.user`: the regulator's colleagues. */
import { ok } from '../../core/envelope'
import { text } from '../../core/params'
import type { ActionTable } from '../../core/router'
import { requireRegulator } from './shared'

/**
 * Lists the supervisors of the caller's own department, the caller included, optionally narrowed
 * by part of a name; `inspectorsOf` in the inspection orders demands the same role and department
 * of each id.
 */
export const actions: ActionTable = {
  /** {type: "department", keywords} → {list: the department's regulators {id, name, department}, user_id}. */
  selectPage(params, ctx) {
    const user = requireRegulator(ctx)
    const keywords = text(params, 'keywords').trim()
    const list = ctx.store.db.users
      .filter((u) => u.du_is_supervisor === 1 && u.department === user.department)
      .filter((u) => keywords === '' || u.du_truename.includes(keywords))
      .map((u) => ({ id: u.du_id, name: u.du_truename, department: u.department }))
    // `user_id` lets the screen tell the caller apart in the list.
    return ok({ list, user_id: user.du_id }, '获取成功')
  },
}
