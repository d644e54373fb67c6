/**
 * Small value helpers every layer shares. This module imports nothing, so that config,
 * records, print, the frame, the device and the stand-in can all use it.
 */

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A value a person gave: not undefined, null or "". */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The text of a value: "" for undefined and null, otherwise `String(value)`. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The records of a list answer: [] for anything but a list; entries that are not records are dropped. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The text of one field of a typed form record. */
export function field<T extends object>(record: T, key: keyof T): string {
  return textOf(record[key])
}

/** true when some element equals the value, text and number compared by value (1 equals "1"). */
export function in_array(value: unknown, list: readonly unknown[] | null | undefined): boolean {
  if (!list) return false
  // Loose comparison is the rule here: the server sends ids as text or number.
  // eslint-disable-next-line eqeqeq
  return list.some((item) => item == value)
}
