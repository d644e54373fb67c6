// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import express from 'express'
import qs from 'qs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import * as auth from '../../../service/controllers/auth'
import { ok } from '../../../service/core/envelope'
import { apiHandler } from '../../../service/core/router'
import { SessionStore } from '../../../service/core/session'
import { Store } from '../../../service/store'
import { CLIENT_HEADERS, Client, listen, startService, type Running } from '../support/service-helpers'

describe('endpoint addresses', () => {
  let svc: Running
  beforeAll(async () => (svc = await startService()))
  afterAll(() => svc.close())

  // The status tells how far an address got: -100 with the login message means the action was
  // found and asked for a session, while 0 repeats the path that the lookup could not resolve.
  // Repeated slashes before the entry and the case of the controller name are forgiven (USER finds
  // user), but the action name is exact, so indexdata fails. The constructor row keeps the lookup
  // from finding names that plain objects inherit.
  it.each([
    ['/api/disphone.php/user/indexData', -100, '请先登录'],
    ['/api//disphone.php/user/indexData', -100, '请先登录'],
    ['/api///disphone.php/User/indexData', -100, '请先登录'],
    ['/api/disphone.php/USER/indexData', -100, '请先登录'],
    ['/api/disphone.php/user/indexdata', 0, '接口不存在: user/indexdata'],
    ['/api/index.php/user/indexData', 0, '接口不存在: user/indexData'],
    ['/api/other.php/user/indexData', 0, '接口不存在: user/indexData'],
    ['/api/disphone.php/nothing/here', 0, '接口不存在: nothing/here'],
    ['/api/disphone.php/user/indexData/extra', 0, '接口不存在: user/indexData/extra'],
    ['/api/disphone.php/user', 0, '接口不存在: user'],
    ['/api/disphone.php/user/constructor', 0, '接口不存在: user/constructor'],
  ])('POST %s answers status %s', async (path, status, msg) => {
    const res = await fetch(svc.base + path, { method: 'POST', headers: CLIENT_HEADERS })
    // An unknown endpoint still answers HTTP 200; the outcome is in the envelope's own status, so
    // a client has to read the body.
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual({ status, msg, data: null })
  })

  it('accepts GET only where an action allows it', async () => {
    const c = new Client(svc.base)
    // The login details are complete, yet they come by GET and are refused. The empty sid below
    // shows that no session came of it.
    expect(await (await c.fetch('/api/disphone.php/auth/login?loginname=13800000001&password=demo1234')).json()).toMatchObject({
      status: 0,
      msg: '请使用POST请求',
    })
    expect(c.sid).toBe('')
    // An action that allows GET may answer with something other than the envelope, here a PNG.
    const img = await c.fetch('/api/index.php/tn_code/getImg?t=0.3')
    expect(img.headers.get('content-type')).toBe('image/png')
  })
})

