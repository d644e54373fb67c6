// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { handBackTo } from '@/frame/nav'
import { setRuntimeForTests } from '@/frame/runtime'
import { handBackCert, handBackOwnRow, sourceTarget, WINDOWS_ABOVE } from '@/pages/certificate/compose/handback'
import { ownRowProblem, useLatestTestLookup, type OwnRowForm } from '@/pages/certificate/compose/own-row'
import { ownRowFrom, rowFromCert, scannedCertId, scannedCertName, useComposeRows } from '@/pages/certificate/compose/rows'
import Setc from '@/pages/certificate/setc.vue'
import type { CertProductRow } from '@/records/certificate'
import { fakeFetch, settle, type PendingRequest } from '../../support/fake-fetch'
import { fakeRuntime, type FakeRuntime } from '../../support/fake-runtime'

/**
 * Quotes, a backslash, an apostrophe and a line break: characters that would break if a value were
 * pasted into script text or escaped twice on its way between windows.
 */
const NASTY = '西红柿"特级"\\A\'s\n第二行'

/**
 * Carries every inspection field, so the tests can tell a change of single fields from a
 * replacement of the whole row.
 */
const ownRow: CertProductRow = {
  name: '黄瓜',
  address: '兰州市',
  number: '30',
  no: 'OLD',
  type: '2',
  check_company: '1',
  check_qov_no: 'WT2025060002',
  check_result: '合格',
  check_report_type: '1',
  check_report: 'https://x/r.jpg',
}

describe('sourcing a row', () => {
  it('from a certificate changes its number, name, type and region, and keeps everything else', () => {
    // The quantity '30' and the inspection fields survive; only `no`, `name`, `type` and `address`
    // are overwritten, and `type` becomes the number 1.
    expect(rowFromCert(ownRow, 'B1', NASTY, '天津市')).toEqual({ ...ownRow, no: 'B1', name: NASTY, type: 1, address: '天津市' })
  })

  it.each([
    ['absent', undefined],
    ['null (as it crosses between windows)', null],
  ])('from a certificate without a city (%s) empties the region', (_case, city) => {
    // The earlier region must not remain, since it belonged to the product that the certificate
    // replaces.
    expect(rowFromCert(ownRow, 'B1', '白菜', city).address).toBe('')
  })

  it('from an own row replaces it whole, its number included', () => {
    const form = { type: '3', name: NASTY, check_company: '2', check_report_type: '2', check_report: 'https://x/r.jpg', address: '兰州市', number: '5' }
    // The row is accepted both as JSON text and as a plain object, with the same outcome.
    expect(ownRowFrom(JSON.stringify(form))).toEqual(form)
    expect(ownRowFrom(form)).toEqual(form)
  })

  // Valid JSON is not enough: a list or a bare string parses but is no row, so it gives null just
  // as broken text does.
  it.each([['not JSON', '{"name":'], ['a list', '[1,2]'], ['a text', '"row"'], ['nothing', null]])('ignores an own row that is %s', (_case, value) => {
    expect(ownRowFrom(value)).toBeNull()
  })

  // The id is read from the query wherever it stands in it, and it stays text: '7', not 7.
  it.each([
    ['a trace address', 'http://h/web/pages/certificate/prove_img.html?id=12', '12'],
    ['an id among other parameters', 'http://h/x.html?a=1&id=7&b=2', '7'],
    ['a text without a query', 'just some text', null],
    ['a query without an id', 'http://h/x.html?a=1', null],
  ])('takes the certificate id of %s', (_case, text, id) => {
    expect(scannedCertId(text)).toBe(id)
  })

  // `type` arrives as a number or as text, and both must be understood. For type 3 the first entry
  // of `productions` decides, even when `cert_data` has a name of its own; missing data gives an
  // empty name.
  it.each([
    ['an A certificate: its product', { type: 1, cert_data: { name: '西红柿' } }, '西红柿'],
    ['a C certificate: its first row', { type: '3', cert_data: { name: 'x', productions: [{ name: '黄瓜' }, { name: '苹果' }] } }, '黄瓜'],
    ['a C certificate without rows', { type: 3, cert_data: {} }, ''],
    ['no certificate', undefined, ''],
  ])('names a scanned row after %s', (_case, cert, name) => {
    expect(scannedCertName(cert)).toBe(name)
  })
})

