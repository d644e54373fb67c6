/**
 * The enterprise: its record as the server sends and takes it, its feature switches,
 * and the codes that screens test (role, review state, document kinds).
 */

import { in_array } from './values'
import type { DateSeconds } from './dates'
import type { PageAddress } from '@/config/page-addresses'
import type { CertType, CodeValue } from './certificate'
import type { RiskGrade } from './supervise'

/** `EnterpriseRole`: the kind of enterprise, 1 to 15. Role names live on the server only. */
export type EnterpriseRole = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15

export const ENTERPRISE_ROLES: readonly EnterpriseRole[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]

/** The role a value stands for (5 and "5" alike), or null. */
export function enterpriseRoleOf(value: unknown): EnterpriseRole | null {
  return ENTERPRISE_ROLES.find((role) => in_array(value, [role])) ?? null
}

/** A market booth, reviewed by its market. */
export const ROLE_MARKET_BOOTH: EnterpriseRole = 5

/** Roles whose me tab has no "我的健康证". */
export const ROLES_WITHOUT_HEALTH_CARD: readonly EnterpriseRole[] = [4, 8]

/** Roles whose public profile shows no staff health certificates. */
export const ROLES_WITHOUT_PUBLIC_HEALTH_CERTS: readonly EnterpriseRole[] = [4, 5, 8, 14]

/** `EnterpriseAuditStatus` on the user's side: the record's `status`. */
export type EnterpriseAuditStatus = 0 | 1

export const AUDIT_UNDER_REVIEW: EnterpriseAuditStatus = 0
export const AUDIT_APPROVED: EnterpriseAuditStatus = 1

/** Added to the user card's line while the enterprise is under review. */
export const UNDER_REVIEW_MARK = '（企业审核中）'

/** `EnterpriseAuditStatus` on the regulators' side: the filter values of their enterprise list. */
export type SupervisedAuditStatus = 1 | 2 | 3

export const SUPERVISED_AUDIT_STATUS_TEXTS: Readonly<Record<SupervisedAuditStatus, string>> = {
  1: '审核中',
  2: '审核通过',
  3: '审核不通过',
}

/** `EnterpriseDocKind`: the keys of the document map `e_cert`. Captions come from the server's `file_list`. */
export const ENTERPRISE_DOC_KINDS = [
  'public_work_cert',
  'food_licence',
  'test_cert',
  'test_skill_table',
  'gewerbeschein',
  'gewerbeschein_booth',
  'food_produce_licence',
  'longtou_cert',
  'green_cert',
  'youji_cert',
  'wugonghai_cert',
  'dilibiaozhi_cert',
  'cook_licence_small',
  'identity_1',
  'identity_2',
] as const

export type EnterpriseDocKind = (typeof ENTERPRISE_DOC_KINDS)[number]

/** How many pictures a document kind takes in a role's list: 1 exactly one (a new one replaces it), 2 several. */
export type EnterpriseDocCount = 1 | 2

export const DOC_COUNT_ONE: EnterpriseDocCount = 1
export const DOC_COUNT_SEVERAL: EnterpriseDocCount = 2

/** The thirteen feature switches of an enterprise, in the order of the work platform's groups. */
export const ENTERPRISE_FLAGS = [
  'check_health',
  'booth_manage',
  'check_suyuan',
  'check_xiaodu',
  'check_shebei',
  'check_staying',
  'check_shengchanguanli',
  'imported_fruit',
  'check_chanpinjianyan',
  'check_nongchanpin',
  'check_read_cert',
  'check_order_form',
  'check_book',
] as const

export type EnterpriseFlag = (typeof ENTERPRISE_FLAGS)[number]

/** `EnterpriseFlags`: each switch is on when it is 1 or "1"; any other value, or none, is off. */
export type EnterpriseFlags = Partial<Record<EnterpriseFlag, unknown>>

export function flagOn(flags: EnterpriseFlags | null | undefined, flag: EnterpriseFlag): boolean {
  const v = flags?.[flag]
  return v === 1 || v === '1'
}

/** One staff health certificate of the enterprise record. */
export interface EnterpriseHealthCert {
  url: string
  idcard: string
  /** "Y-M-D" with month and day unpadded. */
  enddate: string
}

