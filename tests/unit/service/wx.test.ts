// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Client, startService, type Running } from '../support/service-helpers'

let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())

/**
 * Goes through the client's own fetch, so the session cookie carries over from one step of the
 * authorisation to the next.
 */
const wxAuth = (c: Client, body: unknown) =>
  c.fetch('/api/index.php/Wx/wxAuth', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('WeChat stand-in', () => {
  it('signs an http(s) page address and refuses anything else', async () => {
    const c = new Client(svc.base)
    const res = await c.call('wx/getSignPackage', { url: svc.base + '/web/pages/x.html#top' })
    expect(res).toMatchObject({ status: 1, config: { appid: expect.any(String), signature: expect.stringMatching(/^[0-9a-f]{40}$/) } })
    // Each address is sent in a call of its own, and the empty one is refused like the wrong
    // schemes.
    for (const url of ['', 'javascript:alert(1)', 'file:///etc/passwd']) expect((await c.call('wx/getSignPackage', { url })).status).toBe(0)
  })

  it('sends a page of this service through the authorisation once, and never to another site', async () => {
    const c = new Client(svc.base)
    const hop = await wxAuth(c, { location: svc.base + '/web/pages/person/person.html' })
    expect(hop.status).toBe(1)
    const next = new URL(hop.codeUrl)
    // The query is left out of the comparison because the code travels there.
    expect(next.origin + next.pathname).toBe(svc.base + '/web/pages/person/person.html')
    expect(await wxAuth(c, { wxgzh_code: next.searchParams.get('code') })).toMatchObject({ status: 1 })
    // The same client asks again after handing in its code, and gets no further address to visit.
    expect((await wxAuth(c, { location: svc.base + '/web/pages/person/person.html' })).codeUrl).toBeUndefined()
    // A fresh client is used since the first is already past the authorisation.
    expect((await wxAuth(new Client(svc.base), { location: 'https://evil.example.com/' })).status).toBe(0)
  })
})
