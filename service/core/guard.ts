/**
 * What the service holds against forged requests, strange hosts and cheap load:
 * the client header and same-origin rule of state-changing calls, the allow-list of
 * host names, rate limits by key and window, and the growing lock of a key that keeps
 * failing (passwords, SMS codes). Every counter lives in memory, bounded, and is
 * cleared with the records (test reset).
 */
import type { IncomingMessage } from 'node:http'

/** The header the service's own client sends with every request; a page elsewhere cannot send it without asking. */
export const CLIENT_HEADER = 'x-saviro-client'
export const CLIENT_HEADER_VALUE = '1'
export const FORGED_TEXT = '请求来源无效'

const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** Why a state-changing request does not come from this service's own pages; null when it does. */
export function forgedRequest(req: IncomingMessage, origin: string): string | null {
  if (req.headers[CLIENT_HEADER] !== CLIENT_HEADER_VALUE) return FORGED_TEXT
  const from = req.headers.origin
  if (from !== undefined && from !== origin) return FORGED_TEXT
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return FORGED_TEXT
  return null
}

/** Setting value of `SAVIRO_ALLOWED_HOSTS`: "host:port" entries separated by commas; empty: the loopback names. */
export function allowedHosts(setting = process.env.SAVIRO_ALLOWED_HOSTS ?? ''): string[] {
  return setting
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Whether the request names a host this service answers for: one of `allowed`, or, while
 * none is configured, 127.0.0.1 / localhost with the port it came in on.
 */
export function hostAllowed(req: IncomingMessage, allowed: string[]): boolean {
  const host = String(req.headers.host ?? '').toLowerCase()
  if (allowed.length > 0) return allowed.includes(host)
  const m = /^(\[[0-9a-f:.]+\]|[^:]+)(?::(\d+))?$/.exec(host)
  if (!m || !LOOPBACK.has(m[1])) return false
  const port = req.socket.localPort
  return m[2] === undefined ? port === 80 : Number(m[2]) === port
}

/** A number from a setting; `fallback` when unset or not a number >= 0. */
export function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name]
  const n = raw === undefined || raw === '' ? NaN : Number(raw)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

/** A bounded map that forgets its oldest entries first. */
class BoundedMap<V> {
  private readonly map = new Map<string, V>()
  constructor(private readonly max: number) {}

  get(key: string): V | undefined {
    return this.map.get(key)
  }

  set(key: string, value: V): void {
    this.map.delete(key)
    this.map.set(key, value)
    while (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string)
  }

  delete(key: string): void {
    this.map.delete(key)
  }

  clear(): void {
    this.map.clear()
  }
}

/** At most `limit` events per key in each window of `windowMs`. */
export class RateLimit {
  private readonly windows: BoundedMap<{ start: number; count: number }>
  constructor(
    readonly limit: number,
    readonly windowMs: number,
    maxKeys = 20_000,
  ) {
    this.windows = new BoundedMap(maxKeys)
  }

  /** Counts one event; false when the key has used up its window. */
  take(key: string, now = Date.now()): boolean {
    let w = this.windows.get(key)
    if (!w || now - w.start >= this.windowMs) w = { start: now, count: 0 }
    if (w.count >= this.limit) return false
    w.count += 1
    this.windows.set(key, w)
    return true
  }

  /** Events left in the key's window. */
  left(key: string, now = Date.now()): number {
    const w = this.windows.get(key)
    if (!w || now - w.start >= this.windowMs) return this.limit
    return Math.max(0, this.limit - w.count)
  }

  clear(): void {
    this.windows.clear()
  }
}

/**
 * Failures of a key (an account, an address) with a growing lock: the first `free` failures
 * cost nothing; each one after locks the key for `baseMs`, doubling up to `maxMs`.
 * A success clears the key. The failures are forgotten a day after the last one.
 */
export class FailureLock {
  private readonly keys = new BoundedMap<{ failures: number; until: number; last: number }>(20_000)
  constructor(
    readonly free: number,
    readonly baseMs: number,
    readonly maxMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string, now = Date.now()): number {
    const k = this.keys.get(key)
    if (!k || now - k.last > DAY) return 0
    return Math.max(0, k.until - now)
  }

  fail(key: string, now = Date.now()): void {
    const prev = this.keys.get(key)
    const failures = prev && now - prev.last <= DAY ? prev.failures + 1 : 1
    const over = failures - this.free
    const until = over > 0 ? now + Math.min(this.maxMs, this.baseMs * 2 ** (over - 1)) : 0
    this.keys.set(key, { failures, until, last: now })
  }

  succeed(key: string): void {
    this.keys.delete(key)
  }

  /** Takes back the last failure counted for the key (a try that turned out good). */
  forgive(key: string): void {
    const k = this.keys.get(key)
    if (!k) return
    if (k.failures <= 1) this.keys.delete(key)
    else this.keys.set(key, { ...k, failures: k.failures - 1, until: k.failures - 1 > this.free ? k.until : 0 })
  }

  clear(): void {
    this.keys.clear()
  }
}

/** "请N秒后再试" for a wait in ms. */
export function waitText(ms: number): string {
  return `请${Math.max(1, Math.ceil(ms / 1000))}秒后再试`
}

/** The limits of one service instance, read from the settings when it starts. */
export class Guards {
  /** Anonymous calls per address and minute (`SAVIRO_ANON_RATE`). */
  readonly anonymous = new RateLimit(numberSetting('SAVIRO_ANON_RATE', 300), MINUTE)
  /** Captcha pictures per address and minute (`SAVIRO_CAPTCHA_RATE`). */
  readonly captcha = new RateLimit(numberSetting('SAVIRO_CAPTCHA_RATE', 30), MINUTE)
  /** Failed logins: per account 5 free, then 1 s doubling to 15 min; per address 20 free. */
  readonly loginAccount = new FailureLock(5, 1000, 15 * MINUTE)
  readonly loginAddress = new FailureLock(20, 1000, 15 * MINUTE)
  /** SMS codes sent per phone and day (`SAVIRO_SMS_DAILY`), per address and day for anonymous sends. */
  readonly smsPerPhone = new RateLimit(numberSetting('SAVIRO_SMS_DAILY', 10), DAY)
  readonly smsPerAddress = new RateLimit(numberSetting('SAVIRO_SMS_DAILY', 10) * 3, DAY)
  /** Failed code checks per phone and day. */
  readonly codeChecks = new RateLimit(numberSetting('SAVIRO_SMS_CHECKS_DAILY', 20), DAY)
  /** Views already counted, per client and thing viewed, for an hour. */
  readonly views = new RateLimit(1, HOUR, 50_000)

  clear(): void {
    for (const g of [this.anonymous, this.captcha, this.loginAccount, this.loginAddress, this.smsPerPhone, this.smsPerAddress, this.codeChecks, this.views]) {
      g.clear()
    }
  }
}
