// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ENTERPRISE_FLAGS } from '../../../service/store'
import { Client, resetService, startService, type Running } from '../support/service-helpers'

/**
 * One service runs for all tests below. It is assigned in beforeAll, so svc.base can be read only
 * inside hooks and tests, not while the describe blocks are being collected.
 */
let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())
// The tests change stored state, for example by switching the administrator to enterprise 1002,
// and others expect 1001 as the current one, so each has to start from the same data.
beforeEach(() => resetService(svc.base))

describe('session cookie', () => {
  it('is handed out by a login only, HttpOnly and SameSite=Lax on path /, and renewed by every login', async () => {
    const c = new Client(svc.base)
    // -100 is the answer to a call without a valid session, as opposed to 0 for a refused request.
    // Such a call must not hand out a cookie either.
    expect((await c.call('user/indexData')).status).toBe(-100)
    expect(c.lastSetCookie).toEqual([])

    expect((await c.login('13800000001')).status).toBe(1)
    const [cookie] = c.lastSetCookie
    expect(cookie).toMatch(/^saviro_sid=[\w-]{32,};/)
    // Sorting makes the check independent of the order of the attributes. As the whole list is
    // compared, a Max-Age or Expires would fail here, so the cookie lasts as long as the browser
    // session.
    expect(cookie.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Path=/', 'SameSite=Lax'])
    const first = c.sid

    expect((await c.login('13800000002')).status).toBe(1)
    expect(c.sid).not.toBe(first)
    // c already sends its new id, so a second client carries the old one to show that the new
    // login has ended it in the service.
    const stale = new Client(svc.base)
    stale.sid = first
    expect((await stale.call('user/indexData')).status).toBe(-100)
  })

  it('ends with logout: the cookie is cleared and the old id no longer works', async () => {
    const c = new Client(svc.base)
    await c.login('13800000001')
    const sid = c.sid
    expect(await c.call('login/logout')).toMatchObject({ status: 1 })
    // Max-Age=0 makes the browser drop the cookie. That alone does not end the session, since a
    // client may still send the old id, so the service has to forget it as well; the next call
    // checks this.
    expect(c.lastSetCookie[0]).toMatch(/^saviro_sid=;.*Max-Age=0/)
    const old = new Client(svc.base)
    old.sid = sid
    expect((await old.call('user/indexData')).status).toBe(-100)
  })
})

describe('login', () => {
  // A wrong password and an unknown phone give the same message, so the answer does not tell
  // whether a number is registered. A phone made only of spaces counts as empty.
  it.each([
    ['a wrong password', '13800000001', 'demo12345', '手机号或密码错误'],
    ['an unknown phone', '13899999999', 'demo1234', '手机号或密码错误'],
    ['an empty phone', '', 'demo1234', '请输入手机号'],
    ['a phone of spaces', '   ', 'demo1234', '请输入手机号'],
    ['an empty password', '13800000001', '', '请输入密码'],
  ])('refuses %s and starts no session', async (_case, loginname, password, msg) => {
    const c = new Client(svc.base)
    // Calls the endpoint directly so that each case can set its own password.
    expect(await c.call('auth/login', { loginname, password })).toEqual({ status: 0, msg, data: null })
    expect(c.sid).toBe('')
  })

  // The rights are either the text '*' or a list, so a reader has to handle both. An empty list is
  // still a successful login.
  it.each([
    ['13800000001', '*'],
    ['13800000002', ['food_label/getDetail', 'Trade/checkout']],
    ['13800000003', []],
  ])('signs %s in with its rights', async (phone, access_list) => {
    const c = new Client(svc.base)
    expect(await c.login(phone)).toEqual({ status: 1, msg: '登录成功', data: { access_list } })
    // Shows that the session belongs to the phone that signed in, not merely that some session
    // exists.
    expect((await c.call('user/indexData')).data.du_telphone_original).toBe(phone)
  })
})

describe('current user', () => {
  it('answers the administrator with the current enterprise, its 13 flags and the ticker', async () => {
    const c = new Client(svc.base)
    await c.login('13800000001')
    const { status, data } = await c.call('user/indexData')
    expect(status).toBe(1)
    expect(data).toMatchObject({
      du_telphone: '138****0001',
      du_telphone_original: '13800000001',
      du_is_supervisor: 0,
      e_id: 1001,
      e_name: '绿源生态农业有限公司',
      enterprise: { e_id: 1001, status: 1, e_is_complete: 1, e_check_type: [1, 3], e_role: 8 },
    })
    const flags = Object.fromEntries(ENTERPRISE_FLAGS.map((f) => [f, data.enterprise[f]]))
    // A flag missing from the answer is undefined after the lookup above and fails here, so each
    // name in ENTERPRISE_FLAGS has to be present as 0 or 1.
    expect(Object.values(flags).every((v) => v === 0 || v === 1)).toBe(true)
    expect(flags).toMatchObject({ check_nongchanpin: 1, check_read_cert: 1, check_health: 0, check_xiaodu: 0 })
    // toMatchObject accepts additional fields, so the absence of this one needs its own check.
    expect(data.enterprise).not.toHaveProperty('e_admin_id')
    expect(data.notice_list.length).toBeGreaterThan(0)
    for (const n of data.notice_list) {
      // toEqual fails on an additional field with a value, so a notice in the ticker carries just
      // these four.
      expect(n).toEqual({ a_id: expect.any(Number), a_title: expect.any(String), time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), red_number: expect.any(Number) })
    }
  })

  it('answers a member without an enterprise and a regulator', async () => {
    const member = new Client(svc.base)
    await member.login('13800000002')
    // Without an enterprise the id is 0, the name is empty and enterprise is null, so a reader
    // must test for null before reading any flag.
    expect((await member.call('user/indexData')).data).toMatchObject({ e_id: 0, e_name: '', enterprise: null, du_is_supervisor: 0 })
    const regulator = new Client(svc.base)
    await regulator.login('13800000003')
    expect((await regulator.call('user/indexData')).data).toMatchObject({
      du_is_supervisor: 1,
      department: expect.stringContaining('市场监督管理局'),
      enterprise: null,
    })
  })
})

