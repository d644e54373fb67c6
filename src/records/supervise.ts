/**
 * Supervision: the regulators' codes and their texts, the records of inspection and grading
 * orders, and the pure rules their screens share (colours, periods, signature dates, the
 * grade proposal, score sums).
 */
import { hasValue, isRecord, textOf } from './values'

/** The enterprise types of supervision. */
export const ENTERPRISE_TYPE_FOOD_PRODUCE = 1
export const ENTERPRISE_TYPE_FOOD_PRODUCE_MANAGE = 2
export const ENTERPRISE_TYPE_RESTAURANT_SERVICE = 3

/** `GRADE_TYPE_LIST`: the texts of the enterprise types of supervision. */
export const GRADE_TYPE_LIST: Readonly<Record<number, string>> = {
  [ENTERPRISE_TYPE_FOOD_PRODUCE]: '食品生产企业',
  [ENTERPRISE_TYPE_FOOD_PRODUCE_MANAGE]: '食品生产经营',
  [ENTERPRISE_TYPE_RESTAURANT_SERVICE]: '餐饮服务企业',
}

/** The text of an enterprise type given as a number or a text; "" for anything else. */
export function gradeTypeText(type: unknown): string {
  return GRADE_TYPE_LIST[Number(type)] ?? ''
}

/** Inspection types (an inspection order's `type`). */
export const INSPECT_TYPE_DAILY = 1
export const INSPECT_TYPE_ASSAULT = 2
export const INSPECT_TYPE_SYSTEM = 3

/** `INSPECT_TYPE_LIST`, in code order. */
export const INSPECT_TYPE_LIST: Readonly<Record<number, string>> = {
  [INSPECT_TYPE_DAILY]: '日常监督检查',
  [INSPECT_TYPE_ASSAULT]: '飞行检查',
  [INSPECT_TYPE_SYSTEM]: '系统检查',
}

/** `InspectResult`: the result of an inspection order. */
export const INSPECT_RESULT_DOING = 0
export const INSPECT_RESULT_PASS = 1
export const INSPECT_RESULT_RECTIFICATION = 2
export const INSPECT_RESULT_INVESTIGATE = 3
export const INSPECT_RESULT_RECTIFIED = 4

/** A result-handling option: the text shown and the result code it stores. */
export interface ResultOption {
  type: number
  content: string
}

/** `INSPECT_RESULT_LIST`: offered for every enterprise type but 2. */
export const INSPECT_RESULT_LIST: readonly ResultOption[] = [
  { type: 1, content: '检查通过' },
  { type: 2, content: '责令整改' },
  { type: 3, content: '调查处理' },
]

/** `INSPECT_RESULT_MANAGE_LIST`: offered for food production and trade (type 2). */
export const INSPECT_RESULT_MANAGE_LIST: readonly ResultOption[] = [
  { type: 1, content: '此次检查未发现违法违规行为和风险隐患问题;' },
  { type: 4, content: '此次检查发现不符合监督检查要点表一般项目，存在轻微风险隐患，不涉及违法行为，责令当场改正，且已整改到位；' },
  { type: 2, content: '此次检查发现不符合监督检查要点表相关项目，存在轻微违法违规行为，实施简易程序行政处罚，并做出责令限期整改决定；' },
  { type: 3, content: '此次检查发现不符合监督检查要点表相关项目，涉嫌违法违规，建议立案查处。' },
]

/** The result-handling options for an enterprise type (compared by value). */
export function resultOptionsFor(enterpriseType: unknown): readonly ResultOption[] {
  return Number(enterpriseType) === ENTERPRISE_TYPE_FOOD_PRODUCE_MANAGE && hasValue(enterpriseType)
    ? INSPECT_RESULT_MANAGE_LIST
    : INSPECT_RESULT_LIST
}

export type ListColour = 'green' | 'orange' | 'red' | ''

