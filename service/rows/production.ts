/** Rows of the production records: bases, products, batches, entrustment orders, farming records, category trees, farm inputs. */

/** A production base of an enterprise, with its position on the map. */
export interface BaseRow {
  id: number
  e_id: number
  name: string
  /** Geographic coordinates as text; "" while the base has not been located. */
  latitude: string
  longitude: string
  /** The production address. */
  address: string
  manager: string
  area: string
  /** The base type: a node of tree '1' and its path name. */
  category_id: number
  category_name: string
  /** The planting and breeding types: nodes of tree '3' and their path names, in step. */
  plant_category_id: number[]
  plant_category_name: string[]
  /** Paths (this service's uploads) or addresses of the site photos. */
  site_images: string[]
  createtime: number
  updatetime: number
}

/** A product of an enterprise, from one of its bases. */
export interface ProductRow {
  id: number
  e_id: number
  name: string
  base_id: number
  /** A node of the enterprise's product tree ('2') without children, and its path name. */
  category_id: number
  category_name: string
  createtime: number
}

/** A batch of a product, with the way its conformity was shown (`ConformityWay` 1 to 4). */
export interface BatchRow {
  id: number
  product_id: number
  /** Made by the service. */
  code: string
  amount: string
  unit: string
  check_type: 1 | 2 | 3 | 4
  check_no: string
  /** Way 2: 1 cited by an entrustment order (`qov_no`), 0 another unit with a report picture. */
  is_qzqov: 0 | 1
  qov_no: string
  check_company: string
  /** Path or address of the report (way 2) or certificate (way 3) picture. */
  check_report: string
  is_sale_end: boolean
  createtime: number
}

/** The result of an entrustment order, as the maker's inspection system keeps it. */
export interface TestResultRow {
  test_unit: string
  item: { name: string; result: string; date: string }[]
  entrust_unit: string
  production_unit: string
  sample_name: string
  report_url: string
}

/** The sample description of an entrustment order (`extend`). */
export interface EntrustSampleRow {
  sample_name: string
  sample_brand: string
  sample_modelx: string
  sample_level: string
  sample_number: string
  /** "Y-m-d", or "" while unset. */
  sample_produce_date: string
  /** 1 "标称", 2 "声称", 0 unset. */
  sample_business_call: number
  sample_business: string
  sample_business_address: string
}

/** The station's quote of an order: test items and other fees, in yuan as texts ("120.00"). */
export interface EntrustQuoteRow {
  items: { sample_name: string; basis_name: string; item_name: string; price: string }[]
  extras: { name: string; price: string }[]
}

/**
 * An inspection entrustment order of an enterprise; `result` once it has been tested.
 * `product_name` is the sample's name: the A and B forms find an order by it.
 */
export interface EntrustOrderRow {
  id: number
  e_id: number
  code: string
  product_name: string
  createtime: number
  result: TestResultRow | null
  /** The state the inspection system moved it to: below 100 still editable; 20000000 reported. */
  state_index: number
  /** The chosen test station (0: none yet). */
  department_id: number
  entrust_type: number
  customer_name: string
  contact_name: string
  telphone: string
  address: string
  entrust_date: string
  complete_date: string
  extend: EntrustSampleRow
  /** The report on the inspection system (`state` 1: it can be viewed). */
  report: { id: number; state: number } | null
  /** Empty item list: not priced yet. */
  quote: EntrustQuoteRow
  /** Paid through the inspection system's pay request. */
  paid: boolean
}

/** A payment statement the inspection system made for an order (`kestrum/order/toPay`). */
export interface QovTradeRow {
  trade_no: string
  order_id: number
  amount: string
  paytype: string
  paid: boolean
}

/** A test station an order can be entrusted to, with its position. */
export interface TestStationRow {
  id: number
  name: string
  address: string
  city: string
  longitude: number
  latitude: number
}

/** A farming activity of an enterprise on one of its bases. */
export interface FarmRecordRow {
  id: number
  e_id: number
  createtime: number
  /** The plot: the name of one of the enterprise's bases, as chosen (no base id is kept). */
  massif: string
  project: string
  content: string
  inputs: string
  input_source: string
  pro_category_id: number
  pro_category_name: string
  animal_diseases: string
  plant_diseases: string
  usage: string
  dosage: string
  /** Unix seconds of the day; 0 while unset. */
  use_date: number
  disable_date: number
}

/** A node of one of an enterprise's category trees (`CategoryNode`). */
export interface CategoryRow {
  id: number
  e_id: number
  /** '1' base type, '2' product category, '3' planting and breeding type. */
  type: '1' | '2' | '3'
  /** 0 at the top level. */
  parent_id: number
  name: string
}

/** A farm input an enterprise bought (`FarmInput`); the dates as the form wrote them. */
export interface FarmInputRow {
  id: number
  e_id: number
  name: string
  buy_time: string
  reg_time: string
  /** Paths (this service's uploads) or addresses of the purchase vouchers, joined by ",". */
  cert_images: string
  createtime: number
  updatetime: number
}
