/** `supervise.common`: the regulators' picker entries and the catering score-table templates. */
import { ok } from '../../core/envelope'
import { text } from '../../core/params'
import type { ActionTable } from '../../core/router'
import { INSPECT_TYPE_TEXTS, requireRegulator } from './shared'

/** The inspection status entries; an entry's id is the result code + 1. */
export const INSPECT_STATUS_OPTIONS = [
  { id: 1, text: '检查中' },
  { id: 2, text: '检查通过' },
  { id: 3, text: '责令整改' },
  { id: 4, text: '调查处理' },
  { id: 5, text: '当场整改' },
]
export const GRADE_STATUS_OPTIONS = [
  { id: 0, text: '待评定' },
  { id: 1, text: '评定中' },
  { id: 2, text: '已提交' },
]
export const GRADE_OPTIONS = ['A', 'B', 'C', 'D'].map((g) => ({ id: g, text: g + '级' }))

export const actions: ActionTable = {
  /** {type: "inspect" | "grade"} → the status picker's entries. */
  getStatus(params, ctx) {
    requireRegulator(ctx)
    return ok(text(params, 'type') === 'grade' ? GRADE_STATUS_OPTIONS : INSPECT_STATUS_OPTIONS, '获取成功')
  },

  /** {type: "inspect"} → the inspection types; {type: "grade"} → the grade letters. */
  getType(params, ctx) {
    requireRegulator(ctx)
    if (text(params, 'type') === 'grade') return ok(GRADE_OPTIONS, '获取成功')
    return ok(Object.entries(INSPECT_TYPE_TEXTS).map(([id, t]) => ({ id: Number(id), text: t })), '获取成功')
  },

  /** {keywords, province, city, area, type} → the score-table templates {id, name}. */
  getTemplateList(params, ctx) {
    requireRegulator(ctx)
    const keywords = text(params, 'keywords').trim()
    const rows = ctx.store.db.grade_templates.filter((t) => keywords === '' || t.name.includes(keywords))
    return ok(rows.map((t) => ({ id: t.id, name: t.name })), '获取成功')
  },
}
