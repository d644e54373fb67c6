/**
 * Certificates of conformity: types, the record as the server returns it, the form
 * that creates one, and the small codes of test evidence.
 *
 * The server alone makes the number, the issuer's name, the conformity way, the stored
 * dates, the quantities left and the row flags; the client only shows them.
 */

import { in_array } from './values'
import type { DateSeconds } from './dates'
import type { ConformityWay } from './production'
import type { PageAddress } from '@/config/page-addresses'

/** A code as the server sends it: the number or its digit text; codes compare by value. */
export type CodeValue<T extends number> = T | `${T}`

/** `CertType`: 1 A, 2 B, 3 C. */
export type CertType = 1 | 2 | 3

export const CERT_TYPES: readonly CertType[] = [1, 2, 3]

export interface CertTypeInfo {
  /** Short name, e.g. "A证". */
  name: string
  /** Who asks for it: the text of the type chooser. */
  who: string
  /** Page address of the issuing form. */
  form: PageAddress
  /** The two title lines of the printed label. */
  title: readonly [string, string]
}

export const CERT_TYPE_INFO: Readonly<Record<CertType, CertTypeInfo>> = {
  1: {
    name: 'A证',
    who: '食品生产加工企业、各个销售主体、学校、政府食堂、餐饮企业等，索要A证',
    form: 'pages/certificate/seta',
    title: ['Kelvar市食用农产品承诺达标合格证', '【A证】'],
  },
  2: {
    name: 'B证',
    who: '未持有A证的食用农产品，开办方严格把控食品安全质量',
    form: 'pages/certificate/setb',
    title: ['Kelvar市食用农产品合格证', '【B证】'],
  },
  3: {
    name: 'C证',
    who: '学校、幼儿园等食堂、食品生产加工企业、大中型餐饮企业索要C证',
    form: 'pages/certificate/setc',
    title: ['Kelvar市食用农产品合格证', '【C证】'],
  },
}

/** The certificate type a value stands for (1 and "1" alike), or null. */
export function certTypeOf(value: unknown): CertType | null {
  return CERT_TYPES.find((code) => in_array(value, [code])) ?? null
}

/**
 * `CertData`: the type-specific content of a certificate. Each type fills only its own
 * fields, and the server may leave any of them out.
 */
export interface CertData {
  /** Product name (A, B, C). */
  name?: string
  /** Quantity in kg (A, B). */
  number?: number | string
  /** Contact (phone) of the issuer (A, B). */
  contact?: string
  /** Region of origin as names (A, B). */
  produce_province?: string
  produce_city?: string
  produce_area?: string
  /** Detailed address of origin (A, B). */
  produce_detail?: string
  /** Township and village of origin (B; printed, filled by no form of this app). */
  produce_town?: string
  produce_village?: string
  /** Issue date of an A certificate, Unix seconds. */
  date?: DateSeconds
  /** Conformity way of an A certificate, printed on its label. */
  tags?: CodeValue<ConformityWay> | null
  /** Producer ("生产者") (A, B). */
  production?: string
  /** B: the wholesale market; C: market and booth number of the seller. */
  market?: string
  /** Address of the wholesale market (B). */
  address?: string
  /** Arrival time of the goods, Unix seconds (B). */
  receiving_time?: DateSeconds
  /** Plate number of the delivering vehicle (B). */
  receiving_carno?: string
  /** Carrier and the carrier's phone (B). */
  receiving_man?: string
  /** Wholesaler (B; printed, filled by no form of this app). */
  pifa?: string
  /** Booth number (B). */
  shop_no?: string
  /** Result of the check (B). */
  check_result?: string
  /** Testing organisation (B). */
  check_by?: string
  /** Seller's and purchaser's names and phones (C). */
  sale_truename?: string
  sale_contact?: string
  purchase_truename?: string
  purchase_contact?: string
  /** The product rows, in the enterpriseCertDetail shape only (C). */
  productions?: { name?: string }[]
}

/** The content of one product row of a saved C certificate. */
export interface CertProductData {
  name?: string
  /** Region of origin (a city name). */
  address?: string
  /** Quantity in kg. */
  number?: number | string
  /** Number of the certificate the row is taken from. */
  no?: string
}

/** One product row of a saved C certificate, as the full record carries it. */
export interface CertProduction {
  cert_data?: CertProductData | null
}

