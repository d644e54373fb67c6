/** The score table handed over by the determination screen, or null when it is missing or broken. */
import { isRecord, textOf } from '@/records/values'
import type { GradeTable } from '@/records/supervise'

export const NO_TABLE_TEXT = '未找到量化分值表，请从风险等级评定页打开'

export function handedTable(value: Record<string, unknown> | null): GradeTable | null {
  if (!value || !Array.isArray(value.project_list)) return null
  const projects = value.project_list.filter(isRecord)
  // One entry that fails `isRecord` refuses the whole table: three projects with a null among them
  // filter to two, and 2 ≠ 3 gives null. Index rows are treated more mildly below, where bad ones
  // are dropped and the rest stay.
  if (projects.length !== value.project_list.length) return null
  const project_list = projects.map((p) => ({
    ...p,
    name: textOf(p.name),
    index_list: (Array.isArray(p.index_list) ? p.index_list.filter(isRecord) : []).map((i) => ({ ...i, content: textOf(i.content), total: i.total as string | number, score: textOf(i.score) })),
  }))
  // The spread comes first so that the normalised fields replace the raw ones; `type`,
  // `inspect_state`, `total` and `score` pass through as they came.
  return {
    ...value,
    name: textOf(value.name),
    type: value.type as GradeTable['type'],
    inspect_state: value.inspect_state as GradeTable['inspect_state'],
    project_list,
    total: value.total as GradeTable['total'],
    score: value.score as GradeTable['score'],
    sign: textOf(value.sign),
    sign_date: textOf(value.sign_date),
    base64: textOf(value.base64),
    remark: textOf(value.remark),
  }
}
