/** What the regulators' lists share: the totals of an answer, and the text of a request that got no answer. */
import { isRecord } from '@/records/values'

export const INTERFACE_FAILED_TEXT = '接口异常'

export interface Totals {
  total: number
  abnormal_total: number
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** `total` and `abnormal_total` of a list answer, each 0 when absent. */
export function totalsOf(data: unknown): Totals {
  const d = isRecord(data) ? data : {}
  return { total: count(d.total ?? 0), abnormal_total: count(d.abnormal_total ?? 0) }
}
