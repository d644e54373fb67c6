/*
 * Drives the login, registration and password recovery screens against a fake window system and
 * fake requests. Each test first builds a stack of windows, then mounts the screen that belongs to
 * the topmost one, fills its fields and answers its requests by hand in the order they were sent.
 * The effects are read from the shared runtime: its toasts, its stored values and its log of
 * window calls. Timers are faked, so the delayed closing and the countdown move only when a test
 * advances the clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Login from '@/pages/login/login.vue'
import Register from '@/pages/login/register.vue'
import RegisterSet from '@/pages/login/register_set.vue'
import FindPwdSet from '@/pages/login/findPwd_set.vue'
import { setRuntimeForTests, type WindowHandle } from '@/frame/runtime'
import { fakeRuntime, type FakeRuntime } from '../../support/fake-runtime'
import { fakeFetch, type PendingRequest } from '../../support/fake-fetch'

let rt: FakeRuntime
let calls: PendingRequest[]
let wrapper: VueWrapper<any>

/**
 * The launch window and four tab windows (the messages tab not open, a stand-in in its
 * place), the me tab current, then `above` opened one on another from it; the last is current.
 */
function windows(above: string[]) {
  // The runtime brings its first two windows along, and the remaining ones are created by hand so
  // that their pages and order are known.
  rt = fakeRuntime(2)
  const make = (page: string) => rt.windows.create('/' + page + '.html', '/' + page + '.html')
  make('pages/person/work_platform')
  make('pages/extra/stand_in')
  let current: WindowHandle = make('pages/person/person')
  // Each window is created while the one before it is current, which makes that one its opener.
  // The login screen reloads its opener, so this order decides what the tests expect.
  for (const page of above) {
    ;(rt as any).setCurrent(current)
    current = make(page)
  }
  ;(rt as any).setCurrent(current)
  // The set-up calls are dropped from the log, so the tests see only what the mounted screen does.
  rt.log.length = 0
  setRuntimeForTests(rt)
}

/**
 * Cutting 7 characters removes "reload " and leaves the window's address.
 */
const reloads = () => rt.log.filter((l) => l.startsWith('reload')).map((l) => l.slice(7))
/**
 * Cutting 6 characters removes "close ", so an entry keeps both the address and the closing
 * animation, as in "/pages/login/login.html auto".
 */
const closes = () => rt.log.filter((l) => l.startsWith('close')).map((l) => l.slice(6))

/**
 * Only the query matters to the screens tested here, so the path is a fixed one.
 */
function visit(query: string) {
  window.history.replaceState({}, '', '/pages/login/x.html' + query)
}

beforeEach(() => {
  vi.useFakeTimers()
  calls = fakeFetch()
})

afterEach(() => {
  // Unmounting comes first, while the fake timers, the fetch stub and the runtime are still in
  // place for whatever the screen does as it goes. The wrapper is unset if the first test fails
  // before mounting.
  wrapper?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setRuntimeForTests(null)
})