/** `EnterpriseRecord`: server fields carry `e_`; status and flags carry none. Any field may be missing. */
export interface EnterpriseRecord extends EnterpriseFlags, EnterpriseRecordMore {
  e_id: number
  e_name: string
  /** Sent as the text of the number when a record is created. */
  e_role: CodeValue<EnterpriseRole>
  status: EnterpriseAuditStatus
  /** 1: the enterprise's data is complete (set by the server). */
  e_is_complete: number
  /** Certificate types the enterprise may issue, as numbers or digit texts. */
  e_check_type: CodeValue<CertType>[]
  e_createtime?: DateSeconds
  e_booth_no?: string
  e_mark?: string
  e_legal_person?: string
  e_credit_code?: string
  e_telphone?: string
  e_contact_person?: string
  e_contact_tel?: string
  /** Region names as the region picker gives them, never codes. */
  e_province?: string
  e_city?: string
  e_area?: string
  e_address?: string
  e_produce_address?: string
  e_sale_special?: '0' | '1' | ''
  /** Written shape: each kind maps to its picture addresses in the order shown. */
  e_cert?: Partial<Record<EnterpriseDocKind, string[]>>
  e_health_cert?: EnterpriseHealthCert[]
  e_risk_level?: RiskGrade | ''
  is_public?: number | string
  report_public?: number | string
  green_cert?: string
  seal?: string
}

/** The document map as `createEnterpriseData` answers it for editing (`e_cert_http_all`). */
export type EnterpriseDocsForEdit = Partial<Record<EnterpriseDocKind, { url: string[] }>>

/** The document map as the public profile reads it (`enterprise/certDetail`). */
export type EnterpriseDocsPublic = Partial<Record<EnterpriseDocKind, { url: string }>>

/** The work platform's prompt to an enterprise user who belongs to no enterprise. */
export const NO_ENTERPRISE_PROMPT = '您还未加入/创建企业，请尽快加入/创建！'

/** The prompt both tabs show while the enterprise's data is incomplete. */
export const INCOMPLETE_PROMPT = '您的企业部分资料未完善，请前往完善资料'

export function isComplete(enterprise: Pick<EnterpriseRecord, 'e_is_complete'>): boolean {
  return Number(enterprise.e_is_complete) === 1
}

export function isApproved(enterprise: Pick<EnterpriseRecord, 'status'> | null | undefined): boolean {
  return !!enterprise && Number(enterprise.status) === AUDIT_APPROVED
}

export function isUnderReview(enterprise: Pick<EnterpriseRecord, 'status'> | null | undefined): boolean {
  return !!enterprise && Number(enterprise.status) === AUDIT_UNDER_REVIEW
}

/** The enterprise form, in edit mode for the enterprise's role. */
export const ENTERPRISE_FORM = 'pages/enterprise/create'

export function enterpriseEditQuery(enterprise: Pick<EnterpriseRecord, 'e_role'>): string {
  return '?edit=1&type=' + encodeURIComponent(String(enterprise.e_role ?? ''))
}

/** Where a person without an enterprise joins or creates one. */
export const ENTERPRISE_ENTER = 'pages/enterprise/enter'

/** A row of `user/myEnterpriseList`. */
export interface MyEnterpriseRow {
  e_id: number
  e_name: string
}

/** Further fields that screens of other areas read (piece of the record the service also sends). */
export interface EnterpriseRecordMore {
  e_identity_card?: string
  e_contact?: string
  e_licence_http?: string
  e_gewerbeschein_http?: string
  e_identity_a_http?: string
  e_identity_b_http?: string
  e_join_market?: string
  e_sale_category?: string
  e_purchase_channel?: string
  /** The market's review of a booth: 0 not reviewed, 1 passed, 2 failed. */
  e_mark_status?: number
}

// ---------------------------------------------------------------- the enterprise form by role

/** One level of the server's tree of enterprise kinds (`enterprise/enterpriseRoles`). */
export interface RoleTreeNode {
  text: string
  /** The next level's key, or the role number at a leaf. */
  value: string | number
  isEnd: boolean | number | string
}

export interface RoleTree {
  title: string
  role_list: RoleTreeNode[]
}

/** A node is a leaf when its `isEnd` is true (true, 1 or "1"). */
export function isLeaf(node: Pick<RoleTreeNode, 'isEnd'>): boolean {
  return node.isEnd === true || node.isEnd === 1 || node.isEnd === '1' || node.isEnd === 'true'
}

