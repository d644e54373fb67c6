/**
 * The endpoint router: `/api/<entry>/<controller>/<action>`, with the entry scripts
 * "disphone.php", "index.php" and "distribution.php". Extra "/" right after `/api/`
 * are ignored; controller names are matched without regard to case (a module part
 * before a dot included: `supervise.grade_order`); action names exactly.
 * Every answer is a JSON envelope (or the raw answer an action makes); actions are
 * POST unless they are declared readable by GET. No request body is ever logged.
 */
import type { Request, RequestHandler, Response } from 'express'
import { MalformedBody, parseRequest, type FileLimits, type UploadedFile } from './body'
import { fail, RawAnswer, Refusal, refuse, STATUS_NOT_LOGGED_IN, type Answer } from './envelope'
import { forgedRequest, Guards } from './guard'
import type { Params } from './params'
import {
  clearedSessionCookie,
  readCookie,
  SESSION_COOKIE,
  sessionCookie,
  type Session,
  type SessionStore,
} from './session'
import type { EnterpriseRow, Store, UserRow } from '../store'

export const ENTRY_SCRIPTS = ['disphone.php', 'index.php', 'distribution.php'] as const
export type EntryScript = (typeof ENTRY_SCRIPTS)[number]

export interface Ctx {
  readonly entry: EntryScript
  /** The controller name as registered (lower case). */
  readonly controller: string
  readonly action: string
  readonly store: Store
  readonly sessions: SessionStore
  /** Files of a multipart request. */
  readonly files: UploadedFile[]
  /** The limits and counters of this service instance. */
  readonly guards: Guards
  /** The client's network address. */
  readonly address: string
  /** Scheme, host and port of this service, e.g. "http://127.0.0.1:8080". */
  readonly origin: string
  /** Public base of the web build's pages, ending with "/" (printed QR codes begin with it). */
  readonly traceBase: string
  /** The request's session, or null while nothing has been stored for this client. */
  session(): Session | null
  /** The request's session, made now (and its cookie set) when there is none. */
  ensureSession(): Session
  /** The logged-in user, or null. */
  user(): UserRow | null
  /** The logged-in user; answers status -100 "请先登录" when nobody is. */
  requireLogin(): UserRow
  /** The logged-in user holding the right "controller/action"; refuses otherwise. */
  requireRight(name: string): UserRow
  /** The logged-in user and the enterprise he acts for; refuses when he has none. */
  requireEnterprise(): { user: UserRow; enterprise: EnterpriseRow }
  /** Starts a fresh session for the user (a new session id). */
  signIn(du_id: number): void
  /** Ends the session. */
  signOut(): void
  /** A full address on this service for a path ("/x.png") or an address that already is one. */
  url(path: string): string
  /**
   * True the first time in an hour that this client (its session, else its address) views
   * `thing`: a view counter counts it only then.
   */
  firstViewThisHour(thing: string): boolean
}

export type Action = (params: Params, ctx: Ctx) => Answer | Promise<Answer>
export interface ActionSpec {
  run: Action
  /** Also readable by GET (pictures an element loads, for instance). */
  get?: boolean
  /** The largest form body the action takes, when more than the usual limit (a data URL). */
  bodyBytes?: number
  /** The files an upload action takes; other actions refuse a multipart body. */
  files?: FileLimits
  /** A rate limit per address of its own, besides the one of anonymous calls. */
  rate?: 'captcha'
}
export type ActionTable = Record<string, Action | ActionSpec>

export interface ControllerEntry {
  entry: EntryScript
  /** Lower case; a module part before a dot, e.g. "supervise.grade_order". */
  name: string
  actions: ActionTable
}

export function hasRight(user: UserRow, name: string): boolean {
  return user.access_list === '*' || user.access_list.includes(name)
}

interface Resolved {
  entry: EntryScript
  controller: string
  action: string
  spec: ActionSpec
}

/** Splits "/disphone.php/user/indexData" (the path under /api, extra leading "/" allowed). */
export function splitEndpoint(path: string): { entry: string; controller: string; action: string } | null {
  const parts = path.replace(/^\/+/, '').split('/')
  if (parts.length !== 3 || parts.some((p) => p === '')) return null
  return { entry: parts[0], controller: parts[1], action: parts[2] }
}

function buildTable(controllers: ControllerEntry[]): Map<string, ActionTable> {
  const table = new Map<string, ActionTable>()
  for (const c of controllers) {
    const key = `${c.entry}/${c.name.toLowerCase()}`
    if (table.has(key)) throw new Error(`controller registered twice: ${key}`)
    table.set(key, c.actions)
  }
  return table
}

function resolve(table: Map<string, ActionTable>, path: string): Resolved | string {
  const parts = splitEndpoint(path)
  if (!parts) return path.replace(/^\/+/, '').split('/').slice(1).join('/')
  const label = `${parts.controller}/${parts.action}`
  const actions = table.get(`${parts.entry}/${parts.controller.toLowerCase()}`)
  if (!actions || !Object.prototype.hasOwnProperty.call(actions, parts.action)) return label
  const found = actions[parts.action]
  const spec = typeof found === 'function' ? { run: found } : found
  return { entry: parts.entry as EntryScript, controller: parts.controller.toLowerCase(), action: parts.action, spec }
}

