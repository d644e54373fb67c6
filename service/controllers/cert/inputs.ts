/** Farm inputs (`cert`): list, read, save, delete. */
import { ok, refuse } from '../../core/envelope'
import { text } from '../../core/params'
import { nowSeconds, parseDay } from '../../core/time'
import type { ActionTable, Ctx } from '../../core/router'
import type { FarmInputRow } from '../../store'
import { ownPictureUrl, recordPicture } from '../file_upload'
import { idOf, matches, need, owned, pageOf } from './shared'

const BLANK_INPUT = { id: 0, name: '', buy_time: '', reg_time: '', cert_images: '' }

/** A day text the date picker wrote; refuses anything else. */
function day(params: Record<string, unknown>, key: string, msg: string): string {
  const v = need(params, key, msg)
  if (parseDay(v) === null) refuse(msg)
  return v
}

/** The vouchers as sent (addresses joined by ","), kept as the stored paths. */
function vouchers(ctx: Ctx, joined: string): string {
  return joined
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .map((v) => recordPicture(v, ctx))
    .join(',')
}

function answer(ctx: Ctx, r: FarmInputRow) {
  const list = r.cert_images === '' ? [] : r.cert_images.split(',').map((u) => ownPictureUrl(u, ctx)).filter((u) => u !== '')
  return { id: r.id, name: r.name, buy_time: r.buy_time, reg_time: r.reg_time, cert_images: list.join(','), createtime: r.createtime, updatetime: r.updatetime }
}

export const inputActions: ActionTable = {
  /** {page, keywords} → the enterprise's farm inputs, newest first. */
  getAgriculturalList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'keywords')
    const rows = ctx.store.db.farm_inputs.filter((r) => r.e_id === enterprise.e_id && matches(w, r.name)).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(pageOf(rows, params).map((r) => answer(ctx, r)), '获取成功')
  },

  /** {id} → the farm input; a blank one for id 0 or none. */
  getAgricultural(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    if (!id) return ok({ ...BLANK_INPUT }, '获取成功')
    return ok(answer(ctx, owned(ctx.store.db.farm_inputs, id, enterprise.e_id, '投入品不存在')), '获取成功')
  },

  /** Every field at the top level → {id}. */
  saveAgricultural(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const fields = {
      name: need(params, 'name', '请输入投入品名称'),
      buy_time: day(params, 'buy_time', '请选择购买时间'),
      reg_time: day(params, 'reg_time', '请选择登记时间'),
      cert_images: vouchers(ctx, text(params, 'cert_images')),
    }
    const id = idOf(params)
    const now = nowSeconds()
    if (id) {
      const row = owned(ctx.store.db.farm_inputs, id, enterprise.e_id, '投入品不存在')
      Object.assign(row, fields, { updatetime: now })
      return ok({ id: row.id }, '保存成功')
    }
    const row: FarmInputRow = { id: ctx.store.nextId(ctx.store.db.farm_inputs, 'id'), e_id: enterprise.e_id, ...fields, createtime: now, updatetime: now }
    ctx.store.db.farm_inputs.push(row)
    return ok({ id: row.id }, '保存成功')
  },

  /** {id} → deletes a farm input of the enterprise. */
  deleteAgricultural(params, ctx) {
    ctx.requireRight('cert/deleteAgricultural')
    const { enterprise } = ctx.requireEnterprise()
    const row = owned(ctx.store.db.farm_inputs, idOf(params), enterprise.e_id, '投入品不存在')
    ctx.store.db.farm_inputs = ctx.store.db.farm_inputs.filter((r) => r !== row)
    return ok(null, '删除成功')
  },
}
