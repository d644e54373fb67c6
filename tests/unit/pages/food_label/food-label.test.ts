// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { FOOD_PRINTER_ID, traceBase } from '@/config'
import { setRuntimeForTests } from '@/frame/runtime'
import { installViewHelpers } from '@/frame/view-helpers'
import { formRecord, labelOf, viewValue } from '@/pages/food_label/label'
import FoodLabelList from '@/pages/food_label/index.vue'
import FoodLabelSet from '@/pages/food_label/set.vue'
import FoodLabelView from '@/pages/food_label/view.vue'
import { printerFoodLabel } from '@/print/food_label'
import { printJobText } from '@/print/job'
import type { FoodLabel } from '@/records/food_label'
import { fakeFetch, settle, type PendingRequest } from '../../support/fake-fetch'
import { fakeRuntime, type FakeRuntime } from '../../support/fake-runtime'

/**
 * Local midnight in Unix seconds, matching the local days that the form and the view show.
 */
const seconds = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000

/**
 * The repack time is 0, which stands for an unset date, and fl_storage is absent; both must show
 * as empty text, not as a day in 1970 or as "undefined".
 */
const LABEL: FoodLabel = {
  fl_id: 1,
  fl_eid: 1001,
  fl_name: '番茄酱',
  fl_place: '中国甘肃',
  fl_produce_time: seconds(2025, 6, 10),
  fl_repack_time: 0,
  fl_quality: '12个月',
  fl_telphone: '0931-8800001',
}

describe('a loaded food label', () => {
  // Having a usable id is what makes an answer a label. A name alone is not enough, and an empty
  // id counts as none.
  it.each([
    ['a label', LABEL, true],
    ['an answer without a label', null, false],
    ['a record without an id', { fl_name: '番茄酱' }, false],
    ['a record with an empty id', { fl_id: '', fl_name: '番茄酱' }, false],
  ])('%s', (_case, data, isLabel) => {
    expect(labelOf(data) !== null).toBe(isLabel)
  })

  // The seconds become '2025-06-10', the text the form's date fields hold, while 0 becomes an
  // empty string.
  it('goes into the form with its dates as padded days, an unset one empty', () => {
    expect(formRecord(LABEL)).toMatchObject({ fl_id: 1, fl_produce_time: '2025-06-10', fl_repack_time: '' })
  })

  // The view formats dates differently from the form, with 年月日, so the same stored seconds have
  // two texts depending on the screen.
  it.each([
    ['fl_produce_time', '2025年06月10日'],
    ['fl_repack_time', ''],
    ['fl_quality', '12个月'],
    ['fl_storage', ''],
  ] as const)('shows %s in the view as "%s"', (key, text) => {
    expect(viewValue(LABEL, key)).toBe(text)
  })
})

let rt: FakeRuntime
let calls: PendingRequest[]

// The runtime starts with six windows, which the window counts further down rely on, and the
// request log is new for each test.
beforeEach(() => {
  rt = fakeRuntime(6)
  setRuntimeForTests(rt)
  calls = fakeFetch()
})
afterEach(() => {
  setRuntimeForTests(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // The view takes the kiosk's route when this object is present, so a leftover one would make the
  // next test print directly.
  delete window.obj
  window.history.replaceState(null, '', '/')
})

/**
 * Gives the requests to one endpoint in sending order, read from the current test's log.
 */
const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)

/**
 * Rendering and answers can trigger one another, so several rounds are run to let a chain of them
 * come to rest.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await settle()
  }
}

/**
 * The view reads its id and eid from the address, which therefore has to be set before mounting.
 * Its load is left unanswered so that a test can act before the record arrives.
 */
async function mountView(query: string): Promise<VueWrapper> {
  window.history.replaceState(null, '', '/pages/food_label/view.html' + query)
  const w = mount(FoodLabelView, { attachTo: document.body })
  await flush()
  return w
}

const tapPrint = async (w: VueWrapper) => {
  await w.find('[data-role="right"]').trigger('click')
  await flush()
}

