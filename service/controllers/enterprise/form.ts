/**
 * The enterprise form as the service judges it: the tree of kinds, the document captions,
 * the record in its read shape for editing, which fields a write may change, and what is
 * still missing. What each role shows is the client's own table (`roleForm`).
 */
import { refuse } from '../../core/envelope'
import type { Ctx } from '../../core/router'
import type { EnterpriseDocKind, EnterpriseRow, UserRow } from '../../store'
import { storedUploadPath } from '../file_upload'
import { HEALTH_REQUIRED_COUNT, roleForm, type FormTextField } from '../../../src/records/enterprise'

interface Node {
  text: string
  value: string | number
  isEnd: boolean
}
interface Level {
  title: string
  role_list: Node[]
}

const leaf = (text: string, value: number): Node => ({ text, value, isEnd: true })
const branch = (text: string, value: string): Node => ({ text, value, isEnd: false })

/** The tree of enterprise kinds, by the key of each level ("" is the top); the catering branch goes three levels deep. */
const ROLE_TREE: Record<string, Level> = {
  '': {
    title: '请选择您的主体类型',
    role_list: [branch('农产品生产经营', 'farm'), branch('食品生产经营', 'food'), branch('检验检测与监管单位', 'unit'), leaf('个人', 14)],
  },
  farm: {
    title: '请选择农产品主体类型',
    role_list: [leaf('种养殖企业', 8), leaf('家庭农场/合作社', 10), leaf('农贸市场', 4), leaf('农贸市场摊位', 5)],
  },
  food: {
    title: '请选择食品主体类型',
    role_list: [leaf('食品生产企业', 6), leaf('食品销售企业', 3), branch('餐饮服务', 'catering'), leaf('小作坊', 13)],
  },
  catering: {
    title: '请选择餐饮服务类型',
    role_list: [leaf('餐饮服务企业', 7), leaf('单位食堂', 15), leaf('学校食堂', 9), leaf('养老机构食堂', 11), leaf('医院食堂', 12)],
  },
  unit: {
    title: '请选择单位类型',
    role_list: [leaf('机关事业单位', 1), leaf('检验检测机构', 2)],
  },
}

export function roleTreeLevel(key: string): Level {
  return Object.prototype.hasOwnProperty.call(ROLE_TREE, key) ? ROLE_TREE[key] : ROLE_TREE['']
}

/** The caption of each document kind (`file_list`). */
export const DOC_CAPTIONS: Record<EnterpriseDocKind, string> = {
  public_work_cert: '事业单位法人证书',
  food_licence: '食品经营许可证',
  test_cert: '检验检测机构资质认定证书',
  test_skill_table: '检验检测能力附表',
  gewerbeschein: '营业执照',
  gewerbeschein_booth: '摊主身份证',
  food_produce_licence: '食品生产许可证',
  longtou_cert: '龙头企业证书',
  green_cert: '绿色食品证书',
  youji_cert: '有机产品证书',
  wugonghai_cert: '无公害农产品证书',
  dilibiaozhi_cert: '地理标志证书',
  cook_licence_small: '小餐饮登记证',
  identity_1: '身份证正面',
  identity_2: '身份证反面',
}

export function isAdmin(user: UserRow, enterprise: EnterpriseRow): boolean {
  return enterprise.e_admin_id === user.du_id
}

/** The caller and his current enterprise, which he must administer. */
export function requireAdmin(ctx: Ctx, msg = '只有企业管理员可以操作'): { user: UserRow; enterprise: EnterpriseRow } {
  const { user, enterprise } = ctx.requireEnterprise()
  if (!isAdmin(user, enterprise)) refuse(msg)
  return { user, enterprise }
}

/**
 * A picture address as the service keeps it: a file this service stored (its path or its full
 * address here) or one of the stand-in's own demo pictures becomes its path; anything else
 * (addresses elsewhere, scripts, data, text) is dropped, so a record never makes a reader fetch
 * from elsewhere.
 */
export function storedPath(value: unknown, ctx: Ctx): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  if (v === '') return ''
  const path = v.startsWith(ctx.origin + '/') ? v.slice(ctx.origin.length) : v
  // the stand-in's own demo pictures, or a file this service stored; never an address elsewhere
  if (/^\/stand-in\/[\w./-]+$/.test(path) && !path.includes('..')) return path
  return storedUploadPath(path, ctx) ?? ''
}

