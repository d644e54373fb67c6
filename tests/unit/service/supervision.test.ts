// @vitest-environment node
// The regulators' endpoints: only a regulator's session is answered, and only with what his
// department supervises; inspection orders from creation to submit; gradings with their
// tables, signature, grade lookup and submit.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Raster, encodePng } from '../../../service/core/png'
import { Store } from '../../../service/store'
import { Client, adminOf, resetService, serveStore, startService, testHook, type Running } from '../support/service-helpers'

/**
 * The service is shared and set back to its demo data before each test, so ids such as inspection
 * order 2 or grade order 1 mean the same thing in every test, and a submitted order is open again
 * in the next.
 */
let svc: Running
beforeAll(async () => {
  svc = await startService()
})
afterAll(() => svc.close())
beforeEach(() => resetService(svc.base))

const REGULATOR = '13800000003'
/**
 * Supervises a different set of enterprises from REGULATOR, which makes this account the
 * counterexample for the department rule.
 */
const OTHER_REGULATOR = '13800000013'

async function regulator(phone = REGULATOR): Promise<Client> {
  const c = new Client(svc.base)
  // A failed login stops the test here; otherwise the refusals that follow could be mistaken for
  // the rule under test.
  expect((await c.login(phone)).status).toBe(1)
  return c
}

const pixel = new Raster(4, 4)
pixel.fill(0, 0, 4, 4, [0, 0, 0, 255])
/**
 * A small opaque black picture as a data URL, the form in which the signature fields take a new
 * drawing. Tests also compare it with what the service hands back, so it must stay the same string
 * for the whole file.
 */
const DRAWING = 'data:image/png;base64,' + encodePng(pixel).toString('base64')

/**
 * Lists endpoints with parameters that name demo orders and enterprises, so that a refusal can be
 * put down to the caller. A new supervision endpoint belongs here too, because the access test
 * covers nothing beyond this table.
 */
const ENDPOINTS: [string, Record<string, unknown>][] = [
  ['supervise.common/getStatus', { type: 'inspect' }],
  ['supervise.common/getType', { type: 'grade' }],
  ['supervise.common/getTemplateList', {}],
  ['supervise.enterprise/selectPage', {}],
  ['supervise.enterprise/getList', { page: 1 }],
  ['supervise.enterprise/getType', {}],
  ['supervise.enterprise/getCertType', {}],
  ['supervise.enterprise/getCertificateList', { page: 1, type: 1 }],
  ['supervise.user/selectPage', { type: 'department', keywords: '' }],
  ['supervise.inspect_order/getList', { page: 1 }],
  ['supervise.inspect_order/details', { id: 2 }],
  ['supervise.inspect_order/getResult', { id: 2 }],
  ['supervise.inspect_order/create', { inspect_date: '2025-6-18 ~ 2025-6-19', enterprise_id: 1001 }],
  ['supervise.inspect_order/save', { id: 2 }],
  ['supervise.inspect_order/submit', { id: 2 }],
  ['supervise.grade_order/getList', { page: 1 }],
  ['supervise.grade_order/details', { id: 1 }],
  ['supervise.grade_order/create', { grade_date: '2025-06-18', enterprise_id: 1002 }],
  ['supervise.grade_order/getGradeByScore', { id: 2, score: 10 }],
  ['supervise.grade_order/saveSign', { order_id: 1, sign: { assessor_confirm: { sign: DRAWING } } }],
  ['supervise.grade_order/saveContent', { order_id: 1, id: 1 }],
  ['supervise.grade_order/submit', { id: 1 }],
]

