// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popup, PullRefresh } from 'vant'
import WorkPlatform from '@/pages/person/work_platform.vue'
import Person from '@/pages/person/person.vue'
import { setRuntimeForTests, type WindowHandle } from '@/frame/runtime'
import { fakeRuntime, type FakeRuntime } from '../../support/fake-runtime'
import { fakeFetch, type PendingRequest } from '../../support/fake-fetch'

/**
 * A test calls windows() before it mounts a page, because windows() fills `rt` and `alerts` and
 * installs the runtime. `calls` is renewed before every test, and `wrapper` is kept here so that
 * afterEach can unmount it.
 */
let rt: FakeRuntime
let calls: PendingRequest[]
let wrapper: VueWrapper<any>
let alerts: { title: string; message: string; close: () => void }[]

/** The launch window, the tabs (the messages tab not open) and `others`; `current` is the tab under test. */
function windows(current: string, others: string[] = []) {
  rt = fakeRuntime(1)
  alerts = []
  // The stub records the prompt and leaves `onClose` waiting. A test plays the user's dismissal by
  // calling close(), so what happens on closing can be checked apart from the prompt itself.
  rt.ui.alert = (message, onClose, title = '') => alerts.push({ title, message, close: () => onClose?.() })
  // The keys are page paths without leading slash or extension. `current` has to be spelled that
  // way and be among the pages created here, or the lookup gives undefined as the current window.
  const made = new Map<string, WindowHandle>()
  for (const page of ['pages/index/home', 'pages/person/work_platform', 'pages/person/person', ...others]) {
    made.set(page, rt.windows.create('/' + page + '.html', '/' + page + '.html'))
  }
  ;(rt as any).setCurrent(made.get(current))
  // Drops what the set-up logged, so that created() and reloads() report what the page under test
  // did.
  rt.log.length = 0
  setRuntimeForTests(rt)
}

/**
 * Holds the request objects themselves, because a page may send the same endpoint several times
 * with equal bodies.
 */
const answered = new Set<PendingRequest>()

/** Answers the oldest request to `endpoint` that has no answer yet. */
async function answer(endpoint: string, envelope: Record<string, unknown>) {
  const call = calls.find((c) => c.endpoint === endpoint && !answered.has(c))
  // The search runs as soon as answer() is called, so the request must already have been sent.
  // Throwing here names the endpoint instead of failing on undefined.
  if (!call) throw new Error('no request to ' + endpoint)
  answered.add(call)
  await call.answer(envelope)
  await nextTick()
}

/**
 * The third word of a create line is the address. A closing `v=_` number is cut off together with
 * its `&`, so `create.html?edit=1&type=5&v=_12` is compared as `create.html?edit=1&type=5`.
 */
const created = () => rt.log.filter((l) => l.startsWith('create')).map((l) => l.split(' ')[2].replace(/&?v=_\d+$/, ''))
/**
 * Seven characters are the word "reload" and its space; the address remains.
 */
const reloads = () => rt.log.filter((l) => l.startsWith('reload')).map((l) => l.slice(7))
const texts = (selector: string) => wrapper.findAll(selector).map((w) => w.text().replace(/\s+/g, ' ').trim())

/**
 * The defaults describe a complete enterprise with status 1. `fields` is spread last, so a test
 * names just the values that matter to it.
 */
function enterprise(fields: Record<string, unknown>) {
  return { e_id: 7, e_name: '云泽果蔬合作社', e_role: 5, status: 1, e_is_complete: 1, e_check_type: [1], ...fields }
}

function user(fields: Record<string, unknown>) {
  return { du_telphone: '138****0009', du_is_supervisor: 0, department: '', e_id: 7, notice_list: [], ...fields }
}

beforeEach(() => {
  vi.useFakeTimers()
  calls = fakeFetch()
  answered.clear()
})

// The page is unmounted first, while the fake fetch and runtime are still in place for its
// teardown. The `?.` covers a first test that failed before mounting.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setRuntimeForTests(null)
})