/** The enterprise as the form loads it: the documents as `e_cert_http_all`, health certificates as `e_health_cert_http`. */
export function readShape(row: EnterpriseRow, ctx: Ctx): Record<string, unknown> {
  const { e_admin_id: _admin, zizhi: _z, delivery: _d, e_cert, e_health_cert, ...rest } = row
  const all = Object.fromEntries(Object.entries(e_cert).map(([kind, urls]) => [kind, { url: (urls ?? []).map(ctx.url) }]))
  const first = Object.fromEntries(Object.entries(e_cert).map(([kind, urls]) => [kind, ctx.url(urls?.[0] ?? '')]))
  return {
    ...rest,
    green_cert: ctx.url(row.green_cert),
    seal: ctx.url(row.seal),
    e_cert_http_all: all,
    e_cert_http: first,
    e_health_cert_http: e_health_cert.map((h) => ({ ...h, url: ctx.url(h.url) })),
  }
}

const TEXT_FIELDS: Record<Exclude<FormTextField, 'region'>, keyof EnterpriseRow> = {
  e_name: 'e_name',
  e_booth_no: 'e_booth_no',
  e_mark: 'e_mark',
  e_legal_person: 'e_legal_person',
  e_credit_code: 'e_credit_code',
  e_telphone: 'e_telphone',
  e_contact_person: 'e_contact_person',
  e_contact_tel: 'e_contact_tel',
  e_address: 'e_address',
  e_produce_address: 'e_produce_address',
  e_sale_special: 'e_sale_special',
}

function str(data: Record<string, unknown>, key: string): string | undefined {
  const v = data[key]
  if (typeof v === 'string') return v.trim().slice(0, 200)
  if (typeof v === 'number') return String(v)
  return undefined
}

/**
 * Takes from a written record only what the role's form edits: its text fields (not the name
 * when editing), the region, its document kinds and the staff health certificates.
 */
export function applyEnterpriseForm(row: EnterpriseRow, data: Record<string, unknown>, ctx: Ctx, editing: boolean): EnterpriseRow {
  const form = roleForm(row.e_role)
  const target = row as unknown as Record<string, unknown>
  for (const f of form.fields) {
    if (f.key === 'region') {
      for (const k of ['e_province', 'e_city', 'e_area'] as const) {
        const v = str(data, k)
        if (v !== undefined) row[k] = v
      }
      continue
    }
    if (f.key === 'e_name' && editing) continue
    const v = str(data, f.key)
    if (v === undefined) continue
    if (f.key === 'e_sale_special' && !['', '0', '1'].includes(v)) continue
    target[TEXT_FIELDS[f.key]] = v
  }
  const cert = data.e_cert && typeof data.e_cert === 'object' ? (data.e_cert as Record<string, unknown>) : {}
  const e_cert: EnterpriseRow['e_cert'] = {}
  for (const doc of form.docs) {
    const given = cert[doc.kind]
    const list = (Array.isArray(given) ? given : given && typeof given === 'object' ? Object.values(given) : [])
      .map((v) => storedPath(v, ctx))
      .filter((v) => v !== '')
    e_cert[doc.kind] = doc.count === 1 ? list.slice(0, 1) : list.slice(0, 9)
  }
  row.e_cert = e_cert
  if (form.health) {
    const given = data.e_health_cert
    const list = Array.isArray(given) ? given : given && typeof given === 'object' ? Object.values(given) : []
    row.e_health_cert = list
      .filter((h): h is Record<string, unknown> => !!h && typeof h === 'object')
      .map((h) => ({ url: storedPath(h.url, ctx), idcard: str(h, 'idcard') ?? '', enddate: str(h, 'enddate') ?? '' }))
      .filter((h) => h.url !== '')
      .slice(0, 50)
  } else {
    row.e_health_cert = []
  }
  return row
}

/** What a record still lacks, as the message the form shows; null when it is complete. */
export function missingOf(row: EnterpriseRow): string | null {
  const form = roleForm(row.e_role)
  for (const f of form.fields) {
    if (!f.required) continue
    if (f.key === 'region') {
      if (!row.e_province || !row.e_city) return '请选择地区'
      continue
    }
    const v = (row as unknown as Record<string, unknown>)[TEXT_FIELDS[f.key]]
    if (typeof v !== 'string' || v === '') return '请填写' + f.label.replace(/：$/, '')
  }
  const has = (kind: EnterpriseDocKind) => (row.e_cert[kind] ?? []).length > 0
  const kinds = form.docs.map((d) => d.kind)
  if (row.e_role === 5) {
    if (!has('gewerbeschein') && !has('gewerbeschein_booth')) return '营业执照和摊主身份证至少上传一张'
  } else if (row.e_role === 14) {
    if (!has('identity_1') || !has('identity_2')) return '请上传身份证正反面'
  } else if (kinds.includes('gewerbeschein')) {
    if (!has('gewerbeschein')) return '请上传营业执照'
  } else if (kinds.length && !has(kinds[0])) {
    return '请上传' + DOC_CAPTIONS[kinds[0]]
  }
  if (form.health?.required && row.e_health_cert.length < HEALTH_REQUIRED_COUNT) return '人员健康证至少上传两张'
  return null
}

