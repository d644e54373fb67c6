/**
 * `supervise.grade_order`: risk-grading orders of the regulator's department: the list of one
 * enterprise type (or one enterprise's), creation with the catering templates, the order with
 * its score tables and determination, the grade of a total score, the assessor's signature, a
 * table's scores, and submit (status 2; the enterprise's `e_risk_level` becomes the grade).
 *
 * The base grade of types 2 and 3 comes from the tables: the static score of the enterprise
 * type plus the dynamic score (points deducted, or for tables of gained points what they miss
 * of their full score, over the tables in use that have been scored), by `gradeOfScore`.
 */
import { applyProposal, parseProposal, proposalChoices, type GradeProposal } from '../../../src/records/supervise'
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text, type Params } from '../../core/params'
import { formatDate, nowSeconds, parseDay } from '../../core/time'
import type { ActionTable, Ctx } from '../../core/router'
import {
  EMPTY_SIGN,
  TRADE_TABLE,
  newDetermination,
  tableFrom,
  type GradeDetermineRow,
  type GradeOrderRow,
  type GradeTableRow,
  type Store,
  type UserRow,
} from '../../store'
import {
  NO_ORDER_TEXT,
  SIGNED_BODY_BYTES,
  SUBMITTED_TEXT,
  TYPE_TEXTS,
  addressOf,
  gradeOfScore,
  inPeriod,
  listParam,
  matches,
  recordParam,
  regionFilter,
  requireRegulator,
  round2,
  scoreNumber,
  signAnswer,
  signFrom,
  supervisedBy,
  supervisedOne,
} from './shared'

const PAGE_SIZE = 10
/**
 * Letters a type 1 submit accepts as the chosen grade; types 2 and 3 are checked against the
 * outcome of the proposal instead.
 */
const GRADES = ['A', 'B', 'C', 'D']
/** The static risk score of an enterprise type. */
const STATIC_SCORE: Record<number, number> = { 2: 20, 3: 25 }
const STATUS_TEXTS: Record<number, string> = { 0: '待评定', 1: '评定中', 2: '已提交' }

export const NO_DATE_TEXT = '请选择检查日期'
export const NO_ENTERPRISE_CHOSEN_TEXT = '请选择检查企业'
export const NO_SIGN_TEXT = '请确认是否已签字'
export const NO_PROPOSAL_TEXT = '请选择风险等级评定建议'
export const NO_GRADE_TEXT = '请选择风险等级'
export const GRADE_MISMATCH_TEXT = '评定建议与最终风险等级不一致'
export const BAD_SCORE_TEXT = '请输入有效分值'

/**
 * Matches the department as well as the id, so another department's order is refused exactly like
 * one that does not exist.
 */
function orderOf(ctx: Ctx, user: UserRow, id: number): GradeOrderRow {
  const order = ctx.store.db.grade_orders.find((o) => o.id === id && o.department === user.department)
  if (!order) refuse(NO_ORDER_TEXT)
  return order
}

/**
 * A table with `type` 1 adds what it misses of its total, other tables add their score as it
 * stands: 92.5 of 100 on a type 1 table adds 7.5, a 4 on another table adds 4, together 11.5.
 * Tables with an empty score are skipped, so an unsaved table does not move the grade.
 */
function dynamicOf(o: GradeOrderRow): number {
  return round2(
    o.tables
      .filter((t) => t.inspect_state === 1 && t.score !== '')
      .reduce((sum, t) => sum + (t.type === 1 ? t.total - scoreNumber(t.score) : scoreNumber(t.score)), 0),
  )
}

/** The base grade and the scores behind it. */
function assessed(o: GradeOrderRow): { grade: string; static_score: number; dynamic_score: number; score: number } {
  // Type 1 has no computed score. Its base is the letter picked at submit, an empty string from
  // creation until then.
  if (o.type === 1) return { grade: o.picked_grade, static_score: 0, dynamic_score: 0, score: 0 }
  const static_score = STATIC_SCORE[o.type] ?? 0
  const dynamic_score = dynamicOf(o)
  // A type 3 order with 11.5 from its tables scores 25 + 11.5 = 36.5, and that sum decides the
  // letter. It is worked out on each call, so a saved table changes the base at once.
  const score = round2(static_score + dynamic_score)
  return { grade: gradeOfScore(score), static_score, dynamic_score, score }
}

