/** The public profile's certificate list: an enterprise's certificates of one product and type. */
import { ok, refuse } from '../../core/envelope'
import { int, text } from '../../core/params'
import type { ActionTable } from '../../core/router'
import { parseDay } from '../../core/time'
import { isPublic } from './lookups'

export const actions: ActionTable = {
  /** {enterprise_id, type, name, starttime, endtimeL} → rows of the certificates, newest first. */
  enterpriseCertRecord(params, ctx) {
    const user = ctx.requireLogin()
    const e = ctx.store.enterprise(int(params, 'enterprise_id', -1))
    // Members can read their own enterprise's list even when it is not public; others get the same
    // refusal as for an unknown id.
    if (!e || !(isPublic(e) || ctx.store.isMember(user.du_id, e.e_id))) refuse('企业不存在或未公开')
    const type = int(params, 'type')
    const name = text(params, 'name')
    // A day that parses to null sets no bound on its side, and is not refused.
    const s = parseDay(text(params, 'starttime'))
    const end = parseDay(text(params, 'endtimeL'))
    const rows = ctx.store.db.certificates
      .filter((c) => c.e_id === e.e_id && c.type === type)
      .filter((c) => (c.type === 3 ? c.productions.some((r) => r.name === name) : String(c.cert_data.name ?? '') === name))
      .filter((c) => (s === null || c.createtime >= s) && (end === null || c.createtime < end + 86400))
      .sort((a, b) => b.createtime - a.createtime)
      .map((c) => ({
        id: c.id,
        no: c.no,
        name,
        number: c.type === 2 ? c.cert_data.number ?? c.number : '',
        check_result: c.type === 2 ? String(c.cert_data.check_result ?? '合格') : '',
        createtime: c.createtime,
      }))
    return ok(rows, '获取成功')
  },
}
