// @vitest-environment node
// The service under hostile bodies, guessing, forged requests and strange hosts: after each
// case it still answers, and what it keeps is unchanged unless the case says otherwise.
import express from 'express'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../../../../service/app'
import { controllers } from '../../../../service/controllers/index'
import { Guards } from '../../../../service/core/guard'
import { labelSvg } from '../../../../service/core/label-svg'
import { cleanText } from '../../../../service/core/params'
import { apiHandler } from '../../../../service/core/router'
import { SessionStore } from '../../../../service/core/session'
import { Store } from '../../../../service/store'
import { CLIENT_HEADERS, Client, listen, testHook, type Running } from '../../support/service-helpers'

/**
 * Sends malformed, oversized, repeated and forged requests to running servers and checks the
 * refusal, the stored records and that normal calls still work. The first two groups share one
 * handler whose store, sessions and guards are renewed before each test. The last group starts
 * full applications through createApp, because the checks on host, origin and test hooks are
 * exercised there. Bodies come from small builders, and send turns a cut connection into null so
 * that it can count as a refusal.
 */
const store = new Store()
const sessions = new SessionStore()
let guards = new Guards()
let svc: Running
beforeAll(async () => {
  const app = express()
  // The handler is built anew for each request so that it picks up the Guards object currently in
  // the variable. Built once, it would keep the first one and the replacement in beforeEach would
  // have no effect.
  app.use('/api', (req, res, next) => apiHandler({ controllers, store, sessions, guards })(req, res, next))
  svc = await listen(app)
})
afterAll(() => svc.close())
// All clients here call from the same machine, so counts per address would carry over from one
// test to the next without fresh guards.
beforeEach(() => {
  store.reset()
  sessions.clear()
  guards = new Guards()
})

const MiB = 1024 * 1024
const snapshot = () => JSON.stringify(store.db)

/** Sends a body, streamed when it is a generator; gives the answer, or null when the service cut the connection. */
async function send(path: string, body: BodyInit | (() => AsyncGenerator<Uint8Array>), headers: Record<string, string>, who?: Client) {
  const init: RequestInit & { duplex?: 'half' } = { method: 'POST', headers: { ...CLIENT_HEADERS, ...headers } }
  if (typeof body === 'function') {
    const gen = body()
    // Each pull fetches one piece from the generator, so the body is produced as the connection
    // takes it and never held in full.
    init.body = new ReadableStream({
      async pull(ctl) {
        const { value, done } = await gen.next()
        if (done) ctl.close()
        else ctl.enqueue(value)
      },
    })
    // Node's fetch requires this setting when the body is a stream.
    init.duplex = 'half'
  } else init.body = body
  try {
    const res = who ? await who.fetch(path, init) : await fetch(svc.base + path, init)
    // Awaited inside the try, so a connection cut while the answer is being read, or an answer
    // that is not JSON, also gives null.
    return (await res.json()) as { status: number; msg: string }
  } catch {
    return null
  }
}

/** A multipart body of `count` fields of `size` bytes, made as it is read; `pulled` counts what was read. */
function flood(count: number, size: number, pulled: { bytes: number }, file = false) {
  const boundary = 'xflood'
  // One buffer is reused for all fields, so a flood of 1500 fields of 1 MiB needs about 1 MiB
  // here.
  const chunk = new Uint8Array(size).fill(0x61)
  const enc = new TextEncoder()
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: async function* () {
      for (let i = 0; i < count; i++) {
        // The filename in the header is what makes a part count as a file and not as a plain
        // field.
        const head = file
          ? `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a${i}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`
          : `--${boundary}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n`
        const parts = [enc.encode(head), chunk, enc.encode('\r\n')]
        for (const p of parts) {
          // Counted before the piece is handed over, so buffered pieces the service never got to
          // are included; the total is an upper bound on what it read.
          pulled.bytes += p.length
          yield p
        }
      }
      yield enc.encode(`--${boundary}--\r\n`)
    },
  }
}

const form = (s: string) => ({ body: s, type: 'application/x-www-form-urlencoded' })
const json = (s: string) => ({ body: s, type: 'application/json' })
/**
 * deep(2) gives a[b][b]=1.
 */
