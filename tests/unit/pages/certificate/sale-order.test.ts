// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setRuntimeForTests } from '@/frame/runtime'
import { addTarget, certTarget, formTarget, loadedOrder, saveParams } from '@/pages/certificate/trade/rules'
import SetTrade from '@/pages/certificate/set_trade.vue'
import { fakeFetch, settle, type PendingRequest } from '../../support/fake-fetch'
import { fakeRuntime, type FakeRuntime } from '../../support/fake-runtime'

/**
 * Months are passed 1-based and shifted here, so day(2024, 3, 5, 9) is nine in the morning of 5
 * March, local time.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)
/**
 * Local midnight in Unix seconds, the form in which a loaded order carries saletime. Building it
 * in local time keeps the expected day texts the same in whichever time zone the tests run.
 */
const seconds = (y: number, m: number, d: number) => day(y, m, d).getTime() / 1000

// The cert_no decides where the button leads: without one the order goes to a certificate form
// picked by the list's kind, with one it goes to the view of the certificate named by cert_id and
// cert_type.
describe("a sale-order row's buttons", () => {
  const open = { id: 7, no: 'XS1', cert_no: '' }
  const closed = { id: 8, no: 'XS2', cert_no: 'A202506160001', cert_id: 1, cert_type: 1 as const }

  // A list of no kind falls through to setb just as kind 2 does, so seta is reached from kind '1'
  // alone.
  it.each([
    ['an order without a certificate, list of kind 1', open, '1', { page: 'pages/certificate/seta', query: '?tid=7' }],
    ['an order without a certificate, list of kind 2', open, '2', { page: 'pages/certificate/setb', query: '?tid=7' }],
    ['an order without a certificate, list of no kind', open, '', { page: 'pages/certificate/setb', query: '?tid=7' }],
    ['a certified order', closed, '1', { page: 'pages/certificate/view', query: '?id=1&type=1' }],
  ])('"合格证" of %s', (_case, order, listType, target) => {
    expect(certTarget(order, listType)).toEqual(target)
  })

  // The id is URL-encoded, so 'a&b' becomes 'a%26b' and cannot split the query in two. Unlike
  // certTarget, addTarget has no fallback: kind '3' and an empty kind give null instead of setb.
  it('opens the form by id, and "添加" the certificate form of the list kind only', () => {
    expect(formTarget({ id: 'a&b' })).toEqual({ page: 'pages/certificate/set_trade', query: '?id=a%26b' })
    expect([addTarget('1'), addTarget('2'), addTarget('3'), addTarget('')]).toEqual(['pages/certificate/seta', 'pages/certificate/setb', null, null])
  })
})

describe('loading the sale-order form', () => {
  // A fixed clock is handed in, so a new order's default day can be checked without faking timers.
  const now = day(2024, 3, 5, 9)
  const WAYS = ['常温运输', '冷藏运输']

  // In both rows the query's type contradicts the record, to show that the record wins: pro_id 1
  // turns type '2' into '1', and a missing pro_id turns type '1' into '2'.
  it.each([
    ['an order that names a product is of kind 1', { pro_id: 1, batch_code: 'PC1' }, { id: '5', type: '2' }, '1', true],
    ['an order that names none, opened by id, is of kind 2', { pro_name: '白菜', prove_type: '2' }, { id: '5', type: '1' }, '2', false],
  ])('%s', (_case, detail, query, type, suppressBatch) => {
    const loaded = loadedOrder({ detail: { ...detail, saletime: seconds(2024, 2, 1) }, pro_list: [], transport_list: WAYS }, query, now)
    // Filling the form with a loaded order changes its fields just as typing would. The suppress
    // flags mark those first changes so that they are not taken for user input. The batch flag is
    // set for the order with a product, the enterprise flag for both loaded orders.
    expect(loaded).toMatchObject({ type, suppressBatch, suppressEnterprise: true })
    expect(loaded.record.saletime).toBe('2024-02-01')
  })

  // With detail null there is nothing to derive the kind from, so the query's type stands, and
  // both suppress flags are off because no stored value is about to be filled in.
  it('starts a new order today, of the kind the query names, with the first transport way', () => {
    const loaded = loadedOrder({ detail: null, pro_list: [{ id: 1, name: '西红柿' }], transport_list: WAYS }, { id: '', type: '1' }, now)
    expect(loaded).toMatchObject({ type: '1', suppressBatch: false, suppressEnterprise: false, proList: [{ id: 1, name: '西红柿' }] })
    expect(loaded.record).toEqual({ saletime: '2024-03-05', transport_way: '常温运输' })
  })

  it("keeps a loaded order's own transport way", () => {
    const loaded = loadedOrder({ detail: { pro_id: 1, transport_way: '冷藏运输' }, transport_list: WAYS }, { id: '5', type: '' }, now)
    expect(loaded.record.transport_way).toBe('冷藏运输')
    // An empty stored way counts as unset and takes the first entry of transport_list, the same
    // default a new order gets.
    expect(loadedOrder({ detail: { pro_id: 1, transport_way: '' }, transport_list: WAYS }, { id: '5', type: '' }, now).record.transport_way).toBe('常温运输')
  })

  // The form's kind overwrites the record's, so type '2' is sent as '1'. The record's own id 5
  // stays a number; the query's '9' is used when the record has no id, and an empty query id adds
  // none, which leaves a new order without one.
  it("sends the form's kind, and the query's id when the record has none", () => {
    expect(saveParams({ id: 5, no: 'XS1', type: '2' }, '1', '5')).toEqual({ id: 5, no: 'XS1', type: '1' })
    expect(saveParams({ number: '3' }, '2', '9')).toEqual({ number: '3', type: '2', id: '9' })
    expect(saveParams({ number: '3' }, '2', '')).toEqual({ number: '3', type: '2' })
  })
})

