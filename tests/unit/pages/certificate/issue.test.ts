// @vitest-environment happy-dom
import { post } from '@/api/request'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { businessDateRange } from '@/frame/date'
import { closeAboveFixedAndOpen } from '@/frame/nav'
import { setRuntimeForTests } from '@/frame/runtime'
import { useSuggestLookup } from '@/frame/suggest'
import { loadedForm, regionText } from '@/pages/certificate/issue/form'
import { testResultFields } from '@/pages/certificate/issue/evidence'
import Seta from '@/pages/certificate/seta.vue'
import Setb from '@/pages/certificate/setb.vue'
import { fakeFetch, settle, type PendingRequest } from '../../support/fake-fetch'
import { fakeRuntime, type FakeRuntime } from '../../support/fake-runtime'

/**
 * Takes the month as people write it, 1 to 12, and subtracts one for the Date constructor.
 * day(2025, 11, 1) is local midnight on 1 November 2025, and h sets an hour within the day.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)

describe('the business date range', () => {
  it.each([
    ['inside 2025', day(2025, 6, 18, 10), day(2025, 11, 1)],
    ['on its last day', day(2025, 11, 1, 23), day(2025, 11, 1)],
    ['after 2025-11-01 it runs to today', day(2026, 3, 5, 10), day(2026, 3, 5)],
  ])('%s', (_case, today, max) => {
    const range = businessDateRange(today)
    // The lower bound is the same in the three cases; only the upper one depends on today.
    expect(range.min).toEqual(day(2020, 1, 1))
    // toEqual compares dates to the millisecond, so the range has to drop the hour: 23:00 on
    // 2025-11-01 must still give that day's midnight, and 10:00 on 2026-03-05 gives 2026-03-05
    // 00:00.
    expect(range.max).toEqual(max)
  })
})

describe('loading a form', () => {
  // A one-digit month and day, so that the expected '2024-03-05' proves the padding.
  const now = day(2024, 3, 5, 9)

  it.each([
    ['A without a detail', 1, {}, { saletime: '2024-03-05', date: '2024-03-05', transport_way: '常温运输' }],
    ['B without a detail rests on prove type 2', 2, {}, { saletime: '2024-03-05', date: '2024-03-05', transport_way: '常温运输', prove_type: 2 }],
  ] as const)('%s: today padded and the first transport way', (_case, type, extra, record) => {
    const form = loadedForm(type, { detail: null, transport_list: ['常温运输', '冷藏运输'], ...extra }, now)
    expect(form.record).toEqual(record)
    expect(form).toMatchObject({ suppressBuyer: false, suppressBatch: false, proList: null })
  })

  it('keeps a detail but replaces its date and transport way, and stops the next buyer and batch lookups', () => {
    // Date.parse gives milliseconds while a detail carries seconds, hence the division. The
    // instant is midnight at UTC+8, which the form must turn into the text '2024-02-01'.
    const detail = { pro_id: 2, batch_code: 'OLD', buyer: '甲', saletime: Date.parse('2024-02-01T00:00:00+08:00') / 1000, date: '2023-1-1', transport_way: '自提' }
    const form = loadedForm(1, { detail, pro_list: [{ id: 2, name: '黄瓜' }], transport_list: ['冷藏运输'] }, now)
    // Product, batch code and buyer come through untouched. The date '2023-1-1' gives way to the
    // day of now, and '自提' to the first entry of transport_list.
    expect(form.record).toEqual({ pro_id: 2, batch_code: 'OLD', buyer: '甲', saletime: '2024-02-01', date: '2024-03-05', transport_way: '冷藏运输' })
    expect(form).toMatchObject({ suppressBuyer: true, suppressBatch: true, proList: [{ id: 2, name: '黄瓜' }] })
    // Without a product the batch lookup is not stopped; on the B form it never is.
    expect(loadedForm(1, { detail: { buyer: '甲' } }, now).suppressBatch).toBe(false)
    expect(loadedForm(2, { detail: { pro_id: 2 } }, now).suppressBatch).toBe(false)
  })

  it('leaves the transport way unset without transport ways, also over a loaded one', () => {
    // The stored '自提' must not survive when no list comes with it: the key itself is gone from the
    // record.
    expect(loadedForm(1, { detail: { transport_way: '自提' } }, now).record).not.toHaveProperty('transport_way')
    // A null answer in place of the data object counts as an empty one, so the dates are still
    // filled in.
    expect(loadedForm(1, null, now).record).toEqual({ saletime: '2024-03-05', date: '2024-03-05' })
  })

  it('shows the region once a province is set', () => {
    // The province decides: a city alone gives an empty text, not a partial region.
    expect(regionText({ produce_city: '兰州市' })).toBe('')
    expect(regionText({ produce_province: '甘肃省', produce_city: '兰州市', produce_area: '榆中县' })).toBe('甘肃省兰州市榆中县')
  })

  it('takes the testing unit and the first item of an entrustment result; an empty item keeps the typed result', () => {
    expect(testResultFields({ test_unit: '检测中心', item: [{ result: '合格' }, { result: '不合格' }] })).toEqual({ check_by: '检测中心', check_result: '合格' })
    // Without an item there is no check_result among the fields, so a result typed by hand is not
    // overwritten. The B form test below relies on this with '手填'.
    expect(testResultFields({ test_unit: '检测中心', item: [] })).toEqual({ check_by: '检测中心' })
  })
})

/**
 * Replaced before each test. A test that needs more windows builds another runtime and must
 * install it with setRuntimeForTests again, or the code would go on using the one from beforeEach.
 */
