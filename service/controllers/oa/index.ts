/**
 * `oa`: the enterprise's operation records, one module per concern:
 *   order_form.ts  order forms, their receipt, sheet and public reading
 *   records.ts     disinfection, equipment, repairs, sample retention
 *   health.ts      staff health certificates
 *   supplier.ts    the order-form suppliers
 * Every action checks the session and the enterprise itself.
 */
import { mergeActions } from '../../core/actions'
import * as health from './health'
import * as orderForm from './order_form'
import * as records from './records'
import * as supplier from './supplier'

export const actions = mergeActions(orderForm.actions, records.actions, health.actions, supplier.actions)

export { healthListOf } from './health'
export { lineGoodsKind, orderFormById, ORDER_FORM_PAGE_SIZE, SIGN_IMAGE_MAX_BYTES } from './order_form'
export { CATEGORY_TREE, PRODUCT_LIBRARY, categoryNode } from './catalogue'