const deep = (n: number) => 'a' + '[b]'.repeat(n) + '=1'

/** [case, endpoint, body (or a flood), sent as the logged-in administrator?, what the answer says]. */
const HOSTILE: [string, string, () => { body: BodyInit | (() => AsyncGenerator<Uint8Array>); type: string; pulled?: { bytes: number } }, RegExp][] = [
  ['multipart flood on an action taking no files', 'auth/login', () => { const pulled = { bytes: 0 }; return { ...flood(1500, MiB, pulled), pulled } }, /不接受文件/],
  ['multipart flood of fields on an upload', 'file_upload/uploadImg', () => { const pulled = { bytes: 0 }; return { ...flood(1500, MiB, pulled), pulled } }, /过大|过多/],
  ['many small multipart fields on an upload', 'file_upload/uploadImg', () => ({ ...flood(500, 8, { bytes: 0 }) }), /过多/],
  ['files past the count on an upload', 'file_upload/uploadImg', () => ({ ...flood(5, 100, { bytes: 0 }, true) }), /过多/],
  ['a file past the size on an upload', 'file_upload/uploadImg', () => { const pulled = { bytes: 0 }; return { ...flood(1, 40 * MiB, pulled, true), pulled } }, /过大/],
  ['a form body past 1 MiB', 'food_label/set', () => form('data[fl_name]=' + 'x'.repeat(2 * MiB)), /过大/],
  ['nested brackets 50 deep', 'food_label/set', () => form(deep(50)), /层级过深/],
  ['nested JSON 5000 deep', 'food_label/set', () => json('{"a":'.repeat(5000) + '1' + '}'.repeat(5000)), /./],
  ['a list index far past the limit', 'food_label/set', () => form('data[fl_name][99999999]=x'), /./],
  ['too many parameters', 'food_label/set', () => form(Array.from({ length: 5000 }, (_, i) => `p${i}=1`).join('&')), /过多/],
  ['pollution keys in a form', 'food_label/set', () => form('__proto__[status]=1&constructor[prototype][admin]=1&data[__proto__][fl_eid]=1002'), /./],
  ['pollution keys in JSON', 'food_label/set', () => json('{"__proto__":{"admin":1},"constructor":{"prototype":{"admin":1}},"data":{"__proto__":{"fl_name":"x"}}}'), /./],
  ['broken JSON', 'food_label/set', () => json('{"data":'), /JSON/],
  ['a JSON list', 'food_label/set', () => json('[1,2,3]'), /JSON/],
  ['an unknown body type', 'food_label/set', () => ({ body: 'data=1', type: 'text/xml' }), /不支持/],
  ['multipart without a boundary', 'file_upload/uploadImg', () => ({ body: 'x', type: 'multipart/form-data' }), /格式错误/],
  ['a name of only control characters', 'food_label/set', () => form('data[fl_name]=%00%1B%EF%BF%BE'), /食品名称/],
  ['values as lists and objects', 'food_label/set', () => form('data[fl_name][]=a&data[fl_name][]=b&data[fl_produce_time][x]=1'), /./],
]

