/**
 * Canteen and premises records: disinfection, equipment and its repairs, sample retention.
 * Each record belongs to the enterprise that made it; every id sent must name one of its own.
 */
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text, type Params } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { nowSeconds, parseDay } from '../../core/time'
import type { DisinfectRow, EquipmentRepairRow, EquipmentRow, StayingRow } from '../../store'
import { ownPictureUrl, recordPictureKeeping } from '../file_upload'

export const RECORD_PAGE_SIZE = 10
/**
 * Counted in characters of the trimmed text, as field() measures it.
 */
const MAX_TEXT = 500
const DAY = 86400
const NOT_FOUND = '记录不存在'

/**
 * The length is tested after trimming, so outer spaces do not count towards the limit. With
 * required set to false an empty text is returned as ''; otherwise it is refused with the caption
 * in the message.
 */
function field(p: Params, key: string, caption: string, required = true): string {
  const v = text(p, key).trim()
  if (required && v === '') refuse(`请填写${caption}`)
  if (v.length > MAX_TEXT) refuse('填写的内容过长')
  return v
}

/**
 * Separates a date left empty from one that cannot be read, each with its own message, and returns
 * the parsed seconds.
 */
function day(p: Params, key: string, caption: string): number {
  const v = text(p, key).trim()
  if (v === '') refuse(`请选择${caption}`)
  const secs = parseDay(v)
  if (secs === null) refuse(`${caption}格式不正确`)
  return secs
}

/** The pictures sent; those the record kept stay, others must be uploads here. */
function pictures(p: Params, ctx: Ctx, rows: { id: number; e_id: number; image: string[] }[]): string[] {
  // Takes an array or an object whose values are the pictures; anything else counts as no
  // pictures.
  const v = p.image
  const list = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []
  const e = eid(ctx)
  // The row must match both the id and the enterprise, so the pictures of another enterprise's
  // record never count as kept. When no row matches, as for a new record, the kept list is empty.
  const kept = rows.find((r) => r.id === int(p, 'id', -1) && r.e_id === e)?.image ?? []
  // Empty entries go before the cut to nine: of 12 entries with 2 empty, 10 remain and the first 9
  // are used. Those beyond nine are dropped without a message.
  return list.map((x) => String(x ?? '')).filter((x) => x !== '').slice(0, 9).map((x) => recordPictureKeeping(x, kept, ctx))
}

/**
 * Gives a half-open range, from included and to excluded. A day is added to the end so that the
 * chosen last day counts: an end day parsed as 1000000 gives 1086400. A date that parses to null
 * leaves its side open.
 */
function dayRange(params: Params): [number, number] {
  const s = parseDay(text(params, 'start_time'))
  const e = parseDay(text(params, 'end_time'))
  return [s ?? -Infinity, e === null ? Infinity : e + DAY]
}

/**
 * Sorts a copy, so the array passed in keeps its order. The higher id comes first when two records
 * share a createtime.
 */