/** The grade an order ends with: the determination's once given, else the base. */
function finalGrade(o: GradeOrderRow): string {
  // An empty grade in the determination is falsy and falls through to the base.
  return o.determine.grade || assessed(o).grade
}

function listRow(store: Store, o: GradeOrderRow) {
  const e = store.enterprise(o.e_id)
  const tables = o.tables.length ? `，量化分值表${o.tables.length}张` : ''
  return {
    id: o.id,
    name: e?.e_name ?? '',
    type_text: TYPE_TEXTS[o.type] ?? '',
    remark: `评定人：${store.user(o.du_id)?.du_truename ?? ''}${tables}`,
    date: o.grade_date,
    status: o.status,
    status_text: STATUS_TEXTS[o.status] ?? '',
    grade: o.status === 2 ? finalGrade(o) : '',
  }
}

function tableAnswer(o: GradeOrderRow, t: GradeTableRow) {
  // The clone keeps the answer apart from the stored table. The signature fields are spread last
  // so that they replace the raw ones copied with the table.
  return { ...structuredClone(t), order_id: o.id, ...signAnswer({ sign: t.sign, sign_date: t.sign_date, base64: t.base64 }) }
}

function detailsOf(store: Store, user: UserRow, o: GradeOrderRow) {
  const { row, e } = supervisedOne(store, user, o.e_id)
  const base = assessed(o)
  const list = o.tables.map((t) => tableAnswer(o, t))
  // The totals below cover tables in use whether scored or not, and add plain scores whatever the
  // table's `type`. They therefore differ from the dynamic score: 92.5 of 100 on a type 1 table
  // shows as 92.5 here but counts 7.5 there.
  const inUse = o.tables.filter((t) => t.inspect_state === 1)
  return {
    id: o.id,
    type: o.type,
    status: o.status,
    grade_date: o.grade_date,
    grade: base.grade,
    current_grade: o.type === 1 ? o.determine.grade || o.picked_grade : base.grade,
    static_score: base.static_score,
    dynamic_score: base.dynamic_score,
    score: base.score,
    enterprise: {
      type_text: TYPE_TEXTS[row.type] ?? '',
      name: e.e_name,
      address: addressOf(e),
      credit_code: e.e_credit_code,
      legal_person: e.e_legal_person,
      telphone: e.e_telphone,
      grade: { last_result: row.last_grade },
    },
    table: {
      list,
      total: inUse.reduce((s, t) => s + t.total, 0),
      score: round2(inUse.reduce((s, t) => s + scoreNumber(t.score), 0)),
    },
    determine: structuredClone(o.determine),
    sign: { assessor_confirm: signAnswer(o.assessor_confirm) },
  }
}

const limited = (value: string, max = 500) => value.slice(0, max)
/**
 * One to six digits with at most two decimals, without sign or exponent: "12.5" passes, while
 * "-1", ".5" and "1.234" do not.
 */
const SCORE = /^\d{1,6}(\.\d{1,2})?$/
/**
 * Has three outcomes: '' for a blank, the trimmed text for a valid score, null for a malformed
 * one. Callers must compare with null, since '' is falsy too but allowed.
 */
const scoreText = (value: string) => (value.trim() === '' ? '' : SCORE.test(value.trim()) ? value.trim() : null)

