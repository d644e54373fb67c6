/*
 * Checks the scoring and grade rules of a determination and the reading of a handed-over score
 * table. A raw answer first goes through normalisedGradeOrder; meetLoad then combines that order
 * with the proposal on the screen and an optional draft, and returns the order and proposal to
 * show. The cases differ in which of these three sources wins.
 */
import { describe, expect, it } from 'vitest'
import { dynamicScore, meetLoad, normalisedGradeOrder, placeholder, totalScore, type GradeDraft } from '@/pages/supervise/grade_detail/determine'
import { handedTable } from '@/pages/supervise/grade_detail_index/table'
import type { GradeProposal } from '@/records/supervise'

const DOWN1: GradeProposal = { name: '下调1个风险等级', type: 'down', step: 1 }

/** An order as the service answers it: base grade B, nothing determined yet. */
function answer(over: Record<string, unknown> = {}, determine: Record<string, unknown> = {}) {
  return normalisedGradeOrder({
    id: 1,
    type: '3',
    status: '0',
    grade: 'B',
    current_grade: 'B',
    enterprise: { name: '味美' },
    table: { list: [], total: 40, score: 12 },
    determine: { grade: '', grade_proposal: '', grade_proposal_json: '', proposal: '', remark: '', options: [], ...determine },
    sign: { assessor_confirm: { sign: '', sign_date: '', base64: '' } },
    ...over,
  })
}

describe('scores of the determination', () => {
  it('sums the dynamic parts and the total, empty parts as 0, to two decimals', () => {
    expect(dynamicScore({ inspect_score: '2', spotcheck_score: '3', interview_score: '' })).toBe(5)
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so toBe(0.3) holds only
    // because the sum is rounded.
    expect(dynamicScore({ inspect_score: '0.1', spotcheck_score: '0.2', interview_score: '' })).toBe(0.3)
    expect(totalScore({ dynamic_score: 5, static_score: '20', credit_score: '' })).toBe(25)
  })

  it('reads status and type as numbers, whether they came as numbers or texts', () => {
    const order = answer({ status: '2', type: '1' })
    expect(order.status).toBe(2)
    expect(order.type).toBe(1)
  })
})

describe('a load meets the screen’s unsent edits', () => {
  it('a reload after the signature keeps the chosen proposal: grade, name and sentence agree with it', () => {
    // The loaded order has an empty determination, so grade and sentence must be worked out anew
    // from the proposal: base B lowered by one step gives C.
    const { order, proposal } = meetLoad(answer(), DOWN1, null)
    expect(proposal).toEqual(DOWN1)
    expect(order.determine).toMatchObject({
      grade: 'C',
      grade_proposal: '下调1个风险等级',
      proposal: '风险等级评定结果为B，建议下调1个风险等级，最终风险等级为C',
    })
  })

  it('the first load keeps the placeholder and changes nothing', () => {
    const { order, proposal } = meetLoad(answer(), placeholder(), null)
    // Step -1 marks that nothing has been chosen; step 0 is a real choice, namely to keep the
    // grade.
    expect(proposal.step).toBe(-1)
    expect(order.determine.grade).toBe('')
  })

  it('a reloaded window gets the draft back: remark, edited sentence and proposal', () => {
    const draft: GradeDraft = {
      determine: { ...answer().determine, remark: '复查', grade: 'C', grade_proposal: '下调1个风险等级', proposal: '我改过的说明' },
      proposal: DOWN1,
      current_grade: 'B',
    }
    // The draft was made on base grade B and the load still says B, so the hand-edited sentence is
    // kept and not generated again.
    const { order, proposal } = meetLoad(answer(), placeholder(), draft)
    expect(proposal).toEqual(DOWN1)
    expect(order.determine).toMatchObject({ remark: '复查', grade: 'C', proposal: '我改过的说明' })
  })

  it('when the tables moved the base grade, the kept proposal is applied to the new base', () => {
    const draft: GradeDraft = {
      determine: { ...answer().determine, grade: 'C', grade_proposal: '下调1个风险等级', proposal: '风险等级评定结果为B，建议下调1个风险等级，最终风险等级为C' },
      proposal: DOWN1,
      current_grade: 'B',
    }
    // The load says C where the draft's `current_grade` is B. One step down now gives D, and the
    // sentence is rebuilt because the old one names the former grades.
    const { order } = meetLoad(answer({ grade: 'C', current_grade: 'C' }), placeholder(), draft)
    expect(order.determine.grade).toBe('D')
    expect(order.determine.proposal).toBe('风险等级评定结果为C，建议下调1个风险等级，最终风险等级为D')
  })

  it('a stored proposal wins over the placeholder; a submitted order takes no draft', () => {
    // The stored proposal arrives as JSON text and has to come out as an object with a numeric
    // step.
    const stored = answer({}, { grade: 'B', grade_proposal: '不调整风险等级', grade_proposal_json: '{"name":"不调整风险等级","type":"retain","step":0}', proposal: 'x' })
    expect(meetLoad(stored, placeholder(), null).proposal).toMatchObject({ type: 'retain', step: 0 })
    // With status 2 the stored remark 'kept' must win over the draft's 'late'.
    const draft: GradeDraft = { determine: { ...answer().determine, remark: 'late' }, proposal: DOWN1, current_grade: '' }
    const submitted = meetLoad(answer({ status: 2 }, { grade: 'B', remark: 'kept' }), placeholder(), draft)
    expect(submitted.order.determine).toMatchObject({ grade: 'B', remark: 'kept' })
  })
})

describe('the score table’s hand-over', () => {
  it('takes a table and refuses what is missing or broken', () => {
    // A null score or signature becomes an empty text, so the table holds no null in those places.
    const table = handedTable({ name: 'T', type: 2, project_list: [{ name: 'p', index_list: [{ content: 'c', total: 10, score: null }] }], sign: null })
    expect(table?.project_list[0]!.index_list[0]!.score).toBe('')
    expect(table?.sign).toBe('')
    expect(handedTable(null)).toBeNull()
    expect(handedTable({ name: 'T' })).toBeNull()
    // One entry that is not an object is enough to refuse the whole table.
    expect(handedTable({ project_list: ['x'] })).toBeNull()
  })
})
