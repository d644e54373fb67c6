/**
 * `search`: name lookups that the forms offer as suggestions while the user types.
 */
import { ok } from '../core/envelope'
import { int, text } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'
import { CATEGORY_TREE, PRODUCT_LIBRARY, categoryNode } from './oa'
import { certPicturePath } from './production_certificate'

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

  /** {} → the product category tree. */
  publicCate(_params, ctx) {
    ctx.requireLogin()
    return ok(CATEGORY_TREE, '获取成功')
  },

  /** {name} → the library entries whose name holds the text, with their category flags. */
  publicPro(params, ctx) {
    ctx.requireLogin()
    const name = text(params, 'name').trim()
    if (name === '') return ok([], '获取成功')
    const rows = PRODUCT_LIBRARY.filter((p) => p.name.includes(name))
      .slice(0, MAX_SUGGESTIONS)
      .map((p) => {
        const cate = categoryNode(p.cate_id)
        return { name: p.name, is_pig: p.is_pig, cate: { id: p.cate_id, is_base: cate?.is_base ?? 0, is_meat: cate?.is_meat ?? 0 } }
      })
    return ok(rows, '获取成功')
  },

  /**
   * {no, name} → numbers of the C certificates the enterprise issued or received that carry
   * the product, whose number begins with `no` (every one for an empty `no`).
   */
  productionCertificateC(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const no = text(params, 'no').trim()
    const name = text(params, 'name').trim()
    if (name === '') return ok([], '获取成功')
    const rows = ownCCertificates(ctx, enterprise)
      .filter((c) => c.no.startsWith(no) && c.productions.some((r) => r.name === name))
      .slice(0, MAX_SUGGESTIONS)
      .map((c) => c.no)
    return ok(rows, '获取成功')
  },

  /** {no, name} → what the certificate gives an order line of that product, or nothing. */
  productionCertificateCData(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const no = text(params, 'no').trim()
    const name = text(params, 'name').trim()
    const cert = ownCCertificates(ctx, enterprise).find((c) => c.no === no)
    const row = cert?.productions.find((r) => r.name === name)
    if (!cert || !row) return ok(null, '没有找到合格证')
    const issuer = ctx.store.enterprise(cert.e_id)
    return ok(
      { number: String(row.number), e_id: cert.e_id, e_name: issuer?.e_name ?? '', in_date: cert.date, conformity_certificate: ctx.url(certPicturePath(cert.id)) },
      '获取成功',
    )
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

/** The C certificates an enterprise issued, or that name it as their buyer. */
function ownCCertificates(ctx: Ctx, enterprise: { e_id: number; e_name: string }) {
  return ctx.store.db.certificates.filter((c) => c.type === 3 && (c.e_id === enterprise.e_id || c.buyer === enterprise.e_name))
}