/** The determination fields a submit may set. */
function determinationFrom(o: GradeOrderRow, params: Params): GradeDetermineRow {
  // Works on a clone, so a refusal here or later in `submit` leaves the stored determination as it
  // was.
  const d = structuredClone(o.determine)
  for (const key of ['static_score', 'inspect_score', 'spotcheck_score', 'interview_score', 'credit_score'] as const) {
    const v = scoreText(text(params, key))
    if (v === null) refuse(BAD_SCORE_TEXT)
    d[key] = v
  }
  // Both sums are worked out here and not read from the request. Inspect 10, spot check 5.5 and
  // interview 2 give "17.5"; static 20 and credit 1 then make the score "38.5". The next line
  // reads the value set here, so the order matters. The base grade of types 2 and 3 does not use
  // these sums.
  d.dynamic_score = String(round2(scoreNumber(d.inspect_score) + scoreNumber(d.spotcheck_score) + scoreNumber(d.interview_score)))
  d.score = String(round2(scoreNumber(d.dynamic_score) + scoreNumber(d.static_score) + scoreNumber(d.credit_score)))
  for (const key of ['proposal', 'remark', 'direct_evaluate_d_explain', 'is_exist_down_explain'] as const) d[key] = limited(text(params, key))
  for (const key of ['direct_evaluate_d', 'is_exist_down'] as const) {
    const v = text(params, key)
    // Anything other than the two accepted answers is stored as no answer.
    d[key] = v === '是' || v === '否' ? v : ''
  }
  const sentGroups = listParam(params.options)
  // Groups and items are paired with the sent ones by position, and the stored list sets the
  // shape: extra sent entries are ignored, and an item without a valid answer keeps its earlier
  // result.
  d.options.forEach((g, gi) => {
    const items = listParam(sentGroups[gi]?.childlist)
    g.childlist.forEach((item, ii) => {
      const v = items[ii] ? text(items[ii]!, 'result') : ''
      if (v === '是' || v === '否') item.result = v
    })
  })
  // Taken as sent; `submit` checks it, by order type, before anything is stored.
  d.grade = text(params, 'grade')
  return d
}

