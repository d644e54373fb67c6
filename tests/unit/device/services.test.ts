/*
 * Covers four independent device services: the edge swipe, the prefixed key-value store, the
 * dialog layer and the image preview. Each is driven directly through its methods and judged by
 * callbacks, records and the elements in its layer. Dialog tests run on fake timers, so toast
 * durations can be checked to the millisecond. Dialogs and previews keep their records after
 * closing, which lets the tests check state once the elements are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DialogLayer, TOAST_MS } from '../../../device/dialogs'
import { EdgeSwipe } from '../../../device/gestures'
import { ImagePreview } from '../../../device/preview'
import { KeyValueStore } from '../../../device/storage'

describe('side swipe', () => {
  // Columns are start x, end x and end y; every drag starts at y 300. The distance must exceed 80:
  // 86 - 5 = 81 fires, while 85 - 5 = 80 does not.
  it.each([
    ['from the edge, 81 px right', 5, 86, 300, true],
    ['from the edge, exactly 80 px', 5, 85, 300, false],
    ['starting away from the edge', 40, 200, 300, false],
    ['mostly downwards', 2, 100, 420, false],
    ['to the left', 10, -100, 300, false],
  ])('%s', (_name, x0, x1, y1, fires) => {
    const onSwipe = vi.fn()
    const s = new EdgeSwipe(onSwipe)
    s.down(1, x0, 300)
    s.up(1, x1, y1)
    expect(onSwipe).toHaveBeenCalledTimes(fires ? 1 : 0)
  })

  it('ignores a release of another pointer and a cancelled drag', () => {
    const onSwipe = vi.fn()
    const s = new EdgeSwipe(onSwipe)
    s.down(1, 0, 100)
    // Pointer 2 was never pressed, so its release must not complete the drag that pointer 1 began.
    s.up(2, 200, 100)
    s.down(1, 0, 100)
    s.cancel()
    // The distance alone would fire here; the cancel before it has to have dropped the drag.
    s.up(1, 200, 100)
    expect(onSwipe).not.toHaveBeenCalled()
  })
})

describe('key-value store', () => {
  beforeEach(() => localStorage.clear())

  it('keeps texts under its prefix, apart from the page-local storage', () => {
    // Written straight to localStorage, this stands for a page's own entry. The store must neither
    // read it nor list it, and clear() must leave it in place.
    localStorage.setItem('enterpriseData', '{"a":1}')
    const kv = new KeyValueStore(localStorage)
    kv.setItem('access_list', 'a;b=c')
    // The cast passes a number despite the declared type, and it comes back as the text '5'.
    kv.setItem('n', 5 as unknown as string)
    expect(kv.getItem('access_list')).toBe('a;b=c')
    expect(kv.getItem('n')).toBe('5')
    expect(kv.getItem('enterpriseData')).toBeNull()
    expect(kv.snapshot()).toEqual({ access_list: 'a;b=c', n: '5' })
    // a new store over the same storage (the device restarted) reads the same values
    expect(new KeyValueStore(localStorage).getItem('access_list')).toBe('a;b=c')
    kv.removeItem('n')
    kv.clear()
    expect(kv.snapshot()).toEqual({})
    expect(localStorage.getItem('enterpriseData')).toBe('{"a":1}')
  })
})

describe('dialog layer', () => {
  let layer: HTMLElement
  let d: DialogLayer
  beforeEach(() => {
    // Timers are faked before the layer exists, so every timeout it sets is under the test's
    // control.
    vi.useFakeTimers()
    layer = document.createElement('div')
    document.body.append(layer)
    d = new DialogLayer(layer)
  })
  afterEach(() => {
    layer.remove()
    vi.useRealTimers()
  })

  it('answers the most recent open dialog first; back dismisses with -1', () => {
    const first = vi.fn()
    const second = vi.fn()
    d.confirm(1, '删除吗？', '提示', ['删除', '取消'], first)
    d.alert(2, '已保存', '', '', second)
    // The alert's empty label is replaced by the default button text.
    expect(d.records.map((r) => r.buttons)).toEqual([['删除', '取消'], ['确定']])
    d.answer(0)
    expect(second).toHaveBeenCalledWith(0)
    expect(first).not.toHaveBeenCalled()
    expect(d.dismissTop()).toBe(true)
    expect(first).toHaveBeenCalledWith(-1)
    // Records keep the order of opening, not of answering: the confirm comes first with -1 from
    // back, the alert second with 0.
    expect(d.records.map((r) => [r.open, r.answer])).toEqual([
      [false, -1],
      [false, 0],
    ])
    expect(d.dismissTop()).toBe(false)
    expect(() => d.answer(0)).toThrow(/no alert or confirm/)
  })

  it('a toast stays its own duration, 2 s when none is given', () => {
    const shown = () => layer.querySelectorAll('[data-role="device-toast"]').length
    d.toast('已退出', 1000)
    // One millisecond short of the duration the toast must still be there; the next one removes
    // it.
    vi.advanceTimersByTime(999)
    expect(shown()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(shown()).toBe(0)
    d.toast('再按一次退出系统!')
    vi.advanceTimersByTime(TOAST_MS - 1)
    expect(shown()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(shown()).toBe(0)
    expect(d.toasts).toEqual(['已退出', '再按一次退出系统!'])
  })

  it('a tap on a button answers its index, once; a wrong index is refused', () => {
    const cb = vi.fn()
    d.confirm(1, 'x', '', [], cb)
    // An empty button list gives two default buttons, so 0 and 1 are the valid answers. The
    // refused 2 must leave the dialog open, because its buttons are used next.
    expect(() => d.answer(2)).toThrow(/no button 2/)
    const buttons = layer.querySelectorAll('button')
    expect(Array.from(buttons).map((b) => b.textContent)).toEqual(['确定', '取消'])
    ;(buttons[1] as HTMLButtonElement).click()
    ;(buttons[1] as HTMLButtonElement).click()
    // The second click reaches a button whose dialog is already answered, and it must not call
    // back again.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith(1)
    expect(layer.querySelector('.dv-mask')).toBeNull()
  })

  it('shows server text as text', () => {
    d.alert(1, '<img src=x onerror=alert(1)>', '<b>t</b>', '', () => {})
    // The markup must not have become an element; the message is expected letter for letter
    // instead.
    expect(layer.querySelector('img')).toBeNull()
    expect(layer.querySelector('.dv-dialog-message')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('records every toast and hides each after its time', () => {
    d.toast('再按一次退出系统!')
    d.toast('保存成功!')
    expect(d.toasts).toEqual(['再按一次退出系统!', '保存成功!'])
    // Both texts are recorded, yet only one toast is on screen: the newer one replaces the older.
    expect(layer.querySelectorAll('.dv-toast')).toHaveLength(1)
    vi.advanceTimersByTime(TOAST_MS)
    expect(layer.querySelector('.dv-toast')).toBeNull()
  })

  it('waiting indicators: closed by their handle, by back, or when their window goes', () => {
    const close = d.waiting(3, '加载中')
    d.waiting(4, '提交中')
    d.ownerGone(4)
    expect(d.records.map((r) => r.open)).toEqual([true, false])
    // A waiting indicator is still open here, but it takes no answer, so answer() throws as if
    // nothing were open.
    expect(() => d.answer(0)).toThrow()
    close()
    // The handle may be called again after closing without an error.
    close()
    expect(d.hasOpen()).toBe(false)
    d.waiting(3, '')
    expect(d.dismissTop()).toBe(true)
    expect(d.hasOpen()).toBe(false)
  })
})

describe('image preview', () => {
  it('leaves out addresses it does not show and starts at the picture asked for', () => {
    const layer = document.createElement('div')
    const onClose = vi.fn()
    const p = new ImagePreview(layer)
    // The start index counts in the list as given. Entry 3 is '/b.png', and once the two refused
    // addresses are left out it sits at index 1.
    p.show(['javascript:alert(1)', '/a.png', 'data:text/html,x', '/b.png'], 3, onClose)
    expect(p.records[0]).toMatchObject({ urls: [`${location.origin}/a.png`, `${location.origin}/b.png`], index: 1, open: true })
    expect(layer.querySelector('img')?.getAttribute('src')).toBe(`${location.origin}/b.png`)
    // Moves stop at the ends: one step past the last picture stays at 1, and five steps back from
    // there stop at 0.
    p.move(1)
    expect(p.records[0].index).toBe(1)
    p.move(-5)
    expect(p.records[0].index).toBe(0)
    expect(p.close()).toBe(true)
    expect(p.close()).toBe(false)
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(layer.children).toHaveLength(0)
    // With no picture left to show, the close callback runs at once, so the caller is not left
    // waiting, and no record is added.
    p.show(['javascript:x'], 0, onClose)
    expect(onClose).toHaveBeenCalledTimes(2)
    expect(p.records).toHaveLength(1)
  })
})