/** `CertificateRecord`: one issued certificate as production_certificate/getDetail answers it. */
export interface CertificateRecord {
  id?: number | string
  /** Certificate number, made by the server. */
  no?: string
  type?: CodeValue<CertType>
  /** Purchasing unit (A and B). */
  buyer?: string
  /** Name of the issuing enterprise. */
  creator?: string
  /** Issue date of B and C certificates, Unix seconds. */
  date?: DateSeconds
  /** Time of creation, Unix seconds. */
  createtime?: DateSeconds
  /** Conformity way; an A label carries its QR code only when this is not 1. */
  tags?: CodeValue<ConformityWay> | null
  cert_data?: CertData | null
  /** C only: the product rows. */
  productions?: CertProduction[] | null
}

/** How a C row was sourced: 1 taken from a certificate; any other value an own row. */
export const CERT_ROW_FROM_CERT = 1

/**
 * `CertProductRow`: one product row of a C certificate in the making, as the composing
 * screen keeps it and production_certificate/set takes it.
 */
export interface CertProductRow {
  name: string
  /** Region of origin, a city name. */
  address: string
  /** Quantity in kg. */
  number: string
  /** Number of the certificate the row is taken from; empty on own rows. */
  no: string
  /** 1 taken from a certificate; another value: an own row; absent on a row filled by hand. */
  type?: number | string
  /** Own rows: the `TestSource` of the inspection, "1" or "2". */
  check_company?: `${TestSource}`
  /** Own rows, way "1": code of the latest entrustment order for the product. */
  check_qov_no?: string
  /** Own rows, way "1": result of that order's first test item. */
  check_result?: string
  /** Own rows, way "2": the `ReportKind` of the uploaded report, "1" or "2". */
  check_report_type?: `${ReportKind}`
  /** Own rows, way "2": full address of the uploaded report picture. */
  check_report?: string
}

/** A new row added by hand: four empty fields and no `type`. */
export function emptyCertProductRow(): CertProductRow {
  return { name: '', address: '', number: '', no: '' }
}

/**
 * The A and B issuing forms' record, sent whole as `data`. It starts empty; a field that
 * neither a loaded detail, a default, a control nor a lookup has set is absent from what is
 * sent. Values are as the server or a control gave them.
 */
export interface IssueFormRecord {
  cert_no?: unknown
  pro_id?: unknown
  pro_name?: unknown
  batch_code?: unknown
  number?: unknown
  buyer?: unknown
  contact?: unknown
  transport_way?: unknown
  saletime?: unknown
  date?: unknown
  produce_province?: unknown
  produce_city?: unknown
  produce_area?: unknown
  produce_detail?: unknown
  prove_type?: unknown
  prove_no?: unknown
  prove_img?: unknown
  prove_img_type?: unknown
  is_qzqov?: unknown
  qov_no?: unknown
  check_result?: unknown
  check_by?: unknown
  receiving_carno?: unknown
  receiving_man?: unknown
  receiving_time?: unknown
  market?: unknown
  address?: unknown
  production?: unknown
  shop_no?: unknown
}

/** `CertificateForm`: the parameters of production_certificate/set. */
export interface CertificateForm {
  type: CertType
  /** The form's record as one nested object. */
  data: Record<string, unknown>
  /** SMS confirmation code; no control fills it. */
  code: ''
  /** C only. */
  productions?: CertProductRow[]
}

/**
 * `TestSource`: where a product's test result comes from. On a B certificate and a batch
 * (`is_qzqov`) 1 is the maker's analysers and 0 another instrument; on a C own-product
 * row (`check_company`) 1 is the maker's analysers and 2 another brand.
 */
export type TestSource = 1 | 2

export const QZQOV_TEXTS: Readonly<Record<0 | 1, string>> = {
  1: 'Vormi科技品牌分析仪器',
  0: '其他品牌仪器',
}

export const TEST_SOURCE_TEXTS: Readonly<Record<TestSource, string>> = {
  1: 'Vormi科技品牌分析仪器',
  2: '其他品牌分析仪器',
}

/** `ReportKind`: the kind of an uploaded report. */
export type ReportKind = 1 | 2

export const REPORT_KIND_TEXTS: Readonly<Record<ReportKind, string>> = {
  1: '快检报告',
  2: '检测报告',
}