export const actions: ActionTable = {
  /**
   * {page, type, keywords, province, city, area, condition {ismine, date, grade}, status} or
   * {page, enterprise_id} → {list, total, abnormal_total (submitted C or D)}.
   */
  getList(params, ctx) {
    const user = requireRegulator(ctx)
    const { store } = ctx
    const mine = supervisedBy(store, user)
    const enterpriseId = int(params, 'enterprise_id', 0)
    // An order needs both the user's department and an enterprise that is in the user's supervised
    // list now.
    let orders = store.db.grade_orders.filter((o) => o.department === user.department && mine.some((s) => s.e.e_id === o.e_id))
    // With an enterprise id the type, status, region and condition filters are not read.
    if (enterpriseId > 0) {
      supervisedOne(store, user, enterpriseId)
      orders = orders.filter((o) => o.e_id === enterpriseId)
    } else {
      const filter = regionFilter(params)
      const condition = recordParam(params, 'condition')
      const type = int(params, 'type', 0)
      // Kept as text because 0 is a real status: a numeric default of 0 could not tell "no filter"
      // from orders not yet started.
      const statusText = text(params, 'status')
      const grade = text(condition, 'grade')
      const ismine = int(condition, 'ismine', 0) === 1
      const period = text(condition, 'date')
      orders = orders.filter((o) => {
        const e = store.enterprise(o.e_id)
        if (!e || !matches(e, filter)) return false
        if (type > 0 && o.type !== type) return false
        if (/^[012]$/.test(statusText) && o.status !== Number(statusText)) return false
        // Only submitted orders can match a grade, in line with the list rows, which leave the
        // grade blank before that.
        if (grade !== '' && !(o.status === 2 && finalGrade(o) === grade)) return false
        if (ismine && o.du_id !== user.du_id) return false
        return inPeriod(o.grade_date, o.grade_date, period)
      })
    }
    // Newest first; the id settles orders created within the same second.
    orders = [...orders].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Both totals count all the filtered orders, not just the page returned.
    return ok(
      {
        list: slicePage(orders, page(params, 'page'), PAGE_SIZE).map((o) => listRow(store, o)),
        total: orders.length,
        abnormal_total: orders.filter((o) => o.status === 2 && ['C', 'D'].includes(finalGrade(o))).length,
      },
      '获取成功',
    )
  },

  /** {grade_date "Y-m-d", type, enterprise_id, inspected_address, template_ids "id,id"} → the new id. */
  create(params, ctx) {
    const user = requireRegulator(ctx)
    const { store } = ctx
    const grade_date = text(params, 'grade_date').trim()
    if (parseDay(grade_date) === null) refuse(NO_DATE_TEXT)
    const e_id = int(params, 'enterprise_id', 0)
    if (e_id <= 0) refuse(NO_ENTERPRISE_CHOSEN_TEXT)
    const { row } = supervisedOne(store, user, e_id)
    // Table ids run on across all orders, so the next one follows the highest in use: after 7 come
    // 8 and 9. The leading 0 makes the first id 1 when no table exists yet.
    let nextTable = Math.max(0, ...store.db.grade_orders.flatMap((o) => o.tables.map((t) => t.id))) + 1
    let tables: GradeTableRow[] = []
    // The type comes from the supervision row, not from the request. Types other than 2 and 3 get
    // no tables.
    if (row.type === 3) {
      const ids = text(params, 'template_ids').split(',').map((s) => s.trim()).filter((s) => s !== '')
      // Ids are compared as text, so "3, 5," finds templates 3 and 5, while "03" finds none and
      // the creation is refused.
      const chosen = ids.map((id) => store.db.grade_templates.find((t) => String(t.id) === id))
      if (chosen.some((t) => !t)) refuse('量化分值表不存在')
      // Without chosen ids the order gets a table for every template.
      const templates = chosen.length ? chosen : store.db.grade_templates
      tables = templates.map((t) => tableFrom(t!, nextTable++))
    } else if (row.type === 2) {
      tables = [tableFrom(TRADE_TABLE, nextTable++)]
    }
    const id = store.nextId(store.db.grade_orders, 'id')
    store.db.grade_orders.push({
      id,
      e_id,
      department: user.department,
      du_id: user.du_id,
      type: row.type,
      grade_date: formatDate(parseDay(grade_date)!),
      status: 0,
      picked_grade: '',
      tables,
      determine: newDetermination(row.type),
      assessor_confirm: { ...EMPTY_SIGN },
      createtime: nowSeconds(),
    })
    return ok(id, '创建成功')
  },

  /** {id} → the order. */
  details(params, ctx) {
    const user = requireRegulator(ctx)
    return ok(detailsOf(ctx.store, user, orderOf(ctx, user, int(params, 'id'))), '获取成功')
  },

  /** {id, score} → the grade letter of that total. Answers after `gradeByScoreDelays[score]` ms when set. */
  async getGradeByScore(params, ctx) {
    const user = requireRegulator(ctx)
    // Called only for its refusal; the score is neither compared with the order nor stored.
    orderOf(ctx, user, int(params, 'id'))
    const score = text(params, 'score')
    const n = parseFloat(score)
    if (!Number.isFinite(n)) refuse(BAD_SCORE_TEXT)
    // The delay is looked up by the score text as sent, so "36" and "36.0" are separate keys. The
    // wait is capped at 10 seconds.
    const delay = Number(ctx.store.knobs.gradeByScoreDelays[score] ?? 0)
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(delay, 10000)))
    return ok(gradeOfScore(n), '获取成功')
  },

  /** {order_id, sign {assessor_confirm}} → the assessor's signature stored. */
  saveSign: {
    bodyBytes: SIGNED_BODY_BYTES,
    async run(params, ctx) {
      const user = requireRegulator(ctx)
      const order = orderOf(ctx, user, int(params, 'order_id'))
      if (order.status === 2) refuse(SUBMITTED_TEXT)
      const slot = recordParam(recordParam(params, 'sign'), 'assessor_confirm')
      // Only a signature sent as a data URL is taken; an empty one or an ordinary address is
      // refused.
      if (!text(slot, 'sign').startsWith('data:')) refuse(NO_SIGN_TEXT)
      order.assessor_confirm = await signFrom(slot, order.assessor_confirm, formatDate(nowSeconds()))
      return ok(null, '签名已保存')
    },
  },

  /** A score table as handed over and edited ({order_id, id, project_list, remark, sign, sign_date}) → stored. */
  saveContent: {
    bodyBytes: SIGNED_BODY_BYTES,
    async run(params, ctx) {
      const user = requireRegulator(ctx)
      const order = orderOf(ctx, user, int(params, 'order_id'))
      if (order.status === 2) refuse(SUBMITTED_TEXT)
      const table = order.tables.find((t) => t.id === int(params, 'id'))
      if (!table) refuse('量化分值表不存在')
      // Edits go to a copy, so a bad score halfway through the table leaves the stored one
      // unchanged.
      const copy = structuredClone(table)
      const projects = listParam(params.project_list)
      // Projects and indexes are paired by position and only the score is read from them; names
      // and full marks stay as stored.
      copy.project_list.forEach((p, pi) => {
        const indexes = listParam(projects[pi]?.index_list)
        p.index_list.forEach((index, ii) => {
          const sent = indexes[ii]
          // An index that was not sent keeps its earlier score, whereas a blank one clears it.
          if (!sent) return
          const v = scoreText(text(sent, 'score'))
          if (v === null || (v !== '' && Number(v) > index.total)) refuse(BAD_SCORE_TEXT)
          index.score = v
        })
      })
      const scores = copy.project_list.flatMap((p) => p.index_list.map((i) => i.score)).filter((s) => s !== '')
      // "3", "" and "4.5" add up to "7.5". All blanks give '' rather than "0", which keeps the
      // table unscored for `dynamicOf`; a real 0 counts as scored.
      copy.score = scores.length ? String(round2(scores.reduce((s, v) => s + Number(v), 0))) : ''
      copy.remark = limited(text(params, 'remark'))
      const sign = await signFrom({ sign: text(params, 'sign'), sign_date: text(params, 'sign_date') }, { sign: copy.sign, sign_date: copy.sign_date, base64: copy.base64 }, formatDate(nowSeconds()))
      Object.assign(copy, sign)
      Object.assign(table, copy)
      // The first saved table moves the order to in progress; later saves leave the status alone.
      if (order.status === 0) order.status = 1
      return ok(null, '保存成功')
    },
  },

  /**
   * {id, the fields of `determine`, optionsData: the proposal} → submitted. The assessor must
   * have signed; types 2 and 3 need a proposal, whose final grade must be the one sent; type 1
   * needs a grade. The enterprise's risk level becomes the final grade.
   */
  submit(params, ctx) {
    const user = requireRegulator(ctx)
    const { store } = ctx
    const order = orderOf(ctx, user, int(params, 'id'))
    if (order.status === 2) refuse(SUBMITTED_TEXT)
    // Checks the stored signature, so `saveSign` must have succeeded before; one sent along with
    // this request is not read.
    if (order.assessor_confirm.sign === '') refuse(NO_SIGN_TEXT)
    const d = determinationFrom(order, params)
    if (order.type === 1) {
      if (!GRADES.includes(d.grade)) refuse(NO_GRADE_TEXT)
      d.grade_proposal = ''
      d.grade_proposal_json = ''
    } else {
      const proposal: GradeProposal | null = parseProposal(recordParam(params, 'optionsData'))
      // The base is computed afresh from the stored tables, so the proposal is judged against the
      // saved scores and not against a grade the client sends.
      const base = assessed(order).grade
      // The proposal must match, in type and step, one of the choices offered for this base.
      if (!proposal || !proposalChoices(base).some((c) => c.type === proposal.type && c.step === proposal.step)) refuse(NO_PROPOSAL_TEXT)
      const outcome = applyProposal(base, '', proposal)
      if (outcome.grade !== d.grade) refuse(GRADE_MISMATCH_TEXT)
      d.grade_proposal = proposal.name
      d.grade_proposal_json = JSON.stringify(proposal)
    }
    // Every check that can refuse comes before this point; from here on there are only writes.
    order.determine = d
    // Type 1 reads its base from this field, so it has to follow the determination.
    if (order.type === 1) order.picked_grade = d.grade
    order.status = 2
    const e = store.enterprise(order.e_id)
    if (e) e.e_risk_level = d.grade
    return ok(null, '提交成功')
  },
}
