/**
 * The four kinds of canteen and premises records (disinfection, equipment, equipment repair,
 * sample retention): one list and one form each, alike but for what this table says.
 */
import type { OperationKind } from '@/api/oa'
import type { PageAddress } from '@/frame/nav'
import { formatDate } from '@/records/dates'
import type { OperationRecordRow } from '@/records/oa'

/**
 * Decides how a field starts and how it is loaded: 'pictures' begins as a list and is filled apart
 * from the others, 'date' goes through formatDate, while 'text' and 'textarea' are both handled as
 * plain strings.
 */
export type FieldKind = 'text' | 'date' | 'textarea' | 'pictures'

export interface FormField {
  /**
   * Used twice: as the property of the record being sent and as the property read from the loaded
   * detail, so both sides must agree on it. A pictures field has to be called 'image', the one
   * name fillFromDetail looks for.
   */
  key: string
  label: string
  kind: FieldKind
}

export interface RecordKind {
  kind: OperationKind
  listPage: PageAddress
  formPage: PageAddress
  listTitle: string
  placeholder: string
  dateRange: boolean
  rowTitle: (row: OperationRecordRow) => string
  rowLines: (row: OperationRecordRow) => string[]
  bottomText: string
  formTitle: string
  /**
   * The order here is also the order in which emptyRecord adds the keys, after `id` and the
   * extras.
   */
  fields: FormField[]
  /**
   * Names one of the kind's own `fields`, the one of kind 'date'.
   */
  dateKey: string
  dateTitle: string
  /** The detail is read for a new record too (operator = the user's name, date = today). */
  loadForNew: boolean
  /** Where a loaded record keeps its picture addresses. */
  loadedPictures: 'image_url' | 'image_http' | null
  /**
   * Repairs name the equipment list besides their own; the other kinds name just their own list.
   */
  reloadAfterSave: PageAddress[]
  /** "继续编辑" reads the saved record again. */
  reloadOnStay: boolean
  /** The detail answers the record under `data.detail` (else directly under `data`). */
  underDetail: boolean
}

/**
 * The cast only satisfies the type checker: a missing value reaches formatDate unchanged.
 */
