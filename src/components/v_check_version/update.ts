/** Rules of the app update check. */
import type { ServerEnvelope } from '@/api/envelope'
import { webAddress } from '@/frame/helpers'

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
  | { kind: 'update'; msg: string; url: string; compulsory: boolean }
  | { kind: 'none' }

export function checkOutcome(res: ServerEnvelope<{ result?: string } | null>): CheckOutcome {
  if (res.status !== 1) return { kind: 'failed' }
  const result = res.data && typeof res.data === 'object' ? res.data.result : undefined
  const msg = String(res.msg ?? '')
  // only an http(s) address (this app's own included) is opened outside or downloaded
  const url = webAddress(res.url) ?? ''
  if (result === 'newapp') return { kind: 'newapp', msg, url }
  if (result === 'update') return { kind: 'update', msg, url, compulsory: isCompulsory(res.is_focus) }
  return { kind: 'none' }
}
