/**
 * `supervise.inspect_order`: inspection orders of the regulator's department: the filtered
 * list (or one enterprise's), creation, the order with its check points and signatures, the
 * count of points not met, save and submit. A submitted order (status 2) takes no change.
 */
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text, type Params } from '../../core/params'
import { formatDate, nowSeconds } from '../../core/time'
import type { ActionTable, Ctx } from '../../core/router'
import { EMPTY_SIGN, INSPECT_SLOTS, checkTable, type InspectOrderRow, type Store, type UserRow } from '../../store'
import {
  INSPECT_TYPE_TEXTS,
  NO_ORDER_TEXT,
  RESULT_TEXTS,
  SIGNED_BODY_BYTES,
  SUBMITTED_TEXT,
  TYPE_TEXTS,
  addressOf,
  inPeriod,
  listParam,
  matches,
  parsePeriod,
  recordParam,
  regionFilter,
  requireRegulator,
  signAnswer,
  signFrom,
  supervisedBy,
  supervisedOne,
} from './shared'

/**
 * Each action resolves the regulator first and reaches only orders of that user's department.
 * Creation gives the order the check table for the enterprise's type; later edits write answers
 * into those points by position, and the unmet points are worked out from them on each read
 * instead of being stored. Status goes from 0 at creation to 1 on the first save and 2 on
 * submission. Save and submit edit a clone and write it back only after every check has passed, so
 * a refused request leaves the stored order as it was.
 */
const PAGE_SIZE = 10
/**
 * Only these exact strings are accepted as a point's answer; the second is the one `notMet`
 * counts.
 */
const ANSWERS = ['是', '否', '不适用']

export const NO_DATE_TEXT = '请选择检查日期'
export const NO_ENTERPRISE_CHOSEN_TEXT = '请选择检查企业'
export const NO_INSPECTOR_TEXT = '请选择检查人员'
export const BAD_INSPECTOR_TEXT = '检查人员不属于本部门'
export const NO_RESULT_TEXT = '请选择结果处理'
export const NO_INSPECTOR_SIGN_TEXT = '请执法人员签字'

/**
 * The department is part of the lookup, so another department's order gets the same refusal as an
 * id that does not exist.
 */
function orderOf(ctx: Ctx, user: UserRow, id: number): InspectOrderRow {
  const order = ctx.store.db.inspect_orders.find((o) => o.id === id && o.department === user.department)
  if (!order) refuse(NO_ORDER_TEXT)
  return order
}

/** The result a list shows: the chosen handling once submitted, "检查中" before. */
function shownResult(o: InspectOrderRow): number {
  // A draft may already hold a chosen result, because save stores it; lists and the result filter
  // still see 0 until submission.
  return o.status === 2 ? o.result : 0
}

/**
 * Gives the labels of the failed points, split by importance, in table order; callers take the
 * counts from the lengths.
 */
function notMet(o: InspectOrderRow) {
  const important: string[] = []
  const normal: string[] = []
  o.main_points.forEach((g, gi) =>
    g.list.forEach((p, pi) => {
      // Points without an answer or marked not applicable are not failures.
      if (p.result !== '否') return
      // A point without its own label gets one from its position: the third point of the second
      // group becomes "2.3".
      const sort = p.sort || `${gi + 1}.${pi + 1}`
      ;(p.importance === 2 ? important : normal).push(sort)
    }),
  )
  return { important, normal }
}

/**
 * One unmet point is enough, even in a draft. With none unmet, only a submitted order with result
 * 2 or 3 counts, so result 4 alone does not make it abnormal.
 */
function isAbnormal(o: InspectOrderRow): boolean {
  const { important, normal } = notMet(o)
  return important.length + normal.length > 0 || (o.status === 2 && (o.result === 2 || o.result === 3))
}

/**
 * Ids with no user or an empty name are left out, so no stray commas appear.
 */
function namesOf(store: Store, ids: number[]): string {
  return ids.map((id) => store.user(id)?.du_truename ?? '').filter((n) => n !== '').join(',')
}

function listRow(store: Store, o: InspectOrderRow) {
  const e = store.enterprise(o.e_id)
  const result = shownResult(o)
  return {
    id: o.id,
    name: e?.e_name ?? '',
    type_text: INSPECT_TYPE_TEXTS[o.type] ?? '',
    remark: `检查人员：${namesOf(store, o.inspector_ids)}`,
    date: o.inspect_startdate === o.inspect_enddate ? o.inspect_startdate : `${o.inspect_startdate} ~ ${o.inspect_enddate}`,
    result,
    result_text: RESULT_TEXTS[result] ?? '',
  }
}

