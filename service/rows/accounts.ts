/** Rows of accounts and enterprises: users, enterprises and their members. */
// The wire lists are the client's own: one list of flags and document kinds for both sides.
import { ENTERPRISE_FLAGS, ENTERPRISE_DOC_KINDS, type EnterpriseFlag, type EnterpriseDocKind } from '../../src/records/enterprise'
export { ENTERPRISE_FLAGS, ENTERPRISE_DOC_KINDS, type EnterpriseFlag, type EnterpriseDocKind }

/** "*" grants every right; otherwise right names "controller/action". */
export type AccessList = '*' | string[]

export interface UserRow {
  du_id: number
  /** The login name: the phone number. */
  du_telphone: string
  du_truename: string
  /** 0 not given, 1 male, 2 female. */
  du_sex: number
  head: string
  du_is_supervisor: 0 | 1
  department: string
  access_list: AccessList
  /** The enterprise the user acts for; 0 for none. */
  current_e_id: number
  du_createtime: number
  password_hash: string
  /** The personal contact number ("联系方式"); never the login phone. */
  du_contact?: string
}

export type EnterpriseRow = Record<EnterpriseFlag, 0 | 1> & {
  e_id: number
  e_name: string
  e_role: number
  /** 0 under review, 1 approved. */
  status: 0 | 1
  e_is_complete: 0 | 1
  e_check_type: (number | string)[]
  e_createtime: number
  e_booth_no: string
  e_mark: string
  e_legal_person: string
  e_credit_code: string
  e_telphone: string
  e_contact_person: string
  e_contact_tel: string
  e_province: string
  e_city: string
  e_area: string
  e_address: string
  e_produce_address: string
  e_sale_special: '0' | '1' | ''
  e_cert: Partial<Record<EnterpriseDocKind, string[]>>
  e_health_cert: { url: string; idcard: string; enddate: string }[]
  e_risk_level: string
  is_public: number
  report_public: number
  green_cert: string
  seal: string
  e_identity_card: string
  e_contact: string
  e_join_market: string
  e_sale_category: string
  e_purchase_channel: string
  /** A booth's review by its market: 0 not reviewed, 1 passed, 2 failed. */
  e_mark_status: number
  /** Qualification pictures (`user/getZizhi`): paths or addresses. */
  zizhi: { gewerbeschein: string; licence: string; safe_prove: string; other_images: string[] }
  /** `DeliverySettings` of the enterprise. */
  delivery: { de_open_time: string; de_close_time: string; de_delay_day: number; de_sendtime_setting: string[]; de_info: string }
  /** The member who administers the enterprise. */
  e_admin_id: number
}

/** A request to join an enterprise: 0 waiting, 1 agreed, 2 refused. */
export interface JoinApplicationRow {
  id: number
  e_id: number
  du_id: number
  status: 0 | 1 | 2
  createtime: number
}

export interface MemberRow {
  e_id: number
  du_id: number
  joined_at: number
}

/** A new enterprise record: what is not named is off, empty or approved. */
export const ENTERPRISE_DEFAULTS: Omit<EnterpriseRow, 'e_id' | 'e_name' | 'e_role' | 'e_admin_id'> = {
  ...(Object.fromEntries(ENTERPRISE_FLAGS.map((f) => [f, 0])) as Record<EnterpriseFlag, 0 | 1>),
  status: 1,
  e_is_complete: 1,
  e_check_type: [],
  e_createtime: 0,
  e_booth_no: '',
  e_mark: '',
  e_legal_person: '',
  e_credit_code: '',
  e_telphone: '',
  e_contact_person: '',
  e_contact_tel: '',
  e_province: '',
  e_city: '',
  e_area: '',
  e_address: '',
  e_produce_address: '',
  e_sale_special: '',
  e_cert: {},
  e_health_cert: [],
  e_risk_level: '',
  is_public: 1,
  report_public: 1,
  green_cert: '',
  seal: '',
  e_identity_card: '',
  e_contact: '',
  e_join_market: '',
  e_sale_category: '',
  e_purchase_channel: '',
  e_mark_status: 0,
  zizhi: { gewerbeschein: '', licence: '', safe_prove: '', other_images: [] },
  delivery: { de_open_time: '', de_close_time: '', de_delay_day: 0, de_sendtime_setting: [], de_info: '' },
}
