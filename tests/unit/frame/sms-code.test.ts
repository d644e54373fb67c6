/*
 * Follows the SMS code flow from token through phone check and send to the countdown, and the
 * separate check of an entered code. Fake timers move the countdown, while requests wait in
 * `calls` until a test answers them. Their indexes matter: a send is issued only after its phone
 * check was accepted, unless that check is switched off, so answers have to be given in that
 * order.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useSmsCode } from '@/frame/sms'
import { setRuntimeForTests } from '@/frame/runtime'
import { fakeRuntime, type FakeRuntime } from '../support/fake-runtime'
import { fakeFetch, type PendingRequest } from '../support/fake-fetch'

let rt: FakeRuntime
let calls: PendingRequest[]

beforeEach(() => {
  // Switched on before the flow is created, so the countdown is scheduled on the fake clock and 61
  // seconds pass without waiting.
  vi.useFakeTimers()
  rt = fakeRuntime()
  setRuntimeForTests(rt)
  calls = fakeFetch()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setRuntimeForTests(null)
})

/**
 * A function rather than a constant, because `calls` is replaced before each test and grows during
 * it.
 */
const endpoints = () => calls.map((c) => c.endpoint)

/** A flow with the token "T1" and a code on its way to 13800000009. */
async function sentCode() {
  const sms = useSmsCode()
  sms.fetchToken()
  await calls[0].answer({ status: 1, msg: '获取成功', data: 'T1' })
  sms.sendCode({ phone: '13800000009', event: 'register' })
  // The send appears as calls[2] only once this answer has been handled, hence the await before
  // the next line.
  await calls[1].answer({ status: 1, msg: '手机号验证通过', data: null })
  await calls[2].answer({ status: 1, msg: '验证码已发送', data: null })
  return sms
}

