/** The suppliers an enterprise keeps in its order-form area: listed and deleted. */
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text } from '../../core/params'
import type { ActionTable } from '../../core/router'
import { parseDay } from '../../core/time'
import { ownPictureUrl } from '../file_upload'

export const SUPPLIER_PAGE_SIZE = 10

export const actions: ActionTable = {
  /** {type, p, w, starttime, endtime} → the enterprise's suppliers by name and creation day. */
  supplier(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'w').trim()
    // A date that parses to null puts no limit on its side of the range.
    const s = parseDay(text(params, 'starttime'))
    const e = parseDay(text(params, 'endtime'))
    // The end day is included by adding 86400 seconds and comparing with less than. Filtering
    // yields a new array, so sorting does not disturb the stored table.
    const rows = ctx.store.db.oa_suppliers
      .filter((r) => r.e_id === enterprise.e_id && (w === '' || r.name.includes(w)))
      .filter((r) => (s === null || r.createtime >= s) && (e === null || r.createtime < e + 86400))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Takes e_id and the raw gewerbeschein path out of the answer and adds the picture's address
    // instead. The remaining columns pass through as they are, so a column added to the row also
    // reaches the client.
    const answer = slicePage(rows, page(params), SUPPLIER_PAGE_SIZE).map(({ gewerbeschein, e_id: _e, ...r }) => ({ ...r, gewerbeschein_html: ownPictureUrl(gewerbeschein, ctx) }))
    return ok(answer, '获取成功')
  },

  supplierDel(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = int(params, 'id', -1)
    // Matching the enterprise along with the id keeps one enterprise from deleting another's
    // supplier.
    const row = ctx.store.db.oa_suppliers.find((r) => r.id === id && r.e_id === enterprise.e_id)
    if (!row) refuse('供货商不存在')
    ctx.store.db.oa_suppliers = ctx.store.db.oa_suppliers.filter((r) => r !== row)
    return ok(null, '删除成功')
  },
}
