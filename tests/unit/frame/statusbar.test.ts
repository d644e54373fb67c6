/*
 * Runs the status-bar fitting under fake timers and judges it by the style rules in the document
 * head, the number of height readings and the events fired. `run` resets the counters, starts
 * listening and then starts the fitting, so a test that needs a header from the beginning must put
 * it in the body first.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { headerMounted, startStatusBar, statusBarHeight, STATUS_BAR_EVENT, ZERO_HEIGHT_MAX_TRIES } from '@/frame/statusbar'

let passes = 0
let events = 0
/**
 * One shared function, so that removeEventListener in afterEach finds the very listener that `run`
 * added.
 */
const onEvent = () => events++

function run(height: () => number) {
  passes = 0
  events = 0
  window.addEventListener(STATUS_BAR_EVENT, onEvent)
  const h = () => {
    // Counts height readings, which the tests use as the number of passes.
    passes++
    return height()
  }
  startStatusBar({ doc: document, win: window, height: h, schedule: (fn, ms) => setTimeout(fn, ms) })
}

function styles(): string {
  return [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n')
}

beforeEach(() => {
  vi.useFakeTimers()
  // Rules left by an earlier test would otherwise break the checks that a rule is absent.
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
  window.removeEventListener(STATUS_BAR_EVENT, onEvent)
})

describe('status-bar adaptation', () => {
  it('without a header: 8 passes over 7 s, one event after the last', () => {
    run(() => 24)
    vi.advanceTimersByTime(6999)
    // The first pass runs at 0 s and the rest follow a second apart: seven by 6999 ms, the eighth
    // at 7000 ms.
    expect(passes).toBe(7)
    expect(events).toBe(0)
    vi.advanceTimersByTime(1)
    expect(passes).toBe(8)
    expect(events).toBe(1)
    vi.advanceTimersByTime(10000)
    expect(passes).toBe(8)
    expect(styles()).toContain('.statusbar_padding2{padding-top:54px !important;}')
  })

  it('a header mounted after the first pass is fitted at once, not a second later, and only once', () => {
    run(() => 24)
    expect(styles()).not.toContain('.headl{')
    document.body.innerHTML = '<div class="header"><div class="headbar"></div><div class="headr"></div></div>'
    // Triggers the second pass at once. Timers still pending from the first pass must then do
    // nothing, so passes stays at 2.
    headerMounted()
    expect(styles()).toContain('.headr{top:24px !important;}')
    expect(events).toBe(1)
    vi.advanceTimersByTime(10000)
    expect(passes).toBe(2)
    expect(events).toBe(1)
  })

  it('with a header: grows it by the height and fires once', () => {
    document.body.innerHTML = '<div class="header"><div class="headbar"></div></div>'
    const header = document.querySelector<HTMLElement>('.header')!
    const bar = document.querySelector<HTMLElement>('.headbar')!
    // A simulated DOM does no layout, so the heights are set by hand: 44 plus the status bar's 24
    // gives the 68 expected below.
    Object.defineProperty(header, 'offsetHeight', { value: 44 })
    Object.defineProperty(bar, 'offsetHeight', { value: 44 })
    run(() => 24)
    expect(events).toBe(1)
    // An imported binding is live, so this reads the value set during `run`.
    expect(statusBarHeight).toBe(68)
    expect(styles()).toContain('.header{height:68px !important;}')
    expect(styles()).toContain('.headbar{height:68px !important;padding-top:24px !important;}')
    expect(styles()).toContain('.headl{top:24px !important;}')
  })

  it('a header marked absolut-top-0 keeps its height but its bar still moves', () => {
    document.body.innerHTML = '<div class="header absolut-top-0"><div class="headbar"></div></div>'
    run(() => 20)
    expect(styles()).not.toContain('.header{')
    expect(styles()).toContain('padding-top:20px')
    expect(events).toBe(1)
  })

  it('while the height is 0: repeats every 500 ms, then carries on with 0 and fires', () => {
    document.body.innerHTML = '<div class="header"><div class="headbar"></div></div>'
    run(() => 0)
    vi.advanceTimersByTime(500 * ZERO_HEIGHT_MAX_TRIES - 1)
    expect(events).toBe(0)
    expect(styles()).toBe('')
    vi.advanceTimersByTime(1)
    expect(events).toBe(1)
    // One immediate pass plus one for each retry, the last of which goes ahead with height 0.
    expect(passes).toBe(ZERO_HEIGHT_MAX_TRIES + 1)
  })
})
