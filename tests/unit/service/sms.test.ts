// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Client, resetService, sentCodes, startService, type Running } from '../support/service-helpers'

/**
 * One running service is shared by the tests here, so everything they send, lock or verify lives
 * in it until resetService clears it before the next test. The exact lists of sent codes asserted
 * below hold only because of that reset.
 */
let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())
beforeEach(async () => {
  await resetService(svc.base)
  // Only Date is faked, so the timers behind the HTTP calls keep running and no request hangs. The
  // reset above runs while the clock is still real, because the previous test's afterEach has put
  // it back. The service must read this same clock, or the lock and expiry tests could not move
  // it.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-10T09:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

const NEW_PHONE = '13912345678'
/**
 * The faked clock stands still between calls, so steps add up exactly: from 09:00:00, later(59)
 * gives 09:00:59 and later(1) after it gives 09:01:00, however long the requests really took.
 */
const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)

/** A session that has a token; returns it with the client. */
async function withToken(): Promise<{ c: Client; token: string }> {
  // The token counts only in the session that asked for it, so a caller must go on using this
  // client together with the token and never pair the token with a fresh one.
  const c = new Client(svc.base)
  const res = await c.call('sms/getToken')
  expect(res.status).toBe(1)
  return { c, token: res.data }
}

async function lastCode(phone: string): Promise<string> {
  // Relies on the service listing codes in the order they were sent, so the last match is the
  // newest. With no code sent to the phone the index is -1 and the read of .code throws, which
  // fails the test at this point.
  const codes = (await sentCodes(svc.base)).filter((m) => m.phone === phone)
  return codes[codes.length - 1].code
}

/** Steps one to three of the flow: phone check, send, code check. */
async function verify(c: Client, token: string, phone: string, event: string): Promise<void> {
  // The order matters: the code can be read back only after the send has been recorded. Note the
  // parameter names: the two checks take the number as telphone, the send takes it as phone.
  // Afterwards the session holds a verification for this phone and event, which register or
  // recover can use.
  expect(await c.call('sms/telVer', { telphone: phone, event })).toMatchObject({ status: 1 })
  expect(await c.call('Sms/sendVerCode', { phone, event, token })).toMatchObject({ status: 1, msg: '验证码已发送' })
  expect(await c.call('sms/codeVer', { telphone: phone, event, code: await lastCode(phone) })).toMatchObject({ status: 1 })
}

describe('phone check and send', () => {
  // Rows hold the event, the number and the expected refusal. The same number gives opposite
  // results by event: 13800000001 has an account, so it is refused for register, while NEW_PHONE
  // has none and is refused for find.
  it.each([
    ['register', '13800000001', '该手机号已注册'],
    ['find', NEW_PHONE, '该手机号未注册'],
    ['register', '1380000', '请输入正确的手机号'],
    ['register', '', '请输入手机号'],
    ['nonsense', NEW_PHONE, '短信类型错误'],
    ['checkPhone', '13800000001', '请先登录'],
  ])('refuses event %s for "%s"', async (event, telphone, msg) => {
    const { c, token } = await withToken()
    expect((await c.call('sms/telVer', { telphone, event })).msg).toBe(msg)
    // The send must repeat the checks of telVer with the same message, since a client could call
    // it directly and skip the first step. The token is valid here, so the refusal comes from the
    // event or the number.
    expect((await c.call('sms/sendVerCode', { phone: telphone, event, token })).msg).toBe(msg)
    expect(await sentCodes(svc.base)).toEqual([])
  })

  it('sends a 6-digit code only with a token of this session, and one per phone per 60 s', async () => {
    const { c, token } = await withToken()
    expect((await c.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token: '' })).status).toBe(0)
    const other = new Client(svc.base)
    // The token is genuine but belongs to the session of c, so another client cannot send with it.
    expect((await other.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token })).status).toBe(0)
    expect(await sentCodes(svc.base)).toEqual([])

    expect((await c.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token })).status).toBe(1)
    const [sent] = await sentCodes(svc.base)
    expect(sent).toMatchObject({ phone: NEW_PHONE, event: 'register', code: expect.stringMatching(/^\d{6}$/) })

    // 59 of the 60 seconds have passed, so the message must name the 1 second that is left.
    later(59)
    const locked = await c.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token })
    expect(locked).toMatchObject({ status: 0, msg: '发送过于频繁，请1秒后再试' })
    const second = await withToken() // the lock is the phone's, not the session's
    expect((await second.c.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token: second.token })).status).toBe(0)
    // Exactly 60 seconds after the first send the lock is gone. The two refused attempts at 59
    // seconds did not start it anew, and they added no code, which is why the list ends at two.
    later(1)
    expect((await c.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token })).status).toBe(1)
    expect(await sentCodes(svc.base)).toHaveLength(2)
  })
})

