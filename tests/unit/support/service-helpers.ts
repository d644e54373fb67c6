// Starting the stand-in service on a free port and talking to it as one browser does (one cookie jar).
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import express, { type Express } from 'express'
import qs from 'qs'
import { createApp } from '../../../service/app'
import { controllers } from '../../../service/controllers/index'
import { apiHandler } from '../../../service/core/router'
import { SessionStore } from '../../../service/core/session'
import type { Store } from '../../../service/store'
import { DEMO_PASSWORD } from '../../../service/fixture/demo'

export interface Envelope {
  status: number
  msg: string
  data: any
  [key: string]: unknown
}

export interface Running {
  base: string
  close(): Promise<void>
}

export async function listen(app: Express): Promise<Running> {
  const server: Server = await new Promise((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s))
  })
  const { port } = server.address() as AddressInfo
  return {
    base: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

export function startService(distDir = '/nonexistent-dist'): Promise<Running> {
  return listen(createApp({ distDir, testHooks: true }))
}

/** The header the service's own client sends with every request. */
export const CLIENT_HEADERS = { 'X-Saviro-Client': '1' }

/** Calls a test hook as the test runner does: the client header and, for a POST, a JSON body. */
export function testHook(base: string, name: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/__test/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...CLIENT_HEADERS, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/** One browser: keeps the session cookie the service hands out. */
export class Client {
  sid = ''
  lastSetCookie: string[] = []

  constructor(readonly base: string) {}

  async fetch(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers)
    if (!headers.has('X-Saviro-Client')) headers.set('X-Saviro-Client', '1')
    if (this.sid) headers.set('Cookie', `saviro_sid=${this.sid}`)
    const res = await fetch(this.base + path, { ...init, headers })
    this.lastSetCookie = res.headers.getSetCookie()
    for (const c of this.lastSetCookie) {
      const m = /^saviro_sid=([^;]*)/.exec(c)
      if (m) this.sid = /Max-Age=0/i.test(c) ? '' : m[1]
    }
    return res
  }

  /** POSTs form-encoded parameters (with bracket nesting) to "/api/<entry>/<endpoint>". */
  async call(endpoint: string, params: Record<string, unknown> = {}, entry = 'disphone.php'): Promise<Envelope> {
    const res = await this.fetch(`/api/${entry}/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: qs.stringify(params),
    })
    return (await res.json()) as Envelope
  }

  async login(phone: string, password = DEMO_PASSWORD): Promise<Envelope> {
    return this.call('auth/login', { loginname: phone, password })
  }
}

export async function resetService(base: string): Promise<void> {
  await testHook(base, 'reset', {})
}

export async function sentCodes(base: string): Promise<{ phone: string; event: string; code: string; sent_at: number }[]> {
  return ((await (await testHook(base, 'sms')).json()) as Envelope).data
}

/** The demo enterprises of the administrator 13800000001. */
export const FARM = 1001
export const CANTEEN = 1002

/**
 * The demo administrator, acting for one of his enterprises. The current enterprise is
 * the account's, not the session's, so the switch is made every time.
 */
export async function adminOf(base: string, enterprise: number = FARM): Promise<Client> {
  const c = new Client(base)
  await c.login('13800000001')
  const res = await c.call('user/turnEnterprise', { id: enterprise })
  if (res.status !== 1) throw new Error(`switch to ${enterprise} refused: ${res.msg}`)
  return c
}

/** A small JPEG picture's bytes. */
export const JPEG_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF-body', 'latin1')])

/** Uploads a file as the client (logged in) and answers the `UploadResult`: `httpurl`, `imgurl`, … */
export async function upload(c: Client, file: Buffer = JPEG_BYTES, name = 'photo.jpg', endpoint = 'file_upload/uploadImg'): Promise<{ httpurl: string; imgurl: string }> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(file)]), name)
  const res = (await (await c.fetch(`/api/disphone.php/${endpoint}`, { method: 'POST', body: form })).json()) as Envelope
  if (res.status !== 1) throw new Error(`upload refused: ${res.msg}`)
  return res.data
}

/** The stand-in's endpoints over a store the test holds. */
export async function serveStore(store: Store): Promise<Running> {
  const app = express()
  app.use('/api', apiHandler({ controllers, store, sessions: new SessionStore(), traceBase: (origin) => `${origin}/web/` }))
  return listen(app)
}

export const DEMO_ENTERPRISES = [FARM, CANTEEN] as const
