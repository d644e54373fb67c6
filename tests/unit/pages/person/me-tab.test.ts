/*
 * Checks the waiting login check of the me tab and the query built from a scanned text. The login
 * check reads a status the test can change at any moment and, while there is no answer yet, sets a
 * timer to look again. Fake timers make each look countable and show whether one is still pending.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createLoginCheck, scanGoodsQuery } from '@/pages/person/me'

afterEach(() => vi.useRealTimers())

/** A login check over a status the test sets, on fake timers. */
function setup() {
  vi.useFakeTimers()
  const state: { status: unknown } = { status: undefined }
  const openLogin = vi.fn()
  // The status is passed as a function, so every look reads the current value and not the one from
  // the time of creation.
  const check = createLoginCheck({ status: () => state.status, openLogin, setTimer: (fn, ms) => setTimeout(fn, ms) })
  return { state, openLogin, check }
}

describe('the me tab login check', () => {
  it('looks again every second until an answer has come, then opens the login screen once', () => {
    const { state, openLogin, check } = setup()
    check()
    vi.advanceTimersByTime(3000)
    expect(openLogin).not.toHaveBeenCalled()
    // A status of 0 still counts as no answer, so the check goes on waiting just as it does for
    // undefined.
    state.status = 0
    vi.advanceTimersByTime(1000)
    expect(openLogin).not.toHaveBeenCalled()
    state.status = -100
    // The looks fall on whole seconds: at 999 ms nothing has happened, and the next millisecond
    // brings the look that finds -100.
    vi.advanceTimersByTime(999)
    expect(openLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openLogin).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(10_000)
    expect(openLogin).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one chain however often it is asked while waiting', () => {
    const { state, openLogin, check } = setup()
    // Five calls spread over 1500 ms pass the first look at 1000 ms, yet only one timer is
    // pending: a call made while waiting starts no second chain.
    for (let i = 0; i < 5; i++) {
      check()
      vi.advanceTimersByTime(300)
    }
    expect(vi.getTimerCount()).toBe(1)
    // The text '-100' has the same effect as the number.
    state.status = '-100'
    vi.advanceTimersByTime(1000)
    expect(openLogin).toHaveBeenCalledOnce()
  })

  it('opens the login screen on every check once the answer says nobody is logged in', () => {
    const { state, openLogin, check } = setup()
    state.status = -100
    check()
    check()
    expect(openLogin).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Any other answer ends the matter: no login screen and no further timer.
  it.each([[1], [-1], ['2']])('does nothing for the status %s', (status) => {
    const { state, openLogin, check } = setup()
    state.status = status
    check()
    vi.advanceTimersByTime(5000)
    expect(openLogin).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the goods screen query of a scanned text', () => {
  // The id is taken as written and encoded once more. In '1%26notAdd%3D1' each % becomes %25, so
  // the result remains a single parameter. Without an id the query carries the word null.
  it.each([
    ['a trace address', 'http://h/web/pages/certificate/prove_img.html?id=42', '?id=42'],
    ['a text without "?"', 'just text', '?id=null'],
    ['an address without id', 'http://h/p.html?x=1', '?id=null'],
    ['an id holding address characters', 'http://h/p.html?id=4 2#x', '?id=4%202%23x'],
    ['an id that tries to add a parameter', 'http://h/p.html?id=1%26notAdd%3D1', '?id=1%2526notAdd%253D1'],
  ])('%s', (_label, text, query) => {
    expect(scanGoodsQuery(text)).toBe(query)
  })
})