function newest<T extends { createtime: number; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

function eid(ctx: Ctx): number {
  return ctx.requireEnterprise().enterprise.e_id
}

/**
 * Tests id and enterprise together, so a foreign id is refused just like an unknown one. The
 * result is the stored row, which upsert changes in place and the delete actions compare by
 * identity.
 */
function own<T extends { id: number; e_id: number }>(rows: T[], ctx: Ctx, id: number): T {
  const e = eid(ctx)
  const row = rows.find((r) => r.id === id && r.e_id === e)
  if (!row) refuse(NOT_FOUND)
  return row
}

/** A save: a new record without `id`, else a change of one of the enterprise's own. */
function upsert<T extends { id: number; e_id: number; createtime: number }>(rows: T[], ctx: Ctx, params: Params, fields: Omit<T, 'id' | 'e_id' | 'createtime'>): T {
  // Both an empty id and '0' mean a new record.
  const idText = text(params, 'id').trim()
  if (idText !== '' && idText !== '0') {
    const row = own(rows, ctx, int(params, 'id', -1))
    // Writes only the given fields, so id, e_id and createtime keep their first values and an
    // edited record holds its place in the newest-first lists.
    Object.assign(row, fields)
    return row
  }
  // The three managed values come after the spread, so nothing in fields can override them.
  const row = { ...fields, id: ctx.store.nextId(rows, 'id'), e_id: eid(ctx), createtime: nowSeconds() } as T
  rows.push(row)
  return row
}

/**
 * Starting data for an empty form: the name of the current user, wrapped in data, whereas a saved
 * record is answered under detail.
 */
function userName(ctx: Ctx) {
  return { data: { du_truename: ctx.requireEnterprise().user.du_truename } }
}

/**
 * Pictures that yield no address are left out, so the answer can hold fewer entries than the
 * record.
 */
const urls = (paths: string[], ctx: Ctx) => paths.map((p) => ownPictureUrl(p, ctx)).filter((u) => u !== '')

export const actions: ActionTable = {
  // ------------------------------------------------ disinfection
  disinfect(params, ctx) {
    const e = eid(ctx)
    const name = text(params, 'name').trim()
    const [from, to] = dayRange(params)
    // The date range tests wash_date, while the order follows createtime, so a wash entered late
    // still appears near the top.
    const rows = newest(ctx.store.db.disinfect_records.filter((r) => r.e_id === e && (name === '' || r.name.includes(name)) && r.wash_date >= from && r.wash_date < to))
    // wash_date leaves under the name disable_date here, but under its own name in the detail.
    return ok(slicePage(rows, page(params), RECORD_PAGE_SIZE).map((r) => ({ id: r.id, content: r.content, name: r.name, createtime: r.createtime, disable_date: r.wash_date })), '获取成功')
  },
  disinfectDetail(params, ctx) {
    if (text(params, 'id').trim() === '') return ok(userName(ctx), '获取成功')
    const r = own(ctx.store.db.disinfect_records, ctx, int(params, 'id', -1))
    return ok({ detail: { id: r.id, name: r.name, wash_date: r.wash_date, content: r.content, image_url: urls(r.image, ctx) } }, '获取成功')
  },
  disinfectSave(params, ctx) {
    // The fields object is built before upsert runs, so a missing text, a bad date or a refused
    // picture stops the save before the table is touched.
    upsert<DisinfectRow>(ctx.store.db.disinfect_records, ctx, params, {
      name: field(params, 'name', '操作人姓名'),
      wash_date: day(params, 'wash_date', '清洗时间'),
      content: field(params, 'content', '消毒内容'),
      image: pictures(params, ctx, ctx.store.db.disinfect_records),
    })
    return ok(null, '保存成功')
  },
  disinfectDel(params, ctx) {
    const r = own(ctx.store.db.disinfect_records, ctx, int(params, 'id', -1))
    // The filter makes a new array and puts it in the store, so a reference to the old array taken
    // earlier would still hold the deleted row.
    ctx.store.db.disinfect_records = ctx.store.db.disinfect_records.filter((x) => x !== r)
    return ok(null, '删除成功')
  },

  // ------------------------------------------------ equipment
  equipment(params, ctx) {
    const e = eid(ctx)
    const name = text(params, 'name').trim()
    const repairs = ctx.store.db.equipment_repairs
    const rows = newest(ctx.store.db.equipment.filter((r) => r.e_id === e && (name === '' || r.name.includes(name))))
    // is_del is 1 when no repair refers to the equipment, the same condition equipmentDel
    // enforces. Paging comes first, so the repairs are searched just for the rows of this page.
    return ok(
      slicePage(rows, page(params), RECORD_PAGE_SIZE).map((r) => ({
        id: r.id,
        name: r.name,
        createtime: r.createtime,
        disable_date: r.buy_time,
        is_del: repairs.some((x) => x.equipment_id === r.id) ? 0 : 1,
      })),
      '获取成功',
    )
  },
  equipmentDetail(params, ctx) {
    // Unlike disinfectDetail there is no branch for an empty id; the lookup decides.
    const r = own(ctx.store.db.equipment, ctx, int(params, 'id', -1))
    return ok({ id: r.id, name: r.name, tel: r.tel, vender: r.vender, buy_time: r.buy_time }, '获取成功')
  },
  equipmentSave(params, ctx) {
    upsert<EquipmentRow>(ctx.store.db.equipment, ctx, params, {
      name: field(params, 'name', '设备名称'),
      tel: field(params, 'tel', '联系电话'),
      vender: field(params, 'vender', '厂家'),
      buy_time: day(params, 'buy_time', '购买时间'),
    })
    return ok(null, '保存成功')
  },
  equipmentDel(params, ctx) {
    const r = own(ctx.store.db.equipment, ctx, int(params, 'id', -1))
    // Keeps repairs from pointing at equipment that is gone, since equipmentRepair and
    // equipmentRepairSave both need to find it. The repairs have to be deleted first.
    if (ctx.store.db.equipment_repairs.some((x) => x.equipment_id === r.id)) refuse('该设备有维修记录，不能删除')
    ctx.store.db.equipment = ctx.store.db.equipment.filter((x) => x !== r)
    return ok(null, '删除成功')
  },

  // ------------------------------------------------ repairs
  equipmentRepair(params, ctx) {
    const e = eid(ctx)
    // The equipment must belong to the enterprise before its repairs are listed; its name is also
    // needed for the search below.
    const equipment = own(ctx.store.db.equipment, ctx, int(params, 'equipment_id', -1))
    const name = text(params, 'name').trim()
    // The search text may match the repair's name, its content or the equipment's name. A match on
    // the equipment's name holds for all its repairs: with equipment 冰箱, searching 冰 lists each of
    // them.
    const rows = newest(
      ctx.store.db.equipment_repairs.filter((r) => r.e_id === e && r.equipment_id === equipment.id && (name === '' || r.name.includes(name) || r.content.includes(name) || equipment.name.includes(name))),
    )
    return ok(slicePage(rows, page(params), RECORD_PAGE_SIZE).map((r) => ({ id: r.id, content: r.content, createtime: r.createtime, maintenance_time: r.maintenance_time })), '获取成功')
  },
  equipmentRepairDetail(params, ctx) {
    const r = own(ctx.store.db.equipment_repairs, ctx, int(params, 'id', -1))
    return ok({ detail: { id: r.id, equipment_id: r.equipment_id, name: r.name, tel: r.tel, maintenance_time: r.maintenance_time, content: r.content, image_http: urls(r.image, ctx) } }, '获取成功')
  },
  equipmentRepairSave(params, ctx) {
    // Checked before the save so that a repair cannot be tied to another enterprise's equipment.
    // On a change, equipment_id is written again, so a repair can move to other equipment of the
    // same enterprise.
    const equipment = own(ctx.store.db.equipment, ctx, int(params, 'equipment_id', -1))
    upsert<EquipmentRepairRow>(ctx.store.db.equipment_repairs, ctx, params, {
      equipment_id: equipment.id,
      name: field(params, 'name', '操作人'),
      tel: field(params, 'tel', '联系方式'),
      maintenance_time: day(params, 'maintenance_time', '维修时间'),
      content: field(params, 'content', '维修内容'),
      image: pictures(params, ctx, ctx.store.db.equipment_repairs),
    })
    return ok(null, '保存成功')
  },
  equipmentRepairDel(params, ctx) {
    const r = own(ctx.store.db.equipment_repairs, ctx, int(params, 'id', -1))
    // Once the last repair of a piece of equipment is gone, equipmentDel accepts that equipment.
    ctx.store.db.equipment_repairs = ctx.store.db.equipment_repairs.filter((x) => x !== r)
    return ok(null, '删除成功')
  },

  // ------------------------------------------------ sample retention
  staying(params, ctx) {
    const e = eid(ctx)
    const name = text(params, 'name').trim()
    const [from, to] = dayRange(params)
    // Filters by staying_date but sorts by createtime, as the disinfection list does.
    const rows = newest(ctx.store.db.staying_records.filter((r) => r.e_id === e && (name === '' || r.name.includes(name)) && r.staying_date >= from && r.staying_date < to))
    return ok(slicePage(rows, page(params), RECORD_PAGE_SIZE).map((r) => ({ id: r.id, content: r.content, name: r.name, createtime: r.createtime, disable_date: r.staying_date })), '获取成功')
  },
  stayingDetail(params, ctx) {
    // An empty id asks for a blank form, which gets the current user's name instead of a record.
    if (text(params, 'id').trim() === '') return ok(userName(ctx), '获取成功')
    const r = own(ctx.store.db.staying_records, ctx, int(params, 'id', -1))
    return ok({ detail: { id: r.id, name: r.name, staying_date: r.staying_date, weight: r.weight, content: r.content, image_url: urls(r.image, ctx) } }, '获取成功')
  },
  stayingSave(params, ctx) {
    // The weight is kept as free text under the same length limit as the other texts, so a unit
    // can be part of it.
    upsert<StayingRow>(ctx.store.db.staying_records, ctx, params, {
      name: field(params, 'name', '留样人'),
      staying_date: day(params, 'staying_date', '留样时间'),
      weight: field(params, 'weight', '留样重量'),
      content: field(params, 'content', '留样内容'),
      image: pictures(params, ctx, ctx.store.db.staying_records),
    })
    return ok(null, '保存成功')
  },
  stayingDel(params, ctx) {
    const r = own(ctx.store.db.staying_records, ctx, int(params, 'id', -1))
    // Removes the one object that own() returned, after its enterprise was checked.
    ctx.store.db.staying_records = ctx.store.db.staying_records.filter((x) => x !== r)
    return ok(null, '删除成功')
  },
}

