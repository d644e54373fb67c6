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