describe('the work platform', () => {
  it('shows the groups of an enterprise under review with the mark, and asks to complete it on every load', async () => {
    windows('pages/person/work_platform')
    wrapper = mount(WorkPlatform)
    const record = user({ enterprise: enterprise({ status: 0, e_is_complete: 0, check_book: '1' }) })
    await answer('user/indexData', { status: 1, msg: '', data: record })
    expect(texts('[data-role="name"]')).toEqual(['云泽果蔬合作社（企业审核中）'])
    expect(texts('[data-role="group"] .wp-group-title')).toEqual(['数据台账'])
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['提示', '您的企业部分资料未完善，请前往完善资料']])
    // Closing the prompt leads to the form; the `type=5` in its address is the `e_role` of the
    // record.
    alerts[0].close()
    expect(created()).toEqual(['/pages/enterprise/create.html?edit=1&type=5'])

    // a pull-down empties the card and the groups until the answer, which asks again
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    expect(texts('[data-role="group"]')).toEqual([])
    await answer('user/indexData', { status: 1, msg: '', data: record })
    expect(texts('[data-role="group"] .wp-group-title')).toEqual(['数据台账'])
    expect(alerts).toHaveLength(2)
  })

  it('gives a regulator with an enterprise the grid first, then its groups and the switch, and no prompt', async () => {
    windows('pages/person/work_platform')
    wrapper = mount(WorkPlatform)
    const record = user({ du_is_supervisor: 1, department: '监管科', enterprise: enterprise({ e_is_complete: 0, check_xiaodu: 1 }) })
    await answer('user/indexData', { status: 1, msg: '', data: record })
    // A combined selector returns elements in document order. With seven supervise groups, `group`
    // at the last index means exactly one enterprise group, placed after them.
    const sections = wrapper.findAll('[data-role="supervise-group"], [data-role="group"]').map((w) => w.attributes('data-role'))
    expect(sections.indexOf('group')).toBe(sections.length - 1)
    expect(sections.filter((s) => s === 'supervise-group')).toHaveLength(7)
    expect(wrapper.find('[data-role="switch"]').exists()).toBe(true)
    // The record has `e_is_complete: 0`, yet a regulator gets no prompt on this tab; the me tab
    // below does ask him.
    expect(alerts).toEqual([])
  })

  it('keeps the sheet open on a refused switch; a switch reloads the open windows of its list', async () => {
    windows('pages/person/work_platform', ['pages/certificate/certificate_list'])
    wrapper = mount(WorkPlatform)
    await answer('user/indexData', { status: 1, msg: '', data: user({ enterprise: enterprise({}) }) })
    await answer('user/myEnterpriseList', {
      status: 1,
      msg: '',
      data: [
        { e_id: 3, e_name: '甲' },
        { e_id: 7, e_name: '云泽果蔬合作社' },
      ],
    })
    await wrapper.get('[data-role="switch"]').trigger('click')
    await wrapper.get('.van-picker__confirm').trigger('click')
    // the picker starts at the current enterprise, which may be sent again
    expect(calls.at(-1)!.body).toEqual({ id: '7' })
    await answer('user/turnEnterprise', { status: 0, msg: '您不是该企业的成员，无法切换', data: null })
    expect(rt.toasts).toEqual(['您不是该企业的成员，无法切换'])
    // A function, not a value, since the popup's state has to be read again after the second
    // answer.
    const sheetOpen = () => wrapper.findComponent(Popup).props('show')
    expect(sheetOpen()).toBe(true)
    expect(reloads()).toEqual([])

    // Confirming again sends a second turnEnterprise. The refused one is already in `answered`, so
    // the next answer() reaches the new request.
    await wrapper.get('.van-picker__confirm').trigger('click')
    await answer('user/turnEnterprise', { status: 1, msg: '切换成功', data: null })
    expect(rt.toasts.at(-1)).toBe('切换成功')
    expect(sheetOpen()).toBe(false)
    // This order is not the creation order, in which work_platform precedes person. The home
    // window is open too, but is not reloaded.
    expect(reloads()).toEqual(['/pages/person/person.html', '/pages/person/work_platform.html', '/pages/certificate/certificate_list.html'])
    expect(calls.filter((c) => c.endpoint === 'user/indexData')).toHaveLength(2)
  })

  it('empties the enterprise name on a refused load and shows the message', async () => {
    windows('pages/person/work_platform')
    wrapper = mount(WorkPlatform)
    await answer('user/indexData', { status: 1, msg: '', data: user({ enterprise: enterprise({}) }) })
    // Starts a second load on the mounted page, so that there is an earlier name which the refusal
    // has to clear.
    wrapper.vm.getIndexData()
    await answer('user/indexData', { status: 0, msg: '系统繁忙', data: null })
    expect(rt.toasts).toEqual(['系统繁忙'])
    expect(texts('[data-role="name"]')).toEqual(['未加入企业，点击加入'])
  })
})

