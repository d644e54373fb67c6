/** Rows of the operation records: order forms, canteen and premises records, health certificates, suppliers. */
import type { OrderFormImageKind } from '../../src/records/order_form'

/** One product line of an order form; dates as Unix seconds (0 unset), pictures as stored paths. */
export interface OrderFormLineRow {
  id: number
  cate_id: number
  pro_name: string
  cert_no: string
  sku: string
  number: string
  in_date: number
  pro_number: string
  manufacture_date: number
  safe_date: string
  safe_date_type: string
  exceed_time: number
  enterprise_name: string
  enterprise_id: number
  image: Record<OrderFormImageKind, string[]>
}

/** An order form a seller made for a buyer; `status` 0 waiting, 1 received. */
export interface OrderFormRow {
  id: number
  order_no: string
  seller_e_id: number
  buy_e_id: number
  buy_enterprise_name: string
  status: 0 | 1
  createtime: number
  /** Stored path of the receipt signature ("" until received). */
  sign_image: string
  received_at: number
  lines: OrderFormLineRow[]
}

export interface DisinfectRow {
  id: number
  e_id: number
  name: string
  wash_date: number
  content: string
  image: string[]
  createtime: number
}

export interface EquipmentRow {
  id: number
  e_id: number
  name: string
  tel: string
  vender: string
  buy_time: number
  createtime: number
}

export interface EquipmentRepairRow {
  id: number
  e_id: number
  equipment_id: number
  name: string
  tel: string
  maintenance_time: number
  content: string
  image: string[]
  createtime: number
}

export interface StayingRow {
  id: number
  e_id: number
  name: string
  staying_date: number
  weight: string
  content: string
  image: string[]
  createtime: number
}

/**
 * A staff health certificate: entered by the enterprise (`du_id` 0), or a person's own card
 * (`du_id` the person, `e_id` the enterprise he acted for when he made it, 0 for none). The
 * enterprise lists both kinds: its own rows and the cards of its members.
 */
export interface HealthCertRow {
  hc_id: number
  e_id: number
  du_id: number
  hc_name: string
  /** Unix seconds of the end day. */
  hc_endtime: number
  /** Stored path of the picture. */
  hc_pic: string
  createtime: number
}

/** A supplier the enterprise keeps in its order-form area. */
export interface OaSupplierRow {
  id: number
  e_id: number
  name: string
  legal_person: string
  telphone: string
  address: string
  gewerbeschein: string
  createtime: number
}

/** A supervision picture regulators left for an enterprise (its public profile shows them). */
export interface SupervisionPictureRow {
  id: number
  e_id: number
  pic: string
}