/** The colour of an inspection result in lists: 1 and 4 green, 0 orange, 2 and 3 red; anything else none. */
export function resultColour(result: unknown): ListColour {
  if (!hasValue(result) || typeof result === 'boolean') return ''
  const code = Number(result)
  if (code === INSPECT_RESULT_PASS || code === INSPECT_RESULT_RECTIFIED) return 'green'
  if (code === INSPECT_RESULT_DOING) return 'orange'
  if (code === INSPECT_RESULT_RECTIFICATION || code === INSPECT_RESULT_INVESTIGATE) return 'red'
  return ''
}

/** `SuperviseOrderStatus` 2: submitted, read-only everywhere. */
export const ORDER_SUBMITTED = 2

/** A status as a number (2 and "2" alike); NaN-free: anything unreadable is 0. */
export function statusOf(status: unknown): number {
  const n = Number(status)
  return hasValue(status) && Number.isFinite(n) ? n : 0
}

export function isSubmitted(status: unknown): boolean {
  return statusOf(status) === ORDER_SUBMITTED
}

/** The colour of an open order's status in the grading lists: 1 green, 0 orange. */
export function statusColour(status: unknown): ListColour {
  const s = statusOf(status)
  return s === 1 ? 'green' : s === 0 ? 'orange' : ''
}

/** `RiskGrade`: "A" excellent, "B" good, "C" fair, "D" poor. */
export type RiskGrade = 'A' | 'B' | 'C' | 'D'
/** `gradeList`: the scale, A first. */
export const GRADE_LIST: readonly RiskGrade[] = ['A', 'B', 'C', 'D']

/** A grade letter's colour: A green, B orange, C and D red. */
export function gradeColour(grade: unknown): ListColour {
  const g = textOf(grade)
  return g === 'A' ? 'green' : g === 'B' ? 'orange' : g === 'C' || g === 'D' ? 'red' : ''
}

/** What a grading row shows on its right: the open state's text, or the grade + "级" once submitted. */
export function gradeRowState(row: { status?: unknown; status_text?: unknown; grade?: unknown }): { text: string; colour: ListColour } {
  if (isSubmitted(row.status)) return { text: textOf(row.grade) + '级', colour: gradeColour(row.grade) }
  return { text: textOf(row.status_text), colour: statusColour(row.status) }
}

/** The review state of a supervised enterprise: green approved, orange under review, red refused. */
export function reviewColour(statusText: unknown): ListColour {
  const t = textOf(statusText)
  return t === '审核通过' ? 'green' : t === '审核中' ? 'orange' : t === '审核不通过' ? 'red' : ''
}

// ---- periods and dates ----

/** A day as the regulators' calendars send it: year-month-day without leading zeros (2024-3-5). */
export function unpaddedDay(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
}

