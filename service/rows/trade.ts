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

export interface PurchaseUserRow {
  pu_id: number
  e_id: number
  pu_name: string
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
  g_price: number
  g_unit: string
  g_guige: string
  img: string
  /** Pre-packaged goods. */
  is_subscribe: 0 | 1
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
