/**
 * The one request function under every endpoint module (`src/api/<controller>.ts`), and the
 * only place that builds an endpoint address: `API_HOST` + entry script + "/" + path.
 *
 * One POST per call, form-encoded with bracket nesting, with the session cookie and the
 * header the service requires of its own client; never retried; it ends after
 * `REQUEST_TIMEOUT_MS` as a transport failure. The promise resolves with every answer that
 * parses as a JSON object, whatever its status, and rejects with a `RequestFailure` when no
 * such answer arrives. A mask named in the options is removed on every outcome.
 *
 * What a request shows (mask, toasts, the login screen) is drawn by the frame, which installs
 * its `RequestUi` at boot; this module imports nothing of the frame.
 */
import { formBody } from './form-body'
import { API_HOST, REQUEST_TIMEOUT_MS } from '@/config'
import { isRecord } from '@/records/values'
import { NOT_LOGGED_IN, type EntryScript, type ServerEnvelope } from '@/api/envelope'

/** The header every request of this client carries; the service refuses state changes without it. */
export const CLIENT_HEADER = 'X-Saviro-Client'
export const CLIENT_HEADER_VALUE = '1'

/** Shown for a refusal whose answer carries no message. */
export const NO_MESSAGE_TEXT = '操作失败'

export interface RequestOptions {
  /** Text of the blocking loading mask shown while the request runs ("加载中", "提交中", …). */
  mask?: string
  /** Toast shown when no answer arrives; silent when absent. */
  failToast?: string
  /** Toast the answer's `msg` when its status is not 1. */
  refusalToast?: boolean
  /** On status -100: true opens the login screen, a function runs instead. */
  session?: boolean | (() => void)
  /** Overrides the timeout (ms). */
  timeoutMs?: number
  /** The entry script; "disphone.php" by default. */
  entry?: EntryScript
}

export type FailureKind = 'transport' | 'timeout' | 'parse'

/** No answer arrived: the network failed, the time ran out or the answer was not a JSON object. */
export class RequestFailure extends Error {
  constructor(readonly kind: FailureKind, message: string = kind) {
    super(message)
    this.name = 'RequestFailure'
  }
}

/** What the frame draws for a request. */
export interface RequestUi {
  showMask(text: string): void
  hideMask(): void
  toast(text: string): void
  /** Opens the login screen. */
  notLoggedIn(): void
}

let ui: RequestUi = {
  showMask: () => {},
  hideMask: () => {},
  toast: () => {},
  notLoggedIn: () => {},
}

export function installRequestUi(next: RequestUi): void {
  ui = next
}

/** The address of an endpoint ("controller/action"). */
/** Where the service lies (`API_HOST`), for checks of the addresses it answers. */
export function serviceBase(): string {
  return API_HOST
}

export function endpointUrl(path: string, entry: EntryScript = 'disphone.php'): string {
  return API_HOST + entry + '/' + path
}

/** An answer made safe to read: `status` a number, `msg` a text. */
function envelopeOf<T>(value: Record<string, unknown>): ServerEnvelope<T> {
  const status = Number(value.status)
  const msg = typeof value.msg === 'string' || typeof value.msg === 'number' ? String(value.msg) : ''
  return { ...value, status: Number.isFinite(status) ? status : 0, msg, data: value.data as T }
}

/** The text to show for a refusal. */
export function refusalText(res: Pick<ServerEnvelope, 'msg'>): string {
  return res.msg !== '' ? res.msg : NO_MESSAGE_TEXT
}

/** Sends a body (form fields, or a multipart form) and reads the answer. */
async function send<T>(url: string, body: BodyInit, headers: Record<string, string>, timeoutMs: number): Promise<ServerEnvelope<T>> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  let text: string
  try {
    const r = await fetch(url, {
      method: 'POST',
      credentials: 'include',
      headers: { Accept: 'application/json', [CLIENT_HEADER]: CLIENT_HEADER_VALUE, ...headers },
      body,
      signal: abort.signal,
    })
    text = await r.text()
  } catch (err) {
    if (abort.signal.aborted) throw new RequestFailure('timeout')
    throw new RequestFailure('transport', err instanceof Error ? err.message || 'error' : String(err))
  } finally {
    clearTimeout(timer)
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new RequestFailure('parse', 'parsererror')
  }
  if (!isRecord(value)) throw new RequestFailure('parse', 'parsererror')
  return envelopeOf<T>(value)
}

async function run<T>(url: string, body: BodyInit, headers: Record<string, string>, options: RequestOptions): Promise<ServerEnvelope<T>> {
  if (options.mask) ui.showMask(options.mask)
  let res: ServerEnvelope<T>
  try {
    res = await send<T>(url, body, headers, options.timeoutMs ?? REQUEST_TIMEOUT_MS)
  } catch (err) {
    if (options.failToast) ui.toast(options.failToast)
    throw err
  } finally {
    if (options.mask) ui.hideMask()
  }
  if (res.status === NOT_LOGGED_IN && options.session) {
    if (typeof options.session === 'function') options.session()
    else ui.notLoggedIn()
  } else if (res.status !== 1 && options.refusalToast) {
    ui.toast(refusalText(res))
  }
  return res
}

/** Posts named parameters to "controller/action". */
export function post<T = unknown>(path: string, params: object | null | undefined, options: RequestOptions = {}): Promise<ServerEnvelope<T>> {
  return postTo<T>(endpointUrl(path, options.entry), params, options)
}

/**
 * Posts to a full address. Only for addresses that are settings (the upload endpoints,
 * the inspection system); endpoints of the service go through `post`.
 */
export function postTo<T = unknown>(url: string, params: object | null | undefined, options: RequestOptions = {}): Promise<ServerEnvelope<T>> {
  const body = formBody(params ?? {})
  return run<T>(url, body, { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, options)
}

/** Posts a multipart form (uploads) to a full address. */
export function postMultipart<T = unknown>(url: string, form: FormData, options: RequestOptions = {}): Promise<ServerEnvelope<T>> {
  return run<T>(url, form, {}, options)
}

/** Posts a JSON body to "controller/action" (the WeChat sign-in hop). */
export function postJson<T = unknown>(path: string, body: object, options: RequestOptions = {}): Promise<ServerEnvelope<T>> {
  return run<T>(endpointUrl(path, options.entry), JSON.stringify(body), { 'Content-Type': 'application/json' }, options)
}