/**
 * The order's rank among the enterprise's inspections starting in the same year, itself included,
 * so at least 1. Orders of other departments count too. Days are padded "Y-m-d" text, so comparing
 * strings compares dates, and the id settles equal days: ids 5 and 8 both starting 2024-03-01 and
 * id 2 starting 2024-06-10 rank 1, 2 and 3.
 */
function inspectTimes(store: Store, o: InspectOrderRow): number {
  const year = o.inspect_startdate.slice(0, 4)
  return store.db.inspect_orders.filter((x) => x.e_id === o.e_id && x.inspect_startdate.slice(0, 4) === year && (x.inspect_startdate < o.inspect_startdate || (x.inspect_startdate === o.inspect_startdate && x.id <= o.id))).length
}

function detailsOf(store: Store, user: UserRow, o: InspectOrderRow) {
  // This refuses when the department does not supervise the enterprise, even though the order
  // itself was found.
  const { row, e } = supervisedOne(store, user, o.e_id)
  const points = o.main_points.flatMap((g) => g.list)
  // Any importance other than 2 counts as normal, as in `notMet`, so the two numbers add up to all
  // points.
  const count = (list: typeof points, importance: number) => list.filter((p) => (importance === 2 ? p.importance === 2 : p.importance !== 2)).length
  return {
    id: o.id,
    enterprise: {
      name: e.e_name,
      address: addressOf(e),
      type: row.type,
      type_text: TYPE_TEXTS[row.type] ?? '',
      legal_person: e.e_legal_person,
      telphone: e.e_telphone,
      credit_code: e.e_credit_code,
      inspect_times: inspectTimes(store, o),
      grade: { last_result: row.last_grade },
    },
    inspector: { name: namesOf(store, o.inspector_ids), department: user.department },
    inspector_ids: o.inspector_ids.join(','),
    inspected_address: o.inspected_address,
    inspect_startdate: o.inspect_startdate,
    inspect_enddate: o.inspect_enddate,
    papers: o.papers,
    order_type_text: INSPECT_TYPE_TEXTS[o.type] ?? '',
    table_name: o.table_name,
    important_number: count(points, 2),
    normal_number: count(points, 1),
    category_data: o.main_points.map((g) => ({ name: g.name, important_number: count(g.list, 2), normal_number: count(g.list, 1) })),
    main_points: o.main_points.map((g) => ({ name: g.name, list: g.list.map((p) => ({ ...p })) })),
    food_category: o.food_category,
    other: o.other,
    explain: o.explain,
    inspected_opinion: o.inspected_opinion,
    result: o.result,
    status: o.status,
    status_text: o.status === 2 ? '已提交' : o.status === 1 ? '检查中' : '待检查',
    sign: Object.fromEntries(INSPECT_SLOTS.map((s) => [s, signAnswer(o.sign[s])])),
  }
}

/** The colleagues named by "id,id"; refused when one is not of the department. */
function inspectorsOf(store: Store, user: UserRow, value: string): number[] {
  // Blanks and repeats go before the lookup: "3, 5,3," leaves "3" and "5", in the order first
  // named.
  const ids = [...new Set(value.split(',').map((s) => s.trim()).filter((s) => s !== ''))]
  return ids.map((s) => {
    // Anything but 1 to 12 digits skips the lookup and meets the same refusal as an unknown user.
    const u = /^\d{1,12}$/.test(s) ? store.user(Number(s)) : undefined
    if (!u || u.du_is_supervisor !== 1 || u.department !== user.department) refuse(BAD_INSPECTOR_TEXT)
    return u.du_id
  })
}

/**
 * Overlong text is cut silently, not refused.
 */
const limited = (value: string, max = 500) => value.slice(0, max)

