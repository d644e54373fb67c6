/*
 * Covers the helpers for supervision records: proposals to move a risk grade, colours for lists,
 * options and dates, default answers for check points, and score sums. A grade test takes a base
 * grade through proposalChoices to one named choice, and applyProposal turns that into the final
 * grade, the alert flag and the sentence. Codes are tried as numbers and as text, because the
 * helpers have to accept both.
 */
import { describe, expect, it } from 'vitest'
import {
  PROPOSAL_PLACEHOLDER,
  applyProposal,
  gradeColour,
  gradeRowState,
  parseProposal,
  periodText,
  proposalChoices,
  resultColour,
  resultOptionsFor,
  reviewColour,
  scoreRejected,
  scoreSum,
  signDateText,
  splitDate,
  statusColour,
  tableScore,
  tableScoreText,
  tableVerb,
  withCheckDefaults,
  type GradeProposal,
} from '@/records/supervise'

/**
 * Takes the choice from proposalChoices itself, so a case can only use a move that its base
 * allows. A name that is not offered throws here instead of handing undefined to applyProposal.
 */
const choice = (base: string, name: string): GradeProposal => {
  const found = proposalChoices(base).find((c) => c.name === name)
  if (!found) throw new Error(`${name} is no choice of ${base}`)
  return found
}

describe('the grade proposal', () => {
  it('offers "不调整风险等级" first and only the moves that stay in the scale', () => {
    // 上调 moves towards A and 下调 towards D, so B has one step up and two down. A base outside A to
    // D has no place to move from and keeps the first choice alone.
    expect(proposalChoices('A').map((c) => c.name)).toEqual(['不调整风险等级', '下调1个风险等级', '下调2个风险等级', '下调3个风险等级'])
    expect(proposalChoices('B').map((c) => c.name)).toEqual(['不调整风险等级', '上调1个风险等级', '下调1个风险等级', '下调2个风险等级'])
    expect(proposalChoices('C').map((c) => c.name)).toEqual(['不调整风险等级', '上调1个风险等级', '上调2个风险等级', '下调1个风险等级'])
    expect(proposalChoices('D').map((c) => c.name)).toEqual(['不调整风险等级', '上调1个风险等级', '上调2个风险等级', '上调3个风险等级'])
    expect(proposalChoices('').map((c) => c.name)).toEqual(['不调整风险等级'])
    expect(proposalChoices('E').map((c) => c.name)).toEqual(['不调整风险等级'])
  })

  // base × previous final grade × choice → final grade, alert, sentence
  const CASES: [string, string, string, string, boolean][] = [
    ['B', 'B', '下调1个风险等级', 'C', true],
    ['B', 'C', '下调1个风险等级', 'C', false],
    ['B', '', '下调2个风险等级', 'D', true],
    ['B', 'B', '上调1个风险等级', 'A', true],
    ['B', 'C', '不调整风险等级', 'B', false],
    ['A', '', '不调整风险等级', 'A', false],
    ['D', 'D', '上调3个风险等级', 'A', true],
    ['A', 'A', '下调3个风险等级', 'D', true],
    ['C', 'A', '上调2个风险等级', 'A', false],
    ['C', 'C', '下调1个风险等级', 'D', true],
  ]
  // The alert needs a move and a final grade other than the previous one. Base B lowered by 1
  // gives C: that alerts after B but not after C. Without a move there is no alert even when the
  // grade changes, as with base B after a previous C.
  it.each(CASES)('base %s, previously %s, "%s" → %s (alert %s)', (base, previous, name, grade, alert) => {
    const outcome = applyProposal(base, previous, choice(base, name))
    expect(outcome.grade).toBe(grade)
    expect(outcome.alert).toBe(alert)
    expect(outcome.sentence).toBe(
      alert
        ? `风险等级评定结果为${base}，您建议${name}，最终风险等级为${grade}`
        : `风险等级评定结果为${base}，建议${name}，最终风险等级为${grade}`,
    )
  })

  it('keeps a base outside the scale with the only choice', () => {
    expect(applyProposal('', '', proposalChoices('')[0]!)).toMatchObject({ grade: '', alert: false })
  })

  it('reads a stored proposal, and nothing that is none', () => {
    expect(parseProposal('{"name":"下调1个风险等级","type":"down","step":1}')).toEqual({ name: '下调1个风险等级', type: 'down', step: 1 })
    // An object that is already parsed is accepted as well as JSON text, and its step becomes a
    // number.
    expect(parseProposal({ name: 'x', type: 'up', step: '2' })).toEqual({ name: 'x', type: 'up', step: 2 })
    // Broken JSON must give null and not throw. Valid JSON is refused too when the type is unknown
    // or the step is not numeric.
    for (const bad of ['', null, '{', '[]', '{"type":"sideways","step":1}', '{"type":"up","step":"a"}']) expect(parseProposal(bad)).toBeNull()
    expect(PROPOSAL_PLACEHOLDER.step).toBe(-1)
  })
})