describe('useSmsCode: the send and its countdown', () => {
  it('checks the phone, sends once with the token and counts 60 down to 0, freeing the button at 61 s', async () => {
    const sms = await sentCode()
    expect(endpoints()).toEqual(['sms/getToken', 'sms/telVer', 'Sms/sendVerCode'])
    expect(calls[1].body).toEqual({ telphone: '13800000009', event: 'register' })
    expect(calls[2].body).toEqual({ phone: '13800000009', event: 'register', token: 'T1' })
    // Only the message of the send is shown; the texts of the token answer and the accepted phone
    // check stay silent.
    expect(rt.toasts).toEqual(['验证码已发送'])
    expect([sms.counting.value, sms.secondsLeft.value]).toEqual([true, 60])

    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.secondsLeft.value).toBe(59)
    await vi.advanceTimersByTimeAsync(59_000)
    // 1 s plus 59 s brings the display to 0, but the button stays blocked for one more second. The
    // 999 ms and 1 ms steps below pin the release to exactly 61 s.
    expect([sms.counting.value, sms.secondsLeft.value]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(999)
    expect(sms.counting.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect([sms.counting.value, sms.locked.value]).toEqual([false, false])

    // a second send after the countdown carries the same token
    sms.sendCode({ phone: '13800000009', event: 'register' })
    await calls[3].answer({ status: 1, msg: 'ok', data: null })
    expect(calls[4].body).toEqual({ phone: '13800000009', event: 'register', token: 'T1' })
  })

  it('takes no tap while the countdown runs', async () => {
    const sms = await sentCode()
    sms.sendCode({ phone: '13800000009', event: 'register' })
    // The tap is dropped before the phone check, so the count stays at token, check and send.
    expect(calls).toHaveLength(3)
  })

  it('sends one code for two quick taps: the second tap only repeats the phone check', async () => {
    const sms = useSmsCode()
    sms.sendCode({ phone: '13800000009', event: 'register' })
    // Both taps come before any answer, when the lock is not yet taken, so both check the phone.
    // The first accepted check takes the lock and sends as calls[2]; the second finds it taken and
    // sends nothing.
    sms.sendCode({ phone: '13800000009', event: 'register' })
    await calls[0].answer({ status: 1, msg: '', data: null })
    await calls[1].answer({ status: 1, msg: '', data: null })
    // The send is still unanswered here, so the lock holds: this tap adds a phone check as
    // calls[3] but no second code.
    sms.sendCode({ phone: '13800000009', event: 'register' })
    await calls[3].answer({ status: 1, msg: '', data: null })
    expect(endpoints()).toEqual(['sms/telVer', 'sms/telVer', 'Sms/sendVerCode', 'sms/telVer'])
    expect(sms.locked.value).toBe(true)
  })

  it.each([
    ['a refusal', (c: PendingRequest) => c.answer({ status: 0, msg: '发送过于频繁', data: null }), ['发送过于频繁']],
    ['no answer', (c: PendingRequest) => c.drop(), []],
  ])('frees the lock after %s of the send', async (_label, end, toasts) => {
    const sms = useSmsCode()
    sms.sendCode({ phone: '13800000009', event: 'find' })
    await calls[0].answer({ status: 1, msg: '', data: null })
    await end(calls[1])
    expect(rt.toasts).toEqual(toasts)
    // A failed send gives the lock back without starting a countdown, so the user can try again at
    // once.
    expect([sms.locked.value, sms.counting.value]).toEqual([false, false])
    sms.sendCode({ phone: '13800000009', event: 'find' })
    await calls[2].answer({ status: 1, msg: '', data: null })
    expect(endpoints()).toEqual(['sms/telVer', 'Sms/sendVerCode', 'sms/telVer', 'Sms/sendVerCode'])
  })

  it('stops at an empty phone field or a refused phone check', async () => {
    const sms = useSmsCode()
    sms.sendCode({ phone: '', event: 'register' })
    // An empty phone number is stopped locally with a toast, before any request.
    expect(calls).toHaveLength(0)
    sms.sendCode({ phone: '13800000001', event: 'register' })
    await calls[0].answer({ status: 0, msg: '该手机号已注册', data: null })
    expect(endpoints()).toEqual(['sms/telVer'])
    expect(rt.toasts).toEqual(['请输入手机号', '该手机号已注册'])
  })

  it('checks the phone under another event than the send when asked, or not at all', async () => {
    const sms = useSmsCode()
    // `check` names the event for the phone check only; the send keeps `event`. With null the
    // check is skipped and the send goes out immediately, so the last case needs no await before
    // reading calls[2].
    sms.sendCode({ phone: '13900000000', event: 'setPhone', check: 'register' })
    await calls[0].answer({ status: 1, msg: '', data: null })
    expect(calls.map((c) => [c.endpoint, c.body.event])).toEqual([
      ['sms/telVer', 'register'],
      ['Sms/sendVerCode', 'setPhone'],
    ])
    await calls[1].answer({ status: 1, msg: '', data: null })
    // The accepted send has started a countdown, which would swallow the next tap if it were not
    // stopped.
    sms.stopCountdown()
    sms.sendCode({ phone: '13800000001', event: 'checkPhone', check: null })
    expect(calls[2].endpoint).toBe('Sms/sendVerCode')
    expect(calls[2].body).toMatchObject({ phone: '13800000001', event: 'checkPhone' })
  })
})

describe('useSmsCode: token and code check', () => {
  it('shows a refused token and sends with an empty one', async () => {
    const sms = useSmsCode()
    sms.fetchToken()
    await calls[0].answer({ status: 0, msg: '系统繁忙', data: null })
    expect(rt.toasts).toEqual(['系统繁忙'])
    // A refused token does not block the flow: the phone check and the send still go out.
    sms.sendCode({ phone: '13800000009', event: 'register' })
    await calls[1].answer({ status: 1, msg: '', data: null })
    expect(calls[2].body.token).toBe('')
  })

  it('takes the top-level token and names the session under "index.php"', async () => {
    const sms = useSmsCode({ entry: 'index.php' })
    sms.fetchToken()
    // Here the token sits beside `data` instead of inside it, and it is the one the send must
    // carry.
    await calls[0].answer({ status: 1, msg: '', data: '', token: 'WX1' })
    sms.sendCode({ phone: '13800000009', session_name: 'wxBind', check: null })
    // With this entry the send path begins with a lower-case "sms", unlike "Sms/sendVerCode" in
    // the default flow.
    expect(calls.map((c) => c.url)).toEqual(['/api/index.php/sms/getToken', '/api/index.php/sms/sendVerCode'])
    expect(calls[1].body).toEqual({ token: 'WX1', phone: '13800000009', session_name: 'wxBind' })
  })

  it('goes on only when the server accepts the code', async () => {
    const sms = useSmsCode()
    const onVerified = vi.fn()
    sms.checkCode({ phone: '13800000009', event: 'register', code: '000000' }, onVerified)
    await calls[0].answer({ status: 0, msg: '验证码错误', data: null })
    sms.checkCode({ phone: '13800000009', event: 'register', code: '123456' }, onVerified)
    await calls[1].answer({ status: 1, msg: '验证成功', data: null })
    // The phone number travels as `telphone` here, as in the phone check, while the send calls it
    // `phone`.
    expect(calls[1].body).toEqual({ telphone: '13800000009', event: 'register', code: '123456' })
    // Only the refusal is shown; an accepted code reports through the callback and raises no
    // toast.
    expect(rt.toasts).toEqual(['验证码错误'])
    expect(onVerified).toHaveBeenCalledOnce()
  })
})