/** Takes what a screen may change of an order; signatures through `signFrom`. */
async function applyEdits(store: Store, user: UserRow, o: InspectOrderRow, params: Params): Promise<void> {
  // This has to come before the signatures, since `signFrom` stores a new drawing as soon as it is
  // called.
  if (o.status === 2) refuse(SUBMITTED_TEXT)
  const ids = text(params, 'inspector_ids')
  // An empty value keeps the present inspectors, whereas the text fields below are overwritten
  // even by an empty one, so a screen must send the whole order.
  if (ids.trim() !== '') o.inspector_ids = inspectorsOf(store, user, ids)
  o.inspected_address = limited(text(params, 'inspected_address'), 200)
  const papers = int(params, 'papers', 0)
  o.papers = papers === 1 || papers === 2 ? papers : 0
  o.food_category = limited(text(params, 'food_category'), 100)
  o.other = limited(text(params, 'other'))
  o.explain = limited(text(params, 'explain'))
  o.inspected_opinion = limited(text(params, 'inspected_opinion'))
  const result = int(params, 'result', 0)
  // A value outside 0 to 4 falls back to 0, which `submit` then refuses as no choice made.
  o.result = result >= 0 && result <= 4 ? result : 0
  // Groups and points are paired with the stored ones by index, so they must arrive in stored
  // order. Extra entries are ignored, and stored points with no counterpart stay as they are.
  const groups = listParam(params.main_points)
  o.main_points.forEach((g, gi) => {
    const sentPoints = listParam(groups[gi]?.list)
    g.list.forEach((p, pi) => {
      const sent = sentPoints[pi]
      if (!sent) return
      const answer = text(sent, 'result')
      // An empty or unknown answer leaves the earlier one in place, so an answer can be changed
      // but not cleared.
      if (ANSWERS.includes(answer)) p.result = answer
      const sort = text(sent, 'sort')
      if (sort !== '') p.sort = limited(sort, 20)
      p.problem_food_category = limited(text(sent, 'problem_food_category'), 100)
      p.remark = limited(text(sent, 'remark'), 200)
    })
  })
  const signs = recordParam(params, 'sign')
  const today = formatDate(nowSeconds())
  // A slot without a new drawing keeps its signature. The spread gives an absent slot its own
  // object, because `signFrom` may return the very object it was handed.
  for (const slot of INSPECT_SLOTS) o.sign[slot] = await signFrom(signs[slot], o.sign[slot] ?? { ...EMPTY_SIGN }, today)
  if (o.status === 0) o.status = 1
}