describe('code check', () => {
  it('accepts only the last code sent to this session, and gives up after five wrong tries', async () => {
    const { c, token } = await withToken()
    const check = (code: string) => c.call('sms/codeVer', { telphone: NEW_PHONE, event: 'register', code })
    expect((await check('123456')).msg).toBe('请先获取验证码')
    await c.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token })
    const code = await lastCode(NEW_PHONE)
    // The code is random, so a fixed wrong guess could happen to be right; the second value steps
    // in when the code is 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    // The right code fails from another session, and on the next line for another event. Neither
    // attempt uses up a try: the loop below still gets four plain refusals before the fifth
    // reports the limit.
    expect((await new Client(svc.base).call('sms/codeVer', { telphone: NEW_PHONE, event: 'register', code })).status).toBe(0)
    expect((await c.call('sms/codeVer', { telphone: NEW_PHONE, event: 'find', code })).status).toBe(0)
    for (let i = 0; i < 4; i++) expect((await check(wrong)).msg).toBe('验证码错误')
    expect((await check(wrong)).msg).toBe('验证码错误次数过多，请重新获取')
    // The fifth wrong try discards the code, so even the right one now gets the answer given
    // before any code was sent.
    expect((await check(code)).msg).toBe('请先获取验证码')
  })

  it('lets a code expire after 10 minutes', async () => {
    const { c, token } = await withToken()
    await c.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token })
    // 601 seconds is one past the limit of 600. The code itself is still the right one, so only
    // its age can cause the refusal.
    later(601)
    expect((await c.call('sms/codeVer', { telphone: NEW_PHONE, event: 'register', code: await lastCode(NEW_PHONE) })).msg).toBe(
      '验证码已过期，请重新获取',
    )
  })
})

describe('registration and recovery after a verified code', () => {
  it('registers only the phone this session verified, once, and signs the new person in', async () => {
    const { c, token } = await withToken()
    const register = (client: Client, loginname = NEW_PHONE) => client.call('auth/register', { loginname, password: 'secret1' })
    expect(await register(c)).toMatchObject({ status: 0, msg: '请先完成短信验证' })

    await verify(c, token, NEW_PHONE, 'register')
    // The verification is bound to both the session and the number: a different client fails with
    // the verified phone, and the verified client fails with a different phone.
    expect(await register(new Client(svc.base))).toMatchObject({ status: 0, msg: '请先完成短信验证' })
    expect(await register(c, '13912345679')).toMatchObject({ status: 0, msg: '请先完成短信验证' })
    // A five-character password is refused without using up the verification, because the
    // registration that follows succeeds with no new code.
    expect(await c.call('auth/register', { loginname: NEW_PHONE, password: '12345' })).toMatchObject({ msg: '密码长度需为6-20位' })

    expect(await register(c)).toMatchObject({ status: 1, msg: '注册成功' })
    expect((await c.call('user/indexData')).data).toMatchObject({ du_telphone_original: NEW_PHONE, enterprise: null })
    // The repeat is told that the number is registered, not that a verification is missing, so
    // that message wins even after the verification has been used.
    expect(await register(c)).toMatchObject({ status: 0, msg: '该手机号已注册' })

    const again = new Client(svc.base)
    expect(await again.call('auth/login', { loginname: NEW_PHONE, password: 'secret1' })).toMatchObject({ status: 1 })
  })

  it('takes a verification only within 5 minutes', async () => {
    const { c, token } = await withToken()
    await verify(c, token, NEW_PHONE, 'register')
    // The clock has not moved since verify, so this is one second past the 300 allowed.
    later(301)
    expect(await c.call('auth/register', { loginname: NEW_PHONE, password: 'secret1' })).toMatchObject({ status: 0, msg: '请先完成短信验证' })
  })

  it('recovers a password: the new one works, the old one and the sessions of the account end', async () => {
    const phone = '13800000002'
    const signedIn = new Client(svc.base)
    // This session is opened before the recovery so that the test can watch it end; the recovery
    // itself runs in a separate session that never logs in.
    await signedIn.login(phone)
    const { c, token } = await withToken()
    expect(await c.call('auth/recover', { telphone: phone, pwd1: 'newpass1' })).toMatchObject({ status: 0, msg: '请先完成短信验证' })
    await verify(c, token, phone, 'find')
    expect(await c.call('auth/recover', { telphone: phone, pwd1: 'newpass1' })).toMatchObject({ status: 1 })
    // The verification was spent by the successful call, so a second change needs a new code.
    expect(await c.call('auth/recover', { telphone: phone, pwd1: 'newpass2' })).toMatchObject({ status: 0, msg: '请先完成短信验证' })

    // -100 is the status for a call without a valid session, as opposed to 0 for a refused one.
    expect((await signedIn.call('user/indexData')).status).toBe(-100)
    expect((await new Client(svc.base).login(phone)).status).toBe(0)
    expect((await new Client(svc.base).login(phone, 'newpass1')).status).toBe(1)
  })
})

describe('the SMS page of the stand-in', () => {
  it('shows the codes sent', async () => {
    const { c, token } = await withToken()
    await c.call('sms/sendVerCode', { phone: NEW_PHONE, event: 'register', token })
    const page = await (await fetch(svc.base + '/stand-in/sms')).text()
    expect(page).toContain(NEW_PHONE)
    expect(page).toContain(await lastCode(NEW_PHONE))
  })

  it('serves the phone-binding flow under index.php with the token at the top level', async () => {
    const c = new Client(svc.base)
    const res = await c.call('sms/getToken', {}, 'index.php')
    expect(res).toMatchObject({ status: 1, token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // On this route the event travels as session_name; the list of sent codes must still show it
    // under event.
    const send = await c.call('sms/sendVerCode', { token: res.token, phone: NEW_PHONE, session_name: 'wxBind' }, 'index.php')
    expect(send.status).toBe(1)
    expect((await sentCodes(svc.base)).map((m) => m.event)).toEqual(['wxBind'])
  })
})
