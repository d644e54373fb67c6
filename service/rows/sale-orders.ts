/** Rows of sale orders. */

/** A sale order of an enterprise; the certificate issued for it, once there is one (`cert_id`, 0 for none). */
export interface SaleOrderRow {
  id: number
  e_id: number
  du_id: number
  /** Made by the service. */
  no: string
  /** 1 an own product with a batch, 2 bought-in goods with a related certificate. */
  type: 1 | 2
  /** Kind 1: the product and the batch's code. */
  pro_id: number
  batch_code: string
  pro_name: string
  /** Kind 2: `ProveType` 1 to 3, and the related certificate's number. */
  prove_type: 0 | 1 | 2 | 3
  prove_no: string
  /** kg. */
  number: number
  buyer: string
  transport_way: string
  /** Unix seconds of the sale day. */
  saletime: number
  cert_id: number
  createtime: number
}
