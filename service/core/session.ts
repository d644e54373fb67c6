/**
 * Server sessions, kept in memory and carried by the HttpOnly cookie `saviro_sid`.
 * A session is made only when something is stored in it, so that a request that only
 * reads never hands out a new cookie (which could overwrite a login made meanwhile
 * in another window). Signing in or out always starts a fresh session id.
 */
import { randomBytes } from 'node:crypto'

export const SESSION_COOKIE = 'saviro_sid'
const IDLE_MS = 12 * 60 * 60 * 1000
/** Sessions kept at most (`SAVIRO_MAX_SESSIONS`); past it the longest unused go, anonymous ones first. */
export const MAX_SESSIONS = Number(process.env.SAVIRO_MAX_SESSIONS) > 0 ? Number(process.env.SAVIRO_MAX_SESSIONS) : 10_000

export interface Session {
  readonly id: string
  userId: number | null
  lastSeen: number
  /** Per-session state of the controllers (SMS codes, captcha, ...), by slot name. */
  slots: Map<string, unknown>
}

export class SessionStore {
  /** In order of last use, the longest unused first. */
  private readonly sessions = new Map<string, Session>()
  private lastSweep = 0

  constructor(readonly max = MAX_SESSIONS) {}

  get size(): number {
    return this.sessions.size
  }

  /** The live session of an id, without counting it as used. */
  peek(id: string | undefined): Session | null {
    const s = id ? this.sessions.get(id) : undefined
    return s && Date.now() - s.lastSeen <= IDLE_MS ? s : null
  }

  get(id: string | undefined): Session | null {
    if (!id) return null
    const s = this.sessions.get(id)
    if (!s) return null
    const now = Date.now()
    if (now - s.lastSeen > IDLE_MS) {
      this.sessions.delete(id)
      return null
    }
    s.lastSeen = now
    this.sessions.delete(id)
    this.sessions.set(id, s)
    return s
  }

  create(userId: number | null = null): Session {
    const now = Date.now()
    if (now - this.lastSweep > 60_000 || this.sessions.size >= this.max) {
      this.lastSweep = now
      this.sweep()
    }
    while (this.sessions.size >= this.max) this.evictOne()
    const s: Session = { id: randomBytes(24).toString('base64url'), userId, lastSeen: now, slots: new Map() }
    this.sessions.set(s.id, s)
    return s
  }

  /** Drops the longest unused anonymous session, or the longest unused of all when every one is signed in. */
  private evictOne(): void {
    let first: string | undefined
    let scanned = 0
    for (const [id, s] of this.sessions) {
      first ??= id
      if (s.userId === null) {
        this.sessions.delete(id)
        return
      }
      // a store full of signed-in sessions drops the oldest one without walking all
      if (++scanned > 1000) break
    }
    if (first !== undefined) this.sessions.delete(first)
  }

  destroy(id: string): void {
    this.sessions.delete(id)
  }

  /** Ends every session of a user (after a password change, for instance). */
  dropUser(userId: number): void {
    for (const [id, s] of this.sessions) if (s.userId === userId) this.sessions.delete(id)
  }

  clear(): void {
    this.sessions.clear()
  }

  private sweep(): void {
    const now = Date.now()
    for (const [id, s] of this.sessions) if (now - s.lastSeen > IDLE_MS) this.sessions.delete(id)
  }
}

/** The slot `name` of a session, made with `init` on first use. */
export function slot<T>(session: Session, name: string, init: () => T): T {
  if (!session.slots.has(name)) session.slots.set(name, init())
  return session.slots.get(name) as T
}

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined
  for (const part of header.split(';')) {
    const i = part.indexOf('=')
    if (i < 0) continue
    if (part.slice(0, i).trim() === name) return part.slice(i + 1).trim()
  }
  return undefined
}

export function sessionCookie(id: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`
}

export function clearedSessionCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`
}