describe('hostile bodies', () => {
  // make runs inside the test, so each case gets a fresh generator and counter. A pattern of /./
  // accepts any refusal that carries a message.
  it.each(HOSTILE)('%s: refused, the service answers after it and keeps its records', async (_name, endpoint, make, refusal) => {
    const admin = new Client(svc.base)
    await admin.login('13800000001')
    // Taken after the login, so nothing the login may write counts as a change.
    const before = snapshot()
    const { body, type, pulled } = make()
    const res = await send('/api/disphone.php/' + endpoint, body, { 'Content-Type': type }, admin)
    // A null answer means the connection was cut, which is an accepted way to refuse; the checks
    // below apply in either case.
    if (res) {
      expect(res.status).not.toBe(1)
      expect(res.msg).toMatch(refusal)
    }
    // a flood is cut off long before its end
    if (pulled) expect(pulled.bytes).toBeLessThan(64 * MiB)
    expect(snapshot()).toBe(before)
    // Had a key such as __proto__ been merged, the value would sit on the shared prototype and a
    // new empty object would show it.
    expect(({} as Record<string, unknown>).admin).toBeUndefined()
    // The same session must still work, so refusing a body may not end the login.
    expect((await admin.call('user/indexData')).status).toBe(1)
  })

  it('strips control characters and non-characters from text on input and from every label picture', async () => {
    const admin = new Client(svc.base)
    await admin.login('13800000001')
    // Holds NUL, escape, the two non-characters at the end of the basic plane, and the surrogate
    // pair for U+1FFFE, a non-character outside it. Cleaning must drop that pair as a whole.
    const dirty = '苹果\u0000罐\u001b头\ufffe\uffff\ud83f\udffe'
    const res = await admin.call('food_label/set', {
      data: { fl_name: dirty, fl_place: '甘肃\ttab', fl_produce_time: '2025-3-5', fl_quality: '24个月' },
    })
    expect(res.status).toBe(1)
    const label = (await admin.call('food_label/getDetail', { id: res.data.fl_id })).data
    expect(label.fl_name).toBe('苹果罐头')
    expect(label.fl_place).toBe('甘肃\ttab')
    // Calls the drawing directly, past the input cleaning, with a lone surrogate added. Such
    // characters are not allowed in XML, and one of them would make the whole picture unreadable.
    const svg = labelSvg({ drawTextInGBKS: [{ drawTextInGBK_str: dirty + '\ud800', drawTextInGBK_x: 0, drawTextInGBK_y: 0, drawTextInGBK_font: 20 }] } as never)
    expect(svg).toContain('苹果罐头')
    // eslint-disable-next-line no-control-regex
    expect(svg).not.toMatch(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])/)
    // Line breaks, like the tab above, are control characters that must survive.
    expect(cleanText('a\r\nb')).toBe('a\r\nb')
  })
})

