/** `cert_trade`: the suggestion lookups of the certificate and sale-order forms. */
import { ok, refuse } from '../core/envelope'
import { int, text } from '../core/params'
import type { ActionTable } from '../core/router'

/** Most suggestions one answer holds. */
const MAX_SUGGESTIONS = 10
/** `type` 1 asks for markets: enterprises of this role. */
const MARKET_ROLE = 4

export const actions: ActionTable = {
  /**
   * {pro_id, w} → [{id, code}]: the batches of a product of the current enterprise whose code
   * holds `w` (all when `w` is empty), the exact code first, then newest first; sold-out
   * batches are left out.
   */
  searchBatch(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const product = ctx.store.db.products.find((p) => p.id === int(params, 'pro_id') && p.e_id === enterprise.e_id)
    if (!product) refuse('产品不存在')
    const w = text(params, 'w').trim()
    const rows = ctx.store.db.batches
      .filter((b) => b.product_id === product.id && !b.is_sale_end && b.code.includes(w))
      .sort((a, b) => Number(b.code === w) - Number(a.code === w) || b.createtime - a.createtime || b.id - a.id)
      .map((b) => ({ id: b.id, code: b.code }))
    return ok(rows, '获取成功')
  },

  /**
   * {w, type?} → [{e_id, e_name}]: approved enterprises whose name holds `w` (none for an
   * empty text), those whose name begins with it first; `type` 1 only markets.
   */
  searchEnterprise(params, ctx) {
    ctx.requireLogin()
    const w = text(params, 'w').trim()
    if (w === '') return ok([], '获取成功')
    const marketsOnly = int(params, 'type') === 1
    const rows = ctx.store.db.enterprises
      .filter((e) => e.status === 1 && e.e_name.includes(w) && (!marketsOnly || e.e_role === MARKET_ROLE))
      .sort((a, b) => Number(b.e_name.startsWith(w)) - Number(a.e_name.startsWith(w)) || a.e_id - b.e_id)
      .slice(0, MAX_SUGGESTIONS)
      .map((e) => ({ e_id: e.e_id, e_name: e.e_name }))
    return ok(rows, '获取成功')
  },
}
