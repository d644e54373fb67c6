/**
 * `user`, settings: avatar, password, phone change, personal information, the own health
 * card, and the current enterprise's pictures, introduction, qualifications and display
 * configuration. Every write takes only the fields it edits.
 */
import { fail, ok, refuse } from '../../core/envelope'
import { int, text, type Params } from '../../core/params'
import { hashPassword, verifyPassword } from '../../core/password'
import type { ActionTable, Ctx } from '../../core/router'
import { nowSeconds, parseDay } from '../../core/time'
import type { EnterpriseRow } from '../../store'
import { enterpriseRecord } from '../enterprise'
import { requireAdmin, storedPath } from '../enterprise/form'
import { hasVerification, PHONE_PATTERN, takeCode, takeVerification } from '../sms'

const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/

function recordParam(params: Params, key: string): Record<string, unknown> {
  const v = params[key]
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function listParam(params: Params, key: string): unknown[] {
  const v = params[key]
  if (Array.isArray(v)) return v
  if (v && typeof v === 'object') return Object.values(v)
  return []
}

/** A disclosure switch as written: "1"/1 on, "0"/0 off; anything else keeps the old value. */
function switchOf(value: unknown, old: number): number {
  const s = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return s === '1' ? 1 : s === '0' ? 0 : old
}

function zizhiAnswer(e: EnterpriseRow, ctx: Ctx): Record<string, unknown> {
  const z = e.zizhi
  return { gewerbeschein: ctx.url(z.gewerbeschein), licence: ctx.url(z.licence), safe_prove: ctx.url(z.safe_prove), other_images: z.other_images.map(ctx.url) }
}

function checkPasswordLength(password: string): void {
  const n = [...password].length
  if (n < 6 || n > 20) refuse('密码长度需为6-20位')
}

export const actions: ActionTable = {
  /** {file: the stored path of an upload} → data: the new avatar's address. */
  setHead(params, ctx) {
    const user = ctx.requireLogin()
    const path = storedPath(text(params, 'file'), ctx)
    if (!path.startsWith('/uploads/')) return fail('请先上传头像')
    user.head = path
    return ok(ctx.url(path), '头像修改成功')
  },

  /** {old_pwd, pwd1, pwd2} → a new password; the account's other sessions end. */
  async setPwd(params, ctx) {
    const user = ctx.requireLogin()
    const old = text(params, 'old_pwd')
    const pwd1 = text(params, 'pwd1')
    if (old === '') return fail('请输入原密码')
    if (!(await verifyPassword(old, user.password_hash))) return fail('原密码错误')
    checkPasswordLength(pwd1)
    if (pwd1 !== text(params, 'pwd2')) return fail('两次输入的新密码不一致')
    user.password_hash = await hashPassword(pwd1)
    ctx.sessions.dropUser(user.du_id)
    ctx.signOut()
    return ok(null, '修改成功，请重新登录')
  },

  /**
   * {telphone, event "setPhone", code} → binds the new number. Taken only after this session
   * verified a "checkPhone" code for the current number, with the code sent to the new one.
   */
  updateTelphone(params, ctx) {
    const user = ctx.requireLogin()
    const phone = text(params, 'telphone').trim()
    if (text(params, 'event') !== 'setPhone') return fail('短信类型错误')
    if (!hasVerification(ctx, 'checkPhone', user.du_telphone)) return fail('请先验证原手机号')
    if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号')
    if (ctx.store.userByPhone(phone)) return fail('该手机号已注册')
    takeCode(ctx, phone, 'setPhone', text(params, 'code').trim())
    if (!takeVerification(ctx, 'checkPhone', user.du_telphone)) return fail('请先验证原手机号')
    user.du_telphone = phone
    return ok(null, '手机号修改成功')
  },

  /** {} → the personal information: name, contact number (not the login phone), sex. */
  baseInfo(_params, ctx) {
    const user = ctx.requireLogin()
    return ok({ du_id: user.du_id, du_truename: user.du_truename, du_telphone: user.du_contact ?? '', du_sex: user.du_sex ? String(user.du_sex) : '' }, '获取成功')
  },

  /** {du_truename, du_telphone, du_sex} → saves the personal information; the login phone never changes. */
  updateBaseInfo(params, ctx) {
    const user = ctx.requireLogin()
    const name = text(params, 'du_truename').trim()
    if (name === '') return fail('请填写姓名')
    const sex = text(params, 'du_sex').trim()
    user.du_truename = name.slice(0, 40)
    user.du_contact = text(params, 'du_telphone').trim().slice(0, 40)
    if (sex === '1' || sex === '2') user.du_sex = Number(sex)
    return ok(null, '保存成功')
  },

  /** {} → the own health card: `hc_endtime` (0 without one), `pic` and `hc_pic` ("" without one). */
  myHealthCertificate(_params, ctx) {
    const user = ctx.requireLogin()
    const card = ctx.store.db.health_certificates.find((h) => h.du_id === user.du_id)
    const pic = card ? ctx.url(card.hc_pic) : ''
    return ok({ hc_endtime: card?.hc_endtime ?? 0, pic, hc_pic: pic }, '获取成功')
  },

  /** {pic, endtime "Y-m-d"} → saves the own health card. */
  setMyHealthCertificate(params, ctx) {
    const user = ctx.requireLogin()
    const pic = storedPath(text(params, 'pic'), ctx)
    const end = parseDay(text(params, 'endtime'))
    if (end === null) return fail('请选择到期时间')
    if (pic === '') return fail('请上传健康证图片')
    // the own card is a staff health certificate like those the enterprise enters
    const cards = ctx.store.db.health_certificates
    const card = cards.find((h) => h.du_id === user.du_id)
    if (card) Object.assign(card, { hc_pic: pic, hc_endtime: end })
    else {
      const e_id = ctx.store.currentEnterprise(user)?.e_id ?? 0
      cards.push({ hc_id: ctx.store.nextId(cards, 'hc_id'), e_id, du_id: user.du_id, hc_name: user.du_truename, hc_endtime: end, hc_pic: pic, createtime: nowSeconds() })
    }
    return ok(null, '保存成功')
  },

  /** {} → data.enterprise: the current enterprise. */
  getEnterpriseInfo(_params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    return ok({ enterprise: enterpriseRecord(enterprise, ctx) }, '获取成功')
  },

  /** {enterprise_data} → the administrator saves the green certificate and the seal; nothing else is taken. */
  setEnterpriseInfo(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    const data = recordParam(params, 'enterprise_data')
    if ('green_cert' in data) enterprise.green_cert = storedPath(data.green_cert, ctx)
    if ('seal' in data) enterprise.seal = storedPath(data.seal, ctx)
    return ok(null, '提交成功')
  },

  /** {} → the delivery settings, with the introduction `de_info`. */
  getBaseInfo(_params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    return ok({ ...enterprise.delivery }, '获取成功')
  },

  /** {info} → the administrator saves the introduction. */
  setInfo(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    enterprise.delivery.de_info = text(params, 'info').slice(0, 5000)
    return ok(null, '提交成功')
  },

  /** {} → the `QualificationRecord`. */
  getZizhi(_params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    return ok(zizhiAnswer(enterprise, ctx), '获取成功')
  },

  /** {gewerbeschein, licence, safe_prove, other_images} → the administrator saves the qualification pictures. */
  setZizhi(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    enterprise.zizhi = {
      gewerbeschein: storedPath(text(params, 'gewerbeschein'), ctx),
      licence: storedPath(text(params, 'licence'), ctx),
      safe_prove: storedPath(text(params, 'safe_prove'), ctx),
      other_images: listParam(params, 'other_images')
        .map((v) => storedPath(v, ctx))
        .filter((v) => v !== '')
        .slice(0, 20),
    }
    return ok(null, '提交成功')
  },

  /** {} → data.data: the delivery settings; data.enterprise: the enterprise record. */
  getSetting(_params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    return ok({ data: { ...enterprise.delivery }, enterprise: enterpriseRecord(enterprise, ctx) }, '获取成功')
  },

  /**
   * {day, opentime, closetime, sendtime_list, enterprise_data} → the administrator saves the
   * delivery values and the two disclosure switches of the record; nothing else of it is taken.
   */
  setting(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    const open = text(params, 'opentime').trim()
    const close = text(params, 'closetime').trim()
    if ((open !== '' && !TIME_PATTERN.test(open)) || (close !== '' && !TIME_PATTERN.test(close))) return fail('营业时间格式错误')
    const slots = listParam(params, 'sendtime_list').map((v) => (typeof v === 'string' ? v.trim() : ''))
    if (!slots.every((s) => s.split('~').length === 2 && s.split('~').every((t) => TIME_PATTERN.test(t)))) return fail('配送时间段格式错误')
    const day = int(params, 'day', -1)
    const e = recordParam(params, 'enterprise_data')
    enterprise.delivery = {
      ...enterprise.delivery,
      de_open_time: open,
      de_close_time: close,
      de_delay_day: day >= 0 ? day : enterprise.delivery.de_delay_day,
      de_sendtime_setting: slots,
    }
    enterprise.is_public = switchOf(e.is_public, enterprise.is_public)
    enterprise.report_public = switchOf(e.report_public, enterprise.report_public)
    return ok(null, '提交成功')
  },
}

