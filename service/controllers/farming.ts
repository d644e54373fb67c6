/** `farming`: the farming records of the current enterprise: list, read, save, delete. */
import { ok, refuse } from '../core/envelope'
import { int, text, type Params } from '../core/params'
import { nowSeconds, parseDay } from '../core/time'
import type { ActionTable } from '../core/router'
import type { FarmRecordRow } from '../store'
import { idOf, matches, need, owned, pageOf, pathName } from './cert/shared'

const BLANK_RECORD = { id: '', massif: '', project: '', content: '', inputs: '', pro_category_id: 0, pro_category_name: '' }

/** A day text → Unix seconds; "" → 0 (unset). */
function dayOf(params: Params, key: string, msg: string): number {
  const v = text(params, key).trim()
  if (v === '') return 0
  const s = parseDay(v)
  if (s === null) refuse(msg)
  return s
}

/** A record as the screens read it: unset days as "". */
function answer(r: FarmRecordRow) {
  const { e_id: _e, ...rest } = r
  return { ...rest, use_date: r.use_date || '', disable_date: r.disable_date || '' }
}

export const actions: ActionTable = {
  /** {page, keywords} → the enterprise's farming records, newest first; keywords match the plot or the activity. */
  getRecordList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'keywords')
    const rows = ctx.store.db.farm_records
      .filter((r) => r.e_id === enterprise.e_id && matches(w, r.massif, r.project))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(pageOf(rows, params).map(answer), '获取成功')
  },

  /** {id} → the record; a blank one for id 0 or none. */
  getRecord(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    if (!id) return ok({ ...BLANK_RECORD }, '获取成功')
    return ok(answer(owned(ctx.store.db.farm_records, id, enterprise.e_id)), '获取成功')
  },

  /** Every field at the top level → {id}: adds a record (no id) or updates one of the enterprise. */
  saveRecord(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const e_id = enterprise.e_id
    const massif = need(params, 'massif', '请选择地块')
    if (!ctx.store.db.bases.some((b) => b.e_id === e_id && b.name === massif)) refuse('请选择地块')
    const pro_category_id = Math.max(0, int(params, 'pro_category_id'))
    const pro_category_name = pro_category_id ? pathName(ctx.store, e_id, '2', pro_category_id) : ''
    if (pro_category_name === null) refuse('产品类型有误')
    const use_date = dayOf(params, 'use_date', '使用日期有误')
    const disable_date = dayOf(params, 'disable_date', '停用日期有误')
    if (use_date && disable_date && disable_date < use_date) refuse('停用日期不能早于使用日期')
    const fields = {
      massif,
      project: need(params, 'project', '请输入农事项目'),
      content: need(params, 'content', '请输入活动内容'),
      inputs: need(params, 'inputs', '请输入投入品'),
      input_source: text(params, 'input_source').trim(),
      pro_category_id,
      pro_category_name,
      animal_diseases: text(params, 'animal_diseases').trim(),
      plant_diseases: text(params, 'plant_diseases').trim(),
      usage: text(params, 'usage').trim(),
      dosage: text(params, 'dosage').trim(),
      use_date,
      disable_date,
    }
    const id = idOf(params)
    if (id) {
      const row = owned(ctx.store.db.farm_records, id, e_id)
      Object.assign(row, fields)
      return ok({ id: row.id }, '保存成功')
    }
    const row: FarmRecordRow = { id: ctx.store.nextId(ctx.store.db.farm_records, 'id'), e_id, createtime: nowSeconds(), ...fields }
    ctx.store.db.farm_records.push(row)
    return ok({ id: row.id }, '保存成功')
  },

  /** {ids} → deletes a record of the enterprise. */
  deleteRecord(params, ctx) {
    ctx.requireRight('farming/deleteRecord')
    const { enterprise } = ctx.requireEnterprise()
    const row = owned(ctx.store.db.farm_records, idOf(params, 'ids'), enterprise.e_id)
    ctx.store.db.farm_records = ctx.store.db.farm_records.filter((r) => r !== row)
    return ok(null, '删除成功')
  },
}
