/**
 * `Imported_Fruit` (also `imported_fruit`): the enterprise's imported produce registrations
 * with their document groups, the QR picture that leads to the public page, and the public
 * read `show`, which answers the public fields to anyone. Every other read and write checks
 * that the registration belongs to the current enterprise. A document is a file this service
 * stored (or one the registration, or the one it was copied from, already holds); its type
 * (`ext`) is taken from the stored file.
 */
import QRCode from 'qrcode'
import { ok, RawAnswer, refuse } from '../core/envelope'
import { int, page, slicePage, text, type Params } from '../core/params'
import { nowSeconds, parseDay } from '../core/time'
import type { ActionTable, Ctx } from '../core/router'
import type { ImportDocKey, ImportRow } from '../store'
import { extensionOf, ownPictureUrl, storedUploadPath } from './file_upload'
import { idOf, owned } from './cert/shared'

export const IMPORT_PAGE_SIZE = 10

/** The document groups, in the form's order. */
export const DOC_GROUPS: readonly { key: ImportDocKey; text: string; multiple: boolean }[] = [
  { key: 'quarantine_certificate', text: '检疫证明', multiple: true },
  { key: 'customhouse_order', text: '报关单', multiple: true },
  { key: 'disinfect_certificate', text: '消毒证明', multiple: false },
  { key: 'examining_report', text: '核酸检测报告', multiple: false },
  { key: 'out_storage', text: '出仓证明', multiple: true },
]

const TEXTS = [
  'name', 'sku', 'operator', 'in_number', 'all_weight', 'batch', 'inspection_no', 'consignee', 'consignor', 'report_number', 'pack',
  'origin_country', 'entry_port', 'origin_country_enterprise_no', 'remarks', 'disinfection_proof', 'disinfection_place', 'disinfection_no',
] as const
const DAYS = { manufacture_date: '生产日期', guarantee_date: '保质期', put_storage_date: '入库日期', entry_date: '入境日期', disinfection_date: '消毒日期' } as const
type DayKey = keyof typeof DAYS

/** The public page's address of a registration: what its QR code holds. */
export function publicPageAddress(traceBase: string, id: number): string {
  return traceBase + 'pages/fruit/show.html?id=' + id
}

function groupsOf(ctx: Ctx, row: ImportRow | null) {
  return Object.fromEntries(
    DOC_GROUPS.map((g) => {
      const paths = row?.certificate[g.key] ?? []
      return [g.key, { text: g.text, multiple: g.multiple, url: paths.map((p) => ownPictureUrl(p, ctx)), ext: paths.map((p) => extensionOf(p)) }]
    }),
  )
}

function methodName(ctx: Ctx, id: number): string {
  return ctx.store.db.detection_methods.find((m) => m.id === id)?.name ?? ''
}

function fields(row: ImportRow) {
  const days = Object.fromEntries((Object.keys(DAYS) as DayKey[]).map((k) => [k, row[k] || '']))
  return { ...Object.fromEntries(TEXTS.map((k) => [k, row[k]])), ...days }
}

function blank(): ImportRow {
  return {
    id: 0, e_id: 0, scan_id: 0, name: '', sku: '', manufacture_date: 0, guarantee_date: 0, operator: '', in_number: '', all_weight: '',
    put_storage_date: 0, batch: '', inspection_no: '', consignee: '', consignor: '', report_number: '', pack: '', origin_country: '',
    entry_port: '', entry_date: 0, origin_country_enterprise_no: '', remarks: '', disinfection_proof: '', disinfection_place: '',
    disinfection_date: 0, disinfection_no: '', detection_method: 0,
    certificate: { quarantine_certificate: [], customhouse_order: [], disinfect_certificate: [], examining_report: [], out_storage: [] },
    createtime: 0,
  }
}

function nested(params: Params, key: string): Params {
  const v = params[key]
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {}
}

function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string')
  if (v && typeof v === 'object') return Object.values(v).filter((x): x is string => typeof x === 'string')
  return typeof v === 'string' && v !== '' ? [v] : []
}

/** A document sent back: a stored upload, or a path one of the known records holds already. */
function documentPath(ctx: Ctx, value: string, known: Set<string>): string {
  const stored = storedUploadPath(value, ctx)
  if (stored) return stored
  const path = value.startsWith(ctx.origin + '/') ? value.slice(ctx.origin.length) : value
  if (known.has(path)) return path
  refuse('凭证资料地址无效')
}