describe('login', () => {
  it('does nothing while the password is empty and sends the phone field unchanged', async () => {
    windows(['pages/login/login'])
    wrapper = mount(Login)
    await wrapper.get('[data-role="phone"]').setValue('13800000001')
    await wrapper.get('[data-role="login"]').trigger('click')
    expect(calls).toHaveLength(0)
    // Two spaces count as a filled phone field and are sent untrimmed; the screen leaves judging
    // them to the server.
    await wrapper.get('[data-role="phone"]').setValue('  ')
    await wrapper.get('[data-role="password"]').setValue('demo1234')
    await wrapper.get('[data-role="login"]').trigger('click')
    expect(calls.map((c) => [c.endpoint, c.body])).toEqual([['auth/login', { loginname: '  ', password: 'demo1234' }]])
  })

  it('keeps the form after a refusal', async () => {
    windows(['pages/login/login'])
    wrapper = mount(Login)
    await wrapper.get('[data-role="phone"]').setValue('13800000001')
    await wrapper.get('[data-role="password"]').setValue('wrong')
    await wrapper.get('[data-role="login"]').trigger('click')
    // A status of 0 is a refusal: its message becomes the toast, both fields stay filled for
    // another try, and no window is reloaded.
    await calls[0].answer({ status: 0, msg: '手机号或密码错误', data: null })
    expect(rt.toasts).toEqual(['手机号或密码错误'])
    expect((wrapper.get('[data-role="phone"]').element as HTMLInputElement).value).toBe('13800000001')
    expect((wrapper.get('[data-role="password"]').element as HTMLInputElement).value).toBe('wrong')
    expect(reloads()).toEqual([])
  })

  it.each([
    ['every right', '*', '*'],
    ['a list of rights', ['food_label/getDetail', 'Trade/checkout'], 'food_label/getDetail,Trade/checkout'],
    ['no list', undefined, null],
    ['an empty list', [], null],
  ])('on success stores %s, reloads the opener and the open tabs, and closes after the toast', async (_label, access_list, stored) => {
    windows(['pages/login/login'])
    // An older value is stored first, so that the rows expecting null prove it was removed and not
    // merely never written.
    rt.kv.set('access_list', 'previous/right')
    wrapper = mount(Login)
    await wrapper.get('[data-role="phone"]').setValue('13800000001')
    await wrapper.get('[data-role="password"]').setValue('demo1234')
    await wrapper.get('[data-role="login"]').trigger('click')
    // For the row without a list the key is left out of the answer altogether, which differs from
    // sending an empty array; both must end with nothing stored.
    await calls[0].answer({ status: 1, msg: '登录成功', data: access_list === undefined ? {} : { access_list } })
    // A missing key may read as undefined or null, and both are folded to null for the comparison.
    expect(rt.kv.get('access_list') ?? null).toBe(stored)
    // the opener is the me tab; the messages tab is not open
    expect(reloads()).toEqual(['/pages/person/person.html', '/pages/person/person.html', '/pages/person/work_platform.html'])
    expect(rt.toasts).toEqual(['登录成功'])
    // The close waits for the toast: nothing is closed right after the answer, and the login
    // window is gone once 2000 ms have passed.
    expect(closes()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(closes()).toEqual(['/pages/login/login.html auto'])
  })

  it('reloads the window that opened it first, then the open tabs of its list', async () => {
    // Here the certificate screen opened the login, so it is reloaded first. The me tab then
    // appears once, where the test above has it twice, as opener and as tab.
    windows(['pages/certificate/index', 'pages/login/login'])
    wrapper = mount(Login)
    await wrapper.get('[data-role="password"]').setValue('demo1234')
    await wrapper.get('[data-role="login"]').trigger('click')
    await calls[0].answer({ status: 1, msg: '登录成功', data: { access_list: '*' } })
    expect(reloads()).toEqual(['/pages/certificate/index.html', '/pages/person/person.html', '/pages/person/work_platform.html'])
  })
})

describe('registration and recovery', () => {
  it('goes on from step one once both fields hold text, with a fresh token, whether or not a code was sent here', async () => {
    windows(['pages/login/login', 'pages/login/register'])
    wrapper = mount(Register)
    // The first request leaves on mounting, before any input, and its answer carries the token.
    await calls[0].answer({ status: 1, msg: '', data: 'T1' })
    const next = wrapper.get('[data-role="next"]')
    await wrapper.get('[data-role="phone"]').setValue('13800000009')
    // One filled field is not enough: the button stays disabled and the click adds no request to
    // the one from mounting.
    expect(next.attributes('disabled')).toBeDefined()
    await next.trigger('click')
    expect(calls).toHaveLength(1)
    await wrapper.get('[data-role="code"]').setValue('123456')
    expect(next.attributes('disabled')).toBeUndefined()
    await next.trigger('click')
    expect(calls[1].body).toEqual({ telphone: '13800000009', event: 'register', code: '123456' })
    await calls[1].answer({ status: 1, msg: '验证成功', data: null })
    // The token is asked for again once the code has been verified, so that coming back to this
    // step does not start with a used one.
    expect(calls[2].endpoint).toBe('sms/getToken')
    // Phone and code travel to step two in the query. The trailing v holds a time in milliseconds
    // cut to whole seconds, hence the three zeros at its end.
    expect(rt.log.filter((l) => l.startsWith('create'))).toEqual([
      expect.stringMatching(/^create \/pages\/login\/register_set\.html \/pages\/login\/register_set\.html\?phone=13800000009&code=123456&v=_\d+000$/),
    ])
  })

  it('shows the countdown on an inactive button and brings "获取验证码" back at 61 s', async () => {
    windows(['pages/login/login', 'pages/login/register'])
    wrapper = mount(Register)
    await calls[0].answer({ status: 1, msg: '', data: 'T1' })
    await wrapper.get('[data-role="phone"]').setValue('13800000009')
    await wrapper.get('[data-role="send-code"]').trigger('click')
    // Sending a code takes two requests in a row; the second leaves only after the first is
    // answered, so they must be answered in this order.
    await calls[1].answer({ status: 1, msg: '', data: null })
    await calls[2].answer({ status: 1, msg: '验证码已发送', data: null })
    const button = () => wrapper.get('[data-role="send-code"]')
    // An empty string is how a present disabled attribute reads, while undefined means the
    // attribute is absent.
    expect([button().text(), button().attributes('disabled')]).toEqual(['60s后 重发验证码', ''])
    // The count starts at 60 and drops by one a second, so after 60 s it shows 0 and is still
    // counting. The label returns one tick later, at 61 s.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button().text()).toBe('0s后 重发验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect([button().text(), button().attributes('disabled')]).toEqual(['获取验证码', undefined])
  })

  // Both bounds are included: 6 and 20 characters are sent, 5 and 21 are stopped with a toast
  // before any request.
  it.each([
    ['5 characters', '12345', false],
    ['6 characters', '123456', true],
    ['20 characters', 'a'.repeat(20), true],
    ['21 characters', 'a'.repeat(21), false],
    ['6 characters outside the BMP', '𠀀'.repeat(6), true],
  ])('step two with %s: sent %s', async (_label, password, sent) => {
    windows(['pages/login/login', 'pages/login/register', 'pages/login/register_set'])
    // Step two has no phone field; the number it sends as loginname comes from this query.
    visit('?phone=13800000009&code=123456&v=_1')
    wrapper = mount(RegisterSet)
    await wrapper.get('[data-role="password"]').setValue(password)
    await wrapper.get('[data-role="next"]').trigger('click')
    expect(calls.map((c) => c.body)).toEqual(sent ? [{ loginname: '13800000009', password }] : [])
    expect(rt.toasts).toEqual(sent ? [] : ['密码长度不符合要求'])
  })

  it('registration clears the rights, reloads the open windows of its list and closes three windows', async () => {
    windows(['pages/person/setting', 'pages/login/login', 'pages/login/register', 'pages/login/register_set'])
    rt.kv.set('access_list', '*')
    visit('?phone=13800000009&code=123456&v=_1')
    wrapper = mount(RegisterSet)
    await wrapper.get('[data-role="password"]').setValue('secret99')
    await wrapper.get('[data-role="next"]').trigger('click')
    // A refusal must change nothing: the typed password stays and the stored rights are still
    // there for the second attempt.
    await calls[0].answer({ status: 0, msg: '请先完成短信验证', data: null })
    expect((wrapper.get('[data-role="password"]').element as HTMLInputElement).value).toBe('secret99')
    expect(rt.kv.get('access_list')).toBe('*')
    // The log is emptied so that the checks below cover the successful attempt alone.
    rt.log.length = 0
    await wrapper.get('[data-role="next"]').trigger('click')
    await calls[1].answer({ status: 1, msg: '注册成功', data: { access_list: [] } })
    // The empty list in the answer means the key is removed, not stored as an empty text.
    expect(rt.kv.has('access_list')).toBe(false)
    expect(reloads()).toEqual(['/pages/person/person.html', '/pages/person/work_platform.html', '/pages/person/setting.html'])
    await vi.advanceTimersByTimeAsync(2000)
    // The windows close from the lowest up. The two covered ones go without animation, and only
    // the visible one on top uses the automatic one.
    expect(closes()).toEqual(['/pages/login/login.html none', '/pages/login/register.html none', '/pages/login/register_set.html auto'])
  })

  it('recovery sends the new password for the query phone and closes both recovery screens', async () => {
    windows(['pages/login/login', 'pages/login/findPwd', 'pages/login/findPwd_set'])
    visit('?phone=13800000001&code=654321&v=_1')
    wrapper = mount(FindPwdSet)
    await wrapper.get('[data-role="password"]').setValue('newpass1')
    await wrapper.get('[data-role="eye"]').trigger('click')
    // The eye turns the password into readable text, and the value typed before the switch is
    // still the one sent.
    expect(wrapper.get('[data-role="password"]').attributes('type')).toBe('text')
    await wrapper.get('[data-role="next"]').trigger('click')
    expect(calls.map((c) => [c.endpoint, c.body])).toEqual([['auth/recover', { telphone: '13800000001', pwd1: 'newpass1' }]])
    await calls[0].answer({ status: 1, msg: '密码已重置，请使用新密码登录', data: null })
    // Recovery logs nobody in, so no window has to be reloaded, and the login window stays open
    // beneath the two that close.
    expect(reloads()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(closes()).toEqual(['/pages/login/findPwd.html none', '/pages/login/findPwd_set.html auto'])
  })
})