describe('the me tab', () => {
  it('shows the number with the mark and the name of an enterprise under review, and no enterprise menu', async () => {
    windows('pages/person/person')
    wrapper = mount(Person)
    await answer('user/indexData', { status: 1, msg: '', data: user({ enterprise: enterprise({ status: 0 }) }) })
    expect(texts('[data-role="phone"]')).toEqual(['138****0009（企业审核中）'])
    expect(texts('[data-role="enterprise"]')).toEqual(['云泽果蔬合作社'])
    // With status 0 the enterprise menu is absent while the logout entry stays.
    expect(wrapper.find('[data-role="menu"]').exists()).toBe(false)
    expect(wrapper.find('[data-role="logout"]').exists()).toBe(true)
  })

  // In these rows 产地信息管理 goes with type 1 and 我的健康证 with type 2, whether the type came as a number
  // or as text. 信息公示 appears for roles 4 and 8 but not for role 5.
  it.each([
    ['role 4 with type 1 as text', 4, ['1'], ['扫码领货', '产地信息管理', '资料管理', '企业成员', '查看企业码', '转让管理员', '信息公示']],
    ['role 8 with type 3', 8, [3], ['扫码领货', '资料管理', '企业成员', '查看企业码', '转让管理员', '信息公示']],
    ['role 5 with types 1 and "2"', 5, [1, '2'], ['扫码领货', '产地信息管理', '资料管理', '我的健康证', '企业成员', '查看企业码', '转让管理员']],
  ])('menu of %s', async (_label, e_role, e_check_type, entries) => {
    windows('pages/person/person')
    wrapper = mount(Person)
    await answer('user/indexData', { status: 1, msg: '', data: user({ enterprise: enterprise({ e_role, e_check_type }) }) })
    expect(texts('[data-role="menu"] .van-cell__title')).toEqual(entries)
  })

  it('asks a regulator too to complete his enterprise, on every load including a pull-down', async () => {
    windows('pages/person/person')
    wrapper = mount(Person)
    const record = user({ du_is_supervisor: 1, enterprise: enterprise({ e_is_complete: '0', e_role: 12 }) })
    await answer('user/indexData', { status: 1, msg: '', data: record })
    // The numeric `e_id` 7 is sent as the text '7'.
    expect(calls.filter((c) => c.endpoint === 'enterprise/getEnterpriseQrcode').map((c) => c.body)).toEqual([{ id: '7' }])
    expect(alerts.map((a) => a.message)).toEqual(['您的企业部分资料未完善，请前往完善资料'])
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await answer('user/indexData', { status: 1, msg: '', data: record })
    expect(alerts).toHaveLength(2)
    // The first prompt stays unclosed, so one created window is expected and not two.
    alerts[1].close()
    expect(created()).toEqual(['/pages/enterprise/create.html?edit=1&type=12'])
  })
})
