// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { bootPage } from '@/frame/boot'
import { setRuntimeForTests } from '@/frame/runtime'
import Scan from '@/pages/index/scan.vue'
import { fakeRuntime, type FakeRuntime } from '../../support/fake-runtime'

/**
 * The single quote, backslash, double quote, line break and closing tags each have a meaning in
 * script source or in HTML, so the text survives only if it travels as data.
 */
const TEXT = 'http://h/web/pages/certificate/prove_img.html?id=7\'a\\b"\nc&x=</div><script>1</script>'

describe('a scanned text written into a screen by another window', () => {
  let loginChecks: unknown[][]
  let hidden: { value: string }

  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>'
    loginChecks = []
    const Screen = defineComponent({
      setup(_props, { expose }) {
        const scan_result = ref('')
        const kept = ref('kept')
        // This ref is not exposed, so the test keeps its own hold on it to see whether a refused
        // write reached it.
        hidden = kept
        // Each call is recorded as its argument list, so one call without arguments shows up as
        // [[]].
        expose({ scan_result, loginCheck: (...args: unknown[]) => loginChecks.push(args) })
        return () => h('p', { 'data-role': 'shown' }, scan_result.value)
      },
    })
    bootPage(Screen, 'pages/person/person')
  })

  afterEach(() => {
    document.body.innerHTML = ''
    delete window.app
  })

  const receive = (member: string, args: unknown[]) => (window as any).__frame.receive(member, args)

  it('arrives unchanged in the field the screen exposes and is shown as text', async () => {
    receive('__set', ['scan_result', TEXT])
    await nextTick()
    expect(window.app!.scan_result).toBe(TEXT)
    expect(document.querySelector('[data-role="shown"]')!.textContent).toBe(TEXT)
    expect(document.querySelector('script')).toBeNull()
  })

  it.each([
    ['a field the screen does not expose', ['kept', 'x']],
    ['an exposed function', ['loginCheck', 'x']],
    ['a name of the object machinery', ['__proto__', { polluted: true }]],
    ['a name that is no text', [{ toString: (): string => 'scan_result' }, 'x']],
  ])('leaves %s alone', async (_label, args) => {
    receive('__set', args)
    await nextTick()
    expect(hidden.value).toBe('kept')
    expect([window.app!.scan_result, window.app!.kept, window.app!.polluted]).toEqual(['', undefined, undefined])
    // Had the write replaced the exposed function with 'x', this call would record nothing.
    receive('loginCheck', [])
    expect(loginChecks).toEqual([[]])
    // A fresh object literal inherits from Object.prototype, so it would show a property planted
    // there through '__proto__'.
    expect(({} as any).polluted).toBeUndefined()
  })
})

describe('the scan window', () => {
  let rt: FakeRuntime
  let marked: ((text: string) => void) | null
  let failed: ((message: string) => void) | null

  beforeEach(() => {
    vi.useFakeTimers()
    // the launch window and four tabs, the me tab current; the scan window opened above it
    rt = fakeRuntime(5)
    marked = null
    failed = null
    // Starting the scanner only captures the page's two callbacks. The test then plays the camera
    // itself, and closing leaves a line in the same log as the window calls, which makes their
    // order checkable.
    rt.scanner.start = (_area, onMarked, onError) => {
      marked = onMarked
      failed = onError ?? null
      return { cancel() {}, close: () => rt.log.push('scanner closed') }
    }
    const scan = rt.windows.create('/pages/index/scan.html', '/pages/index/scan.html?result_name=scan_result')
    ;(rt as any).setCurrent(scan)
    // Creating the scan window may itself be logged, so the log is emptied to hold just what the
    // page does.
    rt.log.length = 0
    setRuntimeForTests(rt)
    window.history.replaceState({}, '', '/pages/index/scan.html?result_name=scan_result&v=_1')
  })

  afterEach(() => {
    vi.useRealTimers()
    setRuntimeForTests(null)
  })

  it('hands the first code read to the window below as data, then closes the scanner and itself', async () => {
    const wrapper = mount(Scan)
    await vi.advanceTimersByTimeAsync(0)
    expect(marked).not.toBeNull()
    failed!('未识别到二维码')
    expect(rt.toasts).toEqual(['解码出现问题'])
    // A decoding error gives a toast but closes nothing, so the code read afterwards is still
    // delivered.
    expect(rt.log).toEqual([])

    marked!(TEXT)
    marked!('second')
    // The second read adds no entry. The result goes out before the closes, and its arguments are
    // JSON, so the quotes and tags in the text stay escaped inside one string.
    expect(rt.log).toEqual([
      `call /w4.html __set ${JSON.stringify(['scan_result', TEXT])}`,
      'scanner closed',
      'close /pages/index/scan.html auto',
    ])
    wrapper.unmount()
  })
})
