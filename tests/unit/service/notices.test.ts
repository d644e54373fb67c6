// @vitest-environment node
// Notices and messages: a regulator's notice to the enterprises of his department, its
// receipts filled by reads, the enterprise's answers to ledger requests (only with its own
// ledger entries), announcements, the privacy policy and the enterprise view.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Store } from '../../../service/store'
import { CANTEEN, Client, FARM, adminOf, serveStore, upload, type Running } from '../support/service-helpers'

/**
 * The same object goes to serveStore, so a row that a test pushes into store.db is what the
 * service answers from, and what the service wrote can be read here without a call.
 */
const store = new Store()
let svc: Running
beforeAll(async () => (svc = await serveStore(store)))
afterAll(() => svc.close())
// One server runs for the whole file and just the data starts over, which is why tests can use
// fixed ids such as receipt 1 or notice 2.
beforeEach(() => store.reset())

/**
 * A new Client for each login lets several accounts keep their sessions side by side in one test.
 * The status is checked here because many tests expect a refusal with status 0, which a failed
 * login could otherwise imitate.
 */
async function loggedIn(phone: string): Promise<Client> {
  const c = new Client(svc.base)
  expect((await c.login(phone)).status).toBe(1)
  return c
}

/**
 * A notice that passes every check; tests spread it and replace single fields. The id 0 asks for a
 * new notice. The day is written without padding on purpose: getDetail must answer 2025-6-20 as
 * 2025-06-20.
 */
const NOTICE = { id: 0, title: '报送台账', content: '请推送台账', showtime: '2025-6-20', type: 2, enterprise_ids: `${FARM},${CANTEEN}`, cover_image: '', file_name: '', file_path: '', isshow: 1 }

/** Ledger entries of an enterprise, added as a received certificate would add them. */
function ledgerOf(e_id: number, ids: number[]): void {
  // The rows bypass the service, and the caller picks the ids so that a test can name them again
  // in book_id.
  for (const id of ids) {
    store.db.ledger_entries.push({
      id, e_id, type: 1, cert_id: 0, du_id: 1, name: '白菜' + id, shop_name: '某', e_address: '', e_telphone: '', receive_time: 1750122000,
      number: 5, provide: '', provide_address: '', provide_contact: '', sign_image: '', production_number: '', production_date: 0,
    })
  }
}