describe('the food-label view', () => {
  it('in the kiosk prints one food label per tap, at once, in the food label layout and on the food printer', async () => {
    const Printer = vi.fn()
    // A Printer function on window.obj is what marks the kiosk; it receives the whole job as one
    // JSON text.
    window.obj = { Printer }
    const w = await mountView('?id=1')
    // a tap before the record has arrived prints the empty label
    await tapPrint(w)
    expect(Printer).toHaveBeenCalledTimes(1)
    // Without a record the layout is still complete: the name line holds its heading alone, and
    // the QR address has id and eid with nothing after them.
    const empty = JSON.parse(Printer.mock.calls[0][0])
    expect(empty.strUSBPort).toBe(FOOD_PRINTER_ID)
    expect(empty.drawTextInGBKS[1].drawTextInGBK_str).toBe('食品名称：')
    expect(empty.drawQRCodes[0].drawQRCode_str).toBe(traceBase() + 'pages/food_label/view.html?id=&eid=')

    await sent('food_label/getDetail')[0].answer({ status: 1, msg: '', data: LABEL })
    await flush()
    await tapPrint(w)
    await tapPrint(w)
    const expected = printJobText(printerFoodLabel(LABEL, traceBase(), FOOD_PRINTER_ID))
    // The first call was the empty label and is skipped. The two taps give two identical jobs, so
    // one tap is one label, and the job text matches what the layout function builds for this
    // record and printer.
    expect(Printer.mock.calls.slice(1)).toEqual([[expected], [expected]])
    expect(rt.toasts).toEqual([])
    // The kiosk prints locally, so the service is not asked to print as well, which would give a
    // second label.
    expect(sent('food_label/printer')).toHaveLength(0)
    w.unmount()
  })

  it('outside the kiosk asks, then has the service print it and shows its answer whatever it is', async () => {
    const confirm = vi.fn()
    // Replaced by a spy so that the test can answer the dialog itself: the arguments are the
    // question, a callback taking the index of the button, and the options.
    rt.ui.confirm = confirm
    const w = await mountView('?id=3&eid=1002')
    // a printed label's QR code carries the enterprise, which the service checks
    expect(sent('food_label/getDetail')[0].body).toEqual({ id: '3', eid: '1002' })
    await sent('food_label/getDetail')[0].answer({ status: 1, msg: '', data: { ...LABEL, fl_id: 3, fl_eid: 1002 } })
    await flush()
    expect(w.find('[data-role="fl_produce_time"]').text()).toBe('生产日期：2025年06月10日')

    await tapPrint(w)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(confirm.mock.calls[0][0]).toBe('确认打印吗？')
    expect(confirm.mock.calls[0][2]).toMatchObject({ title: '提示' })
    // Index 1 is the cancel button, so nothing is sent; index 0, used after the next tap,
    // confirms.
    confirm.mock.calls[0][1](1)
    expect(sent('food_label/printer')).toHaveLength(0)

    await tapPrint(w)
    confirm.mock.calls[1][1](0)
    await flush()
    // One request in all after two dialogs. It carries only the id; the eid from the address was
    // needed for loading the label.
    expect(sent('food_label/printer').map((c) => c.body)).toEqual([{ id: '3' }])
    // In the view even the ended-session status -100 is just shown as a toast, unlike in the list,
    // where it opens the login screen.
    await sent('food_label/printer')[0].answer({ status: -100, msg: '请先登录' })
    expect(rt.toasts).toEqual(['请先登录'])
    w.unmount()
  })

  // The refusal takes the place of the label's lines in the page itself, so no toast repeats it.
  it("shows the service's word instead of blank lines when the service refuses the label", async () => {
    const w = await mountView('?id=9')
    // An address without eid sends no eid key at all.
    expect(sent('food_label/getDetail')[0].body).toEqual({ id: '9' })
    await sent('food_label/getDetail')[0].answer({ status: 0, msg: '标签不存在', data: null })
    await flush()
    expect(w.find('[data-role="refusal"]').text()).toBe('标签不存在')
    expect(w.find('[data-role="fl_name"]').exists()).toBe(false)
    expect(rt.toasts).toEqual([])
    w.unmount()
  })
})

describe('the food-label form', () => {
  // Each form asks for its detail on opening, a new label included, so the helper answers that
  // first request; null data stands for a new label.
  async function mountForm(query: string, data: unknown): Promise<VueWrapper> {
    window.history.replaceState(null, '', '/pages/food_label/set.html' + query)
    const w = mount(FoodLabelSet, { attachTo: document.body })
    await flush()
    await sent('food_label/getDetail')[0].answer({ status: 1, msg: '', data })
    await flush()
    return w
  }

  it('sends a loaded date padded and a picked one unpadded', async () => {
    // Only Date is faked, so that the picker opens in June 2025 while timers keep running for the
    // component.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 18, 10))
    const w = await mountForm('?id=1', LABEL)
    expect(sent('food_label/getDetail')[0].body).toEqual({ id: '1' })
    await w.find('[data-role="fl_repack_time"] .van-field').trigger('click')
    await flush()
    const picker = w.find('[data-role="fl_repack_time"]')
    expect(picker.find('.van-picker__title').text()).toBe('选择拆包或分装时间')
    // 5 June of the year the picker starts in
    await picker.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')[4].trigger('click')
    await flush()
    await picker.find('.van-picker__confirm').trigger('click')
    await flush()
    await w.find('[data-role="save"]').trigger('click')
    await flush()
    // The two dates differ in shape on purpose: the loaded one passes through as '2025-06-10', the
    // picked one is joined from plain numbers as '2025-6-5'. A consumer of this body has to accept
    // both.
    expect(sent('food_label/set')[0].body.data).toMatchObject({ fl_id: '1', fl_produce_time: '2025-06-10', fl_repack_time: '2025-6-5', fl_name: '番茄酱' })
    w.unmount()
  })

  it('starts a new label empty; a saved one reloads the list at once and goes back once the toast has shown', async () => {
    ;(rt as any).setCurrent(rt.windows.create('/pages/food_label/set.html', '/pages/food_label/set.html'))
    const w = await mountForm('', null)
    // A new label still sends the id key, empty, whereas the view leaves out a parameter it was
    // not given.
    expect(sent('food_label/getDetail')[0].body).toEqual({ id: '' })
    await w.find('[data-role="fl_name"] input').setValue('苹果罐头')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find('[data-role="save"]').trigger('click')
    await flush()
    // Only the fields that were filled in are sent. There is no fl_id, which sets a new label
    // apart from an edited one.
    expect(sent('food_label/set')[0].body).toEqual({ data: { fl_name: '苹果罐头' } })
    await sent('food_label/set')[0].answer({ status: 0, msg: '请输入食品名称' })
    expect(rt.toasts).toEqual(['请输入食品名称'])
    // Longer than the delay after a success, so a refusal that wrongly started the way back would
    // show up here. The count of 7 is the six initial windows plus the form's.
    vi.advanceTimersByTime(3000)
    expect(rt.list).toHaveLength(7)

    await w.find('[data-role="save"]').trigger('click')
    await flush()
    await sent('food_label/set')[1].answer({ status: 1, msg: '保存成功', data: { fl_id: 4 } })
    // The list below is reloaded on the answer itself, while the form's window stays open until
    // the timer has run.
    expect(rt.log.filter((l) => l.startsWith('reload'))).toEqual(['reload /w5.html'])
    expect(rt.list).toHaveLength(7)
    vi.advanceTimersByTime(2000)
    expect(rt.list).toHaveLength(6)
    w.unmount()
  })
})

