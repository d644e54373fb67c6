/**
 * The food-label screens' rules: what a getDetail answer puts into the form and the view,
 * and how the view shows a value. Pure.
 */
import { formatDate } from '@/frame/date'
import { isRecord } from '@/records/values'
import { FOOD_LABEL_DATE_FIELDS, type FoodLabel, type FoodLabelField } from '@/records/food_label'

export const LIST_PAGE = 'pages/food_label/index'
export const FORM_PAGE = 'pages/food_label/set'
export const VIEW_PAGE = 'pages/food_label/view'

/** The rights that guard the list's "查看" and delete mark (and the service's actions). */
export const RIGHT_VIEW = 'food_label/getDetail'
export const RIGHT_DELETE = 'food_label/del'

/** The form's record: the label's fields, dates as date text. */
export type LabelForm = Record<string, unknown>


/** The label of a status-1 getDetail answer, or null when the answer holds none (no `fl_id`). */
export function labelOf(data: unknown): FoodLabel | null {
  if (!isRecord(data)) return null
  const id = data.fl_id
  return id === undefined || id === null || id === '' || id === 0 ? null : (data as FoodLabel)
}

/** The form's record of a loaded label: its dates (Unix seconds) as "Y-m-d"; an unset date as "". */
export function formRecord(label: FoodLabel): LabelForm {
  const record: LabelForm = { ...label }
  for (const key of FOOD_LABEL_DATE_FIELDS) record[key] = formatDate('Y-m-d', label[key] as FoodLabel['fl_produce_time'])
  return record
}

/** A value as the view shows it: dates as "Y年m月d日", text as it is, anything else "". */
export function viewValue(label: FoodLabel, key: FoodLabelField): string {
  const v = label[key]
  if (FOOD_LABEL_DATE_FIELDS.includes(key)) return formatDate('Y年m月d日', v)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** What the certificate search says about the certificates it found. */
export function certSearchText(count: number): string {
  return count === 0 ? '未能查询到证书' : '查询到' + count + '个证书'
}
