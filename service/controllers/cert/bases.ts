/** Production bases (`cert`): list, read, save with the base and planting types, delete. */
import { ok, refuse } from '../../core/envelope'
import { int, text } from '../../core/params'
import { nowSeconds } from '../../core/time'
import type { ActionTable, Ctx } from '../../core/router'
import type { BaseRow } from '../../store'
import { ownPictureUrl, recordPicture } from '../file_upload'
import { idOf, leafChoice, listOf, matches, need, owned, pageOf } from './shared'

const BLANK_BASE = {
  id: 0,
  name: '',
  manager: '',
  area: '',
  address: '',
  longitude: '',
  latitude: '',
  category_id: 0,
  category_name: '',
  plant_category_id: [],
  plant_category_name: [],
  site_images: [],
  site_images_http: [],
}

/** A coordinate in degrees as text, within `limit`; "" when not given. */
function coordinate(value: string, limit: number, msg: string): string {
  const v = value.trim()
  if (v === '') return ''
  if (!/^-?\d{1,3}(\.\d+)?$/.test(v) || Math.abs(Number(v)) > limit) refuse(msg)
  return v
}

function baseAnswer(ctx: Ctx, b: BaseRow) {
  const { e_id: _e, createtime: _c, updatetime: _u, ...rest } = b
  return { ...rest, site_images: [...b.site_images], site_images_http: b.site_images.map((u) => ownPictureUrl(u, ctx)).filter((u) => u !== '') }
}

export const baseActions: ActionTable = {
  /** {page (0: all), keywords} → base rows of the enterprise; without `page`, all of them. */
  getBaseList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'keywords')
    const rows = ctx.store.db.bases.filter((b) => b.e_id === enterprise.e_id && matches(w, b.name, b.manager)).sort((a, b) => b.id - a.id)
    return ok(
      pageOf(rows, params, 'page', true).map((b) => ({
        id: b.id,
        name: b.name,
        manager: b.manager,
        area: b.area,
        address: b.address,
        category_name: b.category_name,
        plant_category_name: [...b.plant_category_name],
      })),
      '获取成功',
    )
  },

  /** {id} → the base with its photos' addresses; a blank one for id 0 or none. */
  getBase(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    if (!id) return ok({ ...BLANK_BASE }, '获取成功')
    return ok(baseAnswer(ctx, owned(ctx.store.db.bases, id, enterprise.e_id, '基地不存在')), '获取成功')
  },

  /** Every field at the top level (lists as lists) → {id}: adds or updates a base of the enterprise. */
  saveBase(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const e_id = enterprise.e_id
    const name = need(params, 'name', '请输入产地名称')
    const manager = need(params, 'manager', '请输入管理者姓名')
    const area = need(params, 'area', '请输入产地面积')
    const address = need(params, 'address', '请输入产地地址')
    const category = leafChoice(ctx.store, e_id, '1', int(params, 'category_id'), '请选择产地类型')
    const plant = listOf(params, 'plant_category_id').map((v) => leafChoice(ctx.store, e_id, '3', Number(v) || 0, '种养类型有误'))
    const fields = {
      name,
      manager,
      area,
      address,
      longitude: coordinate(text(params, 'longitude'), 180, '经度有误'),
      latitude: coordinate(text(params, 'latitude'), 90, '纬度有误'),
      category_id: category.id,
      category_name: category.name,
      plant_category_id: plant.map((c) => c.id),
      plant_category_name: plant.map((c) => c.name),
      site_images: listOf(params, 'site_images').map((v) => recordPicture(v, ctx)),
    }
    const id = idOf(params)
    const now = nowSeconds()
    if (id) {
      const row = owned(ctx.store.db.bases, id, e_id, '基地不存在')
      Object.assign(row, fields, { updatetime: now })
      return ok({ id: row.id }, '保存成功')
    }
    const row: BaseRow = { id: ctx.store.nextId(ctx.store.db.bases, 'id'), e_id, ...fields, createtime: now, updatetime: now }
    ctx.store.db.bases.push(row)
    return ok({ id: row.id }, '保存成功')
  },

  /** {ids} → deletes a base of the enterprise that no product comes from. */
  deleteBase(params, ctx) {
    ctx.requireRight('cert/deleteBase')
    const { enterprise } = ctx.requireEnterprise()
    const row = owned(ctx.store.db.bases, idOf(params, 'ids'), enterprise.e_id, '基地不存在')
    if (ctx.store.db.products.some((p) => p.base_id === row.id)) refuse('该基地下有产品，不能删除')
    ctx.store.db.bases = ctx.store.db.bases.filter((b) => b !== row)
    return ok(null, '删除成功')
  },
}
