/**
 * The few local keys: the runtime's key-value store in the app build, browser
 * cookies in the web build. Cookie values are escaped on write, so that a value
 * holding ";" or "=" comes back whole.
 */
import { IS_APP } from '@/config'
import { getRuntime } from './runtime'

function store() {
  return IS_APP ? getRuntime()?.storage ?? null : null
}

function readCookie(key: string): string | null {
  for (const part of document.cookie ? document.cookie.split('; ') : []) {
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    if (name !== key) continue
    const raw = eq < 0 ? '' : part.slice(eq + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return null
}

/** App build: the stored text or "" when absent. Web build: the cookie's value, or null when absent. */
export function getCookie(key: string): string | null {
  const kv = store()
  if (kv) return kv.getItem(key) ?? ''
  return readCookie(key)
}

/** App build: stores the text. Web build: a cookie with path "/" that expires `days` days ahead. */
export function setCookie(key: string, value: string, days = 30): void {
  const kv = store()
  if (kv) {
    kv.setItem(key, String(value))
    return
  }
  const expires = new Date(Date.now() + days * 864e5).toUTCString()
  document.cookie = `${key}=${encodeURIComponent(String(value))}; expires=${expires}; path=/`
}

export function deleteCookie(key: string): void {
  const kv = store()
  if (kv) {
    kv.removeItem(key)
    return
  }
  if (readCookie(key) === null) return
  document.cookie = `${key}=; expires=${new Date(Date.now() - 1).toUTCString()}; path=/`
}