export const actions: ActionTable = {
  /** {p, keywords} → one page of the enterprise's registrations whose product name holds `keywords`, newest first. */
  getInfoList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'keywords').trim()
    const rows = ctx.store.db.imports.filter((r) => r.e_id === enterprise.e_id && r.name.includes(w)).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(
      slicePage(rows, page(params), IMPORT_PAGE_SIZE).map((r) => ({
        id: r.id,
        name: r.name,
        manufacture_date: r.manufacture_date || '',
        guarantee_date: r.guarantee_date || '',
        entry_date: r.entry_date || '',
        put_storage_date: r.put_storage_date || '',
      })),
      '获取成功',
    )
  },

  deleteInfo(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const row = owned(ctx.store.db.imports, idOf(params), enterprise.e_id, '登记信息不存在')
    ctx.store.db.imports = ctx.store.db.imports.filter((r) => r !== row)
    return ok(null, '删除成功')
  },

  /** {id} → `data`: the address of the registration's QR picture; with `isRead=1` (GET too) the picture itself. */
  getQrcode: {
    get: true,
    async run(params, ctx) {
      const { enterprise } = ctx.requireEnterprise()
      const row = owned(ctx.store.db.imports, idOf(params), enterprise.e_id, '登记信息不存在')
      if (text(params, 'isRead') === '1') {
        const png = await QRCode.toBuffer(publicPageAddress(ctx.traceBase, row.id), { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
        return new RawAnswer('image/png', png, `cert_${row.id}.png`)
      }
      return ok(ctx.url(`/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=${row.id}`), '获取成功')
    },
  },

  /** {id?} → the registration (no id: a blank one), its days as Unix seconds, its document groups. */
  getInfo(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    const row = id ? owned(ctx.store.db.imports, id, enterprise.e_id, '登记信息不存在') : null
    const r = row ?? blank()
    return ok({ id: row ? row.id : '', ...fields(r), detection_method: r.detection_method || '', certificate: groupsOf(ctx, row) }, '获取成功')
  },

  /** The whole registration: a new one (no id, possibly copied from `scan_id`) or one of the enterprise. */
  saveInfo(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    const existing = id ? owned(ctx.store.db.imports, id, enterprise.e_id, '登记信息不存在') : null
    const scanId = existing ? existing.scan_id : idOf(params, 'scan_id')
    const source = scanId ? owned(ctx.store.db.imports, scanId, enterprise.e_id, '扫描的登记信息不存在') : null
    const name = text(params, 'name').trim()
    if (name === '') refuse('请输入产品名称')
    const row: ImportRow = existing ? { ...existing } : { ...blank(), e_id: enterprise.e_id, scan_id: scanId }
    for (const k of TEXTS) row[k] = text(params, k).trim()
    for (const k of Object.keys(DAYS) as DayKey[]) {
      const v = text(params, k).trim()
      const s = v === '' ? 0 : parseDay(v)
      if (s === null) refuse(`${DAYS[k]}格式有误`)
      row[k] = s
    }
    const method = int(params, 'detection_method')
    if (method && !ctx.store.db.detection_methods.some((m) => m.id === method)) refuse('核酸检测方式有误')
    row.detection_method = method
    const known = new Set([...Object.values(existing?.certificate ?? {}), ...Object.values(source?.certificate ?? {})].flat())
    const sent = nested(params, 'certificate')
    for (const g of DOC_GROUPS) {
      const paths = listOf(nested(sent, g.key).url).map((u) => documentPath(ctx, u.trim(), known))
      if (!g.multiple && paths.length > 1) refuse(`${g.text}只能上传一个文件`)
      row.certificate[g.key] = paths
    }
    if (existing) {
      Object.assign(existing, row)
      return ok({ id: existing.id }, '保存成功')
    }
    row.id = ctx.store.nextId(ctx.store.db.imports, 'id')
    row.createtime = nowSeconds()
    ctx.store.db.imports.push(row)
    return ok({ id: row.id }, '保存成功')
  },

  getDetectionMethod(_params, ctx) {
    ctx.requireEnterprise()
    return ok(ctx.store.db.detection_methods.map((m) => ({ ...m })), '获取成功')
  },

  /** {id} → the public fields of a registration, to anyone (the page its QR code opens). */
  show(params, ctx) {
    const row = ctx.store.db.imports.find((r) => r.id === idOf(params))
    if (!row) refuse('登记信息不存在')
    return ok({ id: row.id, ...fields(row), detection_method_name: methodName(ctx, row.detection_method), certificate: groupsOf(ctx, row) }, '获取成功')
  },
}

