/**
 * `cert_booth`: the current enterprise's market booths (stall records), with the sale ways.
 * Every read, save and delete checks that the booth belongs to the enterprise; pictures only
 * from this service's uploads; the licence expiry is a day text.
 */
import { ok, refuse } from '../core/envelope'
import { int, text } from '../core/params'
import { nowSeconds, parseDay } from '../core/time'
import type { ActionTable, Ctx } from '../core/router'
import type { BoothRow } from '../store'
import { ownPictureUrl, recordPicture } from './file_upload'
import { idOf, owned } from './cert/shared'

export const BOOTH_PAGE_SIZE = 10
const PICTURES = ['gewerbeschein', 'licence', 'identity_a', 'identity_b'] as const

function saleName(ctx: Ctx, id: number): string {
  return ctx.store.db.sale_categories.find((c) => c.id === id)?.name ?? ''
}

function detail(ctx: Ctx, b: BoothRow) {
  return {
    id: b.id,
    market: b.market,
    booth_no: b.booth_no,
    sale_category: b.sale_category,
    purchase_channel: b.purchase_channel,
    ...Object.fromEntries(PICTURES.map((k) => [k, ownPictureUrl(b[k], ctx)])),
    gewerbeschein_endtime: b.gewerbeschein_endtime || '',
  }
}

export const actions: ActionTable = {
  /** {p, w} → one page of the enterprise's booths whose market holds `w`, newest first; the sale way by name. */
  index(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'w').trim()
    const p = Math.max(1, int(params, 'p', 1))
    const rows = ctx.store.db.booths
      .filter((b) => b.e_id === enterprise.e_id && b.market.includes(w))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .slice((p - 1) * BOOTH_PAGE_SIZE, p * BOOTH_PAGE_SIZE)
    return ok(
      rows.map((b) => ({ id: b.id, market: b.market, booth_no: b.booth_no, sale_category: saleName(ctx, b.sale_category) })),
      '获取成功',
    )
  },

  /** {id} → deletes a booth of the enterprise. */
  del(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const b = owned(ctx.store.db.booths, idOf(params), enterprise.e_id, '摊位不存在')
    ctx.store.db.booths = ctx.store.db.booths.filter((r) => r !== b)
    return ok(null, '删除成功')
  },

  /** {id?} → {detail, sale_category_list}: the booth (no id: a blank one) and the sale ways. */
  getEditDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    const sale_category_list = ctx.store.db.sale_categories.map((c) => ({ ...c }))
    if (!id) return ok({ detail: {}, sale_category_list }, '获取成功')
    return ok({ detail: detail(ctx, owned(ctx.store.db.booths, id, enterprise.e_id, '摊位不存在')), sale_category_list }, '获取成功')
  },

  /** The whole booth: a new one (no id) or one of the enterprise. */
  set(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    const existing = id ? owned(ctx.store.db.booths, id, enterprise.e_id, '摊位不存在') : null
    const market = text(params, 'market').trim()
    if (market === '') refuse('请输入农贸市场名称')
    const booth_no = text(params, 'booth_no').trim()
    if (booth_no === '') refuse('请输入摊位号')
    const sale_category = int(params, 'sale_category')
    if (!ctx.store.db.sale_categories.some((c) => c.id === sale_category)) refuse('请选择销售方式')
    const end = text(params, 'gewerbeschein_endtime').trim()
    const endtime = end === '' ? 0 : parseDay(end)
    if (endtime === null) refuse('营业执照到期时间格式有误')
    const fields = {
      market,
      booth_no,
      sale_category,
      purchase_channel: text(params, 'purchase_channel').trim(),
      gewerbeschein: recordPicture(text(params, 'gewerbeschein').trim(), ctx),
      licence: recordPicture(text(params, 'licence').trim(), ctx),
      identity_a: recordPicture(text(params, 'identity_a').trim(), ctx),
      identity_b: recordPicture(text(params, 'identity_b').trim(), ctx),
      gewerbeschein_endtime: endtime,
    }
    if (existing) {
      Object.assign(existing, fields)
      return ok({ id: existing.id }, '保存成功')
    }
    const row: BoothRow = { id: ctx.store.nextId(ctx.store.db.booths, 'id'), e_id: enterprise.e_id, createtime: nowSeconds(), ...fields }
    ctx.store.db.booths.push(row)
    return ok({ id: row.id }, '保存成功')
  },
}

