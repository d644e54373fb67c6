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
