/**
 * `user`, membership: asking to join an enterprise, the members and applications of the
 * current enterprise, the administrator's decision, and handing the administration on.
 */
import { fail, ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { nowSeconds } from '../../core/time'
import type { JoinApplicationRow, UserRow } from '../../store'
import { isAdmin, requireAdmin } from '../enterprise/form'

const PAGE_SIZE = 10
/** `extra` of a refusal that asks for the personal information first. */
export const EXTRA_INCOMPLETE = -2
const INCOMPLETE_MSG = '请先完善个人信息'

function incomplete(user: UserRow): boolean {
  return user.du_truename.trim() === ''
}

/** The waiting application `id` of the caller's current enterprise, which he must administer. */
function decidable(ctx: Ctx, id: number): JoinApplicationRow {
  const { enterprise } = requireAdmin(ctx, '只有企业管理员可以审核')
  const row = ctx.store.db.join_applications.find((a) => a.id === id && a.e_id === enterprise.e_id)
  if (!row) refuse('申请不存在')
  if (row.status !== 0) refuse('该申请已处理')
  return row
}

export const actions: ActionTable = {
  /** {name} → files a request to join the approved enterprise of exactly that name. */
  joinEnterpriseApply(params, ctx) {
    const user = ctx.requireLogin()
    if (incomplete(user)) return fail(INCOMPLETE_MSG, 0, { extra: EXTRA_INCOMPLETE })
    const name = text(params, 'name').trim()
    if (name === '') return fail('请填写企业名称')
    const { store } = ctx
    const enterprise = store.db.enterprises.find((e) => e.e_name === name && e.status === 1)
    if (!enterprise) return fail('未找到该企业，请检查企业名称')
    if (store.isMember(user.du_id, enterprise.e_id)) return fail('您已是该企业的成员')
    if (store.db.join_applications.some((a) => a.e_id === enterprise.e_id && a.du_id === user.du_id && a.status === 0)) {
      return fail('您已提交过申请，请等待企业审核')
    }
    store.db.join_applications.push({ id: store.nextId(store.db.join_applications, 'id'), e_id: enterprise.e_id, du_id: user.du_id, status: 0, createtime: nowSeconds() })
    return ok(null, '申请已提交，请等待企业审核')
  },

  /**
   * {p, w} → `MemberRow`s of the current enterprise: the waiting applications first (which only
   * the administrator may decide), then the members; `w` matches name or account.
   */
  joinEnterpriseList(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
    const { store } = ctx
    const admin = isAdmin(user, enterprise)
    const w = text(params, 'w').trim()
    const row = (u: UserRow, id: number, canVerify: boolean) => ({
      id,
      head: ctx.url(u.head),
      du_truename: u.du_truename,
      du_loginname: u.du_telphone,
      is_manage: enterprise.e_admin_id === u.du_id ? 1 : 0,
      canVerify: canVerify ? 1 : 0,
    })
    const waiting = store.db.join_applications
      .filter((a) => a.e_id === enterprise.e_id && a.status === 0)
      .sort((a, b) => b.createtime - a.createtime)
      .flatMap((a) => {
        const u = store.user(a.du_id)
        return u ? [row(u, a.id, admin)] : []
      })
    const members = store.db.members
      .filter((m) => m.e_id === enterprise.e_id)
      .sort((a, b) => a.joined_at - b.joined_at)
      .flatMap((m) => {
        const u = store.user(m.du_id)
        return u ? [row(u, 0, false)] : []
      })
    const rows = [...waiting, ...members].filter((r) => w === '' || r.du_truename.includes(w) || r.du_loginname.includes(w))
    return ok(slicePage(rows, page(params), PAGE_SIZE), '获取成功')
  },

  /** {id} → the administrator admits the applicant. */
  joinEnterpriseAgree(params, ctx) {
    const row = decidable(ctx, int(params, 'id'))
    const { store } = ctx
    row.status = 1
    if (!store.isMember(row.du_id, row.e_id)) store.db.members.push({ e_id: row.e_id, du_id: row.du_id, joined_at: nowSeconds() })
    const applicant = store.user(row.du_id)
    if (applicant && !applicant.current_e_id) applicant.current_e_id = row.e_id
    return ok(null, '已同意该用户加入企业')
  },

  /** {id} → the administrator refuses the applicant. */
  joinEnterpriseReject(params, ctx) {
    const row = decidable(ctx, int(params, 'id'))
    row.status = 2
    return ok(null, '已拒绝该用户加入企业')
  },

  /** {telphone} → the administrator hands the administration to another member, by account. */
  turnEnterpriseManager(params, ctx) {
    const { user, enterprise } = requireAdmin(ctx, '只有企业管理员可以转让')
    if (incomplete(user)) return fail(INCOMPLETE_MSG, 0, { extra: EXTRA_INCOMPLETE })
    const phone = text(params, 'telphone').trim()
    if (phone === '') return fail('请填写账号')
    const target = ctx.store.userByPhone(phone)
    if (!target || !ctx.store.isMember(target.du_id, enterprise.e_id)) return fail('该账号不是本企业成员')
    if (target.du_id === user.du_id) return fail('您已是本企业管理员')
    enterprise.e_admin_id = target.du_id
    return ok(null, '转让成功')
  },
}
