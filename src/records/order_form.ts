/**
 * Order forms: goods a selling enterprise delivers to a buying enterprise, one product line
 * each, with the evidence its category of food requires; the buyer receives and signs them.
 */
import type { DateSeconds } from './dates'

/** `OrderFormSide`: the current enterprise as buyer (1) or as seller (2). */
export type OrderFormSide = 1 | 2
export const SIDE_BUYER: OrderFormSide = 1
export const SIDE_SELLER: OrderFormSide = 2

/** `OrderFormStatus`: 0 waiting for the buyer's receipt, 1 received. */
export type OrderFormStatus = 0 | 1
export const STATUS_WAITING: OrderFormStatus = 0
export const STATUS_RECEIVED: OrderFormStatus = 1
export const ORDER_FORM_STATUS_TEXTS: Readonly<Record<OrderFormStatus, string>> = { 0: '待收货', 1: '已收货' }

/** The side a query value names; anything else is the buyer's side. */
export function orderFormSideOf(value: unknown): OrderFormSide {
  return String(value ?? '') === '2' ? SIDE_SELLER : SIDE_BUYER
}

/** The list filter `status`: "" all, "0" waiting, "1" received; absent and "null" count as "". */
export function statusFilterOf(value: unknown): '' | '0' | '1' {
  const v = String(value ?? '')
  return v === '0' || v === '1' ? v : ''
}

/** Whether a form's status (1 or "1") says received. */
export function isReceived(status: unknown): boolean {
  return String(status ?? '') === '1'
}

/** `OrderFormImageKind`: the keys of a line's `image`. */
export const ORDER_FORM_IMAGE_KINDS = [
  'shopping_vouchers',
  'conformity_certificate',
  'quarantine_certificate',
  'quality_certificate',
  'examining_report',
  'other_certificate',
  'not_epidemic_proof',
] as const
export type OrderFormImageKind = (typeof ORDER_FORM_IMAGE_KINDS)[number]
export type OrderFormImages = Record<OrderFormImageKind, string[]>

export function emptyImages(): OrderFormImages {
  return Object.fromEntries(ORDER_FORM_IMAGE_KINDS.map((k) => [k, [] as string[]])) as unknown as OrderFormImages
}

/** `ShelfLifeUnit`: 1 months, 2 days; "" (a matched base product) reads as months. */
export type ShelfLifeUnit = 1 | 2 | ''
export const SHELF_MONTHS = 1
export const SHELF_DAYS = 2
export function shelfLifeUnitText(unit: unknown): string {
  return String(unit ?? '') === '2' ? '天' : '个月'
}

/** The category flags of a product: 1 yes, 0 no, -1 not known yet. */
export interface CategoryFlags {
  is_base: number
  is_meat: number
  is_pig: number
}
export const UNKNOWN_FLAGS: Readonly<CategoryFlags> = { is_base: -1, is_meat: -1, is_pig: -1 }

/** A flag as a number: 1, 0, or -1 for anything else. */
export function flagOf(value: unknown): number {
  const v = String(value ?? '')
  return v === '1' ? 1 : v === '0' ? 0 : -1
}

/** `OrderFormLine` as the editor keeps and sends it: dates as "Y-m-d" text, "" when unset. */
export interface OrderFormLine {
  id: string | number
  cate_id: string | number
  pro_name: string
  cert_no: string
  sku: string
  number: string
  in_date: string
  pro_number: string
  manufacture_date: string
  safe_date: string
  safe_date_type: ShelfLifeUnit | string | number
  exceed_time: string
  enterprise_name: string
  enterprise_id: string | number
  image: OrderFormImages
}

export function emptyOrderFormLine(): OrderFormLine {
  return {
    id: '',
    cate_id: '',
    pro_name: '',
    cert_no: '',
    sku: '',
    number: '',
    in_date: '',
    pro_number: '',
    manufacture_date: '',
    safe_date: '',
    safe_date_type: SHELF_MONTHS,
    exceed_time: '',
    enterprise_name: '',
    enterprise_id: '',
    image: emptyImages(),
  }
}

/** The `order` half of a saved form. */
export interface OrderFormHead {
  id: string | number
  buy_enterprise_name: string
  buy_enterprise_id: string | number
}

/** A line as `oa/orderFormDetail` answers it. */
export interface OrderFormLineRecord extends Partial<Omit<OrderFormLine, 'in_date' | 'manufacture_date' | 'exceed_time' | 'image'>> {
  in_date?: DateSeconds
  manufacture_date?: DateSeconds
  exceed_time?: DateSeconds
  is_exceed?: unknown
  image?: unknown
  image_http?: Partial<Record<OrderFormImageKind, { path?: string }>>
  heGeZheng?: { path?: string }[]
  qiYeZiZhi?: { url?: string }[]
}

/** `OrderForm` as `oa/orderFormDetail` answers it. */
export interface OrderFormRecord {
  id?: string | number
  order_no?: string
  status?: number | string
  createtime?: DateSeconds
  buy_enterprise_id?: string | number
  buy_enterprise_name?: string
  buy_enterprise_tel?: string
  seller_enterprise_name?: string
  seller_enterprise_tel?: string
  sign_image_http?: string
  pro?: OrderFormLineRecord[]
}

/** A row of `oa/orderForm`. */
export interface OrderFormRow {
  id: string | number
  order_no?: string
  status?: number | string
  statusText?: string
  proText?: string
  name?: string
  tel?: string
  createtime?: DateSeconds
}

