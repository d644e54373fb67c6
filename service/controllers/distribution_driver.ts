/** `distribution_driver`: the distributor's delivery drivers. */
import { ok } from '../core/envelope'
import type { ActionTable } from '../core/router'
import { distributor } from './trade/common'

export const actions: ActionTable = {
  getDriverList(_params, ctx) {
    const d = distributor(ctx)
    return ok(ctx.store.db.drivers.filter((x) => x.e_id === d.enterprise.e_id && x.dd_status === 0).map(({ dd_id, dd_truename, dd_telphone, dd_car_no }) => ({ dd_id, dd_truename, dd_telphone, dd_car_no })))
  },
}