let rt: FakeRuntime
let calls: PendingRequest[]

// Each test gets a fresh runtime of six windows and a fresh request log. The runtime has to be in
// place before a form is mounted, since closing, reloading and toasts are recorded on it.
beforeEach(() => {
  rt = fakeRuntime(6)
  setRuntimeForTests(rt)
  calls = fakeFetch()
})
// Runs after a failed test too, so faked timers, the stubbed fetch and the page address do not
// reach the next one.
afterEach(() => {
  setRuntimeForTests(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
  window.history.replaceState(null, '', '/')
})

/**
 * Requests stay in the order they were sent, so index 0 is the first one to that endpoint. The
 * list is read at call time because beforeEach replaces it.
 */
const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)

/**
 * One change can set off a chain: a watcher runs, a request is sent, its answer changes state and
 * the view renders again. Four rounds of render and settle let such a chain finish before the
 * assertions.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await settle()
  }
}

const PRODUCTS = [
  { id: 1, name: '西红柿' },
  { id: 2, name: '黄瓜' },
]

/** Opens the form at `query` and answers its load with `detail`. */
async function mountForm(query: string, detail: Record<string, unknown> | null): Promise<VueWrapper> {
  // The form gets no props; its id and type come from the page address, so the address must be set
  // before mounting.
  window.history.replaceState(null, '', '/pages/certificate/set_trade.html' + query)
  const w = mount(SetTrade, { attachTo: document.body })
  await flush()
  // Indexing the first request also proves that the form asked for its data: had it sent none,
  // this line would throw.
  await sent('cert_trade/getEditDetail')[0].answer({ status: 1, data: { detail, pro_list: PRODUCTS, transport_list: ['常温运输', '冷藏运输'] } })
  await flush()
  return w
}

/**
 * The element is looked up anew on each call, so a re-render between two steps leaves no stale
 * reference.
 */
const input = (w: VueWrapper, role: string) => w.find(`[data-role="${role}"] input`)
const value = (w: VueWrapper, role: string) => (input(w, role).element as HTMLInputElement).value

