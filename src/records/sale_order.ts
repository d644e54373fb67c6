/** Sale orders: one sale of a lot of edible agricultural product, before a certificate is issued for it. */

import type { DateSeconds } from './dates'
import type { CertType, ProveType } from './certificate'

/**
 * Kind of an order: 1 an own product with a batch (certified with the A form), 2 bought-in
 * goods with the certificate they came with (certified with the B form).
 */
export type SaleOrderType = 1 | 2

/** `SaleOrder`, as the list rows and the form's `detail` carry it. */
export interface SaleOrder {
  id?: number | string
  /** Order number, made by the server. */
  no?: string
  type?: SaleOrderType | `${SaleOrderType}`
  /** Kind 1: the product (an id of the form's `pro_list`). */
  pro_id?: number | string
  pro_name?: string
  /** Kind 1: the batch's code. */
  batch_code?: string
  /** Kind 2: the certificate the goods came with (radio text "1", "2" or "3"). */
  prove_type?: ProveType | `${ProveType}`
  /** Kind 2 with `prove_type` 1 or 3: that certificate's number. */
  prove_no?: string
  /** Quantity in kg. */
  number?: string | number
  buyer?: string
  transport_way?: string
  /** Unix seconds in answers; date text when sent. */
  saletime?: DateSeconds
  /** The certificate issued for the order; empty until one is. */
  cert_no?: string
  cert_id?: number | string
  cert_type?: CertType | `${CertType}`
}

/** An order with a certificate is closed: no edit, no delete, no save. */
export function isClosedOrder(order: Pick<SaleOrder, 'cert_no'> | null | undefined): boolean {
  const no = order?.cert_no
  return no !== undefined && no !== null && String(no) !== ''
}
