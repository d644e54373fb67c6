/** What the regulators' enterprise screens share: the review filter, the list query, the detail's hand-over. */
import { isRecord, textOf } from '@/records/values'
import type { FilterOption, SupervisedEnterprise } from '@/records/supervise'

export const NOT_OPEN_TEXT = '暂未开放'

/** The review filter, fixed here: "全部状态" sends no status. */
export const AUDIT_OPTIONS: FilterOption[] = [
  { id: '', text: '全部状态' },
  { id: 1, text: '审核中' },
  { id: 2, text: '审核通过' },
  { id: 3, text: '审核不通过' },
]

/** The enterprise list's query: keywords, and the role and review state only when one is chosen. */
export function listQuery(keywords: string, status: FilterOption, role: FilterOption | null): Record<string, unknown> {
  const q: Record<string, unknown> = { keywords }
  if (textOf(status.id) !== '') q.status = status.id
  if (role && textOf(role.id) !== '') q.role = role.id
  return q
}

/** The enterprise handed over by the list, its `check_type` as integers; null when missing or broken. */
export function handedEnterprise(value: Record<string, unknown> | null): (SupervisedEnterprise & { check_type: number[] }) | null {
  if (!isRecord(value) || !('id' in value) || !('name' in value)) return null
  const check_type = (Array.isArray(value.check_type) ? value.check_type : []).map((t) => parseInt(textOf(t), 10)).filter((n) => Number.isInteger(n))
  const cert = (Array.isArray(value.cert) ? value.cert : []).filter(isRecord).map((c) => ({ url: textOf(c.url), name: textOf(c.name) }))
  return { ...(value as SupervisedEnterprise), check_type, cert }
}
