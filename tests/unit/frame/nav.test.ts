/*
 * Covers window navigation in the phone runtime: going back, opening, closing and reloading pages.
 * A fake runtime keeps the window stack and logs each operation as text, and the tests compare
 * those log lines in order. The first five windows count as the base that going back must not
 * close. The time of the last back press outlives a single test, so it is reset along with the
 * clock and the runtime.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setRuntimeForTests } from '@/frame/runtime'
import { goBack, toPages, loadAddress, closePage, refreshPage, planBack, resetBackPressForTests } from '@/frame/nav'
import { fakeRuntime, type FakeRuntime } from '../support/fake-runtime'

let rt: FakeRuntime

/**
 * Replaces both the shared rt and the installed runtime, so the log, toasts and quit flag start
 * afresh even in the middle of a test.
 */
function useWindows(n: number) {
  rt = fakeRuntime(n)
  setRuntimeForTests(rt)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetBackPressForTests()
})
afterEach(() => {
  vi.useRealTimers()
  setRuntimeForTests(null)
})

describe('goBack', () => {
  // Positions 0 to 4 stay open, so 7 windows leave 2 to close. A count of 0 or 'abc' acts as 1,
  // while 3 exceeds those 2 and closes nothing instead of closing what it can.
  it.each([
    // windows open, count, windows closed (positions), last one animated
    [6, undefined, [5]],
    [8, 2, [6, 7]],
    [7, 0, [6]],
    [7, 'abc', [6]],
    [8, '2', [6, 7]],
    [7, 3, []],
    [5, 1, []],
  ])('with %i windows and count %j closes %j', (n, count, closed) => {
    useWindows(n)
    const ids = rt.list.map((w) => w.id)
    goBack(count)
    const closes = rt.log.filter((l) => l.startsWith('close'))
    // Just the last window of the batch closes with an animation; the ones before it go with
    // 'none'.
    expect(closes).toEqual(
      (closed as number[]).map((pos, i, all) => `close ${ids[pos]} ${i === all.length - 1 ? 'auto' : 'none'}`),
    )
    expect(rt.toasts).toEqual(closed.length ? [] : ['再按一次退出系统!'])
  })

  it('quits on a second press within 2000 ms, prompts again after', () => {
    useWindows(5)
    goBack()
    // The limit is exclusive: a press after 1999 ms quits, one after exactly 2000 ms starts a new
    // prompt.
    vi.advanceTimersByTime(1999)
    goBack()
    expect(rt.quitted).toBe(true)

    useWindows(5)
    resetBackPressForTests()
    goBack()
    vi.advanceTimersByTime(2000)
    goBack()
    expect(rt.quitted).toBe(false)
    expect(rt.toasts).toEqual(['再按一次退出系统!', '再按一次退出系统!'])
  })

  it('plans nothing when the count exceeds the closable windows', () => {
    const windows = fakeRuntime(7).list
    expect(planBack(windows, 3)).toEqual({ close: [], quitPrompt: true })
  })
})

describe('toPages', () => {
  it('stamps the load address with the whole second', () => {
    // The clock stands at 750 ms past the second, and the stamp drops that part but stays in
    // milliseconds.
    const at = new Date(2024, 0, 1, 10, 0, 0, 750).getTime()
    const stamp = new Date(2024, 0, 1, 10, 0, 0, 0).getTime()
    expect(loadAddress('pages/oa/sign', '?id_arr=3', at)).toBe(`/pages/oa/sign.html?id_arr=3&v=_${stamp}`)
    expect(loadAddress('pages/oa/sign', '', at)).toBe(`/pages/oa/sign.html?v=_${stamp}`)
  })

  it('always creates a new window that slides in, and nothing without an address', () => {
    useWindows(5)
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0, 750))
    toPages('pages/oa/sign', '?id_arr=3')
    toPages('pages/oa/sign', '?id_arr=3')
    // @ts-expect-error an empty text is no page address; at run time it opens nothing
    toPages('')
    const stamp = new Date(2024, 0, 1, 10, 0, 0, 0).getTime()
    // Both creates carry the same window id and stamp, yet the second still opens its own window;
    // toPages('') adds no line.
    expect(rt.log).toEqual([
      `create /pages/oa/sign.html /pages/oa/sign.html?id_arr=3&v=_${stamp}`,
      'show /pages/oa/sign.html pop-in 200',
      `create /pages/oa/sign.html /pages/oa/sign.html?id_arr=3&v=_${stamp}`,
      'show /pages/oa/sign.html pop-in 200',
    ])
  })
})

describe('closePage and refreshPage', () => {
  it('closes two windows of a page named twice, and skips pages not open', () => {
    useWindows(5)
    toPages('pages/enterprise/create_type')
    toPages('pages/enterprise/create_type')
    // One name closes one window here, so two open levels need the name twice; closeEveryWindowOf
    // needs it once.
    closePage(['pages/enterprise/create_type', 'pages/enterprise/create_type', 'pages/person/setting'])
    expect(rt.log.filter((l) => l.startsWith('close'))).toEqual([
      'close /pages/enterprise/create_type.html none',
      'close /pages/enterprise/create_type.html none',
    ])
    expect(rt.list).toHaveLength(5)
  })

  it('reloads the opener without a list, and only open pages with one', () => {
    useWindows(5)
    toPages('pages/person/person')
    ;(rt as any).setCurrent(rt.list[5])
    refreshPage()
    // The page not open is skipped without a log line, so the log holds two reloads: the opener
    // /w4.html from the call without a list, then the listed page.
    refreshPage(['pages/person/person', 'pages/person/setting'])
    expect(rt.log.filter((l) => l.startsWith('reload'))).toEqual(['reload /w4.html', 'reload /pages/person/person.html'])
  })
})