describe('guessing', () => {
  // Restores the real clock even when a test fails, so a frozen time does not reach the next one.
  afterEach(() => vi.useRealTimers())

  it('locks an account after five wrong passwords, longer each time, and the right one waits too', async () => {
    // Only Date is replaced; timers stay real because the HTTP calls in this test still need them.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-18T10:00:00+08:00') })
    const c = new Client(svc.base)
    const answers: string[] = []
    for (let i = 0; i < 8; i++) answers.push((await c.login('13800000001', 'wrong' + i)).msg)
    // Tries one to five get the plain answer and tries seven and eight the lock. The sixth, at
    // index 5, is left open, and the bound of 6 further down allows for the same.
    expect(answers.slice(0, 5)).toEqual(Array(5).fill('手机号或密码错误'))
    expect(answers.slice(6)).toEqual([expect.stringMatching(/^登录失败次数过多，请\d+秒后再试$/), expect.stringMatching(/次数过多/)])
    expect((await c.login('13800000001')).msg).toMatch(/次数过多/)
    // tries sent together are counted together
    const together = await Promise.all(Array.from({ length: 20 }, () => new Client(svc.base).login('13800000002', 'x')))
    expect(together.filter((r) => r.msg === '手机号或密码错误').length).toBeLessThanOrEqual(6)
    // Moves the faked time forward by 16 minutes, after which neither the account nor the address
    // may still be locked.
    vi.setSystemTime(Date.now() + 16 * 60_000)
    expect((await c.login('13800000001')).status).toBe(1)
  })

  it('locks an address trying many accounts', async () => {
    const answers: string[] = []
    // A different number each time, such as 13900000007 for i = 7, so no account sees a second try
    // and the lock must come from the address.
    for (let i = 0; i < 22; i++) answers.push((await new Client(svc.base).login(`1390000${String(i).padStart(4, '0')}`, 'x')).msg)
    expect(answers.at(-1)).toMatch(/次数过多/)
    // A new client brings a new session, yet a known account with the right password is held back
    // too.
    expect((await new Client(svc.base).login('13800000001')).msg).toMatch(/次数过多/)
  })

  it('caps the codes sent to a phone a day and the wrong checks of its codes over every session', async () => {
    // Removes the wait between two sends; otherwise it would refuse the second send before the
    // daily cap is reached.
    store.knobs.smsSendLockSeconds = 0
    const phone = '13912345678'
    // Uses a new session and token for each send, so the cap has to be kept by phone number and
    // not in the session.
    const sendOnce = async () => {
      const c = new Client(svc.base)
      const token = (await c.call('sms/getToken')).data
      return { c, res: await c.call('sms/sendVerCode', { phone, event: 'register', token }) }
    }
    const sent = []
    for (let i = 0; i < 11; i++) sent.push((await sendOnce()).res)
    expect(sent.slice(0, 10).every((r) => r.status === 1)).toBe(true)
    expect(sent[10].msg).toMatch(/今日验证码发送次数已达上限/)
    // The refused eleventh send must leave no message in the outbox.
    expect(store.db.sms_outbox.filter((m) => m.phone === phone)).toHaveLength(10)

    // Empties just the send counters, so that six more codes can go out while the count of wrong
    // checks is tested.
    guards.smsPerPhone.clear()
    guards.smsPerAddress.clear()
    const checks: string[] = []
    for (let s = 0; s < 6; s++) {
      const { c } = await sendOnce()
      for (let i = 0; i < 4; i++) checks.push((await c.call('sms/codeVer', { telphone: phone, event: 'register', code: 'x' + i })).msg)
    }
    // Six sessions with four checks make 24. The first 20 are answered as wrong, and the last
    // session's four meet the daily cap, though that session has made no earlier mistakes.
    expect(checks.slice(0, 20).every((m) => m === '验证码错误')).toBe(true)
    expect(checks.slice(20)).toEqual(Array(4).fill('今日验证码错误次数过多，请明天再试'))
  })

  it('guards the send without login under "index.php": the session token, and a cap per address', async () => {
    store.knobs.smsSendLockSeconds = 0
    const c = new Client(svc.base)
    expect((await c.call('sms/sendVerCode', { phone: '13912345670', session_name: 'wxBind', token: 'guess' }, 'index.php')).status).toBe(0)
    // Under index.php the token lies at the top level of the answer, not in data as above.
    const token = (await c.call('sms/getToken', {}, 'index.php')).token
    const sent = []
    // Each phone is different, for example 13912345605 for i = 5, so the limit reached at the 31st
    // send is the one per address.
    for (let i = 0; i < 31; i++) sent.push(await c.call('sms/sendVerCode', { phone: `139123456${String(i).padStart(2, '0')}`, session_name: 'wxBind', token }, 'index.php'))
    expect(sent.slice(0, 30).every((r) => r.status === 1)).toBe(true)
    expect(sent[30].msg).toMatch(/上限/)
  })

  it('limits captcha pictures per address; a session made per picture stays bounded', async () => {
    const got = []
    // Plain fetch keeps no cookies, so each picture is asked for as a new visitor and the count
    // can only hold by address.
    for (let i = 0; i < 31; i++) got.push((await fetch(svc.base + '/api/index.php/tn_code/getImg?t=' + i)).status)
    expect(got.slice(0, 30).every((s) => s === 200)).toBe(true)
    expect(got[30]).toBe(429)
    // With room for three, ten anonymous sessions follow the signed-in one. It is the oldest and
    // must still survive, so making room by age alone would fail here.
    const few = new SessionStore(3)
    const signedIn = few.create(1)
    for (let i = 0; i < 10; i++) few.create()
    expect(few.size).toBe(3)
    expect(few.get(signedIn.id)).not.toBeNull()
  })
})

