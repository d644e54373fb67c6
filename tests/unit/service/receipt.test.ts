// @vitest-environment node
// The issued and received certificate lists, receipt into the purchase ledger, deletion and
// taking goods against a certificate, through the endpoints, with the store at hand.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import express from 'express'
import { controllers } from '../../../service/controllers/index'
import { apiHandler } from '../../../service/core/router'
import { SessionStore } from '../../../service/core/session'
import { Store } from '../../../service/store'
import { CANTEEN, Client, FARM, adminOf, listen, type Running } from '../support/service-helpers'

/**
 * Plays two enterprises against each other over HTTP: one issues a certificate, the other receives
 * it or takes goods against it, and the effects are read from the answers and straight from the
 * shared store. Clients made by admin send the calls, and rowsOf and nos cut the list answers down
 * to the rows under test. The store is reset before each test, so quantities and ledger entries
 * start from the demo state, while the server and its sessions last for the whole run.
 */
const FARM_NAME = '绿源生态农业有限公司'
const CANTEEN_NAME = '味美餐饮管理有限公司'
/** The demo certificates: the farm's A and C (issued to the canteen), the canteen's B (issued to the farm). */
const A_ID = 1
const C_ID = 2
const B_ID = 3

const store = new Store()
let svc: Running
beforeAll(async () => {
  const app = express()
  app.use('/api', apiHandler({ controllers, store, sessions: new SessionStore(), traceBase: (origin) => `${origin}/web/` }))
  svc = await listen(app)
})
afterAll(() => svc.close())
beforeEach(() => store.reset())

/**
 * Reads svc.base when called, not when defined, because svc is set only once beforeAll has run.
 */
const admin = (enterprise = FARM): Promise<Client> => adminOf(svc.base, enterprise)

/**
 * The defaults ask for page 1 without filters; params come last in the object, so a test overrides
 * just what it names.
 */
const list = (c: Client, params: Record<string, unknown>) => c.call('production_certificate/index', { p: 1, w: '', starttime: '', endtime: '', ...params })
/** The demo rows this file is about; other demo certificates may lie around them. */
const OURS = new Set(['A202506160001', 'C202506160002', 'B202506170001'])
/**
 * Keeps a row if its number is one of the three demo ones or if its stored certificate has a pid,
 * which is how takes made during a test get through. Exact comparisons therefore hold when other
 * demo certificates are listed too.
 */
const ours = (rows: { no: string; pid?: unknown }[]) => rows.filter((r) => OURS.has(r.no) || store.db.certificates.some((c) => c.no === r.no && c.pid))
const rowsOf = async (c: Client, params: Record<string, unknown>) => ours((await list(c, params)).data)
/**
 * Filtering and mapping keep the order of the answer, so comparing these numbers also checks the
 * sorting.
 */
const nos = async (c: Client, params: Record<string, unknown>) => (await rowsOf(c, params)).map((r) => r.no)
/**
 * Searches the store anew on each call, so it shows the state after the latest request and gives
 * undefined once the certificate is deleted.
 */
const cert = (id: number) => store.db.certificates.find((c) => c.id === id)