let rt: FakeRuntime
/**
 * The fake fetch adds each request to this same array as it is sent, so an index is the order of
 * sending across all endpoints.
 */
let calls: PendingRequest[]

beforeEach(() => {
  // Five windows are just the fixed ones, the number that closeAboveFixedAndOpen leaves standing;
  // tests about closing windows ask for more.
  rt = fakeRuntime(5)
  setRuntimeForTests(rt)
  calls = fakeFetch()
})
// Some tests fake setTimeout or Date, so the real timers are put back here together with the
// runtime and the globals; otherwise the next test would inherit a stopped clock.
afterEach(() => {
  setRuntimeForTests(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Filters at the moment of the call and keeps the order of sending, so [0] is the first request to
 * that endpoint. The result is a new array: call it again to see requests sent later.
 */
const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)

describe('a suggestion lookup', () => {
  // Builds a lookup around a text variable that stands in for an input field. Refusals stay silent
  // unless the caller passes true.
  function lookup(toastRefusals = false) {
    let w = ''
    // params is a function, so a run reads w as it is at that moment and not as it was when the
    // lookup was created.
    const l = useSuggestLookup<{ code: string }>({ endpoint: (params) => post('x/search', params), params: () => ({ w }), toastRefusals })
    // The text has to be set before run, because run reads it through params. Each call therefore
    // acts like one change of the field.
    return { l, type: (text: string) => ((w = text), l.run()) }
  }

  it('applies answers in their order of arrival: an older text answered last wins', async () => {
    const { l, type } = lookup()
    type('a')
    type('ab')
    // calls[1] belongs to 'ab' and is answered first; the late answer to 'a' then replaces 'ab1'
    // with its two codes, although the field already holds 'ab'.
    await calls[1].answer({ status: 1, data: [{ code: 'ab1' }] })
    await calls[0].answer({ status: 1, data: [{ code: 'a1' }, { code: 'a2' }] })
    expect(calls.map((c) => c.body.w)).toEqual(['a', 'ab'])
    expect(l.list.value).toEqual([{ code: 'a1' }, { code: 'a2' }])
    expect(l.open.value).toBe(true)
  })

  it('is stopped once by the one-shot flag, however late the next run comes', () => {
    const { l, type } = lookup()
    // The flag has no time limit. The next run uses it up without sending anything, and the run
    // after that sends again.
    l.suppressNext()
    type('a')
    expect(calls).toHaveLength(0)
    expect(l.suppressed()).toBe(false)
    type('ab')
    expect(calls).toHaveLength(1)
    // Picking sets the same flag and closes the list, because the picked text changes the field
    // and that change would otherwise start a new search.
    l.pick(() => {})
    expect(l.suppressed()).toBe(true)
    expect(l.open.value).toBe(false)
  })

  it('keeps the list open on an empty answer and changes nothing on a refusal, shown only when asked', async () => {
    const quiet = lookup()
    quiet.type('a')
    await calls[0].answer({ status: 1, data: [{ code: 'a1' }] })
    quiet.type('ax')
    await calls[1].answer({ status: 1, data: [] })
    expect(quiet.l.list.value).toEqual([])
    expect(quiet.l.open.value).toBe(true)
    quiet.type('axe')
    // A status of 0 is a refusal. This lookup was built without toastRefusals, so the message is
    // dropped.
    await calls[2].answer({ status: 0, msg: '不行' })
    expect(rt.toasts).toEqual([])
    // The second lookup shares the calls array with the first, which has already sent three
    // requests, so its own request is calls[3].
    const loud = lookup(true)
    loud.type('b')
    await calls[3].answer({ status: 0, msg: '请先填写农产品名称' })
    expect(rt.toasts).toEqual(['请先填写农产品名称'])
  })
})

describe('closing above the fixed windows and opening a page', () => {
  it('closes from the top down and opens the page, as one operation', () => {
    // Eight windows put three above the five fixed ones. The runtime is installed before the spy
    // is set, so the code under test calls the spied object.
    rt = fakeRuntime(8)
    setRuntimeForTests(rt)
    const spy = vi.spyOn(rt.windows, 'closeThenOpen')
    // The list runs from the bottom up. The five skipped entries are the fixed windows, and other
    // lies on top.
    const [, , , , , chooser, form, other] = rt.list
    closeAboveFixedAndOpen('pages/certificate/view', '?id=7')
    expect(spy).toHaveBeenCalledOnce()
    const [closed, open] = spy.mock.calls[0]
    // The reverse of the list order: the topmost window is closed first.
    expect(closed).toEqual([other, form, chooser])
    expect(open).toMatchObject({ id: '/pages/certificate/view.html', animation: 'pop-in', durationMs: 200 })
    // The query already starts with '?', so the v parameter is joined with '&'. Its digits are
    // matched only by shape.
    expect(open!.url).toMatch(/^\/pages\/certificate\/view\.html\?id=7&v=_\d+$/)
    expect(rt.list.map((w) => w.id)).toEqual(['/w0.html', '/w1.html', '/w2.html', '/w3.html', '/w4.html', '/pages/certificate/view.html'])
  })
})

/**
 * Four rounds, because one step sets off the next: a changed value reaches a watcher on Vue's
 * tick, the watcher sends a request or handles an answer, and that changes a value again. With a
 * single round the checks could run halfway through such a chain.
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

/** Mounts the A form and answers its load. */
async function mountA(data: Record<string, unknown> = {}): Promise<VueWrapper> {
  // Attached to the real document, so each test has to unmount its wrapper or the form would stay
  // there for the next one.
  const wrapper = mount(Seta, { attachTo: document.body })
  await flush()
  const load = sent('production_certificate/getCertEditDetail')[0]
  expect(load.body).toEqual({ id: '', type: '1' })
  // The caller's data is spread last and so wins: a test passes its own detail or an empty
  // pro_list and keeps the other defaults.
  await load.answer({ status: 1, data: { detail: null, pro_list: PRODUCTS, transport_list: ['常温运输'], ...data } })
  await flush()
  return wrapper
}

/** Answers every open batch lookup from a table of codes by product, matching as the service does. */
async function answerBatches(codes: Record<string, string[]>): Promise<void> {
  // Each answer may fill the code and so start another lookup, hence the repeated rounds. The
  // limit of ten ends the loop even if the form never stopped asking.
  for (let i = 0; i < 10; i++) {
    // done is a mark this helper puts on a request itself, so that neither a later round nor a
    // later call answers it twice.
    const open = sent('cert_trade/searchBatch').filter((c) => !(c as { done?: boolean }).done)
    if (open.length === 0) return
    for (const c of open) {
      ;(c as { done?: boolean }).done = true
      const w = String(c.body.w ?? '')
      // An empty text matches all codes of the product in table order, so '' for product 1 gives
      // PC0615 first. '0610' leaves only PC0610. An exact match is moved to the front, which lets
      // the form recognise its own code and stop.
      const rows = (codes[String(c.body.pro_id)] ?? []).filter((code) => code.includes(w)).sort((a, b) => Number(b === w) - Number(a === w))
      await c.answer({ status: 1, data: rows.map((code, id) => ({ id, code })) })
    }
    // Lets the form react to the answers and send its next lookup before the loop looks for open
    // ones.
    await flush()
  }
}

const batchInput = (w: VueWrapper) => w.find('[data-role="batch_code"] input')
const sentBatchTexts = () => sent('cert_trade/searchBatch').map((c) => [c.body.pro_id, c.body.w])

describe('the A form', () => {
  // The keys are text because answerBatches turns pro_id into text before reading the table.
  // Product 2 has no batches, for the case where nothing can fill the code.
  const CODES = { '1': ['PC0615', 'PC0610', 'PC0601'], '2': [] }

  it('fills the first batch code of a chosen product and stops once the server answers that code', async () => {
    const w = await mountA()
    await w.find('[data-role="product"] select').setValue('1')
    await flush()
    await answerBatches(CODES)
    // The product change runs one lookup and emptying the (unset) code another; the first
    // code then runs one more, whose answer ends the chain.
    expect(sentBatchTexts()).toEqual([
      ['1', ''],
      ['1', ''],
      ['1', 'PC0615'],
    ])
    expect((batchInput(w).element as HTMLInputElement).value).toBe('PC0615')
    expect(w.find('[data-role="product"] input').element).toHaveProperty('value', '西红柿')

    // Typed text is replaced by the first match; a text that matches nothing stays.
    await batchInput(w).setValue('0610')
    await flush()
    await answerBatches(CODES)
    // '0610' is contained in one code only. Filling in PC0610 runs a further lookup, whose first
    // row is that same code, and the chain ends.
    expect((batchInput(w).element as HTMLInputElement).value).toBe('PC0610')
    await batchInput(w).setValue('zz')
    await flush()
    await answerBatches(CODES)
    expect((batchInput(w).element as HTMLInputElement).value).toBe('zz')

    // "请选择" empties the product name and leaves the code; a product without batches empties it.
    await w.find('[data-role="product"] select').setValue('')
    await flush()
    expect(w.find('[data-role="product"] input').element).toHaveProperty('value', '')
    expect((batchInput(w).element as HTMLInputElement).value).toBe('zz')
    await w.find('[data-role="product"] select').setValue('2')
    await flush()
    await answerBatches(CODES)
    // The change of product empties 'zz', and with no rows for product 2 nothing takes its place.
    expect((batchInput(w).element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it("ends a loaded detail's product with its first batch code, not the stored one", async () => {
    // The detail names PC0601, the last code in the table, so that the stored code and the first
    // match can be told apart. Its pro_id is a number, yet the lookups below carry it as text.
    const w = await mountA({ detail: { pro_id: 1, pro_name: '西红柿', batch_code: 'PC0601', buyer: '味美', saletime: 0 } })
    await answerBatches(CODES)
    // The flag stops the lookup of the product change; emptying the code runs the next one.
    expect(sentBatchTexts()).toEqual([
      ['1', ''],
      ['1', 'PC0615'],
    ])
    expect((batchInput(w).element as HTMLInputElement).value).toBe('PC0615')
    // The loaded buyer sent no search.
    expect(sent('cert_trade/searchEnterprise')).toHaveLength(0)
    w.unmount()
  })

  it('sends no search for a tapped buyer, and none for the next change after tapping the name already there', async () => {
    const w = await mountA()
    const buyer = w.find('[data-role="buyer"] input')
    await buyer.setValue('味美')
    await flush()
    await sent('cert_trade/searchEnterprise')[0].answer({ status: 1, data: [{ e_name: '味美餐饮管理有限公司' }] })
    await flush()
    // The tap writes the full name into the field. That change would search again, but the flag
    // set by the pick uses it up, so the count of searches stays at one.
    await w.find('[data-role="buyer-suggestions"] li').trigger('click')
    await flush()
    expect((buyer.element as HTMLInputElement).value).toBe('味美餐饮管理有限公司')
    expect(w.find('[data-role="buyer-suggestions"]').exists()).toBe(false)
    expect(sent('cert_trade/searchEnterprise').map((c) => c.body.w)).toEqual(['味美'])

    // The same name again: no change, so the flag waits for the next typed change.
    await buyer.setValue('味美餐饮')
    await flush()
    await sent('cert_trade/searchEnterprise')[1].answer({ status: 1, data: [{ e_name: '味美餐饮' }] })
    await flush()
    // The tapped name equals the text in the field, so no change follows and the flag remains set.
    await w.find('[data-role="buyer-suggestions"] li').trigger('click')
    await flush()
    // This change uses up the waiting flag, which is why '味美餐' is absent from the searches checked
    // below.
    await buyer.setValue('味美餐')
    await flush()
    // The flag is spent, so this change searches again.
    await buyer.setValue('味美')
    await flush()
    expect(sent('cert_trade/searchEnterprise').map((c) => c.body.w)).toEqual(['味美', '味美餐饮', '味美'])
    w.unmount()
  })

  it('with no product shows the prompt and opens the product page 2000 ms later', async () => {
    // Only setTimeout is faked: the test steps through the delay while Date and promises stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const w = await mountA({ pro_list: [] })
    expect(w.find('[data-role="product"] option').text()).toBe('当前无产品信息')
    // The select has nothing to choose from and would never fire a change, so the press itself has
    // to bring up the prompt.
    await w.find('[data-role="product"] select').trigger('mousedown')
    expect(rt.toasts).toEqual(['您当前无产品信息，请先添加'])
    vi.advanceTimersByTime(1999)
    expect(rt.log.some((l) => l.startsWith('create /pages/cert/product_set.html'))).toBe(false)
    vi.advanceTimersByTime(1)
    // The space after .html marks the end of the window id in the log entry. Without a query the
    // version parameter starts with '?', not with '&' as in the preview address.
    expect(rt.log.some((l) => l.startsWith('create /pages/cert/product_set.html ') && l.includes('?v=_'))).toBe(true)
    w.unmount()
  })

  it('saves the whole record with its type, then closes every window above the fixed ones and opens the preview', async () => {
    // Two windows above the five fixed ones, so that the successful save has something to close.
    rt = fakeRuntime(7)
    setRuntimeForTests(rt)
    const w = await mountA()
    await w.find('[data-role="number"] input').setValue('50')
    await w.find('[data-role="save"]').trigger('click')
    await flush()
    const save = sent('production_certificate/set')[0]
    // toEqual checks the whole body, so a field added to the record would show up here. The dates
    // depend on the real day and are checked only as text; the number stays the typed '50'.
    expect(save.body).toEqual({ data: { saletime: expect.any(String), date: expect.any(String), transport_way: '常温运输', number: '50' }, code: '', type: '1' })
    await save.answer({ status: 0, msg: '请选择产品', data: null })
    expect(rt.toasts).toEqual(['请选择产品'])
    // A refused save shows its message and leaves the windows as they were, so the user can
    // correct the form and save again.
    expect(rt.list).toHaveLength(7)

    await w.find('[data-role="save"]').trigger('click')
    await flush()
    await sent('production_certificate/set')[1].answer({ status: 1, msg: '开具成功', data: { id: 12 } })
    expect(rt.toasts).toEqual(['请选择产品', '开具成功'])
    expect(rt.list.map((x) => x.id)).toEqual(['/w0.html', '/w1.html', '/w2.html', '/w3.html', '/w4.html', '/pages/certificate/view.html'])
    // The preview is the sixth window, after the five fixed ones, and takes its id from the save
    // answer.
    expect(rt.list[5].url).toMatch(/\?id=12&v=_/)
    w.unmount()
  })
})

describe('the B form', () => {
  async function mountB(): Promise<VueWrapper> {
    const wrapper = mount(Setb, { attachTo: document.body })
    await flush()
    await sent('production_certificate/getCertEditDetail')[0].answer({ status: 1, data: { detail: null, pro_list: [], transport_list: ['常温运输'] } })
    await flush()
    return wrapper
  }

  it('shows the report rows until the maker’s analysers are chosen, and keeps hidden values', async () => {
    const w = await mountB()
    expect(w.find('[data-role="prove_img_type"]').exists()).toBe(true)
    expect(w.find('[data-role="qov_no"]').exists()).toBe(false)
    // The second radio stands for the value '2', as the saved record shows at the end of the test.
    await w.findAll('[data-role="prove_img_type"] .van-radio')[1].trigger('click')
    await flush()
    expect(w.find('[data-role="prove_img"]').text()).toContain('检测报告：')
    await w.findAll('[data-role="is_qzqov"] .van-radio')[0].trigger('click')
    await flush()
    expect(w.find('[data-role="prove_img_type"]').exists()).toBe(false)
    expect(w.find('[data-role="qov_no"]').exists()).toBe(true)
    await w.find('[data-role="save"]').trigger('click')
    await flush()
    // The row of prove_img_type is hidden by now, but its '2' is still sent: hiding a row does not
    // clear its value. prove_type was never touched and goes out as the text '2', while loadedForm
    // sets the number.
    expect(sent('production_certificate/set')[0].body.data).toMatchObject({ is_qzqov: '1', prove_img_type: '2', prove_type: '2' })
    w.unmount()
  })

  it('suggests entrustment numbers for the product; a picked number sends no search of its own but its result lookup', async () => {
    const w = await mountB()
    await w.find('[data-role="pro_name"] input').setValue('白菜')
    // A typed result, put there to show later that a result lookup without items leaves it alone.
    await w.find('[data-role="check_result"] input').setValue('手填')
    await w.findAll('[data-role="is_qzqov"] .van-radio')[0].trigger('click')
    await flush()
    const qov = w.find('[data-role="qov_no"] input')
    // Focus alone starts a search with an empty text, narrowed by the product name typed above.
    await qov.trigger('focus')
    await flush()
    const search = sent('cert/searchTestNo')
    expect(search.map((c) => c.body)).toEqual([{ w: '', product_name: '白菜' }])
    await search[0].answer({ status: 1, data: [{ code: 'WT02' }, { code: 'WT01' }] })
    await flush()
    // A tap elsewhere leaves the list open.
    await w.find('[data-role="market"] input').trigger('click')
    await flush()
    await w.findAll('[data-role="qov_no-suggestions"] li')[1].trigger('click')
    await flush()
    expect((qov.element as HTMLInputElement).value).toBe('WT01')
    // The picked number changed the field, yet the flag kept that change from searching.
    expect(sent('cert/searchTestNo')).toHaveLength(1)
    expect(w.find('[data-role="qov_no-suggestions"]').exists()).toBe(false)
    const result = sent('cert/searchTestByNo')
    expect(result.map((c) => c.body)).toEqual([{ no: 'WT01' }])
    await result[0].answer({ status: 1, data: { test_unit: '城关区食品检验所', item: [] } })
    await flush()
    expect((w.find('[data-role="check_by"] input').element as HTMLInputElement).value).toBe('城关区食品检验所')
    expect((w.find('[data-role="check_result"] input').element as HTMLInputElement).value).toBe('手填')

    // setValue fires input and then change on the field, so this one step causes both a new search
    // for 'WT0' and a result lookup for it.
    await qov.setValue('WT0')
    await flush()
    expect(sent('cert/searchTestNo').map((c) => c.body.w)).toEqual(['', 'WT0'])
    await sent('cert/searchTestNo')[1].answer({ status: 0, msg: '请先填写农产品名称' })
    expect(rt.toasts).toEqual(['请先填写农产品名称'])
    // The committed edit (a change event, as when the field loses focus after typing) looks the result up.
    expect(sent('cert/searchTestByNo').map((c) => c.body.no)).toEqual(['WT01', 'WT0'])
    await sent('cert/searchTestByNo')[1].answer({ status: 0, msg: '委托单编号不存在' })
    expect(rt.toasts).toEqual(['请先填写农产品名称', '委托单编号不存在'])
    w.unmount()
  })
})

describe('a business date field', () => {
  it('starts at the day the screen opened, writes the confirmed day unpadded and keeps it; cancelling changes nothing', async () => {
    // Only Date is faked, which fixes today at 18 June 2025 for the range while Vue and the picker
    // keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(day(2025, 6, 18, 10))
    const VBusinessDate = (await import('@/components/v_business_date/index.vue')).default
    const w = mount(VBusinessDate, { props: { label: '出售时间：', title: '选择出售时间', modelValue: '2025-06-18' }, attachTo: document.body })
    const open = async () => {
      await w.find('.van-field').trigger('click')
      await flush()
    }
    // Reads the highlighted item of each column in the order year, month, day. The picker shows
    // padded numbers, unlike the emitted text.
    const selected = () => w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())

    await open()
    expect(w.find('.van-picker__title').text()).toBe('选择出售时间')
    expect(selected()).toEqual(['2025', '06', '18'])
    // The year column ends with 2025: the range runs to 2025-11-01 on this day.
    expect(w.findAll('.van-picker-column')[0].findAll('.van-picker-column__item').map((i) => i.text()).at(-1)).toBe('2025')
    // Items count from zero, so index 4 of the day column is the 5th.
    await w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')[4].trigger('click')
    await flush()
    await w.find('.van-picker__confirm').trigger('click')
    await flush()
    expect(w.emitted('update:modelValue')).toEqual([['2025-6-5']])

    await open()
    // The test never writes the emitted value back into modelValue, which is still '2025-06-18'.
    // The 5th shown here is therefore remembered by the component itself.
    expect(selected()).toEqual(['2025', '06', '05'])
    await w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')[0].trigger('click')
    await flush()
    await w.find('.van-picker__cancel').trigger('click')
    await flush()
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    await open()
    // The 1st was chosen before cancelling, but reopening returns to the last confirmed day.
    expect(selected()).toEqual(['2025', '06', '05'])
    w.unmount()
  })
})
