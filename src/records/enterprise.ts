/**
 * The enterprise: its record as the server sends and takes it, its feature switches,
 * and the codes that screens test (role, review state, document kinds).
 */

import { in_array } from './values'
import type { DateSeconds } from './dates'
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
export interface EnterpriseRecord extends EnterpriseFlags {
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
