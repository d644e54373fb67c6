/** Reading request parameters as a PHP-style service does: loosely, never trusting their type. */

export type Params = Record<string, unknown>

/** The parameter as text; "" when absent or not a single value. */
export function text(params: Params, key: string): string {
  const v = params[key]
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** The parameter as a whole number; `fallback` when absent or not a whole number. */
export function int(params: Params, key: string, fallback = 0): number {
  const s = text(params, key).trim()
  if (!/^-?\d{1,15}$/.test(s)) return fallback
  return Number(s)
}

/** The page number of a list request (`p` or `page`), counted from 1. */
export function page(params: Params, key: 'p' | 'page' = 'p'): number {
  const n = int(params, key, 1)
  return n >= 1 ? n : 1
}

/** Rows of one page of a list. */
export function slicePage<T>(rows: T[], p: number, size: number): T[] {
  return rows.slice((p - 1) * size, p * size)
}

/**
 * Text without the characters no record, XML or SVG may hold: C0 controls (tab, line feed
 * and carriage return stay), DEL, non-characters (U+FDD0–U+FDEF, U+FFFE and U+FFFF of every
 * plane) and lone surrogates.
 */
export function cleanText(s: string): string {
  // eslint-disable-next-line no-control-regex
  return s.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\ufdd0-\ufdef\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '').replace(
    /[\ud83f\ud87f\ud8bf\ud8ff\ud93f\ud97f\ud9bf\ud9ff\uda3f\uda7f\udabf\udaff\udb3f\udb7f\udbbf\udbff][\udffe\udfff]/g,
    '',
  )
}

/** Every text of the parameters cleaned (`cleanText`), keys included, nesting kept. */
export function cleanParams<T>(value: T): T {
  if (typeof value === 'string') return cleanText(value) as T
  if (Array.isArray(value)) return value.map(cleanParams) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      const key = cleanText(k)
      if (key !== '__proto__') out[key] = cleanParams(v)
    }
    return out as T
  }
  return value
}
