/** Staff health certificates of the enterprise. */
import { ok, refuse } from '../../core/envelope'
import { int, text } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { nowSeconds, parseDay } from '../../core/time'
import type { HealthCertRow } from '../../store'
import { ownPictureUrl, recordPictureKeeping } from '../file_upload'
import { healthStatusText } from '../../../src/records/health'

/**
 * One text covers both an unknown id and a certificate of another enterprise, so the answer does
 * not tell the two apart.
 */
const NOT_FOUND = '健康证不存在'

/** Whether the enterprise keeps the certificate: one it entered, or a member's own card. */
function isOfEnterprise(ctx: Ctx, h: HealthCertRow, e_id: number): boolean {
  // A du_id of 0 means the row hangs on no member, so it belongs through e_id alone and the
  // membership lookup is skipped.
  return h.e_id === e_id || (h.du_id !== 0 && ctx.store.isMember(h.du_id, e_id))
}

/**
 * Hands back the stored row itself, not a copy, so what healthCertificateSet assigns to it changes
 * the table directly.
 */
function ownCert(ctx: Ctx, id: number): HealthCertRow {
  const { enterprise } = ctx.requireEnterprise()
  const row = ctx.store.db.health_certificates.find((h) => h.hc_id === id && isOfEnterprise(ctx, h, enterprise.e_id))
  if (!row) refuse(NOT_FOUND)
  return row
}

/** The name on a card: a member's own card shows the member's current name. */
function nameOf(ctx: Ctx, h: HealthCertRow): string {
  // Falls back to the stored hc_name when the user, or that user's name, cannot be found.
  return h.du_id ? (ctx.store.user(h.du_id)?.du_truename ?? h.hc_name) : h.hc_name
}

/** The rows an enterprise shows, with the state as text. */
export function healthListOf(ctx: Ctx, e_id: number) {
  // One clock reading serves the whole list, so two rows with the same end date get the same
  // state.
  const now = nowSeconds()
  // The filter builds a new array, so the sort leaves the stored table's order alone. The earliest
  // end date comes first, with hc_id settling ties. The state is worked out from hc_endtime plus
  // 86400 seconds, one day past the stored value.
  return ctx.store.db.health_certificates
    .filter((h) => isOfEnterprise(ctx, h, e_id))
    .sort((a, b) => a.hc_endtime - b.hc_endtime || a.hc_id - b.hc_id)
    .map((h) => ({ hc_id: h.hc_id, pic: ownPictureUrl(h.hc_pic, ctx), status: healthStatusText(h.hc_endtime + 86400, now), du_truename: nameOf(ctx, h) }))
}

export const actions: ActionTable = {
  healthCertificate(_params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    return ok(healthListOf(ctx, enterprise.e_id), '获取成功')
  },

  /** {id} → the certificate; an empty id → an empty starting record. */
  healthCertificateDetail(params, ctx) {
    if (text(params, 'id').trim() === '') {
      // Called for its check alone, so the empty record also needs an enterprise.
      ctx.requireEnterprise()
      return ok({ hc_name: '', hc_endtime: '', hc_pic: '', pic: '' }, '获取成功')
    }
    const h = ownCert(ctx, int(params, 'id', -1))
    return ok({ hc_id: h.hc_id, hc_name: h.hc_name, hc_endtime: h.hc_endtime, hc_pic: h.hc_pic, pic: ownPictureUrl(h.hc_pic, ctx) }, '获取成功')
  },

  /** {hc_id?, hc_name, hc_endtime "Y-m-d", hc_pic}: adds or changes a certificate. */
  healthCertificateSet(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const name = text(params, 'hc_name').trim()
    if (name === '') refuse('请填写员工姓名')
    if (name.length > 50) refuse('姓名过长')
    const end = parseDay(text(params, 'hc_endtime'))
    if (end === null) refuse('请选择到期时间')
    const picText = text(params, 'hc_pic').trim()
    if (picText === '') refuse('请上传健康证图片')
    const idText = text(params, 'hc_id').trim()
    if (idText !== '') {
      // Looked up before anything is written, so an id outside the enterprise changes nothing.
      const row = ownCert(ctx, int(params, 'hc_id', -1))
      // The current picture is passed along as one to keep, because the form may send it back
      // unchanged. e_id, du_id and createtime stay as they were.
      Object.assign(row, { hc_name: name, hc_endtime: end, hc_pic: recordPictureKeeping(picText, [row.hc_pic], ctx) })
      return ok(null, '保存成功')
    }
    const rows = ctx.store.db.health_certificates
    // du_id is 0 because the enterprise enters this card itself; isOfEnterprise then finds it by
    // e_id.
    rows.push({ hc_id: ctx.store.nextId(rows, 'hc_id'), e_id: enterprise.e_id, du_id: 0, hc_name: name, hc_endtime: end, hc_pic: recordPictureKeeping(picText, [], ctx), createtime: nowSeconds() })
    return ok(null, '添加成功')
  },

  healthCertificateDel(params, ctx) {
    const h = ownCert(ctx, int(params, 'id', -1))
    // Compares by object identity, so exactly the row that ownCert found drops out, and a new
    // array replaces the table.
    ctx.store.db.health_certificates = ctx.store.db.health_certificates.filter((x) => x !== h)
    return ok(null, '删除成功')
  },
}