describe('forged requests and strange hosts', () => {
  let full: Running
  // This application gets no store from here, so the reset before each test does not touch its
  // records; what one test changes, the next one sees.
  beforeAll(async () => (full = await listen(createApp({ distDir: '/nonexistent-dist', testHooks: true }))))
  afterAll(() => full.close())

  // A function, because full has no value yet when the cases are collected.
  const port = () => new URL(full.base).port
  /** [case, headers, body type]; each a state change that must be refused. */
  const FORGED: [string, Record<string, string>, string][] = [
    ['no client header (a plain form)', {}, 'application/x-www-form-urlencoded'],
    ['no client header (text/plain)', {}, 'text/plain'],
    ['another port of the host', { ...CLIENT_HEADERS, Origin: 'http://127.0.0.1:1' }, 'application/x-www-form-urlencoded'],
    ['another site', { ...CLIENT_HEADERS, Origin: 'https://evil.example' }, 'application/x-www-form-urlencoded'],
    ['a null origin (sandboxed frame)', { ...CLIENT_HEADERS, Origin: 'null' }, 'application/x-www-form-urlencoded'],
    ['fetch metadata cross-site', { ...CLIENT_HEADERS, 'Sec-Fetch-Site': 'cross-site' }, 'application/x-www-form-urlencoded'],
    ['fetch metadata same-site', { ...CLIENT_HEADERS, 'Sec-Fetch-Site': 'same-site' }, 'application/x-www-form-urlencoded'],
    ['a wrong header value', { 'X-Saviro-Client': '0' }, 'application/x-www-form-urlencoded'],
  ]

  it.each(FORGED)('refuses a state change with %s, and changes nothing', async (_name, headers, type) => {
    const admin = new Client(full.base)
    expect((await admin.login('13800000001')).status).toBe(1)
    // The empty client header comes first, so cases that spread CLIENT_HEADERS put the right value
    // back and differ just in their origin or fetch metadata. The client is logged in, so a
    // refusal cannot be due to a missing session.
    const res = await admin.fetch('/api/disphone.php/food_label/del', { method: 'POST', headers: { 'X-Saviro-Client': '', ...headers, 'Content-Type': type }, body: 'id=1' })
    expect(res.status).toBe(403)
    expect(await res.json()).toMatchObject({ status: 0, msg: '请求来源无效' })
    // The test hooks must apply the same check: a reset accepted from another site would wipe the
    // records.
    const hook = await fetch(full.base + '/__test/reset', { method: 'POST', headers: { ...headers, 'Content-Type': type }, body: 'x=1' })
    expect(hook.status).toBe(403)
    // The label that the forged request tried to delete is still there, and the administrator's
    // session still works.
    expect((await admin.call('food_label/getDetail', { id: 1 })).status).toBe(1)
  })

  it('takes its own pages and keeps pictures readable without the header', async () => {
    const admin = new Client(full.base)
    await admin.login('13800000001')
    const own = await admin.fetch('/api/disphone.php/user/indexData', { method: 'POST', headers: { Origin: full.base, 'Sec-Fetch-Site': 'same-origin' } })
    expect((await own.json()).status).toBe(1)
    // An image tag cannot send a custom header, so reading a picture has to work without it.
    const captcha = await fetch(full.base + '/api/index.php/tn_code/getImg?t=1')
    expect(captcha.headers.get('content-type')).toBe('image/png')
    expect(captcha.headers.get('content-security-policy')).toMatch(/default-src 'none'/)
    expect((await testHook(full.base, 'reset', {})).status).toBe(200)
  })

  // The :0 in the first case is replaced by the real port before sending, so the host name is the
  // one thing wrong with it.
  it.each([
    ['a rebinding name', 'evil.example:' + 0],
    ['the loopback on another port', '127.0.0.1:1'],
    ['no port', 'localhost'],
  ])('answers nothing for %s', async (_name, host) => {
    const { request } = await import('node:http')
    const status = await new Promise<number>((resolve, reject) => {
      // Connects to the real server while naming another host in the Host header, which is what
      // the service has to judge by.
      const req = request(full.base + '/__test/sms', { headers: { Host: host.replace(':0', ':' + port()), ...CLIENT_HEADERS } }, (res) => {
        // Drains the unread answer so that its connection is released.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end()
    })
    // 421 is the HTTP status for a request directed at a server that does not answer for that
    // host.
    expect(status).toBe(421)
  })

  it('mounts no test hooks without the setting', async () => {
    const plain = await listen(createApp({ distDir: '/nonexistent-dist', testHooks: false }))
    try {
      // 404 and not 403: without the setting the route does not exist, whereas a forged call to a
      // mounted hook is refused with 403.
      expect((await testHook(plain.base, 'reset', {})).status).toBe(404)
      expect((await testHook(plain.base, 'sms')).status).toBe(404)
    } finally {
      // Closed in finally, so a failed check does not leave the extra server running.
      await plain.close()
    }
  })
})