describe('who is answered', () => {
  it('an enterprise account and a visitor are refused every supervision endpoint', async () => {
    const admin = await adminOf(svc.base)
    const visitor = new Client(svc.base)
    for (const [endpoint, params] of ENDPOINTS) {
      // The two refusals differ: a signed-in enterprise account gets status 0 with the message for
      // regulators only, a visitor without a session gets -100. The endpoint is passed as the
      // label, so a failure in the loop says which row it was.
      expect(await admin.call(endpoint, params), endpoint).toMatchObject({ status: 0, msg: '仅限监管人员访问' })
      expect((await visitor.call(endpoint, params)).status, endpoint).toBe(-100)
    }
  })

  it('a regulator of another department reaches none of these orders and enterprises', async () => {
    const other = await regulator(OTHER_REGULATOR)
    // Someone else's order or enterprise is answered as not existing, not as forbidden, so the
    // reply does not reveal that the id is in use. The rows cover reading as well as changing, and
    // both kinds of order.
    const byId: [string, Record<string, unknown>, string][] = [
      ['supervise.inspect_order/details', { id: 2 }, '工单不存在'],
      ['supervise.inspect_order/save', { id: 2, other: 'x' }, '工单不存在'],
      ['supervise.inspect_order/create', { inspect_date: '2025-6-18 ~ 2025-6-19', enterprise_id: 1001 }, '企业不存在'],
      ['supervise.inspect_order/getList', { page: 1, enterprise_id: 1001 }, '企业不存在'],
      ['supervise.grade_order/details', { id: 1 }, '工单不存在'],
      ['supervise.grade_order/saveSign', { order_id: 1, sign: { assessor_confirm: { sign: DRAWING } } }, '工单不存在'],
      ['supervise.grade_order/submit', { id: 1 }, '工单不存在'],
    ]
    for (const [endpoint, params, msg] of byId) expect(await other.call(endpoint, params), endpoint).toMatchObject({ status: 0, msg })
    // The list is narrowed in the same way as access by id: this regulator sees one enterprise,
    // which is missing from the four that REGULATOR gets below.
    const names = (await other.call('supervise.enterprise/selectPage', {})).data.map((e: { name: string }) => e.name)
    expect(names).toEqual(['安宁鲜果批发部'])
  })
})

