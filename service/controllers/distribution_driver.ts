/** `distribution_driver`: the distributor's delivery drivers, on or off duty. */
import { ok, refuse } from '../core/envelope'
import { page, slicePage, text } from '../core/params'
import type { ActionTable } from '../core/router'
import type { DriverRow } from '../store'
import { distributor, optionalId, strictId, type Distributor } from './trade/common'
import { MASTER_PAGE_SIZE, bounded, matches, ownDriver, switchStatus } from './trade/master'

export const DUTY_TEXT: Record<number, string> = { 0: '在岗', 1: '停用' }

/**
 * The caller must pass a row of this same distributor, because `e_name` comes from `d` and not
 * from the row.
 */
function listRow(d: Distributor, r: DriverRow) {
  const { dd_id, dd_truename, dd_telphone, dd_car_no, dd_status } = r
  return { dd_id, dd_truename, dd_telphone, dd_car_no, dd_status, e_name: d.enterprise.e_name, pu_status_text: DUTY_TEXT[dd_status] }
}

export const actions: ActionTable = {
  // Gives just the on-duty drivers (`dd_status` 0), all at once; `getList` pages through both
  // states.
  getDriverList(_params, ctx) {
    const d = distributor(ctx)
    return ok(ctx.store.db.drivers.filter((x) => x.e_id === d.enterprise.e_id && x.dd_status === 0).map(({ dd_id, dd_truename, dd_telphone, dd_car_no }) => ({ dd_id, dd_truename, dd_telphone, dd_car_no })))
  },

  getList(params, ctx) {
    const d = distributor(ctx)
    const w = text(params, 'w').trim()
    // Filtering comes before `slicePage`, so pages count only this distributor's matching rows.
    const rows = ctx.store.db.drivers.filter((x) => x.e_id === d.enterprise.e_id && matches(w, x.dd_truename, x.dd_telphone, x.dd_car_no))
    return ok(slicePage(rows, page(params), MASTER_PAGE_SIZE).map((r) => listRow(d, r)))
  },

  setStatus(params, ctx) {
    const d = distributor(ctx, 'DistributionDriver/setstatus')
    const r = ownDriver(ctx, d, strictId(params, 'id'))
    r.dd_status = switchStatus(params)
    return ok(null, r.dd_status === 0 ? '已启用' : '已停用')
  },

  del(params, ctx) {
    const d = distributor(ctx, 'DistributionDriver/del')
    const r = ownDriver(ctx, d, strictId(params, 'id'))
    // Only an order with `t_status` 3 blocks the delete; orders in other states keep the `dd_id`
    // of the removed driver.
    if (ctx.store.db.trade_orders.some((o) => o.dd_id === r.dd_id && o.t_status === 3)) refuse('司机还有配送中的订单，不能删除')
    // Compares by identity, so `r` has to be the stored row itself; a copy would remove nothing.
    ctx.store.db.drivers = ctx.store.db.drivers.filter((x) => x !== r)
    return ok(null, '删除成功')
  },

  detail(params, ctx) {
    const d = distributor(ctx)
    const { dd_id, dd_truename, dd_telphone, dd_car_no, dd_status } = ownDriver(ctx, d, strictId(params, 'id'))
    return ok({ dd_id, dd_truename, dd_telphone, dd_car_no, dd_status })
  },

  set(params, ctx) {
    const d = distributor(ctx, 'DistributionDriver/set')
    const id = optionalId(params, 'id')
    // A null `own` means a new driver; otherwise it is the row being edited.
    const own = id ? ownDriver(ctx, d, id) : null
    // Nothing is written until all checks below have passed, so a refused request leaves the
    // stored rows unchanged.
    const fields = { dd_truename: bounded(params, 'truename', 30), dd_telphone: bounded(params, 'telphone', 20), dd_car_no: bounded(params, 'car_no', 20) }
    if (!fields.dd_truename) refuse('请输入司机姓名')
    if (!/^1\d{10}$/.test(fields.dd_telphone)) refuse('请输入正确的手机号')
    if (!fields.dd_car_no) refuse('请输入车牌号')
    const rows = ctx.store.db.drivers
    // A phone number is unique within one enterprise, not across distributors. `x !== own` lets an
    // edit keep its own number; for a new driver `own` is null, so each row counts.
    if (rows.some((x) => x.e_id === d.enterprise.e_id && x.dd_telphone === fields.dd_telphone && x !== own)) refuse('该手机号的司机已存在')
    // Overwrites just the three form fields: an off-duty driver stays off duty after an edit,
    // while a new one starts with status 0.
    if (own) Object.assign(own, fields)
    else rows.push({ dd_id: ctx.store.nextId(rows, 'dd_id'), e_id: d.enterprise.e_id, dd_status: 0, ...fields })
    return ok(null, '提交成功')
  },
}