describe('the rows of the composing screen', () => {
  it('keep each row’s key through removals and replacements, and forget the key of a removed row', () => {
    const rows = useComposeRows()
    rows.add()
    rows.add()
    rows.add()
    // Keys are read while all three rows exist. They identify rows from here on, because positions
    // shift with each removal.
    const [first, second, third] = [0, 1, 2].map((i) => rows.keyAt(i))
    expect(rows.productions.value[0]).toEqual({ name: '', address: '', number: '', no: '' })
    rows.remove(0)
    expect(rows.indexOf(first)).toBe(-1)
    // Removing row 0 moves the third row from index 2 to 1, and its key follows it. The removed
    // key gives -1.
    expect(rows.indexOf(third)).toBe(1)
    expect(rows.replace(0, ownRowFrom(JSON.stringify(ownRow)))).toBe(true)
    // Replacing the content at index 0 leaves the key alone, so work that remembered the second
    // row still finds it.
    expect(rows.indexOf(second)).toBe(0)
    expect(rows.productions.value[0]).toEqual(ownRow)
    // Two rows are left, so index 5 is out of range; the call reports false and adds no row.
    expect(rows.fillFromCert(5, 'B1', 'x')).toBe(false)
  })
})

describe('the own-row form', () => {
  // Complete except for the inspection way, which is optional; each case below overlays only the
  // fields it is about.
  const base: OwnRowForm = { type: '2', name: '黄瓜', address: '兰州市', number: '5' }

  // The function returns the message of the first problem it meets. The last case leaves three
  // fields empty and expects the one about the name, which pins that check as the earliest of
  // them.
  it.each([
    ['no name', { name: '' }, '请输入产品名称'],
    ['way 1 without an order', { check_company: '1' }, '没有查询到最新的检测结果'],
    ['way 2 without a report kind', { check_company: '2', check_report: 'https://x/r.jpg' }, '请选择打证方式'],
    ['way 2 with another report kind', { check_company: '2', check_report_type: '3', check_report: 'https://x/r.jpg' }, '请选择打证方式'],
    ['way 2 without a report', { check_company: '2', check_report_type: '2' }, '请上传报告'],
    ['no region', { address: '' }, '请输入产地'],
    ['no quantity', { number: '' }, '请输入产品数量'],
    ['the name first of all', { name: '', address: '', number: '' }, '请输入产品名称'],
  ])('refuses %s', (_case, over, toast) => {
    expect(ownRowProblem({ ...base, ...over } as OwnRowForm)).toBe(toast)
  })

  it.each([
    ['without an inspection way', {}],
    ['with way 1 and its order', { check_company: '1', check_qov_no: 'WT1' }],
    ['with way 2 and its report', { check_company: '2', check_report_type: '1', check_report: 'https://x/r.jpg' }],
  ])('lets a form go back %s', (_case, over) => {
    expect(ownRowProblem({ ...base, ...over } as OwnRowForm)).toBeNull()
  })
})

let rt: FakeRuntime
let calls: PendingRequest[]
/**
 * Requests keep the order in which they were sent, so `sent(x)[1]` is the second call to that
 * endpoint.
 */
const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)

// The runtime and the request list are rebuilt for each test, so windows, toasts and indexes start
// from zero.
beforeEach(() => {
  rt = fakeRuntime(5)
  setRuntimeForTests(rt)
  calls = fakeFetch()
})
afterEach(() => {
  // The runtime is module-level state and would otherwise leak into the next test.
  setRuntimeForTests(null)
  vi.unstubAllGlobals()
})

