/**
 * The SMS verification flow, shared by every screen that proves a phone number:
 * the token, the phone check, the code request under a send lock with its
 * countdown, and the code check. The requests show no loading mask; each refusal
 * shows the server's `msg`.
 */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { SMS_COUNTDOWN_FROM, SMS_PHONE_EMPTY_TEXT, SMS_TICK_MS, type SmsEvent } from '@/records/sms'
import * as smsApi from '@/api/sms'
import { refusalText } from '@/api/request'
import type { ServerEnvelope } from '@/api/envelope'
import { toast } from './feedback'

export interface SmsOptions {
  /**
   * "disphone.php" (default): the token comes in `data` and codes name an event;
   * "index.php" (the WeChat binding): the token comes top-level and codes name a session.
   */
  entry?: 'disphone.php' | 'index.php'
}

export interface SendRequest {
  /** The number the code goes to, as typed. */
  phone: string
  /** What the code is for ("disphone.php"). */
  event?: SmsEvent
  /** The session the code is for ("index.php"). */
  session_name?: string
  /**
   * The event of the phone check (`sms/telVer`) made before the send, `event` when not
   * given; null sends at once, without a check and without the empty-number test.
   */
  check?: SmsEvent | null
}

export interface CodeCheck {
  phone: string
  event: SmsEvent
  code: string
}

/** No answer: the SMS requests show nothing. */
const ignore = () => {}

export function useSmsCode(options: SmsOptions = {}) {
  const entry = options.entry ?? 'disphone.php'

  /** The current token; empty until one has come. */
  const token = ref('')
  /** Taken when a code request goes out; freed when it fails or when the countdown ends. */
  const locked = ref(false)
  /** True while the countdown runs: the send button is inactive. */
  const counting = ref(false)
  /** Seconds left of the countdown. */
  const secondsLeft = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function fetchToken(): void {
    smsApi.getToken(entry).then((res) => {
      if (res.status === 1) token.value = String((entry === 'index.php' ? res.token : res.data) ?? '')
      else toast(refusalText(res))
    }, ignore)
  }

  function stopCountdown(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    counting.value = false
    locked.value = false
  }

  /** 60 at once, one less every second down to 0; the tick after 0 ends it and frees the lock. */
  function startCountdown(): void {
    if (timer !== null) clearInterval(timer)
    counting.value = true
    secondsLeft.value = SMS_COUNTDOWN_FROM
    timer = setInterval(() => {
      if (secondsLeft.value > 0) {
        secondsLeft.value--
        return
      }
      stopCountdown()
    }, SMS_TICK_MS)
  }

  function deliver(req: SendRequest): void {
    if (locked.value) return
    locked.value = true
    const params =
      entry === 'index.php'
        ? { token: token.value, phone: req.phone, session_name: req.session_name ?? '' }
        : { phone: req.phone, event: req.event ?? '', token: token.value }
    smsApi.sendVerCode(entry, params).then(
      (res) => {
        if (res.status === 1) {
          toast(res.msg)
          startCountdown()
          return
        }
        locked.value = false
        toast(refusalText(res))
      },
      () => {
        locked.value = false
      },
    )
  }

  /**
   * The send button. With a phone check: an empty number shows "请输入手机号"; a passed
   * check goes on to the send, which a taken lock stops (a tap while a send is under
   * way only repeats the check).
   */
  function sendCode(req: SendRequest): void {
    if (counting.value) return
    const check = req.check === undefined ? req.event : req.check
    if (check === null || check === undefined) {
      deliver(req)
      return
    }
    if (req.phone === '') {
      toast(SMS_PHONE_EMPTY_TEXT)
      return
    }
    smsApi.telVer(entry, { telphone: req.phone, event: check }).then((res) => {
      if (res.status === 1) deliver(req)
      else toast(refusalText(res))
    }, ignore)
  }

  /** Has the server check a typed code; `onVerified` runs on status 1. */
  function checkCode(req: CodeCheck, onVerified: (res: ServerEnvelope) => void): void {
    smsApi.codeVer({ telphone: req.phone, event: req.event, code: req.code }).then((res) => {
      if (res.status === 1) onVerified(res)
      else toast(refusalText(res))
    }, ignore)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => stopCountdown())

  return { token, locked, counting, secondsLeft, fetchToken, sendCode, checkCode, stopCountdown }
}
