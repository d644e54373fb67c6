/** The SMS verification codes: what each code request tells the server it is for. */

/**
 * - "register": registration; also the phone check of the new number in the phone change
 * - "find": password recovery
 * - "checkPhone": phone change, code to the current number
 * - "setPhone": phone change, code to the new number
 * - "cert_create": certificate issuing
 */
export type SmsEvent = 'register' | 'find' | 'checkPhone' | 'setPhone' | 'cert_create'

/** The WeChat phone binding names a session instead of an event. */
export const WX_BIND_SESSION = 'wxBind'

/** Seconds the send button stays locked after a code went out; it counts down to 0. */
export const SMS_COUNTDOWN_FROM = 60
export const SMS_TICK_MS = 1000

export const SMS_SEND_TEXT = '获取验证码'
export const SMS_PHONE_EMPTY_TEXT = '请输入手机号'

/** The inactive send button during the countdown. */
export function smsCountdownText(seconds: number): string {
  return `${seconds}s后 重发验证码`
}