describe('the demo regulator', () => {
  it('sees four enterprises of three types in two districts, filtered by region and type', async () => {
    const c = await regulator()
    const all = (await c.call('supervise.enterprise/selectPage', { keywords: '', province: '', city: '', area: '' })).data
    // Order counts in this comparison, not just membership. The types are 2, 3, 1 and 3, so the
    // filter on type 3 further down must leave two.
    expect(all.map((e: any) => [e.name, e.type])).toEqual([
      ['绿源生态农业有限公司', 2],
      ['味美餐饮管理有限公司', 3],
      ['兰州金穗食品厂', 1],
      ['陇上人家餐厅', 3],
    ])
    expect((await c.call('supervise.enterprise/selectPage', { area: '七里河区' })).data.map((e: any) => e.name)).toEqual(['味美餐饮管理有限公司'])
    expect((await c.call('supervise.enterprise/selectPage', { type: '3' })).data).toHaveLength(2)
    // Status 3 selects the enterprise whose review failed; the text is compared as well, so the
    // number and its label cannot drift apart.
    const list = (await c.call('supervise.enterprise/getList', { page: 1, status: 3 })).data
    expect(list.map((e: any) => [e.name, e.status_text])).toEqual([['陇上人家餐厅', '审核不通过']])
  })

  it('watches documents in all three states', async () => {
    const c = await regulator()
    // The status is left out of the request altogether when none is given, so the list comes back
    // unfiltered.
    const states = async (type: number, status?: number) =>
      (await c.call('supervise.enterprise/getCertificateList', { page: 1, type, ...(status === undefined ? {} : { status }) })).data.list.map((r: any) => r.status_text)
    // The states are collected over both document types, as the test does not require either type
    // to show all three. The set drops repeats, so more documents in a known state do no harm.
    expect(new Set([...(await states(1)), ...(await states(2))])).toEqual(new Set(['正常', '即将到期', '已过期']))
    expect(await states(1, 2)).toEqual(['已过期'])
    const row = (await c.call('supervise.enterprise/getCertificateList', { page: 1, type: 2 })).data.list[0]
    expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(row.url).toBe('stand-in/img/notice.png')
  })

  it('inspects: create, answer, sign, save, count what is not met, submit; then it is read-only', async () => {
    const c = await regulator()
    // The date range arrives as one string with unpadded months; the service splits it and pads
    // it, so 2025-6-18 comes back as 2025-06-18. The ids 3 and 11 come back as the two names
    // joined by a comma.
    const created = await c.call('supervise.inspect_order/create', { inspect_date: '2025-6-18 ~ 2025-6-19', type: '2', enterprise_id: 1002, inspected_address: '', papers: 1, inspector_ids: '3,11' })
    expect(created.status).toBe(1)
    const id = created.data
    const order = (await c.call('supervise.inspect_order/details', { id })).data
    expect(order).toMatchObject({ inspect_startdate: '2025-06-18', inspect_enddate: '2025-06-19', inspector: { name: '王强,李明' }, status: 0, important_number: 3, normal_number: 3 })
    // Indexes count from zero while the item numbers count from one: main_points[1].list[0] is
    // item 2.1 and main_points[2].list[1] is item 3.2.
    order.main_points[1].list[0].result = '否' // key item 2.1
    order.main_points[2].list[1].result = '否' // general item 3.2
    // An item marked as not applicable does not count as unmet, so the total below stays at two
    // with three answers changed.
    order.main_points[0].list[1].result = '不适用'
    order.sign.inform_inspector = { sign: DRAWING, sign_date: '2025-06-18', base64: '' }
    // The answers so far exist only in the local copy, so the stored order still counts nothing;
    // the save on the next line sends the whole order back.
    expect(await c.call('supervise.inspect_order/getResult', { id })).toMatchObject({ data: { abnormal_total: 0 } })
    expect((await c.call('supervise.inspect_order/save', order)).status).toBe(1)
    // The total is the sum of both groups, here 1 key item and 1 general item, and each group
    // names its item numbers.
    expect((await c.call('supervise.inspect_order/getResult', { id })).data).toEqual({
      abnormal_total: 2,
      important: { number: 1, items: '2.1' },
      normal: { number: 1, items: '3.2' },
    })
    const saved = (await c.call('supervise.inspect_order/details', { id })).data
    // Saving turns the drawing into a file: sign becomes a path with a 32-digit hex name, while
    // base64 returns the drawing exactly as it was sent. The date is kept as given.
    expect(saved.sign.inform_inspector).toMatchObject({ sign: expect.stringMatching(/^uploads\/[0-9a-f]{32}\.png$/), sign_date: '2025-06-18', base64: DRAWING })
    // The stored path is relative and is served under /api/, so it has to be prefixed before it
    // can be fetched.
    const picture = await fetch(svc.base + '/api/' + saved.sign.inform_inspector.sign)
    expect(picture.headers.get('content-type')).toBe('image/png')

    // a save without a drawing keeps the stored signature; an address from elsewhere is never taken
    const storedPath = saved.sign.inform_inspector.sign
    saved.sign.inform_inspector = { sign: '', sign_date: '', base64: '' }
    saved.sign.inform_inspected = { sign: 'http://elsewhere.example/x.png', sign_date: '2025-06-18', base64: '' }
    expect((await c.call('supervise.inspect_order/save', saved)).status).toBe(1)
    // Read again from the service, because the local copy still holds the values that were sent
    // and would prove nothing.
    const kept = (await c.call('supervise.inspect_order/details', { id })).data
    expect(kept.sign.inform_inspector.sign).toBe(storedPath)
    expect(kept.sign.inform_inspected.sign).toBe('')

    // Submit checks in a fixed order: first that a result is chosen, then that the inspector has
    // signed it. Each step supplies one thing, so the next message shows which check is reached.
    expect(await c.call('supervise.inspect_order/submit', kept)).toMatchObject({ status: 0, msg: '请选择结果处理' })
    kept.result = 2
    expect(await c.call('supervise.inspect_order/submit', kept)).toMatchObject({ status: 0, msg: '请执法人员签字' })
    // This is a different signature from inform_inspector, which was already stored and did not
    // satisfy the check above.
    kept.sign.result_inspector = { sign: DRAWING, sign_date: '2025-06-19', base64: '' }
    expect((await c.call('supervise.inspect_order/submit', kept)).status).toBe(1)
    expect((await c.call('supervise.inspect_order/details', { id })).data.status).toBe(2)
    // The submit moved the order to status 2, and from then on a save is refused even with a
    // complete order.
    expect(await c.call('supervise.inspect_order/save', kept)).toMatchObject({ status: 0, msg: '工单已提交，不能修改' })

    const list = (await c.call('supervise.inspect_order/getList', { page: 1, enterprise_id: 1002 })).data
    // The new order is expected at the top of the enterprise's list. Result 2 must be shown with
    // its label.
    expect(list.list[0]).toMatchObject({ id, result: 2, result_text: '责令整改' })
    // The order has two unmet items, yet the list reports 1, so this number is not a sum of items
    // as it is in getResult.
    expect(list.abnormal_total).toBe(1)
  })

  it('grades a catering enterprise: tables, signature, proposal, submit sets the risk level', async () => {
    const c = await regulator()
    let order = (await c.call('supervise.grade_order/details', { id: 1 })).data
    expect(order).toMatchObject({ type: 3, status: 0, grade: 'A', score: 25 })
    const table = order.table.list[0]
    // Scores travel as strings. 11 is too high for this index and the table is refused; 8.5 in the
    // same place passes.
    table.project_list[0].index_list[0].score = '11'
    expect(await c.call('supervise.grade_order/saveContent', table)).toMatchObject({ status: 0, msg: '请输入有效分值' })
    table.project_list[0].index_list[0].score = '8.5'
    table.project_list[1].index_list[1].score = '4'
    table.sign = DRAWING
    expect((await c.call('supervise.grade_order/saveContent', table)).status).toBe(1)
    order = (await c.call('supervise.grade_order/details', { id: 1 })).data
    // The table adds its scores to 8.5 + 4 = 12.5. With the 25 the order already had, the total is
    // 37.5, which moves the grade from A to B.
    expect(order.table.list[0]).toMatchObject({ score: '12.5', sign: expect.stringMatching(/^uploads\//) })
    expect(order).toMatchObject({ grade: 'B', score: 37.5 })

    // The remaining fields are taken from the stored order, so the submits below differ only in
    // what each of them tests. Going down one level from B gives C, which is why C belongs with
    // down1.
    const determine = { ...order.determine, grade: 'C' }
    const down1 = { name: '下调1个风险等级', type: 'down', step: 1 }
    // The missing signature is reported first. Although the table has been signed, the assessor's
    // own signature on the order is still needed.
    expect(await c.call('supervise.grade_order/submit', { ...determine, id: 1, optionsData: down1 })).toMatchObject({ msg: '请确认是否已签字' })
    expect((await c.call('supervise.grade_order/saveSign', { order_id: 1, sign: { assessor_confirm: { sign: DRAWING, sign_date: '2025-06-18', base64: '' } } })).status).toBe(1)
    // This is the entry shown before a choice is made; its step of -1 marks it as no proposal,
    // even though its type reads retain.
    expect(await c.call('supervise.grade_order/submit', { ...determine, id: 1, optionsData: { name: '请选择风险等级评定建议', type: 'retain', step: -1 } })).toMatchObject({ msg: '请选择风险等级评定建议' })
    // The final grade must agree with the proposal: one level down from B is C, so sending B
    // together with down1 is refused.
    expect(await c.call('supervise.grade_order/submit', { ...determine, grade: 'B', id: 1, optionsData: down1 })).toMatchObject({ msg: '评定建议与最终风险等级不一致' })
    expect((await c.call('supervise.grade_order/submit', { ...determine, id: 1, optionsData: down1 })).status).toBe(1)
    order = (await c.call('supervise.grade_order/details', { id: 1 })).data
    expect(order.status).toBe(2)
    // The name of the chosen option is stored as the proposal next to the final grade, and the
    // list below must show the same grade and status.
    expect(order.determine).toMatchObject({ grade: 'C', grade_proposal: '下调1个风险等级' })
    const row = (await c.call('supervise.grade_order/getList', { page: 1, enterprise_id: 1002 })).data.list.find((r: any) => r.id === 1)
    expect(row).toMatchObject({ status: 2, grade: 'C' })
  })

  it('a type-1 grading takes its grade from the total, and the lookup can be slowed', async () => {
    const c = await regulator()
    // A higher total means a worse grade: 30 gives A, 40 gives B, 45.5 gives C and 61 gives D.
    expect((await c.call('supervise.grade_order/getGradeByScore', { id: 2, score: '30' })).data).toBe('A')
    expect((await c.call('supervise.grade_order/getGradeByScore', { id: 2, score: '45.5' })).data).toBe('C')
    expect((await c.call('supervise.grade_order/getGradeByScore', { id: 2, score: '61' })).data).toBe('D')
    // The delay is keyed by the score, so the lookup for 40 waits while others answer at once.
    // This lets a slow reply arrive after a later one.
    await testHook(svc.base, 'state', { gradeByScoreDelays: { '40': 300 } })
    const started = Date.now()
    expect((await c.call('supervise.grade_order/getGradeByScore', { id: 2, score: '40' })).data).toBe('B')
    // Compared with 280 and not 300 to leave room for timer and clock rounding; an answer without
    // the delay would still fall well short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    const order = (await c.call('supervise.grade_order/details', { id: 2 })).data
    expect(await c.call('supervise.grade_order/saveSign', { order_id: 2, sign: { assessor_confirm: { sign: DRAWING } } })).toMatchObject({ status: 1 })
    expect(await c.call('supervise.grade_order/submit', { ...order.determine, id: 2, grade: '' })).toMatchObject({ msg: '请选择风险等级' })
    // The two partial scores are sent as the strings 2 and 3 and come back added, as dynamic_score
    // 5.
    expect(await c.call('supervise.grade_order/submit', { ...order.determine, id: 2, inspect_score: '2', spotcheck_score: '3', grade: 'B' })).toMatchObject({ status: 1 })
    expect((await c.call('supervise.grade_order/details', { id: 2 })).data.determine).toMatchObject({ dynamic_score: '5', grade: 'B' })
  })
})

describe('submitting a grading', () => {
  it('sets the enterprise\'s risk level to the final grade', async () => {
    // A store of its own, served by a second server, because this test reads the enterprise record
    // directly and needs the very object the service writes to.
    const store = new Store()
    const own = await serveStore(store)
    try {
      const c = new Client(own.base)
      expect((await c.login(REGULATOR)).status).toBe(1)
      const order = (await c.call('supervise.grade_order/details', { id: 1 })).data
      expect(order.grade).toBe('A')
      await c.call('supervise.grade_order/saveSign', { order_id: 1, sign: { assessor_confirm: { sign: DRAWING } } })
      // The order starts at grade A, so one level down is B. The signature has to be saved before
      // this call, or the submit would be refused.
      const res = await c.call('supervise.grade_order/submit', { ...order.determine, id: 1, grade: 'B', optionsData: { name: '下调1个风险等级', type: 'down', step: 1 } })
      expect(res.status).toBe(1)
      // Enterprise 1002 is the one graded by order 1. The level is checked on the enterprise
      // itself, since the order alone could show B without passing it on.
      expect(store.enterprise(1002)?.e_risk_level).toBe('B')
      expect(store.db.grade_orders.find((o) => o.id === 1)?.status).toBe(2)
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open and hold up
      // the test run.
      await own.close()
    }
  })
})
