/** The public enterprise profile: what an enterprise discloses about itself. */
import type { EnterpriseRecord } from './enterprise'
import type { CertType } from './certificate'
import type { DateSeconds } from './dates'
import { ROLES_WITHOUT_PUBLIC_HEALTH_CERTS, ROLE_MARKET_BOOTH, enterpriseRoleOf } from './enterprise'

export interface ProfileEnterprise extends Omit<Partial<EnterpriseRecord>, 'e_cert'> {
  e_cert?: Record<string, { url?: string }>
}

/** `EnterpriseProfile`, the `data` of `enterprise/certDetail`. */
export interface EnterpriseProfile {
  enterprise?: ProfileEnterprise
  enterprise_id?: string | number
  health_list?: { pic?: string; status?: string }[]
  pro_list?: Record<string, { type?: (CertType | string)[] }>
  yubaozhuang_list?: string[]
  dingdianrou_list?: string[]
}

/** The data of `enterprise/superviseList`. */
export interface RegulatoryRecords {
  risk_level?: string
  list?: { pic?: string }[]
}

/** A row of `production_certificate/enterpriseCertRecord`. */
export interface ProfileCertRow {
  id: string | number
  no?: string
  name?: string
  number?: string | number
  check_result?: string
  createtime?: DateSeconds
}

/** The licence picture: `gewerbeschein`, else `public_work_cert`, else "". */
export function licencePicture(e: ProfileEnterprise | undefined): string {
  const cert = e?.e_cert ?? {}
  return String(cert.gewerbeschein?.url ?? cert.public_work_cert?.url ?? '')
}

/** Whether the profile shows the staff health tile. */
export function showsHealthTile(role: unknown): boolean {
  const r = enterpriseRoleOf(role)
  return r === null || !ROLES_WITHOUT_PUBLIC_HEALTH_CERTS.includes(r)
}

export function addressLabel(role: unknown): string {
  return enterpriseRoleOf(role) === ROLE_MARKET_BOOTH ? '所属开办方地址' : '地址'
}

/** The certificate types of a product as numbers 1 to 3, in order. */
export function productCertTypes(types: unknown): number[] {
  return (Array.isArray(types) ? types : []).map(Number).filter((t) => t === 1 || t === 2 || t === 3)
}

/** The contact shown: the contact person, or the legal person when there is none. */
export function contactOf(e: ProfileEnterprise | undefined): string {
  return String(e?.e_contact_person || e?.e_legal_person || '')
}