describe('the latest-test lookup', () => {
  async function lookup() {
    const form = ref<OwnRowForm>({ type: '2' })
    useLatestTestLookup(form)
    const set = async (over: Partial<OwnRowForm>) => {
      Object.assign(form.value, over)
      // The lookup reacts to the changed form only after Vue's next tick; counting requests
      // earlier would miss it.
      await nextTick()
    }
    return { form, set }
  }

  // Both conditions are needed: a name alone or way 2 sends nothing. Choosing way 1 then sends for
  // the name already typed, the new name sends again, and the emptied name does not, which makes
  // two requests.
  it('sends one lookup per change of the name with way 1, and none otherwise', async () => {
    const { set } = await lookup()
    await set({ name: '黄瓜' })
    await set({ check_company: '2' })
    expect(sent('cert/searchTestNo')).toHaveLength(0)
    await set({ check_company: '1' })
    await set({ name: '黄瓜2' })
    await set({ name: '' })
    expect(sent('cert/searchTestNo').map((c) => c.body.product_name)).toEqual(['黄瓜', '黄瓜2'])
  })

  // The lookup has two steps: the name gives a list of orders, and the first order's code gives
  // the results. Here 'WT2' is first, so it is the one asked for, and of its two results the first
  // is kept.
  it('takes the first order and its first result; a name without an order clears what an earlier name found', async () => {
    const { form, set } = await lookup()
    await set({ check_company: '1', name: '黄瓜' })
    await sent('cert/searchTestNo')[0].answer({ status: 1, data: [{ code: 'WT2' }, { code: 'WT1' }] })
    expect(sent('cert/searchTestByNo')[0].body).toEqual({ no: 'WT2' })
    await sent('cert/searchTestByNo')[0].answer({ status: 1, data: { item: [{ result: '合格' }, { result: '不合格' }] } })
    expect(form.value).toMatchObject({ check_qov_no: 'WT2', check_result: '合格' })

    await set({ name: '黄瓜"精品"' })
    await sent('cert/searchTestNo')[1].answer({ status: 1, data: [] })
    expect(rt.toasts).toEqual(['未查询到该产品有最新的检测结果'])
    // Clearing matters because the form would otherwise go back with the order and result of a
    // different product.
    expect(form.value).toMatchObject({ check_qov_no: '', check_result: '' })
    expect(ownRowProblem({ ...form.value, address: 'a', number: '1' })).toBe('没有查询到最新的检测结果')
  })

  it('applies only the answers to the latest lookup, however late an older one comes', async () => {
    const { form, set } = await lookup()
    await set({ check_company: '1', name: '黄' })
    await set({ name: '黄瓜' })
    // Both requests are still open. The later one is answered first, so the older answer arrives
    // when it is already outdated and must not start a second step.
    const [older, latest] = sent('cert/searchTestNo')
    await latest.answer({ status: 1, data: [{ code: 'WT-NEW' }] })
    await older.answer({ status: 1, data: [{ code: 'WT-OLD' }] })
    expect(sent('cert/searchTestByNo').map((c) => c.body.no)).toEqual(['WT-NEW'])
    expect(form.value.check_qov_no).toBe('WT-NEW')

    // a result that arrives after the name changed again is dropped as well
    await set({ name: '黄瓜1' })
    await sent('cert/searchTestByNo')[0].answer({ status: 1, data: { item: [{ result: '合格' }] } })
    // The result belongs to 'WT-NEW', found under the previous name, so it is never written and
    // the field stays unset.
    expect(form.value.check_result).toBeUndefined()
    // a refusal of the latest lookup is shown
    await sent('cert/searchTestNo')[2].answer({ status: 0, msg: '请先登录' })
    expect(rt.toasts).toEqual(['请先登录'])
  })
})