describe('enterprises of the user', () => {
  it('switches only to an enterprise the user belongs to', async () => {
    const admin = new Client(svc.base)
    await admin.login('13800000001')
    expect((await admin.call('user/myEnterpriseList')).data).toEqual([
      { e_id: 1001, e_name: '绿源生态农业有限公司', status: 1 },
      { e_id: 1002, e_name: '味美餐饮管理有限公司', status: 1 },
    ])
    expect(await admin.call('user/turnEnterprise', { id: 1002 })).toMatchObject({ status: 1 })
    // The switch is remembered by the service: this call passes no id and still gets the new
    // enterprise.
    const after = (await admin.call('user/indexData')).data
    // e_check_type holds text here but numbers for enterprise 1001, so comparing its entries has
    // to allow for both.
    expect(after).toMatchObject({ e_id: 1002, enterprise: { check_health: 1, check_xiaodu: 1, check_nongchanpin: 1, e_check_type: ['2'] } })
    expect(await admin.call('user/turnEnterprise', { id: 9999 })).toMatchObject({ status: 0 })

    const member = new Client(svc.base)
    await member.login('13800000002')
    expect(await member.call('user/turnEnterprise', { id: 1001 })).toMatchObject({ status: 0, msg: '您不是该企业的成员，无法切换' })
    // A refused switch leaves the member as before, with no current enterprise.
    expect((await member.call('user/indexData')).data.enterprise).toBeNull()
    // Without a session the answer is -100 and not 0, so a client can tell a needed login from a
    // lack of membership.
    expect((await new Client(svc.base).call('user/turnEnterprise', { id: 1001 })).status).toBe(-100)
  })

  it('gives the enterprise code picture to its members only', async () => {
    const admin = new Client(svc.base)
    await admin.login('13800000001')
    const res = await admin.call('enterprise/getEnterpriseQrcode', { id: 1001 })
    expect(res).toMatchObject({ status: 1, data: `${svc.base}/qrcode/enterprise/1001.png` })
    const png = await fetch(res.data)
    expect(png.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell its name. Byte 0 is 0x89, which is not ASCII, and is
    // therefore left out.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')

    const member = new Client(svc.base)
    await member.login('13800000002')
    expect(await member.call('enterprise/getEnterpriseQrcode', { id: 1001 })).toMatchObject({ status: 0 })
  })

  it('lists the notices of the current enterprise page by page', async () => {
    const admin = new Client(svc.base)
    expect((await admin.call('supervise/noticeList', { p: 1 })).status).toBe(-100)
    await admin.login('13800000001')
    const first = (await admin.call('supervise/noticeList', { p: 1 })).data
    expect(first.map((n: { id: number }) => n.id)).toEqual([1, 2, 3])
    expect(first[0]).toMatchObject({ is_read: 0, is_push: 1, is_file: false, file_path: '', status: 0, r_id: 1 })
    // is_file and file_path go together: a notice without a file has an empty path, and one with a
    // file gives a full address.
    expect(first[1]).toMatchObject({ is_file: true, file_path: expect.stringMatching(/^http:\/\//) })
    // A page past the end is an empty list and not an error, which tells a client to stop loading.
    expect((await admin.call('supervise/noticeList', { p: 2 })).data).toEqual([])
    await admin.call('user/turnEnterprise', { id: 1002 })
    // Only the page number is sent; the enterprise comes from the session, so the same request
    // gives other notices after the switch.
    expect((await admin.call('supervise/noticeList', { p: 1 })).data.map((n: { id: number }) => n.id)).toEqual([4])
  })
})
