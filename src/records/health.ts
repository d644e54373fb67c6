/**
 * `HealthCertRecord`: a staff member's health certificate (field prefix `hc_`), and
 * `HealthCertStatus`, its state against the end date. The enterprise's list and form and
 * the person's own card read the same record.
 */
import type { DateSeconds } from './dates'

export interface HealthCertRecord {
  hc_id?: string | number
  hc_name?: string
  /** Unix seconds in answers, "Y-m-d" text when sent. */
  hc_endtime?: DateSeconds
  /** The stored path in answers; the display address when a form sends it. */
  hc_pic?: string
  /** Display address of the picture, in answers. */
  pic?: string
  /** List rows: the name shown on the card. */
  du_truename?: string
  /** List rows: the state as text. */
  status?: string
  [other: string]: unknown
}

/** `HealthCertStatus`. */
export type HealthCertStatus = 'normal' | 'soon' | 'expired'

/** The state a status text names: "正常" normal, "即将" running out soon, anything else expired. */
export function healthStatusOf(text: unknown): HealthCertStatus {
  const t = String(text ?? '')
  if (t.includes('正常')) return 'normal'
  if (t.includes('即将')) return 'soon'
  return 'expired'
}

/** Days before the end date from which a certificate counts as running out soon. */
export const HEALTH_SOON_DAYS = 30

/** The status text of a certificate ending at `endSeconds`, seen at `nowSeconds`. */
export function healthStatusText(endSeconds: number, nowSeconds: number): string {
  if (endSeconds < nowSeconds) return '已过期'
  if (endSeconds - nowSeconds <= HEALTH_SOON_DAYS * 86400) return '即将到期'
  return '正常'
}
