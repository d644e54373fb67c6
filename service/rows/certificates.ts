/** Rows of certificates of conformity: issued ones, paper ones that back C rows. */

/** A product row of a C certificate, as the form sent it; `number` in kg. */
export interface CertProductionRow {
  name: string
  address: string
  number: number
  /** Number of the certificate the row is taken from; "" on own rows. */
  no: string
  type: string
  check_company: string
  check_qov_no: string
  check_result: string
  check_report_type: string
  check_report: string
  /** Goods taken against a C certificate: the index of its row the quantity was taken from. */
  from_row?: number
}

/** An issued certificate of conformity. */
export interface CertificateRow {
  id: number
  /** The issuing enterprise and member. */
  e_id: number
  du_id: number
  no: string
  type: 1 | 2 | 3
  buyer: string
  creator: string
  /** Issue date, Unix seconds. */
  date: number
  createtime: number
  /** `ConformityWay`. */
  tags: 1 | 2 | 3 | 4
  /** The printed content (`CertData`). */
  cert_data: Record<string, unknown>
  /** C: the product rows. */
  productions: CertProductionRow[]
  /** A and B: the form record as sent (dates as Unix seconds), a start for a new form. */
  form: Record<string, unknown>
  /** A: the product and batch. */
  pro_id: number
  batch_id: number
  /** B: the test evidence. */
  evidence: { is_qzqov: string; qov_no: string; prove_img_type: string; prove_img: string; prove_type: number }
  /** Quantity issued, kg; quantity still certifiable from it; certificates issued from it. */
  number: number
  prove_left: number
  prove_count: number
  view_count: number
  /**
   * Title of the certificate's test report as the inspection system keeps it: formatted
   * text, sent as it stands (the client shows it only after removing active content).
   * Absent: the service makes one from the product name and the report's kind.
   */
  report_title?: string
  /** Goods taken against a certificate (scan-to-receive): the id of that certificate; absent otherwise. */
  pid?: number
}

/**
 * A paper or out-of-province certificate an enterprise registered to back the rows of its C
 * certificates (production_certificate/set_paper); `number` and `prove_left` in kg.
 */
export interface PaperCertificateRow {
  id: number
  /** The registering enterprise and member. */
  e_id: number
  du_id: number
  /** Made by the service: "P", "Ymd" and a sequence of the day. */
  no: string
  name: string
  /** `CertType` of the paper certificate. */
  type: 1 | 2 | 3
  number: number
  prove_left: number
  /** Day it was issued, Unix seconds. */
  open_date: number
  produce_province: string
  produce_city: string
  produce_area: string
  /** Address of the voucher picture. */
  check_image: string
  createtime: number
}

/** Goods an enterprise took against a certificate issued to it (scan-to-receive): who took what, and when. */
export interface GoodsTakeRow {
  id: number
  /** The certificate taken against. */
  cert_id: number
  /** The certificate the take became (issued to the taker, `pid` = `cert_id`). */
  take_id: number
  /** The taking enterprise and member. */
  e_id: number
  du_id: number
  /** What was taken of each product row of the certificate (its index), kg. */
  rows: { row: number; name: string; number: number }[]
  /** kg in all. */
  number: number
  createtime: number
}
