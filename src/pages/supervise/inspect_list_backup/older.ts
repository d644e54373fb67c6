/** The older inspection list's rules: its status entries, an enterprise's latest inspection and its colour. */
import { isRecord, textOf } from '@/records/values'
import type { ListColour } from '@/records/supervise'

/** A status entry's id as the result code it filters by: 1→0, 2→1, 3→2, 4→3, anything else all (null). */
export function resultOfStatusEntry(id: unknown): number | null {
  const n = Number(id)
  return textOf(id) !== '' && [1, 2, 3, 4].includes(n) ? n - 1 : null
}

export interface LatestInspection {
  id: unknown
  remark: string
  date: string
  result: string
  status: unknown
}

/** The row's `record.inspect`, or null when it has none. */
export function latestInspection(row: Record<string, unknown>): LatestInspection | null {
  const record = row.record
  if (!isRecord(record) || !isRecord(record.inspect)) return null
  const i = record.inspect
  return { id: i.id, remark: textOf(i.remark), date: textOf(i.date), result: textOf(i.result), status: i.status }
}

/** The latest inspection's colour by its status: 2 green, 0 and 1 orange, 3 and 4 red. */
export function stateColour(status: unknown): ListColour {
  const s = Number(status)
  if (textOf(status) === '') return ''
  return s === 2 ? 'green' : s === 0 || s === 1 ? 'orange' : s === 3 || s === 4 ? 'red' : ''
}