describe('regulators’ notices', () => {
  it('publishes to the department’s enterprises with an attachment; reads fill the receipts', async () => {
    const reg = await loggedIn('13800000003')
    const file = await upload(reg, Buffer.from('%PDF-1.4 notice'), '自查表.pdf', 'supervise.common/uploads')
    // The pattern drops a leading slash, so the path is sent as uploads/..., which is also how
    // getDetail answers it to the regulator. The enterprise gets a full http address for the same
    // file further down.
    const saved = await reg.call('supervise.notice/save', { ...NOTICE, type: 1, file_path: file.imgurl.replace(/^\//, ''), file_name: '自查表.pdf' })
    expect(saved.status).toBe(1)
    const id = saved.data
    const detail = (await reg.call('supervise.notice/getDetail', { id })).data
    expect(detail).toMatchObject({ id, showtime: '2025-06-20', enterprise_ids: `${FARM},${CANTEEN}`, file_name: '自查表.pdf', file_path: expect.stringMatching(/^uploads\//), isshow: 1 })
    // This is a function and not a stored list because the receipts must be fetched again after
    // the farm has read the notice.
    const receipts = async () => (await reg.call('supervise.notice/getReceiveList', { page: 1, keywords: '', notice_id: id })).data.list
    expect((await receipts()).map((r: { is_read: number; time: string }) => [r.is_read, r.time])).toEqual([[0, ''], [0, '']])

    const farm = await adminOf(svc.base, FARM)
    // Asking for the detail is itself the read that fills the receipt, so this call has to stay
    // between the two looks at the receipts.
    const got = (await farm.call('supervise/detail', { id })).data
    expect(got).toMatchObject({ title: '报送台账', is_file: true, file_path: expect.stringMatching(/^http:\/\/.*\/uploads\//) })
    const after = await receipts()
    // A receipt's title holds the enterprise's name, not the notice's. Finding rows by it keeps
    // the check independent of their order.
    expect(after.find((r: { title: string }) => r.title === '绿源生态农业有限公司')).toMatchObject({ is_read: 1, time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(after.find((r: { title: string }) => r.title === '味美餐饮管理有限公司')).toMatchObject({ is_read: 0, time: '' })
  })

  // Each row spoils one field of a valid notice, so the message can be tied to that field. The
  // long text has 501 characters, one more than the limit allows.
  it.each([
    ['an enterprise outside the department', { enterprise_ids: '1013' }, '企业不存在'],
    ['no addressee', { enterprise_ids: '' }, '请选择通知对象'],
    ['an attachment stored elsewhere', { file_path: 'http://evil.example/x.pdf' }, '附件无效，请重新上传'],
    ['a text over 500 characters', { content: '字'.repeat(501) }, '通知内容不能超过500个字'],
    ['an unknown type', { type: 9 }, '请选择通知类型'],
  ])('refuses %s', async (_name, change, msg) => {
    const reg = await loggedIn('13800000003')
    expect(await reg.call('supervise.notice/save', { ...NOTICE, ...change })).toMatchObject({ status: 0, msg })
  })

  it('keeps a notice to its author: another regulator neither saves nor reads its receipts; an enterprise reaches nothing', async () => {
    const reg = await loggedIn('13800000003')
    const id = (await reg.call('supervise.notice/save', NOTICE)).data
    const other = await loggedIn('13800000013')
    // Sending the existing id makes this an edit of the first regulator's notice; with id 0 it
    // would be a new notice of the second one.
    expect(await other.call('supervise.notice/save', { ...NOTICE, id, enterprise_ids: '1013' })).toMatchObject({ status: 0 })
    expect(await other.call('supervise.notice/getReceiveList', { page: 1, notice_id: id })).toMatchObject({ status: 0, msg: '通知不存在' })
    const farm = await adminOf(svc.base, FARM)
    expect(await farm.call('supervise.notice/getList', { page: 1 })).toMatchObject({ status: 0 })
    // the author edits it: a dropped addressee loses its copy, a kept one keeps its read
    await farm.call('supervise/detail', { id })
    // The farm read its copy just before. A list of exactly one row with is_read 1 shows both that
    // the canteen's receipt is gone and that the farm's was kept, not made anew as unread.
    expect((await reg.call('supervise.notice/save', { ...NOTICE, id, enterprise_ids: String(FARM) })).status).toBe(1)
    expect((await reg.call('supervise.notice/getReceiveList', { page: 1, notice_id: id })).data.list).toEqual([expect.objectContaining({ title: '绿源生态农业有限公司', is_read: 1 })])
  })

  it('lists by ismine, date and keywords', async () => {
    const reg = await loggedIn('13800000003')
    await reg.call('supervise.notice/save', NOTICE)
    await reg.call('supervise.notice/save', { ...NOTICE, title: '七月通知', showtime: '2025-7-2', enterprise_ids: String(CANTEEN) })
    const titles = async (q: Record<string, unknown>) => (await reg.call('supervise.notice/getList', { page: 1, date: '', keywords: '', ismine: 0, ...q })).data.list.map((r: { title: string }) => r.title)
    // The later showtime comes first. Two rows are compared because seeded notices may follow
    // them.
    expect((await titles({})).slice(0, 2)).toEqual(['七月通知', '报送台账'])
    expect(await titles({ date: '2025-7-1 ~ 2025-7-5' })).toEqual(['七月通知'])
    expect(await titles({ keywords: '报送台账' })).toEqual(['报送台账'])
    // The keyword is part of the canteen's name and of neither title, so addressees are searched
    // too. The range starts on the first notice's own day, which shows that the start day is
    // included.
    expect(await titles({ keywords: '味美', date: '2025-6-20 ~ 2025-7-5' })).toEqual(['七月通知', '报送台账'])
    expect(await titles({ keywords: '绿源', date: '2025-6-20 ~ 2025-7-5' })).toEqual(['报送台账'])
    // Both notices saved above by this regulator are absent and a seeded one is answered, so the
    // flag does not select what the caller wrote.
    expect(await titles({ ismine: 1 })).toEqual(['关于转发省局食品安全抽检计划的通知'])
  })
})

describe('the enterprise’s answers to ledger requests', () => {
  it('pushes only its own ledger entries, once; refusing after an answer is refused', async () => {
    ledgerOf(FARM, [501, 502])
    ledgerOf(CANTEEN, [601])
    const farm = await adminOf(svc.base, FARM)
    expect(await farm.call('supervise/push', { id: 1, book_id: [] })).toMatchObject({ status: 0, msg: '请选择需要推送的台账' })
    // Entry 501 is the farm's and 601 the canteen's; one foreign id refuses the whole push. The
    // receipt stays open, or the next push could not succeed.
    expect(await farm.call('supervise/push', { id: 1, book_id: [501, 601] })).toMatchObject({ status: 0, msg: '台账不存在' })
    expect(await farm.call('supervise/push', { id: 1, book_id: [502, 501] })).toMatchObject({ status: 1, data: true })
    // The ids are stored in the order sent, 502 before 501, not sorted.
    expect(store.db.notice_receipts.find((r) => r.r_id === 1)).toMatchObject({ status: 1, book_ids: [502, 501] })
    expect(await farm.call('supervise/refuse', { id: 1 })).toMatchObject({ status: 0, msg: '该通知已处理' })
    // a notice that asks for nothing cannot be answered
    expect(await farm.call('supervise/refuse', { id: 2 })).toMatchObject({ status: 0, msg: '该通知无需推送台账' })
    // the canteen cannot answer the farm's copy
    const canteen = await adminOf(svc.base, CANTEEN)
    expect(await canteen.call('supervise/refuse', { id: 1 })).toMatchObject({ status: 0, msg: '通知不存在' })
  })

  it('does not show a notice that is not enabled', async () => {
    const reg = await loggedIn('13800000003')
    const id = (await reg.call('supervise.notice/save', { ...NOTICE, isshow: 0 })).data
    const farm = await adminOf(svc.base, FARM)
    expect((await farm.call('supervise/noticeList', { p: 1 })).data.map((n: { id: number }) => n.id)).not.toContain(id)
    // Knowing the id does not help: the detail is refused just as the list leaves the notice out.
    expect(await farm.call('supervise/detail', { id })).toMatchObject({ status: 0 })
  })
})

describe('articles and the enterprise view', () => {
  it('answers announcements (read marks per reader) and the privacy policy by kind', async () => {
    const anyone = new Client(svc.base)
    const list = (await anyone.call('article/noticeList')).data
    expect(list.map((a: { a_id: number }) => a.a_id)).toEqual([1, 2, 3])
    expect(list[0].imgurl).toMatch(/^http:\/\//)
    // An article without a picture answers an empty text, not an address with nothing behind it.
    expect(list[1].imgurl).toBe('')
    // With an empty id the article is picked by its type; the farm's call below does the reverse,
    // giving an id and an empty type.
    expect((await anyone.call('article/detail', { id: '', type: 4 })).data).toMatchObject({ type: '隐私政策', a_title: 'Saviro 隐私政策' })
    const farm = await adminOf(svc.base, FARM)
    const body = (await farm.call('article/detail', { id: 1, type: '' })).data.a_content
    expect(body).toContain('<script>')
    // The farm's detail call above set this mark. The client without a login still gets 0 for the
    // same article.
    expect((await farm.call('article/noticeList')).data[0].number).toBe(1)
    expect((await anyone.call('article/noticeList')).data[0].number).toBe(0)
  })

  it('shows an enterprise’s registration to its members and its regulators only', async () => {
    // Status -100 means that nobody is logged in, while the logged-in accounts without a right to
    // this enterprise get 0 below.
    expect((await new Client(svc.base).call('enterprise/getDetail', { id: FARM })).status).toBe(-100)
    const farm = await adminOf(svc.base, FARM)
    expect((await farm.call('enterprise/getDetail', { id: FARM })).data).toMatchObject({ e_name: '绿源生态农业有限公司', e_identity_a_http: expect.any(String) })
    expect((await (await loggedIn('13800000003')).call('enterprise/getDetail', { id: FARM })).status).toBe(1)
    expect(await (await loggedIn('13800000013')).call('enterprise/getDetail', { id: FARM })).toMatchObject({ status: 0, msg: '无权查看该企业' })
    expect(await (await loggedIn('13800000002')).call('enterprise/getDetail', { id: FARM })).toMatchObject({ status: 0 })
  })
})
