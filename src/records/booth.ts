/** `MarketBooth`: a seller's stall record at a market, its list row and the sale ways. */

export interface MarketBooth {
  id?: number | string
  market: string
  booth_no: string
  sale_category: number | string
  purchase_channel: string
  gewerbeschein: string
  licence: string
  identity_a: string
  identity_b: string
  /** Unix seconds from the service, a day text back to it. */
  gewerbeschein_endtime: number | string
  [key: string]: unknown
}

export interface BoothRow {
  id: number | string
  market?: string
  booth_no?: string
  /** As the list answer gives it (the sale way's name). */
  sale_category?: string
}

export interface SaleCategory {
  id: number | string
  name: string
}

export interface BoothEditAnswer {
  detail?: Partial<MarketBooth>
  sale_category_list?: SaleCategory[]
}

/** The picture slots of the form, by heading, in order. */
export const BOOTH_PICTURES: readonly { heading: string; slots: readonly { key: 'gewerbeschein' | 'licence' | 'identity_a' | 'identity_b'; label: string }[] }[] = [
  { heading: '许可证：', slots: [{ key: 'gewerbeschein', label: '营业执照' }, { key: 'licence', label: '食品经营许可证' }] },
  { heading: '身份信息：', slots: [{ key: 'identity_a', label: '身份证人物面' }, { key: 'identity_b', label: '身份证国徽面' }] },
]

export function blankBooth(): MarketBooth {
  return { market: '', booth_no: '', sale_category: '', purchase_channel: '', gewerbeschein: '', licence: '', identity_a: '', identity_b: '', gewerbeschein_endtime: '' }
}