describe('the lists', () => {
  it('give the certificates issued to the enterprise by receipt state and its own issued ones, with their flags', async () => {
    const farm = await admin()
    // The status is checked on the raw answer because rowsOf passes on the data alone.
    expect((await list(farm, { type: 2, status: 1 })).status).toBe(1)
    expect(await rowsOf(farm, { type: 2, status: 1 })).toEqual([
      expect.objectContaining({
        id: B_ID,
        no: 'B202506170001',
        type: 2,
        buyer_name: FARM_NAME,
        createtime: 1750122000,
        cert_data: expect.objectContaining({ name: '白菜', contact: '13900000012', production: '榆中县蔬菜合作社' }),
        canEdit: false,
        canConfirm: true,
        checkGet: false,
      }),
    ])
    // Status 2 selects what is still to be received and status 3 what has been received; B moves
    // from one to the other once it is confirmed.
    expect(await nos(farm, { type: 2, status: 2 })).toEqual(['B202506170001'])
    expect(await nos(farm, { type: 2, status: 3 })).toEqual([])

    // issued: newest first; the A certificate backs a row of the C one, so only the C one may go
    const issued: any[] = await rowsOf(farm, { type: 1 })
    expect(issued.map((r: any) => [r.no, r.canEdit, r.canConfirm, r.checkGet])).toEqual([
      ['C202506160002', true, false, false],
      ['A202506160001', false, false, false],
    ])
    expect(issued[0].cert_data).toMatchObject({ name: '西红柿、黄瓜、苹果', purchase_truename: CANTEEN_NAME, sale_truename: '赵丽' })
    expect(issued[1]).toMatchObject({ buyer_name: CANTEEN_NAME, cert_data: { number: 120, contact: '13900000011' } })

    const canteen = await admin(CANTEEN)
    // Both certificates went to the canteen, so it sees them as received, newest first, while its
    // own B appears under type 1.
    expect(await nos(canteen, { type: 2, status: 1 })).toEqual(['C202506160002', 'A202506160001'])
    expect(await nos(canteen, { type: 1 })).toEqual(['B202506170001'])
  })

  it('search by product or issuer and bound the creation day; a later page is empty', async () => {
    const farm = await admin()
    // The search word may be part of a name: 味美 finds B by its issuer, and 黄瓜 finds C by one
    // product of its joined list. Both day bounds are inclusive: B stays when either bound is its
    // own creation day, and drops out when the start is a day later or the end a day earlier.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ type: 1, w: '黄瓜' }, ['C202506160002']],
      [{ type: 1, w: FARM_NAME }, ['C202506160002', 'A202506160001']],
      [{ type: 1, w: '白菜' }, []],
      [{ type: 2, status: 1, w: '味美' }, ['B202506170001']],
      [{ type: 2, status: 1, starttime: '2025-6-17' }, ['B202506170001']],
      [{ type: 2, status: 1, starttime: '2025-6-18' }, []],
      [{ type: 2, status: 1, endtime: '2025-6-16' }, []],
      [{ type: 2, status: 1, endtime: '2025-6-17' }, ['B202506170001']],
      [{ type: 1, starttime: '2025-6-16', endtime: '2025-6-16' }, ['C202506160002', 'A202506160001']],
      [{ type: 1, p: 2 }, []],
    ]
    for (const [params, expected] of cases) expect(await nos(farm, params), JSON.stringify(params)).toEqual(expected)
    expect((await list(farm, { type: 1, starttime: '2025-13-40' })).status).toBe(0)
    // In the list parameters, type picks issued (1) or received (2). It is not the type stored on
    // a certificate, where 2 is a B and 3 a C certificate, so 3 is refused here.
    expect((await list(farm, { type: 3 })).status).toBe(0)
    expect((await new Client(svc.base).call('production_certificate/index', { type: 1, p: 1 })).status).toBe(-100)
  })
})