const time = (v: unknown) => formatDate('Y-m-d H:i:s', v as number)
const day = (v: unknown) => formatDate('Y-m-d', v as number)
/**
 * Keeps a missing value from showing as "undefined" or "null" after a label; 0 still shows as "0".
 */
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const RECORD_KINDS: Record<OperationKind, RecordKind> = {
  disinfect: {
    kind: 'disinfect',
    listPage: 'pages/oa/disinfect_list',
    formPage: 'pages/oa/disinfect_set',
    listTitle: '消毒记录',
    placeholder: '请输入操作人姓名',
    dateRange: true,
    rowTitle: (r) => '清洁内容：' + t(r.content),
    // A list row carries the disinfection time as `disable_date`, while the form's key for its
    // date is `wash_date`.
    rowLines: (r) => ['操作人：' + t(r.name), '创建时间：' + time(r.createtime), '消毒时间：' + time(r.disable_date)],
    bottomText: '添加消毒记录',
    formTitle: '消毒记录',
    fields: [
      { key: 'name', label: '操作人姓名：', kind: 'text' },
      { key: 'wash_date', label: '清洗时间：', kind: 'date' },
      { key: 'content', label: '消毒内容：', kind: 'textarea' },
      { key: 'image', label: '上传凭证：', kind: 'pictures' },
    ],
    dateKey: 'wash_date',
    dateTitle: '使用日期',
    loadForNew: true,
    loadedPictures: 'image_url',
    reloadAfterSave: ['pages/oa/disinfect_list'],
    reloadOnStay: true,
    underDetail: true,
  },
  equipment: {
    kind: 'equipment',
    listPage: 'pages/oa/equipment_list',
    formPage: 'pages/oa/equipment_set',
    listTitle: '设备列表',
    placeholder: '搜索设备名称',
    dateRange: false,
    rowTitle: (r) => '设备名称：' + t(r.name),
    // The same row field `disable_date` is the purchase date here, shown without a time of day.
    rowLines: (r) => ['创建时间：' + time(r.createtime), '购买时间：' + day(r.disable_date)],
    bottomText: '添加',
    formTitle: '设备信息',
    fields: [
      { key: 'name', label: '设备名称：', kind: 'text' },
      { key: 'tel', label: '联系电话：', kind: 'text' },
      { key: 'vender', label: '厂家：', kind: 'text' },
      { key: 'buy_time', label: '购买时间：', kind: 'date' },
    ],
    dateKey: 'buy_time',
    dateTitle: '使用日期',
    loadForNew: false,
    loadedPictures: null,
    reloadAfterSave: ['pages/oa/equipment_list'],
    reloadOnStay: false,
    underDetail: false,
  },
  equipmentRepair: {
    kind: 'equipmentRepair',
    listPage: 'pages/oa/equipmentRepair_list',
    formPage: 'pages/oa/equipmentRepair_set',
    listTitle: '设备维修记录',
    placeholder: '请输入设备名称、操作人姓名',
    dateRange: false,
    rowTitle: (r) => '维修内容：' + t(r.content),
    // Unlike the other kinds, the row's date comes from `maintenance_time`, the same key the form
    // uses.
    rowLines: (r) => ['创建时间：' + time(r.createtime), '维修时间：' + day(r.maintenance_time)],
    bottomText: '添加',
    formTitle: '设备维修记录',
    fields: [
      { key: 'name', label: '操作人：', kind: 'text' },
      { key: 'tel', label: '联系方式：', kind: 'text' },
      { key: 'maintenance_time', label: '维修时间：', kind: 'date' },
      { key: 'content', label: '维修内容：', kind: 'textarea' },
      { key: 'image', label: '上传凭证：', kind: 'pictures' },
    ],
    dateKey: 'maintenance_time',
    dateTitle: '选择时间',
    loadForNew: false,
    loadedPictures: 'image_http',
    reloadAfterSave: ['pages/oa/equipmentRepair_list', 'pages/oa/equipment_list'],
    reloadOnStay: false,
    underDetail: true,
  },
  staying: {
    kind: 'staying',
    listPage: 'pages/oa/staying_list',
    formPage: 'pages/oa/staying_set',
    listTitle: '留样记录',
    placeholder: '请输入操作人姓名',
    dateRange: true,
    rowTitle: (r) => '留样内容：' + t(r.content),
    rowLines: (r) => ['留样人：' + t(r.name), '创建时间：' + time(r.createtime), '留样时间：' + time(r.disable_date)],
    bottomText: '添加',
    formTitle: '留样记录',
    fields: [
      { key: 'name', label: '留样人：', kind: 'text' },
      { key: 'staying_date', label: '留样时间：', kind: 'date' },
      { key: 'weight', label: '留样重量：', kind: 'text' },
      { key: 'content', label: '留样内容：', kind: 'textarea' },
      { key: 'image', label: '上传凭证：', kind: 'pictures' },
    ],
    dateKey: 'staying_date',
    dateTitle: '使用日期',
    loadForNew: true,
    loadedPictures: 'image_url',
    reloadAfterSave: ['pages/oa/staying_list'],
    reloadOnStay: true,
    underDetail: true,
  },
}

/** The record a form sends: its own fields, `id` first, pictures as a list. */
export function emptyRecord(kind: RecordKind, today: string, extra: Record<string, string> = {}): Record<string, unknown> {
  // An `id` in `extra` replaces the empty one yet keeps first place; an extra named like a form
  // field is overwritten by the loop below.
  const out: Record<string, unknown> = { id: '', ...extra }
  // Dates start as `today` only for kinds with `loadForNew`: `staying_date` gets today, `buy_time`
  // stays ''. The picture list is a new array on each call, so two records never share one.
  for (const f of kind.fields) out[f.key] = f.kind === 'pictures' ? [] : f.kind === 'date' && kind.loadForNew ? today : ''
  return out
}

/** A loaded record's fields into the form: dates as "Y-m-d", the loaded pictures appended. */
export function fillFromDetail(kind: RecordKind, record: Record<string, unknown>, detail: Record<string, unknown>): void {
  // Changes `record` in place. A text field absent from the detail becomes '', replacing whatever
  // the form held.
  for (const f of kind.fields) {
    // Pictures lie under the detail's `loadedPictures` key, not under the field's own; going on
    // would replace the list with a string.
    if (f.kind === 'pictures') continue
    const v = detail[f.key]
    record[f.key] = f.kind === 'date' ? formatDate('Y-m-d', v as number) : v === undefined || v === null ? '' : String(v)
  }
  // Both checks matter: equipment has no picture source, and spreading an absent `image` would
  // throw.
  if (kind.loadedPictures && 'image' in record) {
    const got = detail[kind.loadedPictures]
    // Anything but an array counts as no pictures, and empty addresses are dropped: ['a', '', 'b']
    // gives ['a', 'b'].
    const urls = (Array.isArray(got) ? got : []).map(String).filter((u) => u !== '')
    // Pictures already in the record stay in front, so one held plus two loaded makes three.
    // Nothing removes duplicates: filling the same record twice lists its loaded pictures twice.
    record.image = [...(record.image as string[]), ...urls]
  }
}
