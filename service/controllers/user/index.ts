/** `user`: the current user's record, enterprises and enterprise switch. */
import { ok, refuse } from '../../core/envelope'
import { int } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { formatDate } from '../../core/time'
import type { UserRow } from '../../store'
import { enterpriseRecord } from '../enterprise'
import { actions as homeActions } from './home'
import { actions as memberActions } from './members'
import { actions as settingActions } from './settings'

const TICKER_LENGTH = 5

/** A phone number as shown to the user: "138****0001". */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** The `UserRecord` of `user/indexData`. */
export function userRecord(user: UserRow, ctx: Ctx): Record<string, unknown> {
  const enterprise = ctx.store.currentEnterprise(user)
  const notice_list = [...ctx.store.db.announcements]
    .sort((a, b) => b.a_createtime - a.a_createtime)
    .slice(0, TICKER_LENGTH)
    .map((a) => ({ a_id: a.a_id, a_title: a.a_title, time: formatDate(a.a_createtime), red_number: a.red_number }))
  return {
    du_id: user.du_id,
    du_telphone: maskPhone(user.du_telphone),
    du_telphone_original: user.du_telphone,
    du_truename: user.du_truename,
    head: ctx.url(user.head),
    du_is_supervisor: user.du_is_supervisor,
    department: user.department,
    e_id: enterprise?.e_id ?? 0,
    e_name: enterprise?.e_name ?? '',
    enterprise: enterprise ? enterpriseRecord(enterprise, ctx) : null,
    notice_list,
  }
}

export const actions: ActionTable = {
  ...memberActions,
  ...settingActions,
  ...homeActions,

  /** {} → the `UserRecord`; -100 while nobody is logged in. */
  indexData(_params, ctx) {
    return ok(userRecord(ctx.requireLogin(), ctx), '获取成功')
  },

  /** {} → rows {e_id, e_name, status} of the user's enterprises, in the order joined. */
  myEnterpriseList(_params, ctx) {
    const user = ctx.requireLogin()
    return ok(
      ctx.store.enterprisesOf(user.du_id).map((e) => ({ e_id: e.e_id, e_name: e.e_name, status: e.status })),
      '获取成功',
    )
  },

  /** {id} → makes an enterprise the user belongs to his current one. */
  turnEnterprise(params, ctx) {
    const user = ctx.requireLogin()
    const e_id = int(params, 'id')
    if (!ctx.store.enterprise(e_id) || !ctx.store.isMember(user.du_id, e_id)) refuse('您不是该企业的成员，无法切换')
    user.current_e_id = e_id
    return ok(null, '切换成功')
  },
}
