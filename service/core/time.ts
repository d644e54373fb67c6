/** Dates as the service writes them: local time of Asia/Shanghai (UTC+8, no daylight saving). */
const OFFSET_S = 8 * 3600

/** "Y-m-d" (or "Y-m-d H:i:s" with `withTime`) of Unix seconds. */
export function formatDate(seconds: number, withTime = false): string {
  const d = new Date((seconds + OFFSET_S) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  const day = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
  return withTime ? `${day} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}` : day
}

/** Now in whole Unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * A day written "Y-m-d", month and day padded or not (2024-03-05, 2024-3-5), as the Unix
 * seconds of its midnight in Asia/Shanghai; null for any other text or a day that does not exist.
 */
export function parseDay(text: string): number | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const utc = Date.UTC(y, mo - 1, d)
  const check = new Date(utc)
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null
  return utc / 1000 - OFFSET_S
}