describe('handing a result back', () => {
  /** Five fixed windows, then the composing window and `above` more. */
  function stack(above: number) {
    // Five fixed windows plus the composing one make six, so the composing window is at `ids[5]`
    // and those above it start at `ids[6]`.
    rt = fakeRuntime(6 + above)
    setRuntimeForTests(rt)
    return rt.list.map((w) => w.id)
  }

  // `above` is the number of windows between the composing screen and the top. It has to match how
  // deep each source screen really opens, or the call would reach the wrong window.
  it.each([
    ['the pick list', WINDOWS_ABOVE.pickList],
    ['the paper form', WINDOWS_ABOVE.paperForm],
  ])('from %s calls selectCert in the composing window with the values as data, then closes the windows above it, top first, in one go', (_case, above) => {
    const ids = stack(above)
    const spy = vi.spyOn(rt.windows, 'closeThenOpen')
    handBackCert(above, 'B1', NASTY, undefined)
    // The missing city is expected as null, the form `rowFromCert` turns into an empty region.
    expect(rt.log.filter((l) => l.startsWith('call'))).toEqual([`call ${ids[5]} selectCert ${JSON.stringify(['B1', NASTY, null])}`])
    expect(spy).toHaveBeenCalledOnce()
    // The reversed slice puts the topmost window first; a single `closeThenOpen` call carries them
    // all.
    expect(spy.mock.calls[0][0].map((w) => w.id)).toEqual(ids.slice(6).reverse())
    expect(rt.list.map((w) => w.id)).toEqual(ids.slice(0, 6))
  })

  it('from the own-row form passes the row as one JSON text that reads back unchanged', () => {
    const ids = stack(WINDOWS_ABOVE.ownRow)
    const spy = vi.spyOn(rt.windows, 'call')
    const row = { ...ownRow, name: NASTY }
    handBackOwnRow(WINDOWS_ABOVE.ownRow, row)
    const [win, member, args] = spy.mock.calls[0]
    expect([win.id, member]).toEqual([ids[5], 'selectCert2'])
    // Parsing the argument with `ownRowFrom`, as the receiving side's counterpart, proves that
    // quotes and the line break survive the trip.
    expect(ownRowFrom((args as unknown[])[0])).toEqual(row)
  })

  it('never closes the fixed windows, and does nothing without a window there or without a stack', () => {
    rt = fakeRuntime(6)
    setRuntimeForTests(rt)
    // the third from the top is a fixed window: only the closable window above it goes
    expect(handBackTo(-3, 'selectCert', [])).toBe(true)
    expect(rt.list.map((w) => w.id)).toEqual(['/w0.html', '/w1.html', '/w2.html', '/w3.html', '/w4.html'])
    // Six windows cannot satisfy a position of -9, so false is returned and no call is logged
    // beyond the first one.
    expect(handBackTo(-9, 'selectCert', [])).toBe(false)
    expect(rt.log.filter((l) => l.startsWith('call'))).toEqual(['call /w3.html selectCert []'])
    setRuntimeForTests(null)
    expect(handBackTo(-3, 'selectCert', [])).toBe(false)
  })

  // The entry's value may be text or a number, and the title is percent-encoded: its `&` would
  // otherwise start a new query parameter.
  it('opens the pick list for the received-certificate entry and the own-row form, titled, for the others', () => {
    expect(sourceTarget({ title: '已有合格证', value: '1' })).toEqual({ page: 'pages/certificate/certificate_pro_list', query: '?isForCertc=1' })
    expect(sourceTarget({ title: '自产 & 自销', value: 2 })).toEqual({ page: 'pages/certificate/setc_pro', query: '?title=%E8%87%AA%E4%BA%A7%20%26%20%E8%87%AA%E9%94%80&type=2' })
  })
})

