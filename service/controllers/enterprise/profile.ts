/**
 * `enterprise`, the public profile's part: what an enterprise discloses about itself (its
 * record, health certificates, the products it traces) and its supervision pictures. Only
 * an enterprise that made itself public (`is_public` 1) is shown, but to its own members.
 */
import { ok, refuse } from '../../core/envelope'
import { int } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import type { EnterpriseRow } from '../../store'
import { ownPictureUrl } from '../file_upload'
import { healthListOf, lineGoodsKind } from '../oa'
import { ENTERPRISE_DOC_KINDS } from '../../../src/records/enterprise'

const NOT_FOUND = '企业不存在或未公开'

function shown(ctx: Ctx, id: number): EnterpriseRow {
  const e = ctx.store.enterprise(id)
  const user = ctx.user()
  if (!e || !(Number(e.is_public) === 1 || (user && ctx.store.isMember(user.du_id, e.e_id)))) refuse(NOT_FOUND)
  return e
}

/** The product names of the enterprise's certificates, each with its certificate types in order. */
function productsOf(ctx: Ctx, e: EnterpriseRow): Record<string, { type: number[] }> {
  const out: Record<string, { type: number[] }> = {}
  const add = (name: unknown, type: number) => {
    const n = String(name ?? '').trim()
    if (n === '') return
    out[n] ??= { type: [] }
    if (!out[n].type.includes(type)) out[n].type.push(type)
  }
  for (const c of ctx.store.db.certificates.filter((x) => x.e_id === e.e_id)) {
    if (c.type === 3) c.productions.forEach((r) => add(r.name, 3))
    else add(c.cert_data.name, c.type)
  }
  for (const p of Object.values(out)) p.type.sort((a, b) => a - b)
  return out
}

/** Names of the goods of a kind the enterprise received on order forms, in first-seen order. */
function receivedGoods(ctx: Ctx, e: EnterpriseRow, kind: 'packaged' | 'meat'): string[] {
  const names: string[] = []
  for (const f of ctx.store.db.order_forms.filter((x) => x.buy_e_id === e.e_id && x.status === 1)) {
    for (const l of f.lines) if (lineGoodsKind(l) === kind && !names.includes(l.pro_name)) names.push(l.pro_name)
  }
  return names
}

export const actions: ActionTable = {
  /** {id} → `EnterpriseProfile`. */
  certDetail(params, ctx) {
    ctx.requireLogin()
    const e = shown(ctx, int(params, 'id', -1))
    const e_cert: Record<string, { url: string }> = {}
    for (const kind of ENTERPRISE_DOC_KINDS) {
      const url = ownPictureUrl(e.e_cert[kind]?.[0] ?? '', ctx)
      if (url) e_cert[kind] = { url }
    }
    const enterprise = {
      e_id: e.e_id,
      e_name: e.e_name,
      e_contact_person: e.e_contact_person,
      e_legal_person: e.e_legal_person,
      e_role: e.e_role,
      e_province: e.e_province,
      e_city: e.e_city,
      e_area: e.e_area,
      e_address: e.e_address,
      e_booth_no: e.e_booth_no,
      e_risk_level: e.e_risk_level,
      e_cert,
    }
    return ok(
      {
        enterprise,
        enterprise_id: e.e_id,
        health_list: healthListOf(ctx, e.e_id).map((h) => ({ pic: h.pic, status: h.status })),
        pro_list: productsOf(ctx, e),
        yubaozhuang_list: receivedGoods(ctx, e, 'packaged'),
        dingdianrou_list: receivedGoods(ctx, e, 'meat'),
      },
      '获取成功',
    )
  },

  /** {enterprise_id} → {risk_level, list of {pic}}. */
  superviseList(params, ctx) {
    const e = shown(ctx, int(params, 'enterprise_id', -1))
    const list = ctx.store.db.supervision_pictures.filter((p) => p.e_id === e.e_id).map((p) => ({ pic: ownPictureUrl(p.pic, ctx) }))
    return ok({ risk_level: e.e_risk_level, list }, '获取成功')
  },
}
