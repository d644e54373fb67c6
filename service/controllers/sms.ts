/**
 * `sms`: the SMS verification flow. A session fetches a token, has a phone number
 * checked for an event, asks for a code (at most one per phone every 60 s), then has
 * the code checked. A checked code leaves a verification in the session that one
 * later account operation for that phone and event may take, once, within 5 minutes.
 * Codes go to the stand-in's outbox (stand-in page, test hook), never to a log.
 * Against guessing and spending: a phone gets at most `SAVIRO_SMS_DAILY` codes a day and
 * `SAVIRO_SMS_CHECKS_DAILY` wrong checks a day over every session; sends without login
 * (the WeChat binding under "index.php" has none) also count per address.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { ok, refuse, STATUS_NOT_LOGGED_IN } from '../core/envelope'
import { text, type Params } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'
import { slot, type Session } from '../core/session'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
const CODE_VALID_MS = 10 * 60 * 1000
const VERIFIED_VALID_MS = 5 * 60 * 1000
const MAX_TRIES = 5
const KEPT_TOKENS = 5
export const DAILY_SENDS_TEXT = '今日验证码发送次数已达上限，请明天再试'
export const DAILY_CHECKS_TEXT = '今日验证码错误次数过多，请明天再试'

type PhoneRule = 'free' | 'registered' | 'own' | 'any'

/** What each `SmsEvent` asks of the phone number. */
const EVENTS: Record<string, { rule: PhoneRule; login: boolean }> = {
  register: { rule: 'free', login: false },
  find: { rule: 'registered', login: false },
  checkPhone: { rule: 'own', login: true },
  setPhone: { rule: 'free', login: true },
  cert_create: { rule: 'any', login: true },
}
/** The WeChat phone binding (under "index.php") names a session instead of an event. */
const WX_BIND = { rule: 'any' as PhoneRule, login: false }

interface SmsState {
  tokens: string[]
  codes: { phone: string; event: string; code: string; sent_at: number; tries: number }[]
  verified: { phone: string; event: string; at: number }[]
}

function state(session: Session): SmsState {
  return slot<SmsState>(session, 'sms', () => ({ tokens: [], codes: [], verified: [] }))
}

function eventRule(event: string): { rule: PhoneRule; login: boolean } {
  if (!Object.prototype.hasOwnProperty.call(EVENTS, event)) refuse('短信类型错误')
  return EVENTS[event]
}

/** Refuses a phone number that the event cannot be used with. */
function checkPhone(ctx: Ctx, phone: string, { rule, login }: { rule: PhoneRule; login: boolean }): void {
  if (phone === '') refuse('请输入手机号')
  if (!PHONE_PATTERN.test(phone)) refuse('请输入正确的手机号')
  const user = login ? ctx.requireLogin() : null
  const registered = ctx.store.userByPhone(phone) !== undefined
  if (rule === 'free' && registered) refuse('该手机号已注册')
  if (rule === 'registered' && !registered) refuse('该手机号未注册')
  if (rule === 'own' && user?.du_telphone !== phone) refuse('手机号与当前账号不一致')
}

function newToken(ctx: Ctx): string {
  const st = state(ctx.ensureSession())
  const token = randomBytes(16).toString('hex')
  st.tokens = [...st.tokens, token].slice(-KEPT_TOKENS)
  return token
}

