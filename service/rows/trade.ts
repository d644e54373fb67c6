/** Rows of the distribution trade: a distributor's customers, goods, orders, drivers, printers and traces. */

/** The delivery settings of a distributor (an enterprise): what the order entry offers. */
export interface DeliverySettingsRow {
  e_id: number
  /** The distributor's name as its delivery settings hold it. */
  de_name: string
  /** How many days from today are offered for delivery. */
  days_ahead: number
  /** Weekdays (0 Sunday … 6 Saturday) on which nothing is delivered: offered, but not choosable. */
  closed_weekdays: number[]
  /** The time slots of every day. */
  slots: string[]
  payways: { id: number; name: string }[]
}

/** A customer of a distributor (`e_id`): an enterprise (type 1) or a school (type 2) with its login and terms. */
export interface PurchaseUserRow {
  pu_id: number
  e_id: number
  pu_name: string
  pu_number: string
  pu_loginname: string
  /** scrypt hash of the login password; never answered. */
  pu_password_hash: string
  pu_truename: string
  pu_contact: string
  pu_type: 1 | 2
  /** The bound `customer_enterprises` record (type 1); 0 for none. */
  pu_eid: number
  /** The bound `schools` record (type 2); 0 for none. */
  pu_sid: number
  pu_supervise_address: string
  pu_abbreviation: string
  pu_attribute: string
  pu_info: string
  /** 0 switched on (offered by the order entry), 1 off. */
  pu_status: 0 | 1
  /** The terms: the sales person (a member's du_id, 0 for none), the cut-off window, settlement, delivery days. */
  pdr_duid: number
  pdr_closetime: [string, string]
  pdr_settle_accounts: string
  pdr_give_day: string
}

export const PURCHASE_USER_DEFAULTS: Omit<PurchaseUserRow, 'pu_id' | 'e_id' | 'pu_name'> = {
  pu_number: '',
  pu_loginname: '',
  pu_password_hash: '',
  pu_truename: '',
  pu_contact: '',
  pu_type: 1,
  pu_eid: 0,
  pu_sid: 0,
  pu_supervise_address: '',
  pu_abbreviation: '',
  pu_attribute: '',
  pu_info: '',
  pu_status: 0,
  pdr_duid: 0,
  pdr_closetime: ['', ''],
  pdr_settle_accounts: '',
  pdr_give_day: '',
}

/**
 * An enterprise that buys from distributors, as a distributor registered it: shared by the
 * distributors that find it by name; only the one that made it (`created_by`) may change it.
 */
export interface CustomerEnterpriseRow {
  e_id: number
  created_by: number
  e_name: string
  /** Stored paths of the operating licence and the business licence pictures. */
  e_licence: string
  e_gewerbeschein: string
  e_legal_person: string
  e_identity_card: string
  e_telphone: string
  e_contact: string
  e_address: string
  e_province: string
  e_city: string
  e_area: string
}

/** A school that buys from distributors; shared and owned as `CustomerEnterpriseRow`. */
export interface SchoolRow {
  s_id: number
  created_by: number
  s_name: string
  s_abbreviation: string
  s_legal_person: string
  s_identity_card: string
  s_telphone: string
  s_address: string
  s_province: string
  s_city: string
  s_area: string
}

export interface UserAddressRow {
  ua_id: number
  pu_id: number
  ua_truename: string
  ua_telphone: string
  ua_province: string
  ua_city: string
  ua_area: string
  ua_detail: string
  ua_postcode: string
  ua_default: 0 | 1
}

export interface GoodsRow {
  g_id: number
  e_id: number
  g_name: string
  g_number: string
  /** A second-level goods category of the same distributor; 0 for none. */
  g_gcid: number
  /** A supplier of the same distributor; 0 for none. */
  g_sid: number
  g_price: number
  g_unit: string
  g_guige: string
  g_tax_rate: string
  g_begin_num: string
  g_desc: string
  g_sort: string
  /** On sale: offered by the order entry. */
  g_ison: 0 | 1
  /** The main picture's stored path; "" for none. */
  img: string
  slide_img: string[]
  detail_pic: string[]
  stock: number
  /** Pre-packaged goods. */
  is_subscribe: 0 | 1
}

/**
 * A goods category of an enterprise, two levels deep: the distributor's screens read the
 * tree with its children under `sub`, the home-menu editor under `child`.
 */
export interface GoodsCategoryRow {
  gc_id: number
  e_id: number
  gc_name: string
  /** The parent's id; 0 for a top-level category. */
  gc_pid: number
  gc_sort: string
  /** Stored path of the picture; "" for none. */
  gc_pic: string
}

/** A price agreed for one customer. */
export interface GoodsPriceRow {
  pu_id: number
  g_id: number
  price: number
}

export interface TradeOrderRow {
  t_id: number
  e_id: number
  pu_id: number
  t_no: string
  /** 1 to accept, 2 to dispatch, 3 waiting for receipt, 4 to fill in, 5 finished, 8 refused. */
  t_status: 1 | 2 | 3 | 4 | 5 | 8
  t_createtime: number
  /** 0 while unpaid. */
  t_paytime: number
  /** The delivery day's midnight. */
  t_sendtime: number
  t_time_interval: string
  t_payway: number
  t_total: number
  t_truename: string
  t_telphone: string
  t_address: string
  t_marks: string
  /** The driver chosen at dispatch; 0 for none. */
  dd_id: number
  /** 0 until received. */
  t_taketime: number
}

export interface TradeItemRow {
  ti_id: number
  t_id: number
  g_id: number
  ti_gname: string
  ti_price: number
  ti_count: number
  ti_marks: string
  is_fill_in: 0 | 1
}

export interface DriverRow {
  dd_id: number
  e_id: number
  dd_truename: string
  dd_telphone: string
  dd_car_no: string
  /** 0 on duty (offered at dispatch), 1 off duty. */
  dd_status: 0 | 1
}

export interface DeliveryPrinterRow {
  sp_id: number
  e_id: number
  sp_code: string
  sp_name: string
}

export interface DistributionSupplierRow {
  s_id: number
  e_id: number
  s_name: string
  s_address: string
  s_telphone: string
  s_number: string
  s_type: string
  s_province: string
  s_city: string
  s_area: string
  s_legal_person: string
  s_identity_card: string
  /** Stored path of the business licence picture; "" for none. */
  s_gewerbeschein: string
  /** 0 switched on, 1 off. */
  s_status: 0 | 1
}

/** The trace of one trade item. */
export interface TraceRow {
  tm_id: number
  ti_id: number
  e_id: number
  /** The purchaser: a member of the distributor; 0 for none. */
  du_id: number
  /** 0 for none. */
  s_id: number
  food_report: string[]
  other_voucher: string[]
  /** Purchase day's midnight; 0 when unset. */
  tm_in_time: number
}