/** A row of `oa/orderFormRecord` (the public profile's order forms of one product). */
export interface OrderFormRecordRow {
  id: string | number
  order_no?: string
  buy_enterprise_name?: string
  createtime?: DateSeconds
}

/** `PublicCategoryNode`: a node of `search/publicCate`. */
export interface PublicCategoryNode {
  text: string
  id: string | number
  children?: PublicCategoryNode[]
  is_base?: number | string
  is_meat?: number | string
  is_pig?: number | string
}

/** `PublicProductEntry`: an entry of `Search/publicPro`. */
export interface PublicProductEntry {
  name: string
  is_pig?: number | string
  cate?: { id?: string | number; is_base?: number | string; is_meat?: number | string }
}

/** The answer of `Search/productionCertificateCData`. */
export interface CertificateLineData {
  number?: string | number
  e_id?: string | number
  e_name?: string
  in_date?: DateSeconds
  conformity_certificate?: string
}

// ---------------------------------------------------------------- rules

/** The certificate path: a base product that is not meat. */
export function isCertificatePath(f: CategoryFlags): boolean {
  return f.is_base === 1 && f.is_meat === 0
}

/** Which rows of a line show, by its flags (and, for the expiry, its values). */
export interface LineRows {
  certNo: boolean
  /** Quantity, purchase date and producer come from the certificate, read-only. */
  fromCertificate: boolean
  manufactureDate: boolean
  shelfLife: boolean
  expiry: boolean
}

export function lineRows(f: CategoryFlags, line: Pick<OrderFormLine, 'safe_date' | 'manufacture_date'>): LineRows {
  const cert = isCertificatePath(f)
  const packaged = f.is_base === 0
  return {
    certNo: cert,
    fromCertificate: cert,
    manufactureDate: packaged,
    shelfLife: packaged,
    expiry: packaged && f.is_pig === 0 && String(line.safe_date ?? '') !== '' && String(line.manufacture_date ?? '') !== '',
  }
}

/** The picture kinds a line shows, in screen order, with whether each is marked and may be deleted. */
export interface ImageKindRow {
  kind: OrderFormImageKind
  label: string
  required: boolean
  deletable: boolean
}

export function imageKindsShown(f: CategoryFlags): ImageKindRow[] {
  const out: ImageKindRow[] = [{ kind: 'shopping_vouchers', label: '进货凭证：', required: false, deletable: true }]
  if (f.is_base === 1) out.push({ kind: 'conformity_certificate', label: '产品品质合格证明：', required: false, deletable: false })
  if (f.is_meat === 1) {
    out.push({ kind: 'quarantine_certificate', label: '检疫证：', required: true, deletable: true })
    out.push({ kind: 'quality_certificate', label: '肉质品合格证：', required: true, deletable: true })
  }
  if (f.is_base === 0) {
    out.push({ kind: 'examining_report', label: '检测报告：', required: false, deletable: true })
    out.push({ kind: 'other_certificate', label: '其他：', required: false, deletable: true })
  }
  return out
}

const DAY_MS = 86_400_000
const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** A day as "Y-m-d" in local time. */
export function ymd(d: Date): string {
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
}

/** A "Y-m-d" text as that calendar day at local midnight, or null. */
export function parseYmd(text: string): Date | null {
  const m = YMD.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/**
 * The expiry of a packaged line as "Y-m-d": days lie n × 86 400 000 ms after the manufacture
 * day; months keep the day of the month, rolling into the next month where the target month
 * lacks it. "" unless the manufacture date is a day and the shelf life a positive whole number.
 */
export function expiryDate(manufacture: string, shelfLife: unknown, unit: unknown): string {
  const start = parseYmd(manufacture)
  const text = String(shelfLife ?? '').trim()
  if (!start || !/^\d+$/.test(text)) return ''
  const n = Number(text)
  if (n <= 0 || !Number.isSafeInteger(n)) return ''
  const end = String(unit ?? '') === '2' ? new Date(start.getTime() + n * DAY_MS) : new Date(start.getFullYear(), start.getMonth() + n, start.getDate())
  return Number.isNaN(end.getTime()) ? '' : ymd(end)
}

/** The flags a library entry gives a line. */
export function flagsOfProduct(entry: PublicProductEntry): CategoryFlags {
  return { is_base: flagOf(entry.cate?.is_base), is_meat: flagOf(entry.cate?.is_meat), is_pig: flagOf(entry.is_pig) }
}

/** The flags a chosen leaf of the category tree gives a line: meat named with "猪" is pork. */
export function flagsOfLeaf(leaf: PublicCategoryNode, proName: string): CategoryFlags {
  const f = { is_base: flagOf(leaf.is_base), is_meat: flagOf(leaf.is_meat), is_pig: flagOf(leaf.is_pig) }
  if (f.is_meat === 1 && String(proName).includes('猪')) f.is_pig = 1
  return f
}

// ---------------------------------------------------------------- receipt

/** `id_arr` as a list of ids: digits joined by ","; null for anything else. */
export function parseIdList(text: unknown): string[] | null {
  const v = String(text ?? '')
  return /^\d+(,\d+)*$/.test(v) ? v.split(',') : null
}

/** A receipt signature: a base-64 PNG data URL. */
export const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]*={0,2}$/
export function isPngDataUrl(value: unknown): value is string {
  return typeof value === 'string' && PNG_DATA_URL.test(value)
}