describe('request bodies and rights', () => {
  // Filled by echo/run and not cleared between tests, so a test that expects no run compares the
  // length before and after instead of expecting zero.
  const seen: { params: unknown; files: { field: string; filename: string; size: number }[] }[] = []
  let svc: Running
  beforeAll(async () => {
    const app = express()
    app.use(
      '/api',
      apiHandler({
        store: new Store(),
        sessions: new SessionStore(),
        controllers: [
          {
            entry: 'disphone.php',
            name: 'echo',
            actions: {
              run: {
                files: { count: 10, bytes: 10 * 1024 * 1024 },
                // Hands the parsed input back, so that a test can compare it with what was sent. A
                // file is reduced to its byte count, which is enough to tell whether it arrived
                // whole.
                run(params, ctx) {
                  const files = ctx.files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length }))
                  seen.push({ params, files })
                  return ok({ params, files })
                },
              },
              boom() {
                throw new Error('unexpected')
              },
              guarded(params, ctx) {
                // The result of this call is not looked at, so a missing right has to end the
                // action by throwing; otherwise the next line would answer as allowed. Taking the
                // right from the request lets one action serve the whole table of rights.
                ctx.requireRight(String(params.right))
                return ok('allowed')
              },
            },
          },
          { entry: 'disphone.php', name: 'auth', actions: auth.actions },
        ],
      }),
    )
    svc = await listen(app)
  })
  afterAll(() => svc.close())

  // Leaving out type lets fetch choose the Content-Type. A FormData body depends on that, because
  // fetch writes the boundary it generated into the header.
  const post = async (body: BodyInit, type?: string, path = '/api/disphone.php/echo/run') =>
    (await (
      await fetch(svc.base + path, { method: 'POST', headers: type ? { ...CLIENT_HEADERS, 'Content-Type': type } : CLIENT_HEADERS, body })
    ).json()) as { status: number; msg: string; data: any }

  // The 30 ids go past index 20, where qs with its default arrayLimit would build an object with
  // index keys instead of a list. The numbers are strings because a form body carries no types.
  it('reads bracket nesting back as the client wrote it', async () => {
    const params = {
      rows: [
        { name: '苹果 & 梨', tags: ['1', '3'] },
        { name: 'a=b?c', tags: [] as string[] },
      ],
      ids: Array.from({ length: 30 }, (_, i) => String(i)),
      nested: { deep: { deeper: { value: '+ 100%' } } },
      empty: '',
    }
    // The charset suffix is part of the case: the body type has to be recognised with a parameter
    // behind it.
    const res = await post(qs.stringify(params), 'application/x-www-form-urlencoded; charset=UTF-8')
    expect(res.status).toBe(1)
    // qs drops empty lists, as a PHP-style service would never see them
    expect(res.data.params).toEqual({ ...params, rows: [params.rows[0], { name: 'a=b?c' }] })
  })

  it('merges the query of the address with the body, the body winning', async () => {
    // b is sent on both sides and keeps the body's value, while a and c come from one side each,
    // so the two sources are merged key by key.
    const res = await post('b=body&c=3', 'application/x-www-form-urlencoded', '/api/disphone.php/echo/run?a=query&b=query')
    expect(res.data.params).toEqual({ a: 'query', b: 'body', c: '3' })
    expect((await post('', undefined, '/api/disphone.php/echo/run?tn_r=12.5')).data.params).toEqual({ tn_r: '12.5' })
  })

  it('reads JSON bodies and multipart uploads', async () => {
    // JSON keeps its types, so n arrives as the number 2, where a form field would give a string.
    expect((await post(JSON.stringify({ wxgzh_code: 'x', n: 2 }), 'application/json')).data.params).toEqual({ wxgzh_code: 'x', n: 2 })
    const form = new FormData()
    form.append('a[0][b]', 'c')
    form.append('width', '800')
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg')
    // Multipart field names get the same bracket nesting: a[0][b] becomes a list holding one
    // object. The upload appears under files and not among the parameters.
    const res = await post(form)
    expect(res.data).toEqual({ params: { a: [{ b: 'c' }], width: '800' }, files: [{ field: 'file', filename: 'photo.jpg', size: 1234 }] })
  })

  it('ignores keys that would reach the object prototype', async () => {
    const res = await post('__proto__[polluted]=1&constructor[prototype][polluted]=1&a=1', 'application/x-www-form-urlencoded')
    expect(res.data.params).toEqual({ a: '1' })
    // The app runs in the test's own process, so a write to Object.prototype during parsing would
    // show on this fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Written as text because an object literal with __proto__ would set the prototype and
    // JSON.stringify would leave the key out. JSON.parse makes it an ordinary own key, which the
    // service then has to drop.
    const json = await post('{"__proto__":{"polluted":1},"a":1}', 'application/json')
    expect(json.data.params).toEqual({ a: 1 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // The list index row sends a single pair, so it must be refused for its index and not for the
  // number of pairs. The oversized body has 1100 * 1024 = 1,126,400 x characters, a little above
  // the 1,048,576 bytes of 1 MB.
  it.each([
    ['broken JSON', '{"a":', 'application/json', '请求体不是有效的JSON'],
    ['a JSON list', '[1,2]', 'application/json', 'JSON请求体必须是对象'],
    ['nesting too deep', 'a' + '[x]'.repeat(12) + '=1', 'application/x-www-form-urlencoded', '层级过深'],
    ['a list index beyond the limit', 'a[5000]=1', 'application/x-www-form-urlencoded', '请求参数过多'],
    ['too many parameters', Array.from({ length: 2500 }, (_, i) => `k${i}=1`).join('&'), 'application/x-www-form-urlencoded', '请求参数过多'],
    ['a body over 1 MB', 'a=' + 'x'.repeat(1100 * 1024), 'application/x-www-form-urlencoded', '请求体过大'],
    ['an unknown body type', '<a/>', 'text/xml', '不支持的请求格式'],
    ['multipart without a boundary', 'x', 'multipart/form-data', 'multipart请求格式错误'],
  ])('answers %s with an envelope and runs no action', async (_case, body, type, msg) => {
    const before = seen.length
    const res = await post(body, type)
    expect(res.status).toBe(0)
    expect(res.msg).toContain(msg)
    expect(seen.length).toBe(before)
  })

  // Without a login the answer is -100, while a logged-in account that lacks the right gets 0.
  // Names of rights are matched whole and by case: the account that passes Trade/checkout fails
  // with trade/checkout and with the bare Trade.
  it.each([
    [null, 'Trade/checkout', -100],
    ['13800000001', 'Goods/del', 1],
    ['13800000002', 'Trade/checkout', 1],
    ['13800000002', 'trade/checkout', 0],
    ['13800000002', 'Trade', 0],
    ['13800000003', 'Trade/checkout', 0],
  ])('lets %s use an action guarded by the right %s: status %s', async (phone, right, status) => {
    const c = new Client(svc.base)
    if (phone) expect((await c.login(phone)).status).toBe(1)
    expect((await c.call('echo/guarded', { right })).status).toBe(status)
  })

  it('answers a failing action with an envelope and logs no part of the body', async () => {
    // The empty implementation keeps the expected error out of the test output and still records
    // the calls.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const res = await post('password=hunter2-secret', 'application/x-www-form-urlencoded', '/api/disphone.php/echo/boom')
      expect(res).toEqual({ status: 0, msg: '服务器内部错误', data: null })
      // If nothing had been logged, the next check would pass without proving anything.
      expect(log).toHaveBeenCalled()
      expect(JSON.stringify(log.mock.calls)).not.toContain('hunter2-secret')
    } finally {
      // Restored in finally, so that a failed expectation does not leave console.error silent for
      // later tests.
      log.mockRestore()
    }
  })
})

describe('pages', () => {
  let dist: string
  let svc: Running
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'saviro-dist-'))
    const put = (path: string, text: string) => {
      // The trailing '..' cancels the file name, so this makes the parent folder with its missing
      // ancestors; writeFileSync would fail without it.
      mkdirSync(join(dist, path, '..'), { recursive: true })
      writeFileSync(join(dist, path), text)
    }
    put('device/index.html', '<p>device</p>')
    put('device/device-assets/index.js', 'export {}')
    put('app/pages/login/login.html', '<p>login</p>')
    put('app/assets/frame.js', 'export {}')
    put('web/pages/login/login.html', '<p>web login</p>')
    svc = await startService(dist)
  })
  afterAll(async () => {
    // The service is closed before the folder it serves from is removed.
    await svc.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // The addresses map onto three folders of dist: the root and /device-assets come from device,
  // /pages and /assets from app, and /web from web. Unlike the API, a missing page answers with a
  // real 404.
  it.each([
    ['/', 200, 'device', 'no-store'],
    ['/device-assets/index.js', 200, 'export', null],
    ['/pages/login/login.html', 200, 'login', 'no-store'],
    ['/assets/frame.js', 200, 'export', null],
    ['/web/pages/login/login.html', 200, 'web login', 'no-store'],
    ['/pages/login/missing.html', 404, '页面不存在', 'no-store'],
    ['/web/pages/nothing.html', 404, '页面不存在', 'no-store'],
  ])('GET %s answers %s', async (path, status, text, cache) => {
    const res = await fetch(svc.base + path)
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(text)
    // A null in the table means that the header is not checked for that asset, not that it must be
    // absent.
    if (cache) expect(res.headers.get('cache-control')).toBe(cache)
  })
})
