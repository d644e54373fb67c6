/**
 * `production_certificate`: issuing, composing, listing, receiving and tracing certificates,
 * paper certificates, and taking goods against a scanned certificate.
 */
import type { ProfileCertRow } from '@/records/profile'
import type { CertType, CertificateRecord, CertProductRow, CertListRow, PaperCertForm, ReceivedCertRow, CFormRecord } from '@/records/certificate'
import type { FarmingRecord } from '@/records/production'
import type { EnterpriseCertPicture, ProveImgData } from '@/records/trace'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

/** The answer of a save that made a certificate. */
export interface IssuedAnswer {
  id?: number | string
}

// ---------------------------------------------------------------- issuing (A, B) and composing (C)

/** The A or B form's start: its record, products and transport ways (read by the form's own rules). */
export const getCertEditDetail = (params: { id: string; type: CertType }, options?: RequestOptions) =>
  post<unknown>('production_certificate/getCertEditDetail', params, options)

/** Saves an A, B or C certificate. */
export const set = (params: { data: object; code: string; type: CertType; productions?: CertProductRow[] }, options?: RequestOptions) =>
  post<IssuedAnswer | null>('production_certificate/set', params, options)

/** The composing screen's start: its record and rows. */
export const getEditDetail = (id: string, options?: RequestOptions) =>
  post<{ data?: Partial<CFormRecord> | unknown; productions?: unknown } | null>('production_certificate/getEditDetail', { id }, options)

/** A scanned certificate, for a composing row. */
export interface ScannedCertAnswer {
  cert?: { no?: unknown; name?: unknown; product_name?: unknown; [key: string]: unknown }
  /** The address of the certificate's picture (the public profile shows it). */
  url_http?: string
}

export const enterpriseCertDetail = (id: string | null, options?: RequestOptions) =>
  post<ScannedCertAnswer | null>('production_certificate/enterpriseCertDetail', id === null ? {} : { id }, options)

/** The composing screen's source entries. */
export const cproTypePageData = (options?: RequestOptions) => post<{ type_list?: unknown } | null>('production_certificate/cproTypePageData', {}, options)

/** Received certificates with their quantity left (a paged list). */
export const certProList = (params: PageParams & { w: string; type: CertType; starttime: string; endtime: string }, options?: RequestOptions) =>
  post<ReceivedCertRow[] | { list?: ReceivedCertRow[] } | null>('production_certificate/certProList', params, options)

/** Saves a paper certificate; the answer names it for the composing row. */
export const set_paper = (data: PaperCertForm, options?: RequestOptions) =>
  post<{ no?: string; name?: string; produce_city?: string } | null>('production_certificate/set_paper', { data }, options)

// ---------------------------------------------------------------- lists

export interface CertListParams extends PageParams {
  type: number
  w: string
  starttime: string
  endtime: string
  status?: unknown
  pid?: string
}

/** The issued or received certificates (a paged list). */
export const index = (params: CertListParams, options?: RequestOptions) => post<CertListRow[] | { list?: CertListRow[] } | null>('production_certificate/index', params, options)

/** Deletes an issued certificate. */
export const del = (id: unknown, options?: RequestOptions) => post('production_certificate/del', { id }, options)

/** Receives a certificate (its purchase entries). */
export const confirm = (id: unknown, options?: RequestOptions) => post('production_certificate/confirm', { id }, options)

// ---------------------------------------------------------------- one certificate

export const getDetail = (id: string, options?: RequestOptions) => post<CertificateRecord | null>('production_certificate/getDetail', { id }, options)

/** The certificate picture's address (`data.imgurl`). */
export const getCertPic = (id: string | number, options?: RequestOptions) => post<{ imgurl?: unknown } | null>('production_certificate/getCertPic', { id }, options)

/** The path (after the entry script) a plain browser downloads a certificate's picture from. */
export function certPicLink(no: string): string {
  return 'production_certificate/getCertPic?no=' + encodeURIComponent(no)
}

/** One test report of a certificate: its title (formatted text) and its picture. */
export interface CertReport {
  title?: string
  report?: string
}

export const getCertReport = (id: string, options?: RequestOptions) =>
  post<CertReport | null>('production_certificate/getCertReport', { id }, options)

export const getProveImg = (id: string, options?: RequestOptions) => post<ProveImgData | null>('production_certificate/getProveImg', { id }, options)

export const getEnterpriseInfo = (id: string, options?: RequestOptions) =>
  post<{ e_cert_http?: EnterpriseCertPicture[] } | null>('production_certificate/getEnterpriseInfo', { id }, options)

export const getFarmRecord = (eid: string, options?: RequestOptions) => post<FarmingRecord[] | null>('production_certificate/getFarmRecord', { eid }, options)

// ---------------------------------------------------------------- taking goods

export const scanGetGoods = (id: string, options?: RequestOptions) => post<{ getData?: unknown } | null>('production_certificate/scanGetGoods', { id }, options)

export const scanGetGoodsSave = (data: object[], options?: RequestOptions) => post('production_certificate/scanGetGoodsSave', { data }, options)

/** The public profile: certificates of an enterprise for one product and type; the end date travels as `endtimeL`. */
export const enterpriseCertRecord = (
  params: { enterprise_id: string; type: number | string; name: string; starttime: string; endtimeL: string },
  options?: RequestOptions,
) => post<ProfileCertRow[] | { list?: ProfileCertRow[] } | null>('production_certificate/enterpriseCertRecord', params, options)
/** A certificate found by a typed text. */
export interface CertMatch {
  pc_id: number | string
  pc_no: string
  type: number | string
}

/** Certificates whose number or product holds the text. */
export const searchCert = (w: string, options?: RequestOptions) => post<CertMatch[] | null>('production_certificate/searchCert', { w }, options)
