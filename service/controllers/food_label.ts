/**
 * `food_label`: the food labels an enterprise keeps, and their print on the service's own
 * food label printer.
 *
 * A label belongs to the enterprise that made it (`fl_eid`). Its members list, change and
 * print it; reading a label needs the right "food_label/getDetail" and deleting one the
 * right "food_label/del". A printed label's QR code opens the label's public view with the
 * label's `id` and `eid`: that pair alone, when it matches, shows the label to anyone.
 */
import { ok, refuse } from '../core/envelope'
import { int, page, slicePage, text, type Params } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'
import { nowSeconds, parseDay } from '../core/time'
import type { EnterpriseRow, FoodLabelRow, Store } from '../store'
import { printerFoodLabel } from '../../src/print/food_label'
import { printJobText } from '../../src/print/job'
import type { FoodLabel } from '../../src/records/food_label'
import { isRecord } from '../../src/records/values'
// @ts-expect-error plain build scripts without types
import { clientSettings } from '../../scripts/settings.mjs'

/** The food label printer's id: the setting SAVIRO_FOOD_PRINTER_ID, read when the service starts. */
export const FOOD_PRINTER_ID: string = (clientSettings() as { FOOD_PRINTER_ID: string }).FOOD_PRINTER_ID

/** Labels on one page of the list. */
export const FOOD_LABEL_PAGE_SIZE = 10
const MAX_TEXT = 200

const TEXT_FIELDS = [
  'fl_name',
  'fl_place',
  'fl_ingredients',
  'fl_accuracy',
  'fl_storage',
  'fl_quality',
  'fl_repack_quality',
  'fl_licence_no',
  'fl_producer_name',
  'fl_address',
  'fl_telphone',
  'fl_legal_person',
  'fl_legal_telphone',
] as const

const DATE_FIELDS = [
  ['fl_produce_time', '生产日期'],
  ['fl_repack_time', '拆包或分装日期'],
] as const

/** The label as getDetail answers it (`FoodLabel`): dates as Unix seconds, 0 while not set. */
export function foodLabelRecord(row: FoodLabelRow): FoodLabel & Record<string, unknown> {
  const { fl_createtime: _created, ...label } = row
  return { ...label }
}

function labelOf(store: Store, enterprise: EnterpriseRow, id: number): FoodLabelRow | undefined {
  return store.db.food_labels.find((l) => l.fl_id === id && l.fl_eid === enterprise.e_id)
}

function ownLabel(ctx: Ctx, enterprise: EnterpriseRow, params: Params): FoodLabelRow {
  return labelOf(ctx.store, enterprise, int(params, 'id')) ?? refuse('标签不存在')
}

/** The fields of a label as the form sent them (`data`), checked. */
function labelFields(data: Params): Omit<FoodLabelRow, 'fl_id' | 'fl_eid' | 'fl_createtime'> {
  const out: Record<string, string | number> = {}
  for (const key of TEXT_FIELDS) {
    const v = text(data, key).trim()
    if (v.length > MAX_TEXT) refuse('填写的内容过长')
    out[key] = v
  }
  if (out.fl_name === '') refuse('请输入食品名称')
  for (const [key, caption] of DATE_FIELDS) {
    const v = text(data, key).trim()
    const secs = v === '' ? 0 : parseDay(v)
    if (secs === null) refuse(`${caption}格式不正确`)
    out[key] = secs
  }
  return out as Omit<FoodLabelRow, 'fl_id' | 'fl_eid' | 'fl_createtime'>
}

export const actions: ActionTable = {
  /** {p, w} → the enterprise's labels whose name holds `w`, newest first. */
  index(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'w').trim()
    const rows = ctx.store.db.food_labels
      .filter((l) => l.fl_eid === enterprise.e_id && (w === '' || l.fl_name.includes(w)))
      .sort((a, b) => b.fl_createtime - a.fl_createtime || b.fl_id - a.fl_id)
    return ok(slicePage(rows, page(params), FOOD_LABEL_PAGE_SIZE).map(foodLabelRecord), '获取成功')
  },

  /**
   * {id, eid} → the label. With `eid` (a printed label's QR code) the label whose id and
   * enterprise both match, for anyone; otherwise a label of the current enterprise, for a
   * member with the right "food_label/getDetail". An empty `id` (a new label) answers nothing.
   */
  getDetail(params, ctx) {
    const eidText = text(params, 'eid').trim()
    if (eidText !== '') {
      const id = int(params, 'id', -1)
      const eid = int(params, 'eid', -1)
      const label = ctx.store.db.food_labels.find((l) => l.fl_id === id && l.fl_eid === eid)
      if (!label) refuse('标签不存在')
      return ok(foodLabelRecord(label), '获取成功')
    }
    if (text(params, 'id').trim() === '') {
      ctx.requireEnterprise()
      return ok(null, '获取成功')
    }
    ctx.requireRight('food_label/getDetail')
    const { enterprise } = ctx.requireEnterprise()
    return ok(foodLabelRecord(ownLabel(ctx, enterprise, params)), '获取成功')
  },

  /** {data}: with the `fl_id` of a label of the enterprise it changes that label, without one it adds a label. */
  set(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const data = isRecord(params.data) ? params.data : {}
    const idText = text(data, 'fl_id').trim()
    const existing = idText === '' ? null : (labelOf(ctx.store, enterprise, int(data, 'fl_id', -1)) ?? refuse('标签不存在'))
    const fields = labelFields(data)
    if (existing) {
      Object.assign(existing, fields)
      return ok({ fl_id: existing.fl_id }, '保存成功')
    }
    const label: FoodLabelRow = {
      ...fields,
      fl_id: ctx.store.nextId(ctx.store.db.food_labels, 'fl_id'),
      fl_eid: enterprise.e_id,
      fl_createtime: nowSeconds(),
    }
    ctx.store.db.food_labels.push(label)
    return ok({ fl_id: label.fl_id }, '保存成功')
  },

  /** {id}: deletes a label of the enterprise; needs the right "food_label/del". */
  del(params, ctx) {
    ctx.requireRight('food_label/del')
    const { enterprise } = ctx.requireEnterprise()
    const label = ownLabel(ctx, enterprise, params)
    ctx.store.db.food_labels = ctx.store.db.food_labels.filter((l) => l !== label)
    return ok(null, '删除成功')
  },

  /**
   * {id}: prints a label of the enterprise on the service's food label printer, in the food
   * label layout; the job is recorded as the printer got it.
   */
  printer(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
    const label = ownLabel(ctx, enterprise, params)
    const job = printJobText(printerFoodLabel(foodLabelRecord(label), ctx.traceBase, FOOD_PRINTER_ID))
    ctx.store.db.server_prints.push({ printer: FOOD_PRINTER_ID, job, fl_id: label.fl_id, e_id: enterprise.e_id, du_id: user.du_id, at: Date.now() })
    return ok(null, '已发送至打印机')
  },
}
