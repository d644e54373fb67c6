/**
 * Imported produce registrations (`ImportRegistration`): the fields by heading, the document
 * groups (`DocumentGroup`), the document types and their icons, and the rules of the scan
 * and of the public page's downloads.
 */
import { textOf } from './values'

export type DocKey = 'quarantine_certificate' | 'customhouse_order' | 'disinfect_certificate' | 'examining_report' | 'out_storage'

/** One group of supporting documents: `url` and `ext` in step, one entry per file. */
export interface DocumentGroup {
  text: string
  multiple: boolean
  url: string[]
  ext: string[]
}

export interface ImportRegistration {
  id: number | string
  scan_id?: number | string
  detection_method?: number | string
  detection_method_name?: string
  certificate: Record<string, DocumentGroup>
  [key: string]: unknown
}

export interface ImportListRow {
  id: number | string
  name?: string
  manufacture_date?: number | string
  guarantee_date?: number | string
  entry_date?: number | string
  put_storage_date?: number | string
}

export interface DetectionMethod {
  id: number | string
  name: string
}

export const DATE_FIELDS = ['manufacture_date', 'guarantee_date', 'put_storage_date', 'entry_date', 'disinfection_date'] as const

export type FieldKind = 'text' | 'date' | 'method'
/** The form's fields under their headings, in order; every one but `remarks` is required. */
export const FORM_SECTIONS: readonly { heading: string; fields: readonly { key: string; label: string; kind: FieldKind; title?: string }[] }[] = [
  {
    heading: '基础信息',
    fields: [
      { key: 'name', label: '产品名称：', kind: 'text' },
      { key: 'sku', label: '型号规格：', kind: 'text' },
      { key: 'manufacture_date', label: '生产日期：', kind: 'date', title: '生产日期' },
      { key: 'guarantee_date', label: '保质期：', kind: 'date', title: '保质期' },
      { key: 'operator', label: '经营者：', kind: 'text' },
      { key: 'in_number', label: '入库数量', kind: 'text' },
      { key: 'all_weight', label: '总净重：', kind: 'text' },
      { key: 'put_storage_date', label: '入库日期：', kind: 'date', title: '入库日期' },
      { key: 'batch', label: '实际入库商品批次：', kind: 'text' },
    ],
  },
  {
    heading: '检验检疫信息',
    fields: [
      { key: 'inspection_no', label: '检疫检验证编号：', kind: 'text' },
      { key: 'consignee', label: '收货人：', kind: 'text' },
      { key: 'consignor', label: '发货人：', kind: 'text' },
      { key: 'report_number', label: '报检数/重量：', kind: 'text' },
      { key: 'pack', label: '包装种类及数量：', kind: 'text' },
      { key: 'origin_country', label: '原产国：', kind: 'text' },
      { key: 'entry_port', label: '入境口岸：', kind: 'text' },
      { key: 'entry_date', label: '入境日期：', kind: 'date', title: '入境日期' },
      { key: 'origin_country_enterprise_no', label: '原产国生产企业注册号：', kind: 'text' },
      { key: 'remarks', label: '备注：', kind: 'text' },
    ],
  },
  {
    heading: '食品消毒证明',
    fields: [
      { key: 'disinfection_proof', label: '消毒证明：', kind: 'text' },
      { key: 'disinfection_place', label: '消毒实施地：', kind: 'text' },
      { key: 'disinfection_date', label: '消毒日期：', kind: 'date', title: '消毒日期' },
      { key: 'disinfection_no', label: '消毒证编号：', kind: 'text' },
    ],
  },
  { heading: '核酸检测信息', fields: [{ key: 'detection_method', label: '核酸检测方式：', kind: 'method' }] },
]

/** The document types shown by an icon (`static/images/icon/archive/<icon>.png`); any other type is a picture. */
export const DOC_ICONS: Readonly<Record<string, 'word' | 'excel' | 'ppt' | 'pdf'>> = Object.freeze({
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  pdf: 'pdf',
})

/** The icon of a document type, or null when the file is shown as the picture itself. */
export function docIcon(ext: unknown): 'word' | 'excel' | 'ppt' | 'pdf' | null {
  return DOC_ICONS[textOf(ext).toLowerCase()] ?? null
}

const DOWNLOADED_TYPES = 'doc,docx,xls,xlsx,ppt,pptx,pdf'

/** On the public page: a file whose type occurs within the document types (an empty type too) is downloaded. */
export function isDownloaded(ext: unknown): boolean {
  return DOWNLOADED_TYPES.includes(textOf(ext).toLowerCase())
}

/** The download name of the public page's file at `index` of a group: key + position + "." + type. */
export function downloadName(key: string, index: number, ext: unknown): string {
  return key + index + '.' + textOf(ext)
}

/** A group as the service gave it, its lists made safe: `ext` as long as `url`. */
export function documentGroup(value: unknown): DocumentGroup {
  const g = value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  const url = Array.isArray(g.url) ? g.url.map(textOf) : []
  const ext = Array.isArray(g.ext) ? g.ext.map(textOf) : []
  return { text: textOf(g.text), multiple: g.multiple === true || g.multiple === 'true' || g.multiple === 1 || g.multiple === '1', url, ext: url.map((_, i) => ext[i] ?? '') }
}

/** Appends or replaces a file of a group (a single group keeps one), `ext` in step with `url`. */
export function putDocument(group: DocumentGroup, index: number, url: string, ext: string): DocumentGroup {
  const urls = [...group.url]
  const exts = [...group.ext]
  if (index >= 0 && index < urls.length) {
    urls[index] = url
    exts[index] = ext
  } else if (group.multiple) {
    urls.push(url)
    exts.push(ext)
  } else {
    urls.splice(0, urls.length, url)
    exts.splice(0, exts.length, ext)
  }
  return { ...group, url: urls, ext: exts }
}

/** Removes a file of a group, `ext` in step. */
export function removeDocument(group: DocumentGroup, index: number): DocumentGroup {
  return { ...group, url: group.url.filter((_, i) => i !== index), ext: group.ext.filter((_, i) => i !== index) }
}

/** Whether the group shows its empty box: a multiple group always, a single one while it has no file. */
export function showsEmptyBox(group: DocumentGroup): boolean {
  return group.multiple || group.url.length === 0
}

export const SCAN_NOT_REGISTRATION = '不是进出口果蔬登记的二维码'
export const PUBLIC_PAGE = 'pages/fruit/show'

/**
 * The registration id a scanned text names: the text must be an http(s) address of this
 * system's public page `pages/fruit/show` (at one of `origins`) with a numeric `id`; null for
 * any other text (a certificate label, a foreign code, text without an id).
 */
export function scannedRegistrationId(text: string, origins: readonly string[]): string | null {
  let u: URL
  try {
    u = new URL(text.trim())
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  if (!origins.includes(u.origin)) return null
  if (!/\/pages\/fruit\/show(\.html)?$/.test(u.pathname)) return null
  const id = u.searchParams.get('id') ?? ''
  return /^[1-9]\d{0,11}$/.test(id) ? id : null
}
