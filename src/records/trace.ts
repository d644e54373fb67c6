/**
 * The public trace page's records: what production_certificate/getProveImg answers for
 * a certificate (summary, picture, reports, the enterprises along its chain, farming
 * records), and the rules by which the page shows them.
 */
import { in_array } from './values'
import type { DateSeconds } from './dates'
import type { CodeValue, CertType, TestResult } from './certificate'
import type { FarmingRecord } from './production'

/** `main`: the certificate's summary. */
export interface TraceSummary {
  no?: string
  createtime?: DateSeconds
  view_count?: number | string
  state?: string
  e_name?: string
  prove_left?: number | string | null
  prove_count?: number | string | null
  cert_type?: CodeValue<CertType>
  qov_result?: TestResult | null
}

/** A test report: the address of a report page or of a report picture. */
export interface TraceReport {
  report_url?: string
  img?: string
}

/** A paper certificate behind the certificate. */
export interface TracePaperCert {
  check_image_html?: string
}

/** An enterprise along the certificate's chain. */
export interface TraceEnterprise {
  title?: string
  e_is_public?: number | string
  e_role?: number | string
  /** The certificate of this link of the chain (for its report). */
  id?: number | string
  e_id?: number | string
  e_name?: string
  e_address?: string
  no?: string
  role?: string
  e_management_range?: string
  latitude?: string | number
  longitude?: string | number
  address?: string
  report_url?: string
  certReport?: unknown
  pic_url_http?: string
}

/** What sections 2 to 4 of the page show; a C certificate has one set per product row. */
export interface TraceSections {
  report_list?: TraceReport[] | null
  enterprise_list?: TraceEnterprise[] | null
  farm_record?: FarmingRecord[] | null
  qov_result?: TestResult | null
  cert_paper_list?: TracePaperCert[] | null
}

/** One product row of a C certificate on the trace page. */
export interface TraceProduct extends TraceSections {
  name?: string
}

/** The answer `data` of production_certificate/getProveImg. */
export interface ProveImgData extends TraceSections {
  main?: TraceSummary | null
  pic_url_http?: string
  list?: TraceProduct[] | null
}

/** The sections as shown: every list present (a missing one is empty). */
export interface ShownSections {
  report_list: TraceReport[]
  enterprise_list: TraceEnterprise[]
  farm_record: FarmingRecord[]
  qov_result: TestResult | null
  cert_paper_list: TracePaperCert[]
}

function list<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : []
}

/** Sections 2 to 4: the chosen product's on a C certificate, else the certificate's own. */
export function shownSections(data: ProveImgData, tab: number | null): ShownSections {
  const products = list(data.list)
  const isC = isCertTypeC(data.main?.cert_type)
  const source: TraceSections = isC && tab !== null && products[tab] ? products[tab] : data
  // A and B certificates carry their inspection result in the summary.
  const qov = source.qov_result ?? (isC ? null : data.main?.qov_result)
  return {
    report_list: list(source.report_list),
    enterprise_list: list(source.enterprise_list),
    farm_record: list(source.farm_record),
    qov_result: qov && typeof qov === 'object' && !Array.isArray(qov) ? qov : null,
    cert_paper_list: list(source.cert_paper_list),
  }
}

export function isCertTypeC(type: unknown): boolean {
  return in_array(type, [3])
}

/** A value other than missing, null and "" (0 counts as a value). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** "剩余开具数量" shows whenever the quantity has a value, 0 included. */
export function showsProveLeft(value: unknown): boolean {
  return isPresent(value)
}

/** "已开具次数" shows only when the count is present and not 0. */
export function showsProveCount(value: unknown): boolean {
  return isPresent(value) && !in_array(value, [0])
}

/** The box an enterprise entry gets: links only, the fullest box (role 8), the plain one, or none. */
export type EnterpriseBox = 'links' | 'full' | 'plain' | null

export function enterpriseBox(e: TraceEnterprise): EnterpriseBox {
  const isPublic = in_array(e.e_is_public, [1])
  if (!isPublic) return hasValue(e.id) ? 'links' : null
  return in_array(e.e_role, [8]) ? 'full' : 'plain'
}

/** A value other than missing, null, "" and 0. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

/** A text as shown, or "/" when it is empty. */
export function orSlash(v: unknown): string {
  const s = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  return s === '' ? '/' : s
}

/** "地理坐标": latitude, "," and longitude when there is a latitude, else "/". */
export function coordinates(e: TraceEnterprise): string {
  if (!hasValue(e.latitude)) return '/'
  return `${e.latitude},${e.longitude ?? ''}`
}

/** Where the enterprise box's "检测报告" leads, or null when the box has no such link. */
export type ReportTarget = { kind: 'url'; url: string } | { kind: 'page'; id: string } | null

export function enterpriseReport(e: TraceEnterprise): ReportTarget {
  if (!hasValue(e.id)) return null
  if (typeof e.report_url === 'string' && e.report_url !== '') return { kind: 'url', url: e.report_url }
  if (hasValue(e.certReport)) return { kind: 'page', id: String(e.id) }
  return null
}

/** What a report block's "检测报告" does: open the report page, show the picture, or nothing. */
export type ReportBlockAction = { kind: 'url'; url: string } | { kind: 'picture'; url: string } | null

export function reportBlockAction(r: TraceReport): ReportBlockAction {
  if (typeof r.report_url === 'string' && r.report_url !== '') return { kind: 'url', url: r.report_url }
  if (typeof r.img === 'string' && r.img !== '') return { kind: 'picture', url: r.img }
  return null
}

/** An enterprise certificate picture (production_certificate/getEnterpriseInfo's `e_cert_http`). */
export interface EnterpriseCertPicture {
  text?: string
  url?: string
}