describe('receipt', () => {
  it('turns a certificate issued to the enterprise into purchase-ledger entries, once', async () => {
    const farm = await admin()
    const res = await farm.call('production_certificate/confirm', { id: B_ID })
    expect(res).toMatchObject({ status: 1, msg: '生成台账成功' })
    // Comparing the whole array shows that exactly one entry exists. The full 200 are booked, with
    // the issuer as the shop and the producer from the certificate as the provider.
    expect(store.db.ledger_entries).toEqual([
      expect.objectContaining({
        e_id: FARM,
        type: 1,
        cert_id: B_ID,
        du_id: 1,
        name: '白菜',
        number: 200,
        shop_name: CANTEEN_NAME,
        e_address: '甘肃省兰州市七里河区西津西路16号',
        provide: '榆中县蔬菜合作社',
        provide_address: '甘肃省兰州市榆中县清水驿乡',
        provide_contact: '13900000012',
      }),
    ])
    expect(await nos(farm, { type: 2, status: 2 })).toEqual([])
    const done: any[] = await rowsOf(farm, { type: 2, status: 3 })
    expect(done.map((r: any) => [r.no, r.canConfirm])).toEqual([['B202506170001', false]])

    // The refusal must come before anything is written: the ledger still holds one entry
    // afterwards.
    expect(await farm.call('production_certificate/confirm', { id: B_ID })).toMatchObject({ status: 0, msg: '该合格证已生成台账' })
    expect(store.db.ledger_entries).toHaveLength(1)
  })

  it('makes one entry for each row of a C certificate, naming the producer behind a backed row', async () => {
    const canteen = await admin(CANTEEN)
    expect((await canteen.call('production_certificate/confirm', { id: C_ID })).status).toBe(1)
    expect(store.db.ledger_entries.map((l) => [l.e_id, l.name, l.number, l.shop_name, l.provide, l.provide_address])).toEqual([
      [CANTEEN, '西红柿', 20, FARM_NAME, FARM_NAME, '兰州市'],
      [CANTEEN, '黄瓜', 30, FARM_NAME, FARM_NAME, '兰州市'],
      [CANTEEN, '苹果', 15, FARM_NAME, FARM_NAME, '兰州市'],
    ])
  })

  it('refuses certificates not issued to the enterprise, unknown ones and visitors', async () => {
    // A null enterprise stands for a client that never logged in, answered with -100, while
    // logged-in callers get 0. The id is typed unknown so that the text 'null' can be sent as
    // well.
    const cases: [number | null, unknown, number][] = [
      [FARM, A_ID, 0], // issued by the farm itself
      [CANTEEN, B_ID, 0], // the canteen's own
      [FARM, 999, 0],
      [FARM, 'null', 0],
      [null, B_ID, -100],
    ]
    for (const [enterprise, id, status] of cases) {
      const client = enterprise === null ? new Client(svc.base) : await admin(enterprise)
      expect((await client.call('production_certificate/confirm', { id })).status, `${enterprise} ${id}`).toBe(status)
    }
    // Checked once after all the cases, so an entry written by any of the refused calls would
    // show.
    expect(store.db.ledger_entries).toEqual([])
  })
})

describe('deletion', () => {
  it('deletes own certificates only while nothing rests on them; a C certificate gives its quantities back', async () => {
    const farm = await admin()
    expect((await farm.call('production_certificate/del', { id: B_ID })).status).toBe(0) // the canteen's
    expect((await farm.call('production_certificate/del', { id: A_ID })).msg).toBe('该合格证已被使用，不能删除')
    // The refused deletion leaves the use by C in place: of A's 120, 20 are tied up, so 100 are
    // left with one use counted.
    expect(cert(A_ID)).toMatchObject({ prove_left: 100, prove_count: 1 })

    expect(await farm.call('production_certificate/del', { id: C_ID })).toMatchObject({ status: 1, msg: '删除成功' })
    expect(cert(C_ID)).toBeUndefined()
    // Deleting C undoes its use of A: 100 + 20 = 120 left, and the count goes from 1 back to 0.
    expect(cert(A_ID)).toMatchObject({ prove_left: 120, prove_count: 0 })

    // now free, the A certificate goes too, and its sale order may be certified again
    expect((await rowsOf(farm, { type: 1 })).map((r: any) => [r.no, r.canEdit])).toEqual([['A202506160001', true]])
    expect((await farm.call('production_certificate/del', { id: A_ID })).status).toBe(1)
    // A cert_id of 0 marks the order as having no certificate. If the order itself were gone, the
    // lookup would give undefined and the check would fail.
    expect(store.db.sale_orders.find((o) => o.id === 2)?.cert_id).toBe(0)
  })

  it('keeps a certificate its buyer has received', async () => {
    const canteen = await admin(CANTEEN)
    expect((await canteen.call('production_certificate/confirm', { id: C_ID })).status).toBe(1)
    const farm = await admin()
    // C is locked by its receipt, and A stays locked because a row of C still rests on it.
    expect((await rowsOf(farm, { type: 1 })).map((r: any) => r.canEdit)).toEqual([false, false])
    expect((await farm.call('production_certificate/del', { id: C_ID })).status).toBe(0)
    expect(cert(C_ID)).toBeDefined()
  })
})

