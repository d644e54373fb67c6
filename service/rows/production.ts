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
