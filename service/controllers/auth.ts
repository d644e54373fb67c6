/**
 * `auth`: login, registration and password recovery. Registration and recovery carry
 * no SMS code; they are accepted only for the phone whose code this session has just
 * verified (`sms/codeVer`), once, within 5 minutes.
 */
import { fail, ok, refuse } from '../core/envelope'
import { waitText } from '../core/guard'
import { text } from '../core/params'
import { hashPassword, verifyPassword } from '../core/password'
import type { ActionTable } from '../core/router'
import { nowSeconds } from '../core/time'
import { PHONE_PATTERN, takeVerification } from './sms'

function checkPasswordLength(password: string): void {
  const n = [...password].length
  if (n < 6 || n > 20) refuse('密码长度需为6-20位')
}

export const actions: ActionTable = {
  /** {loginname, password} → data.access_list: "*" or a list of right names; starts the session. */
  async login(params, ctx) {
    const loginname = text(params, 'loginname').trim()
    const password = text(params, 'password')
    if (loginname === '') return fail('请输入手机号')
    if (password === '') return fail('请输入密码')
    // failed logins lock the account and the address for a growing time
    const { loginAccount, loginAddress } = ctx.guards
    const wait = Math.max(loginAccount.wait(loginname), loginAddress.wait(ctx.address))
    if (wait > 0) return fail('登录失败次数过多，' + waitText(wait))
    // counted before the password is checked, so that tries sent together are counted too
    loginAccount.fail(loginname)
    loginAddress.fail(ctx.address)
    const user = ctx.store.userByPhone(loginname)
    const good = await verifyPassword(password, user?.password_hash ?? null)
    if (!user || !good) return fail('手机号或密码错误')
    loginAccount.succeed(loginname)
    loginAddress.forgive(ctx.address)
    ctx.signIn(user.du_id)
    return ok({ access_list: user.access_list }, '登录成功')
  },

  /** {loginname, password} → creates the account of the verified phone and signs it in. */
  async register(params, ctx) {
    const phone = text(params, 'loginname').trim()
    const password = text(params, 'password')
    if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号')
    checkPasswordLength(password)
    const { store } = ctx
    if (store.userByPhone(phone)) return fail('该手机号已注册')
    if (!takeVerification(ctx, 'register', phone)) return fail('请先完成短信验证')
    const password_hash = await hashPassword(password)
    if (store.userByPhone(phone)) return fail('该手机号已注册')
    const du_id = store.nextId(store.db.users, 'du_id')
    store.db.users.push({
      du_id,
      du_telphone: phone,
      du_truename: '',
      du_sex: 0,
      head: '',
      du_is_supervisor: 0,
      department: '',
      access_list: [],
      current_e_id: 0,
      du_createtime: nowSeconds(),
      password_hash,
    })
    ctx.signIn(du_id)
    return ok({ access_list: [] }, '注册成功')
  },

  /** {telphone, pwd1} → sets a new password for the verified phone and ends that account's sessions. */
  async recover(params, ctx) {
    const phone = text(params, 'telphone').trim()
    const password = text(params, 'pwd1')
    checkPasswordLength(password)
    const user = ctx.store.userByPhone(phone)
    if (!user) return fail('该手机号未注册')
    if (!takeVerification(ctx, 'find', phone)) return fail('请先完成短信验证')
    user.password_hash = await hashPassword(password)
    ctx.sessions.dropUser(user.du_id)
    return ok(null, '密码已重置，请使用新密码登录')
  },
}