/** The text fields of the form, in display order. */
export type FormTextField =
  | 'e_name'
  | 'e_booth_no'
  | 'e_mark'
  | 'e_legal_person'
  | 'e_credit_code'
  | 'e_telphone'
  | 'e_contact_person'
  | 'e_contact_tel'
  | 'region'
  | 'e_address'
  | 'e_produce_address'
  | 'e_sale_special'

export interface FormField {
  key: FormTextField
  label: string
  required: boolean
}

export interface RoleDoc {
  kind: EnterpriseDocKind
  count: EnterpriseDocCount
}

export interface HealthCertRule {
  required: boolean
  /** The add row's label. */
  label: string
}

export interface RoleForm {
  fields: FormField[]
  docs: readonly RoleDoc[]
  /** The note behind "上传以下资料"; "" for none. */
  docNote: string
  /** Staff health certificates; null where the role has none. */
  health: HealthCertRule | null
}

const one = (kind: EnterpriseDocKind): RoleDoc => ({ kind, count: DOC_COUNT_ONE })
const several = (kind: EnterpriseDocKind): RoleDoc => ({ kind, count: DOC_COUNT_SEVERAL })

/** `uploadFileList`: each role's document kinds in display order, with their counts. */
export const ROLE_DOCS: Readonly<Record<EnterpriseRole, readonly RoleDoc[]>> = {
  1: [one('public_work_cert'), one('food_licence')],
  2: [one('test_cert'), one('test_skill_table')],
  3: [one('gewerbeschein'), one('food_licence')],
  4: [one('gewerbeschein')],
  5: [one('gewerbeschein'), one('gewerbeschein_booth'), one('food_licence')],
  6: [one('gewerbeschein'), one('food_produce_licence')],
  7: [one('gewerbeschein'), one('food_licence')],
  8: [one('gewerbeschein'), one('longtou_cert'), several('green_cert'), several('youji_cert'), one('wugonghai_cert'), one('dilibiaozhi_cert')],
  9: [one('gewerbeschein'), one('food_licence')],
  10: [one('gewerbeschein')],
  11: [one('gewerbeschein'), one('food_licence')],
  12: [one('gewerbeschein'), one('food_licence')],
  13: [one('gewerbeschein'), one('cook_licence_small')],
  14: [one('identity_1'), one('identity_2')],
  15: [one('gewerbeschein'), one('food_licence')],
}

const NOTE_LICENCE_REQUIRED = '(营业执照必填、食品经营许可证选填)'
const DOC_NOTES: Partial<Record<EnterpriseRole, string>> = {
  3: NOTE_LICENCE_REQUIRED,
  5: '(营业执照和摊主身份证至少选一上传，食品经营许可证选填)',
  7: NOTE_LICENCE_REQUIRED,
  8: '(除营业执照外其他非必填)',
  15: NOTE_LICENCE_REQUIRED,
}

export const HEALTH_REQUIRED_LABEL = '人员健康证(至少上传两张)：'
export const HEALTH_OPTIONAL_LABEL = '人员健康证(选填)：'

const HEALTH_RULES: Partial<Record<EnterpriseRole, HealthCertRule>> = {
  6: { required: true, label: HEALTH_REQUIRED_LABEL },
  7: { required: false, label: HEALTH_OPTIONAL_LABEL },
  9: { required: true, label: HEALTH_REQUIRED_LABEL },
  11: { required: true, label: HEALTH_REQUIRED_LABEL },
  12: { required: true, label: HEALTH_REQUIRED_LABEL },
  15: { required: false, label: HEALTH_OPTIONAL_LABEL },
}

/** The fewest staff health certificates a role that requires them sends. */
export const HEALTH_REQUIRED_COUNT = 2

type FieldRule = { key: FormTextField; shows: (r: EnterpriseRole) => boolean; label: (r: EnterpriseRole) => string; required?: boolean }

const among = (...roles: EnterpriseRole[]) => (r: EnterpriseRole) => roles.includes(r)
const allBut = (...roles: EnterpriseRole[]) => (r: EnterpriseRole) => !roles.includes(r)

