/**
 * Operation records of canteens and premises (disinfection, equipment and its repairs,
 * sample retention), the order-form suppliers and the market's sales entities.
 */
import type { DateSeconds } from './dates'
import type { EnterpriseDocKind } from './enterprise'

/** `DisinfectionRecord` as its form sends it. */
export interface DisinfectionRecord {
  id: string | number
  name: string
  wash_date: string
  content: string
  image: string[]
}

/** `EquipmentRecord` as its form sends it. */
export interface EquipmentRecord {
  id: string | number
  name: string
  tel: string
  vender: string
  buy_time: string
}

/** `EquipmentRepairRecord` as its form sends it. */
export interface EquipmentRepairRecord {
  id: string | number
  equipment_id: string | number
  name: string
  tel: string
  maintenance_time: string
  content: string
  image: string[]
}

/** `SampleRetentionRecord` as its form sends it. */
export interface SampleRetentionRecord {
  id: string | number
  name: string
  staying_date: string
  weight: string
  content: string
  image: string[]
}

/** A row of the four record lists (each kind fills its own fields). */
export interface OperationRecordRow {
  id: string | number
  name?: string
  content?: string
  createtime?: DateSeconds
  disable_date?: DateSeconds
  maintenance_time?: DateSeconds
  is_del?: number | string
}

/** `OaSupplier`, a row of `oa/supplier`. */
export interface OaSupplier {
  id: string | number
  name?: string
  legal_person?: string
  telphone?: string
  address?: string
  gewerbeschein_html?: string
  createtime?: DateSeconds
}

/** Review of a sales entity by its market: 0 not yet, 1 passed, 2 failed. */
export type MarkStatus = 0 | 1 | 2
export const MARK_PASS: MarkStatus = 1
export const MARK_FAIL: MarkStatus = 2

/** The document kinds of a sales entity, in screen order, one picture each. */
export const BOOTH_DOC_KINDS = ['gewerbeschein', 'gewerbeschein_booth', 'food_licence'] as const satisfies readonly EnterpriseDocKind[]
export type BoothDocKind = (typeof BOOTH_DOC_KINDS)[number]

/** `BoothEntity`: a role-5 enterprise settled in the market. */
export interface BoothEntity {
  e_id?: string | number
  e_name?: string
  e_legal_person?: string
  e_telphone?: string
  e_createtime?: DateSeconds
  e_mark_status?: number | string
  e_mark_status_text?: string
  main_name?: string
  e_cert_http_all?: Partial<Record<BoothDocKind, { url?: string[] }>>
  file_list?: Partial<Record<BoothDocKind, string>>
}

/** Whether a sales entity still waits for its review. */
export function awaitsReview(entity: Pick<BoothEntity, 'e_mark_status'>): boolean {
  return String(entity.e_mark_status ?? '') === '0'
}
