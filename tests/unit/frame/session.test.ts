/*
 * Checks access rights, the login redirect and app storage against a fake runtime. A test installs
 * its runtime before calling the function, because the functions find it through shared module
 * state, and afterEach takes it out again so that nothing stored leaks into the next test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { setRuntimeForTests } from '@/frame/runtime'
import { checkIsAccess, isLogin } from '@/frame/session'
import { getCookie, setCookie } from '@/frame/storage'
import { fakeRuntime } from '../support/fake-runtime'

afterEach(() => setRuntimeForTests(null))

describe('checkIsAccess', () => {
  // Entries are compared whole and with case: 'Goods' does not match 'Goods/set', nor does
  // 'goods/set'.
  it.each([
    ['*', 'anything/at', true],
    ['Trade/checkout,Goods/set', 'Goods/set', true],
    ['Trade/checkout,Goods/set', 'goods/set', false],
    ['Trade/checkout,Goods/set', 'Goods', false],
    [null, 'Goods/set', false],
    ['', 'Goods/set', false],
  ])('with %j stored, %s is %s', (stored, name, expected) => {
    const rt = fakeRuntime()
    // null leaves the key unset, which is a different case from a stored empty text; both deny
    // access.
    if (stored !== null) rt.kv.set('access_list', stored)
    setRuntimeForTests(rt)
    expect(checkIsAccess(name)).toBe(expected)
  })
})

describe('isLogin', () => {
  it('opens the login page for -100 as number or text, once per answer', () => {
    const rt = fakeRuntime()
    setRuntimeForTests(rt)
    isLogin({ status: '-100' as unknown as number })
    isLogin({ status: -100 })
    isLogin({ status: 0 })
    // The second word of a "create" log line is the page path. Three calls give two entries, since
    // status 0 opens nothing.
    expect(rt.log.filter((l) => l.startsWith('create')).map((l) => l.split(' ')[1])).toEqual([
      '/pages/login/login.html',
      '/pages/login/login.html',
    ])
  })

  it('runs the given function instead', () => {
    setRuntimeForTests(fakeRuntime())
    const fn = vi.fn()
    isLogin({ status: -100 }, fn)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('app-build storage', () => {
  it('gives "" for a key never set and keeps text values', () => {
    setRuntimeForTests(fakeRuntime())
    expect(getCookie('printer_serial_number')).toBe('')
    setCookie('printer_serial_number', 'COM3;x=1')
    expect(getCookie('printer_serial_number')).toBe('COM3;x=1')
  })
})