const FIELD_RULES: readonly FieldRule[] = [
  { key: 'e_name', shows: () => true, label: (r) => (r === 1 ? '单位名称：' : r === 14 ? '姓名：' : '企业名称：') },
  { key: 'e_booth_no', shows: among(5), label: () => '摊位号：' },
  { key: 'e_mark', shows: among(5), label: () => '入驻农贸市场：' },
  { key: 'e_legal_person', shows: allBut(2, 14), label: (r) => ([1, 9, 11, 12].includes(r) ? '法定代表人：' : '法人姓名：') },
  { key: 'e_credit_code', shows: among(1, 9, 11, 12), label: () => '社会信用代码：' },
  { key: 'e_telphone', shows: allBut(6, 13, 14), label: () => '法定代表人手机号：' },
  {
    key: 'e_contact_person',
    shows: allBut(14),
    label: (r) => ([1, 3, 4, 5, 7, 9, 11, 12, 15].includes(r) ? '联系人（食品安全管理员）：' : '联系人：'),
  },
  { key: 'e_contact_tel', shows: () => true, label: (r) => (r === 14 ? '联系方式：' : '联系人手机号：') },
  { key: 'region', shows: allBut(5, 10), label: (r) => (r === 14 ? '生产地址：' : '选择地区：') },
  { key: 'e_address', shows: among(1, 2, 3, 4, 6, 7, 8, 13, 15), label: (r) => (r === 1 ? '经营场所：' : '注册地址：') },
  {
    key: 'e_produce_address',
    shows: among(2, 6, 8, 9, 11, 12, 13, 14),
    label: (r) => ([2, 6, 8].includes(r) ? '生产地址：' : r === 14 ? '详细地址：' : '经营场所：'),
  },
  { key: 'e_sale_special', shows: among(6), label: () => '是否出售特殊食品：', required: false },
]

/** What the form shows for a role; a role outside 1 to 15 (or none) shows only the name. */
export function roleForm(role: unknown): RoleForm {
  const r = enterpriseRoleOf(role)
  if (r === null) {
    return { fields: [{ key: 'e_name', label: '企业名称：', required: true }], docs: [], docNote: '', health: null }
  }
  return {
    fields: FIELD_RULES.filter((f) => f.shows(r)).map((f) => ({ key: f.key, label: f.label(r), required: f.required ?? true })),
    docs: ROLE_DOCS[r],
    docNote: DOC_NOTES[r] ?? '',
    health: HEALTH_RULES[r] ?? null,
  }
}

/** The choices of "是否出售特殊食品：". */
export const SALE_SPECIAL_CHOICES = [
  { text: '否', value: '0' },
  { text: '是', value: '1' },
] as const

/** The enterprise as `createEnterpriseData` answers it for editing. */
export type EnterpriseReadForEdit = Partial<EnterpriseRecord> & {
  e_cert_http_all?: EnterpriseDocsForEdit
  e_cert_http?: unknown
  e_health_cert_http?: EnterpriseHealthCert[]
  [key: string]: unknown
}

/** The `data` of `createEnterpriseData`. */
export interface CreateEnterpriseData {
  /** Caption of each document kind. */
  file_list?: Partial<Record<EnterpriseDocKind, string>>
  enterprise?: EnterpriseReadForEdit | null
}

/** The record the form edits (write shape): what the server sent, with the documents as plain lists. */
export type EnterpriseFormRecord = Record<string, unknown> & {
  e_role: string | number
  e_cert: Partial<Record<string, string[]>>
  e_health_cert: EnterpriseHealthCert[]
  e_check_type: unknown[]
}

/** The record a new registration starts with. */
export function newFormRecord(role: unknown): EnterpriseFormRecord {
  return { e_role: role === null || role === undefined ? '' : String(role), e_cert: {}, e_health_cert: [], e_check_type: [] }
}

function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string' && v !== '')
  if (typeof value === 'string' && value !== '') return [value]
  return []
}

/**
 * The loaded enterprise as the form edits it: `e_cert` from `e_cert_http_all` (each kind's
 * `url` list in order), `e_health_cert` from `e_health_cert_http`, the read-only maps removed;
 * every other field stays as it came, so it goes back to the server unchanged.
 */
