/**
 * Dates as records carry them (Unix seconds) and their text: the date formatter of the
 * request tool (`wt.date`) and of the view helper `date` (both through `src/frame/date.ts`).
 *
 * Format letters: `Y` year, `m` month, `d` day, `H` hour (0 to 23), `i` minute,
 * `s` second; all but `Y` are two digits; every other character is copied.
 * Times are Unix seconds shown in local time.
 */

/** Unix seconds as the server sends them: a number or numeric text. */
export type DateSeconds = number | string | null | undefined

const NUMERIC_TEXT = /^\s*[+-]?\d+(\.\d*)?\s*$/

/**
 * Whole Unix seconds (fractions dropped), or null for a date that is not set:
 * missing, null, 0, "" and anything that is not a number.
 */
export function unixSeconds(value: DateSeconds): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value)) n = Number(value)
  else return null
  if (!Number.isFinite(n)) return null
  const whole = Math.trunc(n)
  return whole === 0 ? null : whole
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * `formatDate(format)` formats the current time; `formatDate(format, seconds)` formats
 * the given Unix seconds. A given date that is not set (undefined, null, 0, "" or
 * text that is no number) formats as "", never as today or as 1970.
 */
export function formatDate(format: string, ...given: [seconds?: DateSeconds]): string {
  let date: Date
  if (given.length === 0) {
    date = new Date()
  } else {
    const secs = unixSeconds(given[0])
    if (secs === null) return ''
    date = new Date(secs * 1000)
    if (Number.isNaN(date.getTime())) return ''
  }
  let out = ''
  for (const ch of format) {
    switch (ch) {
      case 'Y':
        out += String(date.getFullYear())
        break
      case 'm':
        out += two(date.getMonth() + 1)
        break
      case 'd':
        out += two(date.getDate())
        break
      case 'H':
        out += two(date.getHours())
        break
      case 'i':
        out += two(date.getMinutes())
        break
      case 's':
        out += two(date.getSeconds())
        break
      default:
        out += ch
    }
  }
  return out
}
