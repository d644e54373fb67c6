/** Food labels: the facts on the label of a pre-packaged or repacked food. */

import type { DateSeconds } from './dates'

/**
 * `FoodLabel`, as food_label/getDetail answers it and food_label/set takes it. Dates come
 * from the server as Unix seconds and go back as date text ("Y-m-d" as loaded, or the
 * unpadded year-month-day text of the date picker).
 */
export interface FoodLabel {
  fl_id?: number | string
  /** Id of the enterprise that owns the label. */
  fl_eid?: number | string
  fl_name?: string
  fl_place?: string
  fl_ingredients?: string
  fl_accuracy?: string
  fl_storage?: string
  fl_produce_time?: DateSeconds
  /** Shelf life. */
  fl_quality?: string
  fl_repack_time?: DateSeconds
  /** Shelf life after repacking. */
  fl_repack_quality?: string
  fl_licence_no?: string
  fl_producer_name?: string
  fl_address?: string
  fl_telphone?: string
  fl_legal_person?: string
  fl_legal_telphone?: string
}

/** The fifteen fields the form and the view show, in their order. */
export type FoodLabelField = Exclude<keyof FoodLabel, 'fl_id' | 'fl_eid'>

/** Field, label on the form `set`, label on the view `view`. */
export const FOOD_LABEL_FIELDS: readonly (readonly [FoodLabelField, string, string])[] = [
  ['fl_name', '食品名称：', '食品名称：'],
  ['fl_place', '国别产地：', '产地：'],
  ['fl_ingredients', '配料：', '配料：'],
  ['fl_accuracy', '冠精度：', '冠精度（冠类食品）：'],
  ['fl_storage', '储存条件：', '储存条件：'],
  ['fl_produce_time', '生产日期：', '生产日期：'],
  ['fl_quality', '供质期：', '保质期：'],
  ['fl_repack_time', '拆包或分装日期：', '拆包或分装日期：'],
  ['fl_repack_quality', '分装后供质期：', '分装后供质期：'],
  ['fl_licence_no', '食品生产许可证号：', '食品生产许可证号：'],
  ['fl_producer_name', '生产商名称：', '生产商名称：'],
  ['fl_address', '生产商地址：', '生产商地址：'],
  ['fl_telphone', '生产商电话：', '生产商电话：'],
  ['fl_legal_person', '经营者负责人：', '经营者负责人：'],
  ['fl_legal_telphone', '经营者电话：', '经营者电话：'],
]

/** The two date fields. */
export const FOOD_LABEL_DATE_FIELDS: readonly FoodLabelField[] = ['fl_produce_time', 'fl_repack_time']
