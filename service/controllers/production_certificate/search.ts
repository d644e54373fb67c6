/** Finding certificates by a typed text: the food-label form's certificate search (`searchCert`). */
import { ok } from '../../core/envelope'
import { text } from '../../core/params'
import type { ActionTable } from '../../core/router'
import { issuedTo, productNames } from './lookups'

/** Rows a search answers at most. */
export const MAX_CERT_MATCHES = 20

export const actions: ActionTable = {
  /** {w} → [{pc_id, pc_no, type}]: certificates issued by or to this enterprise whose number or product holds `w`. */
  searchCert(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'w').trim()
    if (w === '') return ok([], '获取成功')
    const rows = ctx.store.db.certificates
      .filter((c) => (c.e_id === enterprise.e_id || issuedTo(c, enterprise)) && (c.no.includes(w) || productNames(c).some((n) => n.includes(w))))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .slice(0, MAX_CERT_MATCHES)
      .map((c) => ({ pc_id: c.id, pc_no: c.no, type: c.type }))
    return ok(rows, '获取成功')
  },
}