/** `ProveType`: the related certificate that a B certificate or a sale order rests on. */
export type ProveType = 1 | 2 | 3

export const PROVE_TYPE_TEXTS: Readonly<Record<ProveType, string>> = {
  1: '持有A证',
  2: '未持有A证',
  3: '持有B证',
}

/** One tested item of a `TestResult`. */
export interface TestItem {
  name?: string
  result?: string
  date?: string
}

/**
 * `TestResult`: the result of one entrustment order, as cert/searchTestByNo answers it for
 * the order's code. The forms read `test_unit` and the first `item`; the trace page's copy
 * (`qov_result`) also carries the last four fields.
 */
export interface TestResult {
  /** The testing organisation. */
  test_unit?: string
  /** The tested items. */
  item?: TestItem[] | null
  /** The entrusting organisation. */
  entrust_unit?: string
  /** The producing organisation. */
  production_unit?: string
  /** Name of the tested sample. */
  sample_name?: string
  /** Address of the test report. */
  report_url?: string
}

/** A C certificate's header as production_certificate/getEditDetail gives it and set takes it back whole. */
export interface CFormRecord {
  /** Certificate number, made by the server; empty on a new certificate. */
  no?: string
  sale_truename?: string
  sale_contact?: string
  purchase_truename?: string
  purchase_contact?: string
  /** Issue date as unpadded year-month-day text. */
  date?: string
  /** Every field the screen does not show (such as `market`) travels back unchanged. */
  [field: string]: unknown
}

/** The source entry that picks a received certificate; every other `value` opens the own-row form. */
export const SOURCE_RECEIVED = 1

/** One way of filling a C row, as production_certificate/cproTypePageData lists it in `type_list`. */
export interface CertSourceEntry {
  title?: string
  sub_title?: string
  value?: number | string
}

/** A received certificate that still has quantity, as production_certificate/certProList lists it. */
export interface ReceivedCertRow {
  no?: string
  /** Issued quantity, kg. */
  number?: number | string
  name?: string
  /** Quantity still free to pass on, kg. */
  leftQty?: number | string
  seller?: string
  produce_address?: string
  /** Handed on as the row's region. */
  produce_city?: string
  createtime?: DateSeconds
}

/** A paper or out-of-province certificate as the paper form registers it (production_certificate/set_paper). */
export interface PaperCertForm {
  name?: string
  number?: string
  /** `CertType` of the paper certificate, as the radio's text. */
  type?: `${CertType}`
  /** Unpadded year-month-day. */
  open_date?: string
  produce_province?: string
  produce_city?: string
  produce_area?: string
  /** Full address of the uploaded voucher picture. */
  check_image?: string
}

/**
 * A row of the issued and received lists (production_certificate/index): the list shape of
 * the record, the buyer as `buyer_name`, and the row flags the server sets.
 */
export interface CertListRow {
  id?: number | string
  no?: string
  type?: CodeValue<CertType>
  cert_data?: CertData | null
  createtime?: DateSeconds
  buyer_name?: string
  /** Issued list: the issuer may delete it. */
  canEdit?: boolean | number | string
  /** Received list: the receiver may turn it into ledger entries ("生成台账"). */
  canConfirm?: boolean | number | string
  /** Issued list: buyers have taken goods against it ("查看领货采购商"). */
  checkGet?: boolean | number | string
}

/** A row flag as the server sends it: true, 1 or "1" set it. */
export function flagSet(value: unknown): boolean {
  return value === true || in_array(value, [1])
}

/** The list query's `type`: 1 the certificates the enterprise issued, 2 those issued to it. */
export const LIST_ISSUED = 1
export const LIST_RECEIVED = 2

/** `status` of the received list: its receipt-state tabs. */
export type ReceiptState = 1 | 2 | 3

export const RECEIPT_STATES: readonly { value: ReceiptState; title: string }[] = [
  { value: 1, title: '全部' },
  { value: 2, title: '待收货' },
  { value: 3, title: '已查收' },
]

/**
 * One product of a certificate to take goods of (production_certificate/scanGetGoods). The
 * server may put more fields in it; the row goes back whole with `getNumber` as typed.
 */
export interface GoodsRow {
  name?: string
  /** Quantity still available. */
  enableQty?: number | string
  /** Quantity taken now, as typed. */
  getNumber?: string
  [field: string]: unknown
}