describe('colours of the lists', () => {
  // 0 is a real result with a colour, while '' and null have none. Since Number('') and
  // Number(null) are both 0, converting without a check first would paint missing results orange.
  it.each([
    [0, 'orange'],
    ['0', 'orange'],
    [1, 'green'],
    [4, 'green'],
    ['4', 'green'],
    [2, 'red'],
    [3, 'red'],
    [5, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['x', ''],
  ])('inspection result %j → %s', (result, colour) => {
    expect(resultColour(result)).toBe(colour)
  })

  it('grades, open states and review states', () => {
    // map also passes the index and the array, so these colour functions can be handed over
    // directly only as long as they take nothing from a second argument.
    expect(['A', 'B', 'C', 'D', '', 'E'].map(gradeColour)).toEqual(['green', 'orange', 'red', 'red', '', ''])
    // Here null reads as 0 and turns orange, unlike in resultColour, where null has no colour.
    expect([0, 1, '1', 2, null].map(statusColour)).toEqual(['orange', 'green', 'green', '', 'orange'])
    expect(['审核通过', '审核中', '审核不通过', '其他'].map(reviewColour)).toEqual(['green', 'orange', 'red', ''])
  })

  it('a grading row shows its grade once submitted, as number or text, else its state', () => {
    // With status 2 the grade replaces status_text, and the colour follows the grade: C is red.
    expect(gradeRowState({ status: 2, grade: 'C', status_text: '已提交' })).toEqual({ text: 'C级', colour: 'red' })
    expect(gradeRowState({ status: '2', grade: 'A' })).toEqual({ text: 'A级', colour: 'green' })
    expect(gradeRowState({ status: 0, grade: '', status_text: '待评定' })).toEqual({ text: '待评定', colour: 'orange' })
  })
})

describe('options, dates and check points', () => {
  it('offers the trade sentences for type 2 (number or text), code 4 second; the short ones otherwise', () => {
    expect(resultOptionsFor(2).map((o) => o.type)).toEqual([1, 4, 2, 3])
    // toBe asks for the very same array, not just an equal one, so callers share it and must not
    // change it.
    expect(resultOptionsFor('2')).toBe(resultOptionsFor(2))
    expect(resultOptionsFor(2)[0]!.content.endsWith(';')).toBe(true)
    expect(resultOptionsFor(3).map((o) => o.content)).toEqual(['检查通过', '责令整改', '调查处理'])
    expect(resultOptionsFor(undefined).map((o) => o.type)).toEqual([1, 2, 3])
  })

  it('writes periods unpadded and signature days padded in Chinese', () => {
    // Months count from 0 in the Date constructor: 2 is March and 3 is April.
    expect(periodText(new Date(2024, 2, 5), new Date(2024, 2, 8))).toBe('2024-3-5 ~ 2024-3-8')
    expect(periodText(new Date(2024, 2, 5), new Date(2024, 3, 12))).toBe('2024-3-5 ~ 2024-4-12')
    expect(signDateText('2022-01-05')).toBe('2022年01月05日')
    // signDateText accepts an unpadded date and pads it, whereas splitDate below refuses the same
    // text.
    expect(signDateText('2022-1-5')).toBe('2022年01月05日')
    expect(signDateText('')).toBe('')
    expect(signDateText('soon')).toBe('')
  })

  it('splits only a padded date', () => {
    expect(splitDate('2024-03-05')).toEqual(['2024', '03', '05'])
    expect(splitDate('2024-3-5')).toBeNull()
    expect(splitDate('')).toBeNull()
  })

  it('numbers unnumbered points group.row and answers them "是", keeping what was sent', () => {
    // Defaults are filled field by field. The point y keeps '9' and 否, while v has an empty
    // result, which counts as unanswered and becomes 是. The number is the place of the group and
    // of the point within it, both from 1, so v gets 2.3.
    const groups = withCheckDefaults([
      { name: 'a', list: [{ content: 'x', importance: 2 }, { content: 'y', importance: 1, result: '否', sort: '9' }] },
      { name: 'b', list: [{ content: 'z', importance: 1 }, { content: 'w', importance: 1 }, { content: 'v', importance: 1, result: '' }] },
    ])
    expect(groups.flatMap((g) => g.list.map((p) => `${p.sort}:${p.result}`))).toEqual(['1.1:是', '9:否', '2.1:是', '2.2:是', '2.3:是'])
  })
})

describe('score tables', () => {
  it('bounds a score by the full score and 0; no full score, no upper bound', () => {
    // The full score itself is allowed, so 10 of 10 passes and 10.5 does not. An empty score is no
    // error. A full score of '' must not be read as 0, or 99 would be rejected.
    expect([['10', 10], ['0', 10], ['10.5', 10], ['-1', 10], ['', 10], ['99', ''], ['99', 'x']].map(([s, t]) => scoreRejected(s, t))).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
      false,
    ])
  })

  it('sums the scores that stand, to two decimals', () => {
    const table = (scores: string[]) => ({ project_list: [{ name: 'p', index_list: scores.map((score) => ({ content: '', total: 10, score })) }] })
    expect(tableScore(table(['2.5', '3', '', '']))).toBe(5.5)
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so this exact comparison holds only
    // because the sum is rounded.
    expect(tableScore(table(['0.1', '0.2']))).toBe(0.3)
    expect(tableScore(table([]))).toBe(0)
    // The 5 in the third decimal has to round up, although 1.005 is stored slightly below its
    // written value.
    expect(scoreSum(['1.005', '2'])).toBe(3.01)
  })

  it('names a table by what it counts and shows an unscored one as waiting', () => {
    expect([1, '1', 2, '', undefined].map(tableVerb)).toEqual(['得分', '得分', '扣分', '扣分', '扣分'])
    // A total of 0 counts as not yet scored, whether it is a number or text.
    expect(['', 0, '0', null, '12.5'].map(tableScoreText)).toEqual(['待评分', '待评分', '待评分', '待评分', '12.5'])
  })
})