function sendCode(ctx: Ctx, params: Params, phone: string, event: string, rule: { rule: PhoneRule; login: boolean }) {
  const session = ctx.session()
  const token = text(params, 'token')
  if (!session || token === '' || !state(session).tokens.includes(token)) refuse('短信令牌无效，请重新打开页面')
  checkPhone(ctx, phone, rule)
  const now = Date.now()
  const lockMs = ctx.store.knobs.smsSendLockSeconds * 1000
  const last = ctx.store.db.sms_outbox.findLast((m) => m.phone === phone)
  if (last && now - last.sent_at < lockMs) {
    refuse(`发送过于频繁，请${Math.ceil((lockMs - (now - last.sent_at)) / 1000)}秒后再试`)
  }
  // codes per phone and day; sends without login also per address and day
  const { smsPerPhone, smsPerAddress } = ctx.guards
  const anonymous = ctx.user() === null
  if (smsPerPhone.left(phone) === 0) refuse(DAILY_SENDS_TEXT)
  if (anonymous && smsPerAddress.left(ctx.address) === 0) refuse(DAILY_SENDS_TEXT)
  smsPerPhone.take(phone)
  if (anonymous) smsPerAddress.take(ctx.address)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const st = state(session)
  st.codes = st.codes.filter((c) => !(c.phone === phone && c.event === event))
  st.codes.push({ phone, event, code, sent_at: now, tries: 0 })
  ctx.store.db.sms_outbox.push({ phone, event, code, sent_at: now })
  return ok(null, '验证码已发送')
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Takes the verification that this session's code check left for `phone` and `event`:
 * true once, within 5 minutes of the check; false otherwise.
 */
export function takeVerification(ctx: Ctx, event: string, phone: string): boolean {
  const session = ctx.session()
  if (!session) return false
  const st = state(session)
  const now = Date.now()
  const i = st.verified.findIndex((v) => v.event === event && v.phone === phone && now - v.at <= VERIFIED_VALID_MS)
  if (i < 0) return false
  st.verified.splice(i, 1)
  return true
}

/**
 * Uses up the code this session was sent for `phone` and `event` when `code` is it; refuses
 * (wrong, expired, too many tries, none sent) otherwise.
 */
export function takeCode(ctx: Ctx, phone: string, event: string, code: string): void {
  if (code === '') refuse('请输入验证码')
  const session = ctx.session()
  const st = session ? state(session) : null
  const sent = st?.codes.find((c) => c.phone === phone && c.event === event)
  if (!st || !sent) refuse('请先获取验证码')
  // wrong codes per phone and day, over every session
  if (ctx.guards.codeChecks.left(phone) === 0) refuse(DAILY_CHECKS_TEXT)
  if (Date.now() - sent.sent_at > CODE_VALID_MS) {
    st.codes = st.codes.filter((c) => c !== sent)
    refuse('验证码已过期，请重新获取')
  }
  if (!sameCode(code, sent.code)) {
    ctx.guards.codeChecks.take(phone)
    sent.tries += 1
    if (sent.tries >= MAX_TRIES) {
      st.codes = st.codes.filter((c) => c !== sent)
      refuse('验证码错误次数过多，请重新获取')
    }
    refuse('验证码错误')
  }
  st.codes = st.codes.filter((c) => c !== sent)
}

/** Whether this session holds a verification for `phone` and `event` of the last 5 minutes (nothing is taken). */
export function hasVerification(ctx: Ctx, event: string, phone: string): boolean {
  const session = ctx.session()
  if (!session) return false
  const now = Date.now()
  return state(session).verified.some((v) => v.event === event && v.phone === phone && now - v.at <= VERIFIED_VALID_MS)
}

export const actions: ActionTable = {
  /** {} → data: a token for the sends of this session. */
  getToken(_params, ctx) {
    return ok(newToken(ctx), '获取成功')
  },

  /** {telphone, event} → status 1 when a code may be sent to the number for the event. */
  telVer(params, ctx) {
    checkPhone(ctx, text(params, 'telphone').trim(), eventRule(text(params, 'event')))
    return ok(null, '手机号验证通过')
  },

  /** {phone, event, token} → sends a code; refused within 60 s of the last code to that phone. */
  sendVerCode(params, ctx) {
    const event = text(params, 'event')
    return sendCode(ctx, params, text(params, 'phone').trim(), event, eventRule(event))
  },

  /** {telphone, event, code} → status 1 when the code is the one last sent to the number for the event. */
  codeVer(params, ctx) {
    const phone = text(params, 'telphone').trim()
    const event = text(params, 'event')
    eventRule(event)
    if (EVENTS[event].login && !ctx.user()) refuse('请先登录', STATUS_NOT_LOGGED_IN)
    takeCode(ctx, phone, event, text(params, 'code').trim())
    const st = state(ctx.session()!)
    st.verified = st.verified.filter((v) => !(v.event === event && v.phone === phone))
    st.verified.push({ phone, event, at: Date.now() })
    return ok(null, '验证成功')
  },
}

/** The same controller under "index.php" (the WeChat phone binding): the token comes top-level. */
export const indexActions: ActionTable = {
  /** {} → top-level `token`. */
  getToken(_params, ctx) {
    return ok('', '获取成功', { token: newToken(ctx) })
  },

  /** {token, phone, session_name: "wxBind"} → sends a code under the same 60 s lock. */
  sendVerCode(params, ctx) {
    const name = text(params, 'session_name')
    if (name !== 'wxBind') refuse('短信类型错误')
    return sendCode(ctx, params, text(params, 'phone').trim(), name, WX_BIND)
  },
}
