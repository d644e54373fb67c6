/** Rows of the sellers' market booths. */

/** A stall of a seller at a market (`MarketBooth`). Pictures as stored paths of this service. */
export interface BoothRow {
  id: number
  e_id: number
  market: string
  booth_no: string
  /** A sale way's id (`sale_categories`). */
  sale_category: number
  purchase_channel: string
  gewerbeschein: string
  licence: string
  identity_a: string
  identity_b: string
  /** Unix seconds of the business licence's expiry day; 0 unset. */
  gewerbeschein_endtime: number
  createtime: number
}

/** A way of selling at a market. */
export interface SaleCategoryRow {
  id: number
  name: string
}