export const actions: ActionTable = {
  /**
   * {page, type, keywords, province, city, area, condition {ismine, status, date, result}} or
   * {page, enterprise_id} → {list, total, abnormal_total}. `condition.result` is a status
   * entry's id (result code + 1).
   */
  getList(params, ctx) {
    const user = requireRegulator(ctx)
    const { store } = ctx
    const mine = supervisedBy(store, user)
    const enterpriseId = int(params, 'enterprise_id', 0)
    // Both conditions must hold: an order drops out of the list once its enterprise is no longer
    // supervised by the department.
    let orders = store.db.inspect_orders.filter((o) => o.department === user.department && mine.some((s) => s.e.e_id === o.e_id))
    if (enterpriseId > 0) {
      // Called only for its refusal; without it an unsupervised enterprise would give an empty
      // list. The other filters do not apply in this branch.
      supervisedOne(store, user, enterpriseId)
      orders = orders.filter((o) => o.e_id === enterpriseId)
    } else {
      const filter = regionFilter(params)
      const condition = recordParam(params, 'condition')
      const type = int(params, 'type', 0)
      const resultId = int(condition, 'result', 0)
      const ismine = int(condition, 'ismine', 0) === 1
      const period = text(condition, 'date')
      orders = orders.filter((o) => {
        const e = store.enterprise(o.e_id)
        if (!e || !matches(e, filter)) return false
        if (type > 0 && o.type !== type) return false
        // Id 0 means no filter. Id 1 looks for shown result 0, which covers every unsubmitted
        // order; id 3 looks for submitted orders with result 2.
        if (resultId > 0 && shownResult(o) !== resultId - 1) return false
        // An order is the user's own if he created it or is one of its inspectors.
        if (ismine && !(o.du_id === user.du_id || o.inspector_ids.includes(user.du_id))) return false
        return inPeriod(o.inspect_startdate, o.inspect_enddate, period)
      })
    }
    // Newest first; the id decides between orders created in the same second.
    orders = [...orders].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Both totals cover the whole filtered list, not just the page returned.
    return ok(
      {
        list: slicePage(orders, page(params, 'page'), PAGE_SIZE).map((o) => listRow(store, o)),
        total: orders.length,
        abnormal_total: orders.filter(isAbnormal).length,
      },
      '获取成功',
    )
  },

  /** {inspect_date "Y-m-d ~ Y-m-d", type, enterprise_id, inspected_address, papers, inspector_ids} → the new id. */
  create(params, ctx) {
    const user = requireRegulator(ctx)
    const { store } = ctx
    // The days come back padded, "2024-3-5" as "2024-03-05", which the string comparisons in
    // `inspectTimes` and `inPeriod` rely on. A start after the end gives null.
    const period = parsePeriod(text(params, 'inspect_date'))
    if (!period) refuse(NO_DATE_TEXT)
    const e_id = int(params, 'enterprise_id', 0)
    if (e_id <= 0) refuse(NO_ENTERPRISE_CHOSEN_TEXT)
    const { row, e } = supervisedOne(store, user, e_id)
    const typeText = text(params, 'type')
    // An empty type means 1; text that is no number becomes NaN and fails the test below.
    const type = typeText === '' ? 1 : Number(typeText)
    if (type !== 1 && type !== 2 && type !== 3) refuse('检查类型无效')
    const ids = text(params, 'inspector_ids')
    // With nobody named, the creator is the sole inspector.
    const inspector_ids = ids.trim() === '' ? [user.du_id] : inspectorsOf(store, user, ids)
    const papers = int(params, 'papers', 0)
    // The table follows the type of the supervised enterprise, not the inspection type checked
    // above.
    const table = checkTable(row.type)
    const id = store.nextId(store.db.inspect_orders, 'id')
    // All refusals lie above this push, so a refused creation stores no order. Each signature slot
    // gets its own copy of the empty signature.
    store.db.inspect_orders.push({
      id,
      e_id,
      department: user.department,
      du_id: user.du_id,
      type,
      inspect_startdate: period.start,
      inspect_enddate: period.end,
      inspected_address: limited(text(params, 'inspected_address') || addressOf(e), 200),
      papers: papers === 1 || papers === 2 ? papers : 0,
      inspector_ids,
      table_name: table.table_name,
      main_points: table.groups,
      food_category: '',
      other: '',
      explain: '',
      inspected_opinion: '',
      result: 0,
      status: 0,
      sign: Object.fromEntries(INSPECT_SLOTS.map((s) => [s, { ...EMPTY_SIGN }])) as InspectOrderRow['sign'],
      createtime: nowSeconds(),
    })
    return ok(id, '创建成功')
  },

  /** {id} → the order. */
  details(params, ctx) {
    const user = requireRegulator(ctx)
    const order = orderOf(ctx, user, int(params, 'id'))
    return ok(detailsOf(ctx.store, user, order), '获取成功')
  },

  /** {id} → {abnormal_total, important {number, items}, normal {number, items}}, from the order as stored. */
  getResult(params, ctx) {
    const user = requireRegulator(ctx)
    const { important, normal } = notMet(orderOf(ctx, user, int(params, 'id')))
    return ok(
      {
        abnormal_total: important.length + normal.length,
        important: { number: important.length, items: important.join('、') || '无' },
        normal: { number: normal.length, items: normal.join('、') || '无' },
      },
      '获取成功',
    )
  },

  /** The whole order → stored (the fields a screen may change). */
  save: {
    bodyBytes: SIGNED_BODY_BYTES,
    async run(params, ctx) {
      const user = requireRegulator(ctx)
      const order = orderOf(ctx, user, int(params, 'id'))
      const copy = structuredClone(order)
      await applyEdits(ctx.store, user, copy, params)
      // Assigning into the found row keeps the same object in the table.
      Object.assign(order, copy)
      return ok(null, '保存成功')
    },
  },

  /** The whole order → stored and submitted; it needs a result handling and the inspectors' signature. */
  submit: {
    bodyBytes: SIGNED_BODY_BYTES,
    async run(params, ctx) {
      const user = requireRegulator(ctx)
      const order = orderOf(ctx, user, int(params, 'id'))
      const copy = structuredClone(order)
      await applyEdits(ctx.store, user, copy, params)
      // Checked after the edits, so a result sent with this request counts; a refusal here also
      // discards the edits.
      if (copy.result <= 0) refuse(NO_RESULT_TEXT)
      // A signature kept from an earlier save satisfies this as well.
      if (copy.sign.result_inspector.sign === '') refuse(NO_INSPECTOR_SIGN_TEXT)
      // Set only now, because `applyEdits` refuses an order whose status is 2.
      copy.status = 2
      Object.assign(order, copy)
      return ok(null, '提交成功')
    },
  },
}
