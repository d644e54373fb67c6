/**
 * Inspection entrustment orders (`EntrustOrder`, kind 4) and their payment: the list row,
 * the edit record, the detail, the test stations and the payment data.
 */
import { textOf } from './values'

/** The one kind of entrustment these screens handle. */
export const ENTRUST_KIND = 4
/** Below this state an order may still be edited and deleted. */
export const EDITABLE_BELOW = 100
/** The only state in which a report is offered. */
export const REPORTED_STATE = 20000000
/** Shown for a row without a station (or with an empty station name). */
export const DEFAULT_STATION_NAME = 'Vormi快检'

export interface EntrustListRow {
  id: number | string
  code?: string
  state_index?: number | string
  state_text?: string
  department?: { id?: number | string; name?: string } | null
  customer_name?: string
  customer?: { telphone?: string } | null
  address?: string
  report?: { id?: number | string; state?: number | string } | null
}

export interface EntrustSample {
  sample_name?: string
  sample_brand?: string
  sample_modelx?: string
  sample_level?: string
  sample_number?: string
  sample_produce_date?: string
  sample_business_call?: number | string
  sample_business?: string
  sample_business_address?: string
  [key: string]: unknown
}

/** The edit record: sent back whole, every further field of the answer untouched. */
export interface EntrustEditRecord {
  id: number | string
  department_name: string
  department_id?: number | string
  entrust_type: number | string
  customer_name?: string
  contact_name?: string
  telphone?: string
  address?: string
  entrust_date?: string
  complete_date?: string
  extend: EntrustSample
  [key: string]: unknown
}

/** The form's record before the service's answer arrives. */
export function initialEntrustRecord(id: string): EntrustEditRecord {
  return { id, department_name: '', entrust_type: 1, extend: { sample_produce_date: '' } }
}

/** `sample_business_call`: how the sample names its producer, in the picker's order. */
export const BUSINESS_CALLS: readonly { value: number; text: string }[] = [
  { value: 1, text: '标称' },
  { value: 2, text: '声称' },
]

/** The name of a producer-naming number, or "" when none matches. */
export function businessCallText(value: unknown): string {
  return BUSINESS_CALLS.find((c) => String(c.value) === textOf(value))?.text ?? ''
}

export interface TestStation {
  id: number | string
  name: string
  address?: string
}

export interface TestStationAnswer {
  list?: TestStation[]
  city?: string
}

export interface EntrustDetail {
  code?: string
  department_name?: string
  type_text?: string
  telphone?: string
  entrust_date?: string
  complete_date?: string
  address?: string
  orderitem?: { item_number?: number | string; item_arr?: string[] } | null
  extend?: Record<string, unknown>
  [key: string]: unknown
}

/** The row's station name, or the default name. */
export function stationName(row: EntrustListRow): string {
  const name = textOf(row.department?.name)
  return name === '' ? DEFAULT_STATION_NAME : name
}

export function isEditable(row: EntrustListRow): boolean {
  const s = Number(row.state_index)
  return Number.isFinite(s) && s < EDITABLE_BELOW
}

/** Whether "查看报告" is offered: a viewable report of a reported order. */
export function hasViewableReport(row: EntrustListRow): boolean {
  return !!row.report && Number(row.state_index) === REPORTED_STATE && Number(row.report.state) === 1
}

export interface PayData {
  order_item?: { list?: { sample_name?: string; basis_name?: string; item_name?: string; price?: string | number }[]; total?: string | number }
  order_extraitem?: { list?: { name?: string; price?: string | number }[]; total?: string | number }
  pay_price?: string | number
}

/** The pay ways in the picker's order: what is sent to the inspection system and what `doPay` gets. */
export const PAY_WAYS = [
  { text: '支付宝', paytype: 'alipay', channel: 'alipay', asText: false },
  { text: '微信', paytype: 'wechat', channel: 'wxpay', asText: true },
] as const

export type PayWay = (typeof PAY_WAYS)[number]

/** The statement `doPay` gets for a pay way: the answer's `data` as it comes, or as JSON text. */
export function statementFor(way: PayWay, data: unknown): unknown {
  return way.asText ? JSON.stringify(data) : data
}
