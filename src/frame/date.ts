/** Dates in the frame: the formatter of `wt.date` and the view helper `date`, and the business-date bounds. */
export { formatDate, unixSeconds, type DateSeconds } from '@/records/dates'

/** First day a business date picker offers. */
export const BUSINESS_DATE_MIN = new Date(2020, 0, 1)
/** Last day a business date picker offers at least; today when today is later. */
export const BUSINESS_DATE_MAX = new Date(2025, 10, 1)

/**
 * The range of the business date pickers on a given day: 2020-01-01 to the later of
 * 2025-11-01 and that day (a fixed end alone would leave today out of reach once it has passed).
 */
export function businessDateRange(today: Date = new Date()): { min: Date; max: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return { min: new Date(BUSINESS_DATE_MIN), max: day > BUSINESS_DATE_MAX ? day : new Date(BUSINESS_DATE_MAX) }
}

/**
 * The range of the delivery-day pickers on a given day: delivery days lie ahead, so they
 * run from 2020-01-01 to one year after that day.
 */
export function deliveryDateRange(today: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(BUSINESS_DATE_MIN), max: new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()) }
}

/** Years after today that a picker of dates lying ahead (expiry dates) runs to. */
export const EXPIRY_YEARS_AHEAD = 10

/** The range of an expiry date picker: from 2020-01-01 (a card may have run out) to ten years after today. */
export function expiryDateRange(today: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(2020, 0, 1), max: new Date(today.getFullYear() + EXPIRY_YEARS_AHEAD, today.getMonth(), today.getDate()) }
}

/** A day as a date picker's columns (padded texts). */
export function datePickerColumns(d: Date): string[] {
  const two = (n: number) => (n < 10 ? '0' : '') + n
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
}

/** The range of a picker of days that only lie ahead (a licence's expiry): today to ten years after today. */
export function aheadDateRange(today: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(today.getFullYear(), today.getMonth(), today.getDate()), max: expiryDateRange(today).max }
}

/** The picker's columns of a day text ("Y-m-d", padded or not), or null for any other text. */
export function dayColumns(text: unknown): string[] | null {
  const m = typeof text === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : datePickerColumns(d)
}
