/** Rows of the enterprises' ledgers. */

/**
 * A ledger entry (`LedgerEntry`) of an enterprise. A purchase entry (type 1) is made for each
 * product of a certificate the enterprise received; the supplier is the certificate's issuer.
 */
export interface LedgerEntryRow {
  id: number
  /** The enterprise whose ledger holds it. */
  e_id: number
  /** `LedgerType`: 1 purchase, 2 sales. */
  type: 1 | 2
  /** The certificate it was made from. */
  cert_id: number
  /** The member who accepted the goods. */
  du_id: number
  name: string
  /** The counterpart: the supplier of a purchase entry. */
  shop_name: string
  e_address: string
  e_telphone: string
  /** Unix seconds. */
  receive_time: number
  /** kg. */
  number: number
  provide: string
  provide_address: string
  provide_contact: string
  sign_image: string
  production_number: string
  /** Unix seconds; 0 when unknown. */
  production_date: number
}