export function formRecordFromAnswer(enterprise: EnterpriseReadForEdit, role: unknown): EnterpriseFormRecord {
  const { e_cert_http_all, e_cert_http: _http, e_health_cert_http, ...rest } = enterprise
  const e_cert: Record<string, string[]> = {}
  if (e_cert_http_all && typeof e_cert_http_all === 'object') {
    for (const [kind, entry] of Object.entries(e_cert_http_all)) {
      e_cert[kind] = textList((entry as { url?: unknown } | null)?.url)
    }
  }
  const health = Array.isArray(e_health_cert_http)
    ? e_health_cert_http.map((h) => ({ url: String(h?.url ?? ''), idcard: String(h?.idcard ?? ''), enddate: String(h?.enddate ?? '') }))
    : []
  return {
    ...(rest as Record<string, unknown>),
    e_role: (rest.e_role as string | number | undefined) ?? (role === null || role === undefined ? '' : String(role)),
    e_cert,
    e_health_cert: health,
    e_check_type: Array.isArray(rest.e_check_type) ? rest.e_check_type : [],
  }
}

/** The record as `createEnterprise` takes it: no read-only document maps, documents in the order shown. */
export function writeShape(record: EnterpriseFormRecord): EnterpriseFormRecord {
  const { e_cert_http_all: _a, e_cert_http: _b, e_health_cert_http: _c, ...rest } = record
  const e_cert: Record<string, string[]> = {}
  for (const [kind, urls] of Object.entries(record.e_cert ?? {})) e_cert[kind] = textList(urls)
  return { ...rest, e_cert, e_health_cert: record.e_health_cert.map((h) => ({ url: h.url, idcard: h.idcard, enddate: h.enddate })) } as EnterpriseFormRecord
}

/**
 * Puts an uploaded picture into a kind's list: at `index` it replaces that picture (count 1:
 * the list becomes the picture alone); without an index it is appended (count 1: it becomes
 * the only picture).
 */
export function placeDoc(list: readonly string[] | undefined, count: EnterpriseDocCount, address: string, index?: number): string[] {
  const current = [...(list ?? [])]
  if (count === DOC_COUNT_ONE) return [address]
  if (index !== undefined && index >= 0 && index < current.length) {
    current[index] = address
    return current
  }
  return [...current, address]
}

/** Whether a kind shows its empty tile after its pictures. */
export function showsEmptyTile(list: readonly string[] | undefined, count: EnterpriseDocCount): boolean {
  return count === DOC_COUNT_SEVERAL || (list ?? []).length === 0
}

// ---------------------------------------------------------------- members

/** `MemberRow`: one row of `user/joinEnterpriseList`. */
export interface MemberRow {
  id: number
  head: string
  du_truename: string
  du_loginname: string
  is_manage: unknown
  canVerify: unknown
}

/** An account suggestion of `search/enterpriseUser`. */
export interface AccountSuggestion {
  du_loginname: string
  du_truename: string
}

/** A refusal that asks for the personal information first (`extra` -2). */
export const EXTRA_INCOMPLETE_INFO = -2

export const UPDATE_INFO_PAGE: PageAddress = 'pages/person/update_info'

/** Windows that creating or editing the enterprise reloads. */
export const ENTERPRISE_SAVE_RELOADS: readonly PageAddress[] = ['pages/person/person', 'pages/person/setting', 'pages/person/work_platform', 'pages/article/supervise_notice']

/** Windows that a join request reloads. */
export const JOIN_RELOADS: readonly PageAddress[] = ['pages/person/setting', 'pages/person/person', 'pages/certificate/certificate_list', 'pages/certificate/index']

// ---------------------------------------------------------------- enterprise pictures and qualifications

/** `QualificationRecord` of `user/getZizhi` / `user/setZizhi`: picture addresses. */
export interface QualificationRecord {
  gewerbeschein?: string
  licence?: string
  safe_prove?: string
  other_images?: string[]
  [key: string]: unknown
}

export const QUALIFICATION_BOXES = [
  { key: 'gewerbeschein', label: '企业营业执照' },
  { key: 'licence', label: '食品经营许可证' },
  { key: 'safe_prove', label: '食品安全责任保险' },
] as const

export type QualificationKey = (typeof QUALIFICATION_BOXES)[number]['key']

/** Said on a tap of "提交" of a form whose load failed or was refused (saving would blank the stored record). */
export const NOT_LOADED_TEXT = '资料未能加载，暂不能提交，请返回后重新打开'