describe('the composing screen', () => {
  // Answers lead to renders and renders can lead to further work, so a few rounds are run in place
  // of one.
  async function flush(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await nextTick()
      await settle()
    }
  }

  async function mountC(): Promise<VueWrapper> {
    const wrapper = mount(Setc, { attachTo: document.body })
    await flush()
    // The screen asks for its record on mounting. Until this is answered there is no loaded form,
    // so the tests start from here.
    await sent('production_certificate/getEditDetail')[0].answer({ status: 1, data: { data: { no: '', sale_truename: '赵丽', market: '一号档' }, productions: [] } })
    await flush()
    return wrapper
  }

  const names = (w: VueWrapper) => w.findAll('[data-role="row-name"] input').map((i) => (i.element as HTMLInputElement).value)
  // These members are what other windows reach by name, so renaming one breaks the hand-back or
  // the scan even though no import mentions it.
  const exposed = (w: VueWrapper) => w.vm as unknown as { scan_result: string; selectCert(...a: unknown[]): void; selectCert2(r: unknown): void }

  it('fills the row being sourced from a hand-back, and sends the record back whole', async () => {
    const w = await mountC()
    await w.find('[data-role="add-row"]').trigger('click')
    await w.find('[data-role="add-row"]').trigger('click')
    await flush()
    // Pressing the button also fixes which row the next hand-back fills; `selectCert` itself
    // carries no row index. Here it is the second row, so the first stays empty.
    await w.findAll('[data-role="choose-row"]')[1].trigger('click')
    expect(rt.log.some((l) => l.startsWith('create /pages/certificate/cert_c_type_list.html'))).toBe(true)
    exposed(w).selectCert('B1', NASTY, null)
    await flush()
    // (a text field shows no line break; the row keeps it, as the save shows)
    expect(names(w)).toEqual(['', NASTY.replace('\n', '')])
    await w.findAll('[data-role="choose-row"]')[0].trigger('click')
    exposed(w).selectCert2(JSON.stringify({ type: '2', name: '黄瓜', address: '兰州市', number: '5' }))
    await flush()
    expect(names(w)).toEqual(['黄瓜', NASTY.replace('\n', '')])

    await w.find('[data-role="save"]').trigger('click')
    await flush()
    const save = sent('production_certificate/set')[0].body as Record<string, any>
    // The loaded `market` has to be in the saved record too. The loaded record has no date, yet
    // the save carries one, with month and day allowed a single digit.
    expect(save).toMatchObject({ type: '3', code: '', data: { sale_truename: '赵丽', market: '一号档', date: expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2}$/) } })
    // The first row has no `no` because the own row replaced it whole. The second keeps its line
    // break, and its `type` 1 is sent as '1'.
    expect(save.productions).toEqual([
      { type: '2', name: '黄瓜', address: '兰州市', number: '5' },
      { name: NASTY, address: '', number: '', no: 'B1', type: '1' },
    ])
    w.unmount()
  })

  // The answer is tied to the row's key, not its position. With three rows, a scan for index 2
  // followed by the removal of row 0 must fill index 1.
  it('looks a scanned label up for the row the scan was started for, and drops the answer when that row is gone', async () => {
    const w = await mountC()
    for (let i = 0; i < 3; i++) await w.find('[data-role="add-row"]').trigger('click')
    await flush()
    // scan into the third row; the first row goes before the answer comes
    await w.findAll('[data-role="scan-row"]')[2].trigger('click')
    // `result_name` tells the scan page which exposed member receives the text; assigning
    // `scan_result` below plays that part and starts the lookup.
    expect(rt.log.some((l) => l.startsWith('create /pages/index/scan.html /pages/index/scan.html?result_name=scan_result&v=_'))).toBe(true)
    exposed(w).scan_result = 'http://h/web/pages/certificate/prove_img.html?id=2'
    await flush()
    await w.findAll('[data-role="remove-row"]')[0].trigger('click')
    await flush()
    expect(sent('production_certificate/enterpriseCertDetail')[0].body).toEqual({ id: '2' })
    await sent('production_certificate/enterpriseCertDetail')[0].answer({ status: 1, data: { cert: { no: 'C2', type: 3, cert_data: { productions: [{ name: '黄瓜' }] } } } })
    await flush()
    expect(names(w)).toEqual(['', '黄瓜'])

    // scan into the second row, which goes meanwhile: nothing changes
    await w.findAll('[data-role="scan-row"]')[1].trigger('click')
    exposed(w).scan_result = 'http://h/web/pages/certificate/prove_img.html?id=1'
    await flush()
    await w.findAll('[data-role="remove-row"]')[1].trigger('click')
    await flush()
    // The second row is already removed, so its key finds no index and the product name must not
    // land in the remaining row.
    await sent('production_certificate/enterpriseCertDetail')[1].answer({ status: 1, data: { cert: { no: 'A1', type: 1, cert_data: { name: '西红柿' } } } })
    await flush()
    expect(names(w)).toEqual([''])

    // a text without an id sends none and shows the refusal
    exposed(w).scan_result = 'no code here'
    await flush()
    // The request still goes out without an `id`, which leaves the wording of the refusal to the
    // server.
    expect(sent('production_certificate/enterpriseCertDetail')[2].body).toEqual({})
    await sent('production_certificate/enterpriseCertDetail')[2].answer({ status: 0, msg: '合格证不存在' })
    expect(rt.toasts).toEqual(['合格证不存在'])
    w.unmount()
  })
})