function decodePath(raw: string): string {
  const path = raw.split('?')[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** What a picture the service draws may do: nothing but show itself. */
export const PICTURE_CSP = "default-src 'none'; style-src 'unsafe-inline'; sandbox"

function send(res: Response, answer: Answer, httpStatus = 200): void {
  res.setHeader('Cache-Control', 'no-store')
  if (answer instanceof RawAnswer) {
    res.setHeader('Content-Type', answer.contentType)
    res.setHeader('Content-Security-Policy', PICTURE_CSP)
    if (answer.filename) res.setHeader('Content-Disposition', `inline; filename="${answer.filename.replace(/[^\w.-]/g, '_')}"`)
    res.end(answer.body)
    return
  }
  res.status(httpStatus).json(answer)
}

export interface ApiOptions {
  controllers: ControllerEntry[]
  store: Store
  sessions: SessionStore
  /** The trace base for a request's origin; default the origin + "/web/". */
  traceBase?: (origin: string) => string
  /** The limits of the instance; a fresh set by default. */
  guards?: Guards
}

export const TOO_MANY_TEXT = '请求过于频繁，请稍后再试'

/** The network address of a request's client. */
export function clientAddress(req: Request): string {
  return req.socket.remoteAddress ?? ''
}

function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`
}

/** The handler mounted at `/api`. */
/** Answers without reading the body: the connection ends with the answer. */
function refuseEarly(req: Request, res: Response, answer: Answer, httpStatus = 200): void {
  req.unpipe()
  req.pause()
  res.setHeader('Connection', 'close')
  res.on('finish', () => req.socket.destroySoon())
  send(res, answer, httpStatus)
}

export function apiHandler({ controllers, store, sessions, traceBase, guards = new Guards() }: ApiOptions): RequestHandler {
  const table = buildTable(controllers)
  return async (req: Request, res: Response) => {
    const found = resolve(table, decodePath(req.url))
    if (typeof found === 'string') {
      send(res, fail(`接口不存在: ${found}`))
      return
    }
    if (req.method !== 'POST' && !(found.spec.get && req.method === 'GET')) {
      send(res, fail('请使用POST请求'))
      return
    }
    // a state change only from this service's own pages; pictures stay readable by GET
    const forged = req.method === 'POST' ? forgedRequest(req, originOf(req)) : null
    if (forged) {
      refuseEarly(req, res, fail(forged), 403)
      return
    }
    const address = clientAddress(req)
    const signedIn = (sessions.peek(readCookie(req.headers.cookie, SESSION_COOKIE))?.userId ?? null) !== null
    if ((!signedIn && !guards.anonymous.take(address)) || (found.spec.rate && !guards[found.spec.rate].take(address))) {
      refuseEarly(req, res, fail(TOO_MANY_TEXT), 429)
      return
    }
    let parsed
    try {
      parsed = await parseRequest(req, { bodyBytes: found.spec.bodyBytes, files: found.spec.files })
    } catch (err) {
      if (err instanceof MalformedBody) {
        if (err.abort) refuseEarly(req, res, fail(err.message))
        else send(res, fail(err.message))
        return
      }
      throw err
    }
    const ctx = makeContext(req, res, found, parsed.files, store, sessions, traceBase, guards, address)
    let answer: Answer
    try {
      answer = await found.spec.run(parsed.params, ctx)
    } catch (err) {
      if (!(err instanceof Refusal)) {
        console.error(`[service] ${found.entry}/${found.controller}/${found.action} failed:`, err instanceof Error ? err.stack : err)
        answer = fail('服务器内部错误')
      } else answer = err.envelope
    }
    send(res, answer)
  }
}

function makeContext(
  req: Request,
  res: Response,
  found: Resolved,
  files: UploadedFile[],
  store: Store,
  sessions: SessionStore,
  traceBase: ((origin: string) => string) | undefined,
  guards: Guards,
  address: string,
): Ctx {
  const secure = req.secure
  let current = sessions.get(readCookie(req.headers.cookie, SESSION_COOKIE))
  const origin = originOf(req)

  const ctx: Ctx = {
    entry: found.entry,
    controller: found.controller,
    action: found.action,
    store,
    sessions,
    files,
    guards,
    address,
    origin,
    traceBase: traceBase ? traceBase(origin) : `${origin}/web/`,
    session: () => current,
    ensureSession() {
      if (!current) {
        current = sessions.create()
        res.setHeader('Set-Cookie', sessionCookie(current.id, secure))
      }
      return current
    },
    user() {
      if (!current || current.userId === null) return null
      const user = store.user(current.userId)
      return user ?? null
    },
    requireLogin() {
      const user = ctx.user()
      if (!user) refuse('请先登录', STATUS_NOT_LOGGED_IN)
      return user
    },
    requireRight(name) {
      const user = ctx.requireLogin()
      if (!hasRight(user, name)) refuse('没有操作权限')
      return user
    },
    requireEnterprise() {
      const user = ctx.requireLogin()
      const enterprise = store.currentEnterprise(user)
      if (!enterprise) refuse('请先加入或创建企业')
      return { user, enterprise }
    },
    signIn(du_id) {
      if (current) sessions.destroy(current.id)
      current = sessions.create(du_id)
      res.setHeader('Set-Cookie', sessionCookie(current.id, secure))
    },
    signOut() {
      if (current) sessions.destroy(current.id)
      current = null
      res.setHeader('Set-Cookie', clearedSessionCookie(secure))
    },
    url(path) {
      if (path === '' || /^https?:\/\//i.test(path)) return path
      return origin + (path.startsWith('/') ? path : '/' + path)
    },
    firstViewThisHour(thing) {
      const client = current ? 'session:' + current.id : 'address:' + address
      return guards.views.take(client + '|' + thing)
    },
  }
  return ctx
}