describe('the food-label list', () => {
  // Rows differ in id and name alone; the other fields come from LABEL.
  const row = (id: number, name: string): FoodLabel => ({ ...LABEL, fl_id: id, fl_name: name })

  async function mountList(rights: string | null): Promise<VueWrapper> {
    // A null leaves the key unset, which is a different state from storing an empty list of
    // rights.
    if (rights !== null) rt.kv.set('access_list', rights)
    window.history.replaceState(null, '', '/pages/food_label/index.html')
    // The list's template uses helpers that are normally installed on the whole app, so they are
    // added as a plugin for this mount.
    const w = mount(FoodLabelList, { attachTo: document.body, global: { plugins: [{ install: installViewHelpers }] } })
    await flush()
    return w
  }

  // Page number and search word of each list request, in order, which is the paging history the
  // test compares.
  const pages = () => sent('food_label/index').map((c) => [c.body.p, c.body.w])

  it('pages to its end, and a search after the end pages through the new result again', async () => {
    const w = await mountList('*')
    await sent('food_label/index')[0].answer({ status: 1, data: [row(1, '番茄酱')] })
    await flush()
    // The second page was requested without any scrolling by the test, once the first had one row.
    // An empty page is what marks the end.
    await sent('food_label/index')[1].answer({ status: 1, data: [] })
    await flush()
    expect(w.text()).toContain('没有更多了')
    expect(pages()).toEqual([['1', ''], ['2', '']])

    await w.find('[data-role="search-input"]').setValue('苹果')
    await w.find('[data-role="search-button"]').trigger('click')
    await flush()
    await sent('food_label/index')[2].answer({ status: 1, data: [row(2, '苹果罐头')] })
    await flush()
    // the end reached before does not stop the new result after its first page
    expect(pages()).toEqual([['1', ''], ['2', ''], ['1', '苹果'], ['2', '苹果']])
    expect(w.findAll('[data-role="label"]').map((r) => r.find('.food-row-title').text())).toEqual(['食品名称：苹果罐头'])
    w.unmount()
  })

  // Rights are matched by endpoint name, with '*' granting them all. Editing is not tied to a
  // right here: its button is present in all four cases, even with nothing stored.
  it.each([
    ['every right', '*', true, true],
    ['the right to read labels only', 'food_label/getDetail', true, false],
    ['the right to delete only', 'food_label/del', false, true],
    ['no rights stored', null, false, false],
  ])('shows "查看" and the delete mark by the rights held: %s', async (_case, rights, view, del) => {
    const w = await mountList(rights)
    await sent('food_label/index')[0].answer({ status: 1, data: [row(1, '番茄酱')] })
    await flush()
    const label = w.find('[data-role="label"]')
    expect(label.find('[data-role="edit"]').exists()).toBe(true)
    expect(label.find('[data-role="view"]').exists()).toBe(view)
    expect(label.find('[data-role="del"]').exists()).toBe(del)
    w.unmount()
  })

  it('opens the login screen when the session has ended, and shows "没有数据" for an empty first page', async () => {
    const w = await mountList('*')
    await sent('food_label/index')[0].answer({ status: -100, msg: '请先登录' })
    await flush()
    // The login window is created on status -100. The list still finishes its load, so the page
    // shows the empty text instead of staying in a loading state, and the end-of-list text is kept
    // for lists that had rows.
    expect(rt.log.some((l) => l.startsWith('create /pages/login/login.html'))).toBe(true)
    expect(w.find('[data-role="empty"]').text()).toBe('没有数据')
    expect(w.text()).not.toContain('没有更多了')
    w.unmount()
  })
})