describe('taking goods against a certificate', () => {
  const goods = async (c: Client, id: unknown) => c.call('production_certificate/scanGetGoods', { id })
  const save = (c: Client, data: unknown) => c.call('production_certificate/scanGetGoodsSave', { data })

  it('books the quantity taken as a certificate for the taker, under the one scanned', async () => {
    const farm = await admin()
    const res = await goods(farm, B_ID)
    expect(res.status).toBe(1)
    const rows = res.data.getData
    // The scan answers rows ready to be filled in: enableQty is what can still be taken, and
    // getNumber is blank for the taker to complete before sending the row back.
    expect(rows).toEqual([expect.objectContaining({ id: B_ID, row: 0, name: '白菜', enableQty: 200, getNumber: '' })])

    const saved = await save(farm, [{ ...rows[0], getNumber: '50' }])
    expect(saved).toMatchObject({ status: 1, msg: '领货成功' })
    const take = cert(saved.data.id)!
    // A take is a certificate of its own. It points to the scanned one by pid, keeps the canteen
    // as issuer and names the farm as buyer, with all of its 50 still left.
    expect(take).toMatchObject({ pid: B_ID, e_id: CANTEEN, type: 2, buyer: FARM_NAME, number: 50, prove_left: 50, cert_data: { name: '白菜', number: 50 } })
    // The scanned certificate keeps the rest, 200 - 50 = 150, and counts the take as one use.
    expect(cert(B_ID)).toMatchObject({ prove_left: 150, prove_count: 1 })
    expect((await goods(farm, B_ID)).data.getData[0].enableQty).toBe(150)

    // the farm receives the take; the whole certificate is no longer its to receive
    const received: any[] = await rowsOf(farm, { type: 2, status: 1 })
    expect(received.map((r: any) => [r.no, r.canConfirm])).toEqual([
      [take.no, true],
      ['B202506170001', false],
    ])
    expect((await farm.call('production_certificate/confirm', { id: B_ID })).status).toBe(0)
    expect((await farm.call('production_certificate/confirm', { id: take.id })).status).toBe(1)
    // The entry comes from the take, so 50 are booked and not the 200 of the whole certificate.
    expect(store.db.ledger_entries.map((l) => [l.cert_id, l.number])).toEqual([[take.id, 50]])

    // the issuer sees who took goods: the take lies under the scanned certificate only
    const canteen = await admin(CANTEEN)
    // The row filter lets takes through, so the missing take shows that the list itself leaves it
    // out when no pid is given.
    expect((await rowsOf(canteen, { type: 1 })).map((r: any) => [r.no, r.checkGet, r.canEdit])).toEqual([['B202506170001', true, false]])
    // Uses the unfiltered list, so the length check would also notice an unrelated certificate
    // placed under B.
    const under = (await list(canteen, { type: 1, pid: B_ID })).data
    expect(under).toHaveLength(1)
    expect(under.map((r: any) => [r.no, r.buyer_name, r.canEdit])).toEqual([[take.no, FARM_NAME, false]])
  })

  it('takes each quantity positive and within what is left, whatever the rows claim', async () => {
    const farm = await admin()
    const row = (await goods(farm, B_ID)).data.getData[0]
    // The limit comes from the store and not from the row sent: with enableQty raised to 9999, a
    // request for 300 still fails against the 200 left. The same row sent twice is refused even
    // though 1 + 1 would fit, and so is row 5, which B does not have. A blank quantity and an
    // empty list get the same answer.
    const cases: [unknown, string][] = [
      [[{ ...row, getNumber: '' }], '请输入领取数量'],
      [[{ ...row, getNumber: '0' }], '请输入正确的领取数量：白菜'],
      [[{ ...row, getNumber: '-5' }], '请输入正确的领取数量：白菜'],
      [[{ ...row, getNumber: 'abc' }], '请输入正确的领取数量：白菜'],
      [[{ ...row, getNumber: '200.5' }], '领取数量超过剩余数量：白菜'],
      [[{ ...row, enableQty: 9999, getNumber: '300' }], '领取数量超过剩余数量：白菜'],
      [[{ ...row, getNumber: '1' }, { ...row, getNumber: '1' }], '领货数据有误'],
      [[{ ...row, row: 5, getNumber: '1' }], '领货数据有误'],
      [[], '请输入领取数量'],
    ]
    for (const [data, msg] of cases) expect(await save(farm, data), JSON.stringify(data)).toMatchObject({ status: 0, msg })
    expect(cert(B_ID)?.prove_left).toBe(200)
    expect(store.db.certificates.filter((c) => c.pid)).toEqual([])

    // Taking exactly what is left is allowed; after that a scan finds nothing to offer.
    expect((await save(farm, [{ ...row, getNumber: '200' }])).status).toBe(1)
    expect((await goods(farm, B_ID)).msg).toBe('该合格证已无剩余数量')
  })

  it('refuses the issuer, a received certificate and an unknown id', async () => {
    const canteen = await admin(CANTEEN)
    expect((await goods(canteen, B_ID)).status).toBe(0)
    // Saving is refused on its own account too, so skipping the scan does not help the issuer.
    expect((await save(canteen, [{ id: B_ID, row: 0, getNumber: '1' }])).status).toBe(0)
    const farm = await admin()
    expect((await goods(farm, 'null')).msg).toBe('合格证不存在')
    expect((await farm.call('production_certificate/confirm', { id: B_ID })).status).toBe(1)
    // Receipt and taking exclude each other: once the whole certificate is in the ledger, no part
    // of it can be taken.
    expect((await goods(farm, B_ID)).msg).toBe('该合格证已生成台账，不能再领货')
  })

  it('keeps what is left row by row on a C certificate', async () => {
    const canteen = await admin(CANTEEN)
    const rows = (await goods(canteen, C_ID)).data.getData
    expect(rows.map((r: any) => [r.row, r.name, r.enableQty])).toEqual([
      [0, '西红柿', 20],
      [1, '黄瓜', 30],
      [2, '苹果', 15],
    ])
    // Matched to the rows by position: 5 of the first, none of the second and all 15 of the third.
    const given = ['5', '', '15']
    const saved = await save(canteen, rows.map((r: any, i: number) => ({ ...r, getNumber: given[i] })))
    expect(saved.status).toBe(1)
    // The blank row is left out, so the total is 5 + 15 = 20. from_row keeps the position on the
    // scanned certificate, which is why the apples carry 2 although they come second in the take.
    expect(cert(saved.data.id)).toMatchObject({
      type: 3,
      number: 20,
      cert_data: { purchase_truename: CANTEEN_NAME },
      productions: [expect.objectContaining({ name: '西红柿', number: 5, from_row: 0 }), expect.objectContaining({ name: '苹果', number: 15, from_row: 2 })],
    })
    // What remains is 20 - 5 = 15, the untouched 30, and 15 - 15 = 0; a used-up row stays listed
    // with 0.
    expect((await goods(canteen, C_ID)).data.getData.map((r: any) => r.enableQty)).toEqual([15, 30, 0])
    // This row was read before the take and still claims 15, but the stored remainder of 0
    // decides.
    expect((await save(canteen, [{ ...rows[2], getNumber: '1' }])).msg).toBe('领取数量超过剩余数量：苹果')
  })
})
