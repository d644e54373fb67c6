/** The current user as `user/indexData` answers it. */

import type { HealthCertRecord } from './health'
import type { PageAddress } from '@/config/page-addresses'
import type { EnterpriseRecord } from './enterprise'

/** One line of the work platform's announcement ticker. */
export interface TickerNotice {
  a_id?: number
  a_title: string
  /** Shown as it comes. */
  time: string
  /** Number of readings; 0 or empty shows no count. */
  red_number: number | string | null
}

/** `UserRecord`: the `data` of a successful `user/indexData`. Account fields carry `du_`. */
export interface UserRecord {
  du_id?: number
  /** The phone number as shown; its presence means somebody is logged in. */
  du_telphone?: string
  /** The number the phone change sends its first code to. */
  du_telphone_original?: string
  du_truename?: string
  /** Avatar address; empty without one. */
  head?: string
  /** 1 regulator, 0 enterprise user. */
  du_is_supervisor?: number | string
  department?: string
  /** The current enterprise's id (0 or missing without one). */
  e_id?: number
  e_name?: string
  /** The current enterprise; empty when the user belongs to none. */
  enterprise: EnterpriseRecord | null
  notice_list?: TickerNotice[]
}

/** What the tabs show before a record has arrived, and after a pull-down until the next one. */
export function emptyUserRecord(): UserRecord {
  return { enterprise: null }
}

export function isSupervisor(user: Pick<UserRecord, 'du_is_supervisor'>): boolean {
  return Number(user.du_is_supervisor) === 1
}

/** The enterprise of a record, or null for none (the server may send null, "", [] or {}). */
export function currentEnterprise(user: Pick<UserRecord, 'enterprise'>): EnterpriseRecord | null {
  const e = user.enterprise as unknown
  if (!e || typeof e !== 'object' || Array.isArray(e)) return null
  return Object.keys(e).length > 0 ? (e as EnterpriseRecord) : null
}

/** The personal information of `user/baseInfo`; `du_telphone` here is a contact number, not the login phone. */
export interface BaseInfoRecord {
  du_truename?: string
  du_telphone?: string
  /** "1" 男, "2" 女. */
  du_sex?: string | number
  [key: string]: unknown
}

export const SEX_CHOICES = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
] as const

/** The signed-in person's own health card (`user/myHealthCertificate`). */
/**
 * The person's own health card (`user/myHealthCertificate`): the staff health certificate
 * record, of which the card screens read three fields: `hc_endtime` (Unix seconds; 0 or empty
 * while none is set), `pic` (the address the editor shows and sends back) and `hc_pic` (the
 * address the card list shows; empty text without a card).
 */
export type HealthCardRecord = Pick<HealthCertRecord, 'hc_endtime' | 'pic' | 'hc_pic'>

/** Windows that a phone change reloads. */
export const PHONE_CHANGE_RELOADS: readonly PageAddress[] = ['pages/person/setting', 'pages/person/person']

/** Checks of the password change, in order: the first empty field names its text. */
export function passwordChangeProblem(form: { old_pwd: string; pwd1: string; pwd2: string }): string | null {
  if (form.old_pwd === '') return '请输入原密码'
  if (form.pwd1 === '') return '请输入新密码'
  if (form.pwd2 === '') return '请再次输入新密码'
  return null
}
