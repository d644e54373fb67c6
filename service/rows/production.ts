/** Rows of the production records: bases, products, batches, entrustment orders, farming records. */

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
}

/** A product of an enterprise, from one of its bases. */
export interface ProductRow {
  id: number
  e_id: number
  name: string
  base_id: number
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

/** An inspection entrustment order of an enterprise; `result` once it has been tested. */
export interface EntrustOrderRow {
  id: number
  e_id: number
  code: string
  product_name: string
  createtime: number
  result: TestResultRow | null
}

/** A farming activity of an enterprise on one of its bases. */
export interface FarmRecordRow {
  id: number
  e_id: number
  base_id: number
  createtime: number
  project: string
  content: string
  inputs: string
}
