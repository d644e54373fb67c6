/**
 * The determination's rules: the scores (`calsScore`, `calsTotalScore`), and how a load meets
 * the screen's unsent edits, so that what is submitted always agrees with its proposal.
 */
import { isRecord, textOf } from '@/records/values'
import {
  PROPOSAL_PLACEHOLDER,
  applyProposal,
  parseProposal,
  round2,
  scoreOf,
  statusOf,
  type GradeDetermination,
  type GradeOrder,
  type GradeProposal,
} from '@/records/supervise'

/** The dynamic score: the three parts, empty ones as 0, rounded to two decimals. */
export function dynamicScore(d: Pick<GradeDetermination, 'inspect_score' | 'spotcheck_score' | 'interview_score'>): number {
  return round2(scoreOf(d.inspect_score) + scoreOf(d.spotcheck_score) + scoreOf(d.interview_score))
}

/** The total: the dynamic score as it stands + static + credit. */
export function totalScore(d: Pick<GradeDetermination, 'dynamic_score' | 'static_score' | 'credit_score'>): number {
  return round2(scoreOf(d.dynamic_score) + scoreOf(d.static_score) + scoreOf(d.credit_score))
}

/** The order as the screen keeps it: status and type as numbers, a determination with every field. */
export function normalisedGradeOrder(data: Record<string, unknown>): GradeOrder {
  const order = structuredClone(data) as GradeOrder
  order.status = statusOf(data.status)
  order.type = statusOf(data.type)
  const d = isRecord(data.determine) ? (structuredClone(data.determine) as GradeDetermination) : ({} as GradeDetermination)
  for (const key of [
    'static_score',
    'inspect_score',
    'spotcheck_score',
    'interview_score',
    'credit_score',
    'grade',
    'grade_proposal',
    'grade_proposal_json',
    'proposal',
    'remark',
    'direct_evaluate_d',
    'direct_evaluate_d_explain',
    'is_exist_down',
    'is_exist_down_explain',
  ] as const) {
    d[key] = textOf(d[key])
  }
  if (!Array.isArray(d.options)) d.options = []
  order.determine = d
  if (!isRecord(order.table)) order.table = { list: [], total: 0, score: 0 }
  if (!Array.isArray(order.table.list)) order.table.list = []
  if (!isRecord(order.enterprise)) order.enterprise = { grade: { last_result: '' } } as GradeOrder['enterprise']
  if (!isRecord(order.enterprise.grade)) order.enterprise.grade = { last_result: '' }
  const sign: Record<string, unknown> = isRecord(order.sign) && isRecord(order.sign.assessor_confirm) ? order.sign.assessor_confirm : {}
  order.sign = { assessor_confirm: { ...sign, sign: textOf(sign.sign), sign_date: textOf(sign.sign_date), base64: textOf(sign.base64) } }
  return order
}

/** What the screen keeps of its unsent edits. */
export interface GradeDraft {
  determine: GradeDetermination
  proposal: GradeProposal
  current_grade: string
}

export function isDraft(value: unknown): value is GradeDraft {
  return isRecord(value) && isRecord(value.determine) && isRecord(value.proposal)
}

/**
 * A loaded order met by the screen's state: the current proposal (the stored one when the
 * order has it, else the one kept), the unsent edits laid over the loaded determination, and
 * the grade, proposal name and sentence derived again from the base grade and the proposal,
 * so that a submit never carries a proposal that disagrees with `determine.grade`.
 */
export function meetLoad(order: GradeOrder, kept: GradeProposal, draft: GradeDraft | null): { order: GradeOrder; proposal: GradeProposal } {
  const stored = parseProposal(order.determine.grade_proposal_json)
  let proposal = stored ?? kept
  if (draft && statusOf(order.status) !== 2) {
    const editable = { ...draft.determine }
    delete (editable as Partial<GradeDetermination>).grade_proposal_json
    order.determine = { ...order.determine, ...editable, grade_proposal_json: order.determine.grade_proposal_json }
    if (statusOf(order.type) === 1) order.current_grade = textOf(draft.current_grade) || order.current_grade
    if (draft.proposal.step >= 0 || !stored) proposal = parseProposal(draft.proposal) ?? proposal
  }
  if (statusOf(order.type) !== 1 && statusOf(order.status) !== 2 && proposal.step >= 0) {
    const base = textOf(order.grade)
    const before = order.determine.grade
    const outcome = applyProposal(base, before, proposal)
    if (outcome.grade !== before || order.determine.grade_proposal !== proposal.name || order.determine.proposal === '') {
      order.determine.proposal = applyProposal(base, outcome.grade, proposal).sentence
    }
    order.determine.grade = outcome.grade
    order.determine.grade_proposal = proposal.name
  }
  return { order, proposal }
}

export const placeholder = (): GradeProposal => ({ ...PROPOSAL_PLACEHOLDER })
