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
