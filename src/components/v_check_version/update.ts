/** Rules of the app update check and of installing an update package. */
import type { ServerEnvelope } from '@/api/envelope'
import { webAddress } from '@/frame/helpers'
import type { DownloadProgress } from '@/frame/runtime'

/** Download progress text: bytes as KB, M or G with two decimals. */
export function changeSize(bytes: number | string): string {
  const k = Number(bytes) / 1024
  if (k <= 1024) return k.toFixed(2) + 'KB'
  if (k <= 1024 * 1024) return (k / 1024).toFixed(2) + 'M'
  return (k / 1024 / 1024).toFixed(2) + 'G'
}

/** The update is compulsory unless `is_focus` is missing, null, false, 0 or empty text. */
export function isCompulsory(isFocus: unknown): boolean {
  return !(isFocus === undefined || isFocus === null || isFocus === false || isFocus === 0 || isFocus === '')
}

export type CheckOutcome =
  | { kind: 'failed' }
  | { kind: 'newapp'; msg: string; url: string }
  | { kind: 'update'; msg: string; url: string; compulsory: boolean; sha256: string }
  | { kind: 'none' }

export function checkOutcome(res: ServerEnvelope<{ result?: string } | null>): CheckOutcome {
  if (res.status !== 1) return { kind: 'failed' }
  const result = res.data && typeof res.data === 'object' ? res.data.result : undefined
  const msg = String(res.msg ?? '')
  // only an http(s) address (this app's own included) is opened outside or downloaded
  const url = webAddress(res.url) ?? ''
  if (result === 'newapp') return { kind: 'newapp', msg, url }
  if (result === 'update') {
    const sha256 = typeof res.sha256 === 'string' ? res.sha256.trim().toLowerCase() : ''
    return { kind: 'update', msg, url, compulsory: isCompulsory(res.is_focus), sha256 }
  }
  return { kind: 'none' }
}

/** What the user is told when a package is not installed. */
export const NOT_INSTALLED = {
  failed: '更新包下载失败，请稍后重试',
  insecure: '更新包地址不安全，未安装',
  unverified: '更新包校验失败，未安装',
} as const

export type NotInstalled = keyof typeof NOT_INSTALLED

/** A package is fetched only over https, or from this app's own origin. */
export function securePackageAddress(url: string, origin: string): boolean {
  try {
    const u = new URL(url, origin)
    return u.protocol === 'https:' || u.origin === new URL(origin).origin
  } catch {
    return false
  }
}

function sameAddress(a: string, b: string, origin: string): boolean {
  try {
    return new URL(a, origin).href === new URL(b, origin).href
  } catch {
    return false
  }
}

/**
 * Whether a finished download may go on to the digest check: it completed, and its data came
 * over a secure channel from exactly the address the update answer named.
 */
export function downloadRefusal(p: DownloadProgress, named: string, origin: string): NotInstalled | null {
  if (p.state !== 'completed' || !p.filename) return 'failed'
  if (!securePackageAddress(p.url, origin) || !sameAddress(p.url, named, origin)) return 'insecure'
  return null
}

/** The SHA-256 of a data URL's content, as lower-case hex. */
export async function sha256OfDataUrl(dataUrl: string): Promise<string> {
  const comma = dataUrl.indexOf(',')
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('not a data URL')
  const head = dataUrl.slice(5, comma)
  const body = dataUrl.slice(comma + 1)
  let bytes: Uint8Array
  if (head.endsWith(';base64')) {
    const bin = atob(body)
    bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(body))
  }
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}
