/** `enterprise`: the enterprise record as the service sends it, and the enterprise code. */
import QRCode from 'qrcode'
import { ok, refuse } from '../core/envelope'
import { int } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'
import type { EnterpriseRow, Store } from '../store'

/** The record of an enterprise as answers carry it; picture paths become full addresses. */
export function enterpriseRecord(row: EnterpriseRow, ctx: Ctx): Record<string, unknown> {
  const { e_admin_id: _admin, e_cert, e_health_cert, green_cert, seal, ...rest } = row
  return {
    ...rest,
    e_cert: Object.fromEntries(Object.entries(e_cert).map(([kind, urls]) => [kind, (urls ?? []).map(ctx.url)])),
    e_health_cert: e_health_cert.map((h) => ({ ...h, url: ctx.url(h.url) })),
    green_cert: ctx.url(green_cert),
    seal: ctx.url(seal),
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
  /** {id} → data: full address of the code picture of an enterprise the user belongs to. */
  getEnterpriseQrcode(params, ctx) {
    const user = ctx.requireLogin()
    const e_id = int(params, 'id')
    if (!ctx.store.enterprise(e_id) || !ctx.store.isMember(user.du_id, e_id)) refuse('无权查看该企业码')
    return ok(ctx.url(enterpriseCodePath(e_id)), '获取成功')
  },
}
