/** `enterprise`: the enterprise record as the service sends it, and the enterprise code. */
import QRCode from 'qrcode'
import { ok, refuse } from '../../core/envelope'
import { int, text } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { ENTERPRISE_DEFAULTS, type EnterpriseRow, type Store } from '../../store'
import { nowSeconds } from '../../core/time'
import { applyEnterpriseForm, DOC_CAPTIONS, isAdmin, missingOf, readShape, roleTreeLevel } from './form'

/** The record of an enterprise as answers carry it; picture paths become full addresses. */
export function enterpriseRecord(row: EnterpriseRow, ctx: Ctx): Record<string, unknown> {
  const { e_admin_id: _admin, zizhi: _zizhi, delivery: _delivery, e_cert, e_health_cert, green_cert, seal, ...rest } = row
  const first = (kind: keyof typeof e_cert) => ctx.url(e_cert[kind]?.[0] ?? '')
  return {
    ...rest,
    e_cert: Object.fromEntries(Object.entries(e_cert).map(([kind, urls]) => [kind, (urls ?? []).map(ctx.url)])),
    e_health_cert: e_health_cert.map((h) => ({ ...h, url: ctx.url(h.url) })),
    green_cert: ctx.url(green_cert),
    seal: ctx.url(seal),
    e_licence_http: first('food_licence'),
    e_gewerbeschein_http: first('gewerbeschein'),
    e_identity_a_http: first('identity_1'),
    e_identity_b_http: first('identity_2'),
  }
}

/** Address of the enterprise's public profile, which its code opens. */
export function enterpriseProfileAddress(traceBase: string, e_id: number): string {
  return `${traceBase}pages/enterprise/show.html?id=${e_id}`
}

/** Path of the enterprise code picture that the service draws. */
export function enterpriseCodePath(e_id: number): string {
  return `/qrcode/enterprise/${e_id}.png`
}

/** The enterprise code as a PNG picture, or null for an unknown enterprise. */
export async function enterpriseCodePicture(store: Store, e_id: number, traceBase: string): Promise<Buffer | null> {
  if (!store.enterprise(e_id)) return null
  return QRCode.toBuffer(enterpriseProfileAddress(traceBase, e_id), { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
}

export const actions: ActionTable = {
  /** {type} → one level of the tree of enterprise kinds; the top for an empty or unknown key. */
  enterpriseRoles(params, ctx) {
    ctx.requireLogin()
    return ok(roleTreeLevel(text(params, 'type')), '获取成功')
  },

  /** {is_edit} → the document captions and, in edit mode, the current enterprise for its administrator. */
  createEnterpriseData(params, ctx) {
    const user = ctx.requireLogin()
    const editing = text(params, 'is_edit') === '1'
    const enterprise = editing ? ctx.store.currentEnterprise(user) : null
    const mine = enterprise && isAdmin(user, enterprise) ? enterprise : null
    return ok({ file_list: DOC_CAPTIONS, enterprise: mine ? readShape(mine, ctx) : null }, '获取成功')
  },

  /**
   * {data, is_edit} → creates an enterprise under review with the caller as its administrator,
   * or (is_edit 1) edits the caller's current enterprise, which he must administer. Only the
   * fields of the role's form are taken; status, flags, certificate types and ids stay the service's.
   */
  createEnterprise(params, ctx) {
    const user = ctx.requireLogin()
    const data = params.data && typeof params.data === 'object' && !Array.isArray(params.data) ? (params.data as Record<string, unknown>) : {}
    const { store } = ctx
    if (text(params, 'is_edit') === '1') {
      const enterprise = store.currentEnterprise(user)
      if (!enterprise) refuse('请先加入或创建企业')
      if (!isAdmin(user, enterprise)) refuse('只有企业管理员可以修改企业资料')
      const next = applyEnterpriseForm(structuredClone(enterprise), data, ctx, true)
      const missing = missingOf(next)
      if (missing) refuse(missing)
      Object.assign(enterprise, next, { e_is_complete: 1 })
      return ok(null, '保存成功')
    }
    const role = int(data, 'e_role')
    if (role < 1 || role > 15) refuse('请选择企业类型')
    const e_id = Math.max(store.nextId(store.db.enterprises, 'e_id'), 1001)
    const row: EnterpriseRow = applyEnterpriseForm(
      { ...structuredClone(ENTERPRISE_DEFAULTS), e_id, e_name: '', e_role: role, e_admin_id: user.du_id, status: 0, e_is_complete: 1, e_createtime: nowSeconds() },
      data,
      ctx,
      false,
    )
    const missing = missingOf(row)
    if (missing) refuse(missing)
    if (store.db.enterprises.some((e) => e.e_name === row.e_name)) refuse('该企业名称已存在')
    store.db.enterprises.push(row)
    store.db.members.push({ e_id, du_id: user.du_id, joined_at: nowSeconds() })
    user.current_e_id = e_id
    return ok({ e_id }, '提交成功，请等待审核')
  },

  /** {id} → data: full address of the code picture of an enterprise the user belongs to. */
  getEnterpriseQrcode(params, ctx) {
    const user = ctx.requireLogin()
    const e_id = int(params, 'id')
    if (!ctx.store.enterprise(e_id) || !ctx.store.isMember(user.du_id, e_id)) refuse('无权查看该企业码')
    return ok(ctx.url(enterpriseCodePath(e_id)), '获取成功')
  },
}
