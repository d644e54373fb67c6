/**
 * The editor's lines: each line carries its own state beside the record it sends (flags,
 * category path, suggestion lists, which of them are open, the sequence of each lookup), so
 * that a removed line or a new line on top never takes an answer meant for another line.
 */
import { formatDate } from '@/records/dates'
import {
  ORDER_FORM_IMAGE_KINDS,
  UNKNOWN_FLAGS,
  emptyImages,
  emptyOrderFormLine,
  flagsOfLeaf,
  flagsOfProduct,
  type CategoryFlags,
  type CertificateLineData,
  type OrderFormLine,
  type OrderFormLineRecord,
  type PublicCategoryNode,
  type PublicProductEntry,
} from '@/records/order_form'
import type { EnterpriseOption } from '@/api/search'

export type LookupKey = 'publicPro' | 'productionCertificateC' | 'enterprise' | 'certData'

export interface EditorLine {
  /** Stable key of the line on screen. */
  key: number
  data: OrderFormLine & Record<string, unknown>
  flags: CategoryFlags
  /** The category path shown in "产品类别：". */
  pathText: string
  /** The typed product counts as found in the library (false shows "产品类别："). */
  hasPublicPro: boolean
  products: PublicProductEntry[]
  certNos: string[]
  producers: EnterpriseOption[]
  open: { publicPro: boolean; productionCertificateC: boolean; enterprise: boolean }
  /** The number of the latest request of each lookup; only its answer applies. */
  seq: Record<LookupKey, number>
  /** The certificate number that filled the line's certificate fields ("" none), and the picture it set. */
  certFilledFrom: string
  certPicture: string
}

let nextKey = 1

export function newLine(data: Partial<OrderFormLine> & Record<string, unknown> = {}): EditorLine {
  return {
    key: nextKey++,
    data: { ...emptyOrderFormLine(), ...data },
    flags: { ...UNKNOWN_FLAGS },
    pathText: '',
    hasPublicPro: true,
    products: [],
    certNos: [],
    producers: [],
    open: { publicPro: false, productionCertificateC: false, enterprise: false },
    seq: { publicPro: 0, productionCertificateC: 0, enterprise: 0, certData: 0 },
    certFilledFrom: '',
    certPicture: '',
  }
}

/** A line of a loaded form: every field of the answer, its pictures from `image_http`, dates as "Y-m-d". */
export function loadedLine(record: OrderFormLineRecord): EditorLine {
  const image = emptyImages()
  for (const kind of ORDER_FORM_IMAGE_KINDS) {
    const path = record.image_http?.[kind]?.path
    if (typeof path === 'string' && path !== '') image[kind] = [path]
  }
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const line = newLine({
    ...(record as Record<string, unknown>),
    id: text(record.id),
    cate_id: text(record.cate_id),
    pro_name: text(record.pro_name),
    cert_no: text(record.cert_no),
    sku: text(record.sku),
    number: text(record.number),
    pro_number: text(record.pro_number),
    safe_date: text(record.safe_date),
    safe_date_type: text(record.safe_date_type),
    enterprise_name: text(record.enterprise_name),
    enterprise_id: text(record.enterprise_id),
    in_date: formatDate('Y-m-d', record.in_date),
    manufacture_date: formatDate('Y-m-d', record.manufacture_date),
    exceed_time: formatDate('Y-m-d', record.exceed_time),
    image,
  })
  // a loaded certificate line keeps its fields until its number is changed
  if (line.data.cert_no !== '') {
    line.certFilledFrom = line.data.cert_no
    line.certPicture = image.conformity_certificate[0] ?? ''
  }
  return line
}

/** Sets the flags and category of a library entry; a base product loses its packaged-food dates. */
export function applyProductMatch(line: EditorLine, entry: PublicProductEntry): void {
  line.flags = flagsOfProduct(entry)
  line.data.cate_id = entry.cate?.id ?? ''
  line.pathText = ''
  line.hasPublicPro = true
  if (line.flags.is_base === 1) {
    line.data.manufacture_date = ''
    line.data.exceed_time = ''
    line.data.safe_date = ''
    line.data.safe_date_type = ''
  }
}

/** Leaving the product name: an exact match among the line's suggestions, or an unknown product. */
export function matchProductName(line: EditorLine): void {
  const name = line.data.pro_name
  if (name === '') return
  const entry = line.products.find((p) => p.name === name)
  if (entry) applyProductMatch(line, entry)
  else line.hasPublicPro = false
}

/** A leaf chosen in the category cascade, with the nodes from the top. */
export function applyCategoryLeaf(line: EditorLine, path: PublicCategoryNode[]): void {
  const leaf = path[path.length - 1]
  if (!leaf) return
  line.data.cate_id = leaf.id
  line.data.manufacture_date = ''
  line.data.exceed_time = ''
  line.data.safe_date = ''
  line.data.safe_date_type = 1
  line.pathText = path.map((n) => n.text).join('/')
  line.flags = flagsOfLeaf(leaf, line.data.pro_name)
}

/**
 * The certificate number was changed: the fields a certificate filled are cleared when the
 * number now differs from the one that filled them (and only then).
 */
export function certNumberChanged(line: EditorLine): void {
  if (line.certFilledFrom === '' || line.data.cert_no === line.certFilledFrom) return
  line.data.number = ''
  line.data.in_date = ''
  line.data.enterprise_name = ''
  line.data.enterprise_id = ''
  const pics = line.data.image.conformity_certificate
  if (line.certPicture !== '' && pics[0] === line.certPicture) line.data.image.conformity_certificate = pics.slice(1)
  line.certFilledFrom = ''
  line.certPicture = ''
}

/** What a certificate gives the line; false when the answer carries nothing. */
export function applyCertificate(line: EditorLine, data: CertificateLineData | null | undefined): boolean {
  if (!data || typeof data !== 'object') return false
  line.data.number = data.number === undefined || data.number === null ? '' : String(data.number)
  line.data.enterprise_id = data.e_id === undefined || data.e_id === null ? '' : data.e_id
  line.data.enterprise_name = String(data.e_name ?? '')
  line.data.in_date = formatDate('Y-m-d', data.in_date)
  const pic = typeof data.conformity_certificate === 'string' ? data.conformity_certificate : ''
  if (pic !== '') {
    const rest = line.data.image.conformity_certificate.slice(1)
    line.data.image.conformity_certificate = [pic, ...rest]
  }
  line.certFilledFrom = line.data.cert_no
  line.certPicture = pic
  return true
}

/** Leaving the producer: a name among the suggestions takes its id; any other name carries none. */
export function matchProducer(line: EditorLine): void {
  const name = line.data.enterprise_name
  const found = line.producers.find((e) => e.e_name === name)
  if (found) line.data.enterprise_id = found.e_id ?? ''
  else if (name !== '') line.data.enterprise_id = ''
}