/** A period: start + " ~ " + end, both unpadded. */
export function periodText(start: Date, end: Date): string {
  return unpaddedDay(start) + ' ~ ' + unpaddedDay(end)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A day as "Y-m-d" (zero-padded). */
export function paddedDay(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`
}

/** A day as "Y年m月d日" (zero-padded). */
export function chineseDay(day: Date): string {
  return `${day.getFullYear()}年${pad2(day.getMonth() + 1)}月${pad2(day.getDate())}日`
}

/** A stored "Y-m-d" read as a local calendar day and written "Y年m月d日"; "" when it is no day. */
export function signDateText(signDate: unknown): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(textOf(signDate).trim())
  if (!m) return ''
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (Number.isNaN(day.getTime())) return ''
  return chineseDay(day)
}

/** A date split for the sheets: year, month and day as written, only for "YYYY-MM-DD"; otherwise null. */
export function splitDate(value: unknown): [string, string, string] | null {
  const t = textOf(value).replace(/-/g, '/')
  if (!/\d{4}\/\d{2}\/\d{2}/.test(t)) return null
  const [y, m, d] = t.split('/')
  return [y ?? '', m ?? '', d ?? '']
}

// ---- records ----

/** `SupervisedEnterprise` as the choosers and lists receive it. */
export interface SupervisedEnterprise {
  id: number | string
  name: string
  address?: string
  type?: number | string
  type_text?: string
  status_text?: string
  legal_person?: string
  loginname?: string
  telphone?: string
  enterprise_tel?: string
  check_type?: (number | string)[]
  check_type_text?: string
  role_text?: string
  createtime?: string
  cert?: { url: string; name: string }[]
  [key: string]: unknown
}

/** `InspectorUser`: a row of the inspector chooser. */
export interface InspectorUser {
  id: number | string
  name: string
  department: string
}

/** A picker entry of `supervise.common`. */
export interface FilterOption {
  id: number | string
  text: string
}

/** `SignSlot`: one signature on an order. */
export interface SignSlot {
  /** "" unsigned; a PNG data URL signed here since the last load; otherwise the stored path. */
  sign: string
  /** "Y-m-d". */
  sign_date: string
  /** The server's copy as a data URL the pad can redraw; sent back as received. */
  base64: string
  [key: string]: unknown
}

/** `SignDisplay`: what the screen shows of one slot. */
export interface SignDisplay {
  /** The picture shown: the stored address after a load, the data URL after a new signature. */
  value: string
  /** "Y年m月d日". */
  date: string
  /** The drawing the pad redraws. */
  base64: string
}

export const emptySignDisplay = (): SignDisplay => ({ value: '', date: '', base64: '' })

/** A slot's display after a load (`loadSign`); null when the slot is unsigned (the display stays). */
export function loadedSignDisplay(slot: unknown, pictureUrl: (path: string) => string): SignDisplay | null {
  if (!isRecord(slot) || !hasValue(slot.sign)) return null
  return { value: pictureUrl(textOf(slot.sign)), base64: textOf(slot.base64), date: signDateText(slot.sign_date) }
}

/** A data URL is only ever one the pad made: "data:image/...;base64,...". */
export function isImageDataUrl(value: unknown): boolean {
  return /^data:image\/(png|jpeg|svg\+xml);base64,[A-Za-z0-9+/=]+$/.test(textOf(value))
}

export interface InspectListRow {
  id: number | string
  name: string
  type_text: string
  remark: string
  date: string
  result: number | string
  result_text: string
}

export interface GradeListRow {
  id: number | string
  name: string
  type_text: string
  remark: string
  date: string
  status: number | string
  status_text: string
  grade: string
}

/** `CheckPoint`: one check point of an inspection order. */
export interface CheckPoint {
  sort?: string
  content: string
  importance: number | string
  result?: string
  problem_food_category?: string
  remark?: string
  [key: string]: unknown
}

export interface CheckGroup {
  name: string
  list: CheckPoint[]
  [key: string]: unknown
}

export const INSPECT_SIGN_SLOTS = ['inform_isavoid', 'inform_inspected', 'inform_inspector', 'result_inspector', 'result_inspected'] as const
export type InspectSignSlot = (typeof INSPECT_SIGN_SLOTS)[number]

/** `InspectOrder` as `supervise.inspect_order/details` answers it; unknown fields travel back untouched. */
export interface InspectOrder {
  id: number | string
  enterprise: {
    name: string
    address: string
    type: number | string
    type_text: string
    legal_person: string
    telphone: string
    credit_code: string
    inspect_times: number | string
    [key: string]: unknown
  }
  inspector: { name: string; department: string }
  inspector_ids: string
  inspected_address: string
  inspect_startdate: string
  inspect_enddate: string
  papers: number | string
  order_type_text: string
  table_name: string
  important_number: number | string
  normal_number: number | string
  category_data: { name: string; important_number: number | string; normal_number: number | string }[]
  main_points: CheckGroup[]
  food_category: string
  other: string
  explain: string
  inspected_opinion: string
  result: number | string
  status: number
  sign: Record<InspectSignSlot, SignSlot>
  [key: string]: unknown
}

export const CHECK_ANSWERS = ['是', '否', '不适用'] as const

/** Fills the defaults of every check point: `sort` group.row (both from 1), `result` "是". */
export function withCheckDefaults(groups: CheckGroup[]): CheckGroup[] {
  return groups.map((group, g) => ({
    ...group,
    list: (Array.isArray(group.list) ? group.list : []).map((point, r) => ({
      ...point,
      sort: hasValue(point.sort) ? textOf(point.sort) : `${g + 1}.${r + 1}`,
      result: hasValue(point.result) ? textOf(point.result) : '是',
    })),
  }))
}

/** A sum of two counts read as numbers (missing as 0). */
export function countSum(a: unknown, b: unknown): number {
  return (Number(a) || 0) + (Number(b) || 0)
}

/** The result summary of `getResult`. */
export interface InspectResultSummary {
  abnormal_total: number
  important: { number: number; items: string }
  normal: { number: number; items: string }
}

export const emptyResultSummary = (): InspectResultSummary => ({
  abnormal_total: 0,
  important: { number: 0, items: '无' },
  normal: { number: 0, items: '无' },
})

// ---- grading ----

export type ProposalType = 'retain' | 'up' | 'down'

/** `GradeProposal`: an adjustment proposal. */
export interface GradeProposal {
  name: string
  type: ProposalType
  step: number
}

export const PROPOSAL_PLACEHOLDER: GradeProposal = { name: '请选择风险等级评定建议', type: 'retain', step: -1 }

const RETAIN: GradeProposal = { name: '不调整风险等级', type: 'retain', step: 0 }
const up = (step: number): GradeProposal => ({ name: `上调${step}个风险等级`, type: 'up', step })
const down = (step: number): GradeProposal => ({ name: `下调${step}个风险等级`, type: 'down', step })

/** The proposal choices of a base grade (`loadGradeActions`). */
export function proposalChoices(base: unknown): GradeProposal[] {
  switch (textOf(base)) {
    case 'A':
      return [RETAIN, down(1), down(2), down(3)]
    case 'B':
      return [RETAIN, up(1), down(1), down(2)]
    case 'C':
      return [RETAIN, up(1), up(2), down(1)]
    case 'D':
      return [RETAIN, up(1), up(2), up(3)]
    default:
      return [RETAIN]
  }
}

/** A stored proposal (`grade_proposal_json`), or null when it holds none. */
export function parseProposal(json: unknown): GradeProposal | null {
  if (!hasValue(json)) return null
  let value: unknown
  try {
    value = typeof json === 'string' ? JSON.parse(json) : json
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const type = value.type
  const step = Number(value.step)
  if ((type !== 'retain' && type !== 'up' && type !== 'down') || !Number.isInteger(step)) return null
  return { name: textOf(value.name), type, step }
}

export interface ProposalOutcome {
  grade: string
  sentence: string
  /** The sentence is shown in an alert: the final grade differs from the previous one and from the base. */
  alert: boolean
}

/**
 * `changeGrade`: the final grade of a proposal on a base grade, and its sentence. `previous`
 * is the final grade as it stood before the choice. A base outside the scale keeps itself.
 */
export function applyProposal(base: string, previous: string, choice: GradeProposal): ProposalOutcome {
  const index = GRADE_LIST.indexOf(base as RiskGrade)
  let grade = base
  if (index >= 0) {
    const shift = choice.type === 'down' ? choice.step : choice.type === 'up' ? -choice.step : 0
    const at = Math.min(GRADE_LIST.length - 1, Math.max(0, index + shift))
    grade = GRADE_LIST[at]!
  }
  const alert = grade !== previous && grade !== base
  const sentence = alert
    ? `风险等级评定结果为${base}，您建议${choice.name}，最终风险等级为${grade}`
    : `风险等级评定结果为${base}，建议${choice.name}，最终风险等级为${grade}`
  return { grade, sentence, alert }
}

/** A score field read as a number: empty, absent or unreadable counts 0. */
export function scoreOf(value: unknown): number {
  const n = parseFloat(textOf(value))
  return Number.isFinite(n) ? n : 0
}

/** Rounds a sum to two decimals, so 0.1 + 0.2 is 0.3. */
export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100
}

/** The sum of scores, rounded to two decimals. */
export function scoreSum(values: unknown[]): number {
  return round2(values.reduce<number>((sum, v) => sum + scoreOf(v), 0))
}

/** `GradeDetermination`: the order's `determine`. */
export interface GradeDetermination {
  static_score: string
  inspect_score: string
  spotcheck_score: string
  interview_score: string
  dynamic_score: string | number
  credit_score: string
  score: string | number
  grade: string
  grade_proposal: string
  grade_proposal_json: string
  proposal: string
  remark: string
  direct_evaluate_d: string
  direct_evaluate_d_explain: string
  is_exist_down: string
  is_exist_down_explain: string
  options: { content: string; childlist: { content: string; result: string; [key: string]: unknown }[]; [key: string]: unknown }[]
  [key: string]: unknown
}

/** `GradeTable`: one quantified score table. */
export interface GradeTable {
  id?: number | string
  name: string
  type: number | string
  inspect_state: number | string
  project_list: { name: string; index_list: { content: string; total: string | number; score: string; [key: string]: unknown }[] }[]
  total: string | number
  score: string | number
  sign: string
  sign_date: string
  base64: string
  remark: string
  [key: string]: unknown
}

/** `GradeOrder` as `supervise.grade_order/details` answers it. */
export interface GradeOrder {
  id: number | string
  type: number | string
  status: number
  grade: string
  current_grade: string
  static_score: string | number
  dynamic_score: string | number
  score: string | number
  enterprise: {
    type_text: string
    name: string
    address: string
    credit_code: string
    legal_person: string
    telphone: string
    grade: { last_result: string }
    [key: string]: unknown
  }
  table: { list: GradeTable[]; total: string | number; score: string | number }
  determine: GradeDetermination
  sign: { assessor_confirm: SignSlot }
  [key: string]: unknown
}

/** Whether a table counts points gained (type 1) or deducted. */
export function tableVerb(type: unknown): '得分' | '扣分' {
  return Number(type) === 1 && hasValue(type) ? '得分' : '扣分'
}

/** A score entered for an index: rejected when above the full score or below 0 (no full score: no upper bound). */
export function scoreRejected(score: unknown, total: unknown): boolean {
  const s = parseFloat(textOf(score))
  if (!Number.isFinite(s)) return false
  if (s < 0) return true
  const t = parseFloat(textOf(total))
  return Number.isFinite(t) && s > t
}

/** The table's score: the sum over every index that holds a score, rounded to two decimals. */
export function tableScore(table: Pick<GradeTable, 'project_list'>): number {
  const scores = (table.project_list ?? []).flatMap((p) => (p.index_list ?? []).map((i) => i.score)).filter((s) => hasValue(s))
  return scoreSum(scores)
}

/** A table's score as the determination screen lists it: "待评分" while empty or 0. */
export function tableScoreText(score: unknown): string {
  return !hasValue(score) || Number(score) === 0 ? '待评分' : textOf(score)
}

/** The page-local storage keys of the hand-overs. */
export const GRADE_TABLE_KEY = 'gradeTableData'
export const GRADE_STATUS_KEY = 'gradeOrderStatus'
export const ENTERPRISE_DATA_KEY = 'enterpriseData'

/** The watch list's row states. */
export interface DocumentExpiryRow {
  url: string
  name: string
  date?: string
  status: number | string
  status_text: string
}
