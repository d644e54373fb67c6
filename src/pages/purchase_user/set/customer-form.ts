/** The customer forms' records and the rules that fill them from the service's answers. */
import type { CustomerTerms, PurchaseUser } from '@/records/trade'
import { isRecord, textOf } from '@/records/values'

export type UserRecord = Record<
  | 'loginname'
  | 'password'
  | 'repassword'
  | 'truename'
  | 'contact'
  | 'type'
  | 'sid'
  | 'eid'
  | 'supervise_address'
  | 'abbreviation'
  | 'attribute'
  | 'settle'
  | 'start_closetime'
  | 'end_closetime'
  | 'duid'
  | 'give_day',
  string
> & { id?: string; name?: string; info?: string }

export const ENTERPRISE_KEYS = ['id', 'name', 'licence', 'gewerbeschein', 'legal_person', 'identity_card', 'telphone', 'address', 'province', 'city', 'area', 'contact'] as const
export const SCHOOL_KEYS = ['id', 'name', 'abbreviation', 'legal_person', 'identity_card', 'telphone', 'address', 'province', 'city', 'area'] as const
export type EnterpriseRecord = Record<(typeof ENTERPRISE_KEYS)[number], string>
export type SchoolRecord = Record<(typeof SCHOOL_KEYS)[number], string>

export function emptyUser(): UserRecord {
  return {
    loginname: '',
    password: '',
    repassword: '',
    truename: '',
    contact: '',
    type: '',
    sid: '',
    eid: '',
    supervise_address: '',
    abbreviation: '',
    attribute: '',
    settle: '',
    start_closetime: '',
    end_closetime: '',
    duid: '',
    give_day: '',
  }
}

export const emptyEnterprise = (): EnterpriseRecord => Object.fromEntries(ENTERPRISE_KEYS.map((k) => [k, ''])) as EnterpriseRecord
export const emptySchool = (): SchoolRecord => Object.fromEntries(SCHOOL_KEYS.map((k) => [k, ''])) as SchoolRecord

/**
 * Fills the account and terms from a customer and its terms. Passwords are never filled; a
 * missing customer leaves its fields; missing terms empty the delivery days and the sales person.
 */
export function fillUser(user: UserRecord, customer: PurchaseUser | null | undefined, terms: CustomerTerms | null | undefined): void {
  if (isRecord(customer)) {
    user.loginname = textOf(customer.pu_loginname)
    user.name = textOf(customer.pu_name)
    user.truename = textOf(customer.pu_truename)
    user.contact = textOf(customer.pu_contact)
    user.type = textOf(customer.pu_type)
    user.sid = textOf(customer.pu_sid)
    user.eid = textOf(customer.pu_eid)
    user.supervise_address = textOf(customer.pu_supervise_address)
    user.abbreviation = textOf(customer.pu_abbreviation)
    user.attribute = textOf(customer.pu_attribute)
    user.info = textOf(customer.pu_info)
  }
  const t = isRecord(terms) ? terms : null
  user.give_day = t ? textOf(t.pdr_give_day) : ''
  user.duid = t ? textOf(t.pdr_duid) : ''
  if (t && Array.isArray(t.pdr_closetime)) {
    if (t.pdr_closetime[0] !== undefined) user.start_closetime = textOf(t.pdr_closetime[0])
    if (t.pdr_closetime[1] !== undefined) user.end_closetime = textOf(t.pdr_closetime[1])
  }
  if (t && t.pdr_settle_accounts !== undefined) user.settle = textOf(t.pdr_settle_accounts)
}

/** Fills the enterprise (the `e_` fields) or the school (the `s_` fields) from an answer's record. */
export function fillSubject<R extends Record<string, string>>(target: R, keys: readonly (keyof R & string)[], prefix: 'e_' | 's_', source: unknown): void {
  if (!isRecord(source)) return
  const from: Record<string, string> =
    prefix === 'e_' ? { licence: 'e_licence_http', gewerbeschein: 'e_gewerbeschein_http' } : { telphone: 's_telphone', address: 's_address' }
  for (const k of keys) (target as Record<string, string>)[k] = textOf(source[from[k] ?? prefix + k])
}

/** The delivery days beside their select: "10天", nothing when none is chosen. */
export const giveDayText = (v: string): string => (v === '' ? '' : v + '天')

/** The hours of the cut-off pickers: 00 to 24, as the terms allow. */
export const CLOSE_HOURS = { min: 0, max: 24 }
