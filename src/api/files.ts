/** Addresses of files the service keeps, given as paths relative to `API_HOST`. */
import { API_HOST } from '@/config'

/**
 * `API_HOST` + a stored path ("uploads/…"), as records name their pictures and signatures.
 * Only a plain relative path is taken; "" for anything else (a full address elsewhere, a
 * path climbing out with "..", a scheme such as "javascript:").
 */
export function apiFileUrl(path: unknown): string {
  const p = typeof path === 'string' ? path.replace(/^\/+/, '') : ''
  if (p === '' || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.includes('\\') || p.split('/').includes('..')) return ''
  return API_HOST + p
}

/**
 * An attachment's address to open outside the app: the path or address resolved against
 * `API_HOST`, and only when it is http(s); "" for anything else (a script address, data, a
 * path that does not resolve).
 */
export function attachmentUrl(path: unknown): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (p === '') return ''
  try {
    const url = new URL(p, new URL(API_HOST, window.location.href))
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