describe('the sale-order form', () => {
  // An order of kind 1, since it names pro_id 1. Its numeric id, type and pro_id come back as text
  // in request bodies, and its saletime comes back as a day.
  const ORDER_A = { id: 1, no: 'XS1', type: 1, pro_id: 1, pro_name: '西红柿', batch_code: 'PC0610', number: '80', buyer: '味美', transport_way: '冷藏运输', saletime: seconds(2025, 6, 17), cert_no: '' }

  it('keeps a loaded batch code and opens the batches that match it; a tapped batch sends no lookup', async () => {
    const w = await mountForm('?id=1', ORDER_A)
    expect(value(w, 'product')).toBe('西红柿')
    expect(value(w, 'batch_code')).toBe('PC0610')
    // the product's own change sent nothing; the stored code asks once
    expect(sent('cert_trade/searchBatch').map((c) => c.body)).toEqual([{ pro_id: '1', w: 'PC0610' }])
    expect(sent('cert_trade/searchEnterprise')).toHaveLength(0)
    // The answer holds the exact code and a longer one starting with it, so tapping the second
    // visibly changes the field.
    await sent('cert_trade/searchBatch')[0].answer({ status: 1, data: [{ id: 3, code: 'PC0610' }, { id: 5, code: 'PC06101' }] })
    await flush()
    const items = w.findAll('[data-role="batch-suggestions"] li')
    expect(items.map((li) => li.text())).toEqual(['PC0610', 'PC06101'])
    await items[1].trigger('click')
    await flush()
    expect(value(w, 'batch_code')).toBe('PC06101')
    expect(w.find('[data-role="batch-suggestions"]').exists()).toBe(false)
    // Still one lookup: putting the tapped code into the field is a change as well, and without
    // suppression it would search again and reopen the list.
    expect(sent('cert_trade/searchBatch')).toHaveLength(1)
    // the loaded transport way stays, and the sale day is shown as loaded
    expect(value(w, 'transport_way')).toBe('冷藏运输')
    // A readonly input cannot be typed into, so the day keeps the year-month-day shape the save
    // sends.
    expect(w.find('[data-role="saletime"] input').attributes('readonly')).toBeDefined()
    expect((w.find('[data-role="saletime"] input').element as HTMLInputElement).value).toBe('2025-06-17')
    w.unmount()
  })

  it('saves every field of the order, reloads the window below and goes back 1000 ms later', async () => {
    // the form's window, opened by the list's
    ;(rt as any).setCurrent(rt.windows.create('/pages/certificate/set_trade.html', '/pages/certificate/set_trade.html?id=1'))
    const w = await mountForm('?id=1', ORDER_A)
    await input(w, 'number').setValue('90')
    // Only setTimeout is faked, and only once the form has loaded, so the delay before going back
    // can be stepped by hand while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find('[data-role="save"]').trigger('click')
    await flush()
    const save = sent('cert_trade/set')[0]
    // The whole record is sent, not just the edited number. Values arrive as text, so id 1 is '1',
    // and saletime goes out as '2025-06-17' instead of the seconds it was loaded with.
    expect(save.body).toEqual({ ...ORDER_A, id: '1', type: '1', pro_id: '1', number: '90', saletime: '2025-06-17', cert_no: '' })
    await save.answer({ status: 0, msg: '请选择批次' })
    // A refusal shows the service's message and leaves the list unreloaded; the form stays usable,
    // so the second tap sends a second request.
    expect(rt.toasts).toEqual(['请选择批次'])
    expect(rt.log.filter((l) => l.startsWith('reload'))).toEqual([])

    await w.find('[data-role="save"]').trigger('click')
    await flush()
    const before = rt.list.length
    await sent('cert_trade/set')[1].answer({ status: 1, msg: '保存成功' })
    expect(rt.toasts).toEqual(['请选择批次', '保存成功'])
    // The reload is logged as soon as the answer arrives, before any time is advanced. The window
    // below is /w5.html, the last of the initial six.
    expect(rt.log.filter((l) => l.startsWith('reload'))).toEqual(['reload /w5.html'])
    // Checks both sides of the delay: at 999 ms the form's window is still open, at 1000 ms it is
    // gone.
    vi.advanceTimersByTime(999)
    expect(rt.list).toHaveLength(before)
    vi.advanceTimersByTime(1)
    expect(rt.list).toHaveLength(before - 1)
    w.unmount()
  })

  // A stored cert_no is enough to take the button out of the page, so a certified order can be
  // read here but not saved.
  it('shows a certified order without "保存"', async () => {
    const w = await mountForm('?id=2', { ...ORDER_A, id: 2, cert_no: 'A202506160001', cert_id: 1, cert_type: 1 })
    expect(w.find('[data-role="save"]').exists()).toBe(false)
    w.unmount()
  })

  describe('of kind 2', () => {
    // There is no pro_id, which makes the order kind 2 whatever its type says. The prove_type '1'
    // means a certificate is held, so the supplier and number fields start out shown.
    const ORDER_B = { id: 3, no: 'XS3', type: 2, pro_name: '', prove_type: '1', prove_no: '', number: '10', buyer: '食堂', transport_way: '常温运输', saletime: seconds(2025, 6, 15), cert_no: '' }

    /** An order naming no product: kind 2; its loaded buyer sends no search. */
    async function mountB(): Promise<VueWrapper> {
      const w = await mountForm('?id=3', ORDER_B)
      expect(w.find('[data-role="product"]').exists()).toBe(false)
      expect(value(w, 'buyer')).toBe('食堂')
      expect(sent('cert_trade/searchEnterprise')).toHaveLength(0)
      return w
    }

    it('shares one suggestion list between buyer and supplier: the last answer is what both show', async () => {
      const w = await mountB()
      await input(w, 'supplier').setValue('绿源')
      await flush()
      await input(w, 'buyer').setValue('味美')
      await flush()
      // Destructured in sending order: the supplier was typed first. The answers are then given in
      // reverse to exercise the shared list.
      const [supplier, buyer] = sent('cert_trade/searchEnterprise')
      expect([supplier.body, buyer.body]).toEqual([{ w: '绿源' }, { w: '味美' }])
      await buyer.answer({ status: 1, data: [{ e_name: '味美餐饮管理有限公司' }] })
      await flush()
      expect(w.find('[data-role="buyer-suggestions"]').text()).toBe('味美餐饮管理有限公司')
      // The rows are shared but each field has its own open state, so the buyer's answer fills the
      // list without opening it under the supplier.
      expect(w.find('[data-role="supplier-suggestions"]').exists()).toBe(false)
      // the supplier's answer arrives last: it opens the supplier list, and both show it
      await supplier.answer({ status: 1, data: [{ e_name: '绿源生态农业有限公司' }] })
      await flush()
      expect(w.find('[data-role="supplier-suggestions"]').text()).toBe('绿源生态农业有限公司')
      expect(w.find('[data-role="buyer-suggestions"]').text()).toBe('绿源生态农业有限公司')
      // a tap elsewhere closes both
      await w.find('[data-role="number"] input').trigger('click')
      await flush()
      expect(w.find('.suggest-list').exists()).toBe(false)
      w.unmount()
    })

    it("a tapped supplier looks up its newest certificate for the typed product, and fills the number it finds", async () => {
      const w = await mountB()
      await input(w, 'supplier').setValue('绿源')
      await flush()
      await sent('cert_trade/searchEnterprise')[0].answer({ status: 1, data: [{ e_name: '绿源生态农业有限公司' }] })
      await flush()
      // without a product name nothing is looked up
      await w.find('[data-role="supplier-suggestions"] li').trigger('click')
      await flush()
      expect(value(w, 'supplier')).toBe('绿源生态农业有限公司')
      // The lookup needs both the supplier and a product name; ORDER_B has an empty pro_name, so
      // the tap alone sends nothing.
      expect(sent('cert_trade/searchProve')).toHaveLength(0)
      // the picked name sent no enterprise search of its own
      expect(sent('cert_trade/searchEnterprise')).toHaveLength(1)

      // a committed product name looks it up (setValue ends with the change event of a field left after typing)
      await input(w, 'pro_name').setValue('西红柿')
      await flush()
      const prove = sent('cert_trade/searchProve')
      // Now both halves are present, so the change of the product name triggers the lookup with
      // the full supplier name picked earlier, not the typed '绿源'.
      expect(prove.map((c) => c.body)).toEqual([{ name: '绿源生态农业有限公司', pro_name: '西红柿' }])
      await prove[0].answer({ status: 1, data: { no: 'A202506160001' } })
      await flush()
      expect(value(w, 'prove_no')).toBe('A202506160001')
      w.unmount()
    })

    it('hides the supplier and the number while no certificate is held', async () => {
      const w = await mountB()
      expect(w.find('[data-role="supplier"]').exists()).toBe(true)
      // The second radio is the "not held" choice. Both fields are then removed from the page, not
      // merely made invisible.
      await w.findAll('[data-role="prove_type"] .van-radio')[1].trigger('click')
      await flush()
      expect(w.find('[data-role="supplier"]').exists()).toBe(false)
      expect(w.find('[data-role="prove_no"]').exists()).toBe(false)
      w.unmount()
    })
  })
})
