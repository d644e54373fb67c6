/*
 * Checks how window operations reach the page, and how typed text becomes a window address. Calls
 * on the manager change its list immediately, while the elements in the layer follow later;
 * awaiting settled() marks the point where both agree. Tests therefore compare the list right
 * after a call and the elements after the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { WindowManager } from '../../../device/windows'
import { pageWindow } from '../../../device/address-bar'


describe('window manager effects', () => {
  let layer: HTMLElement
  let wm: WindowManager
  const gone = vi.fn()
  beforeEach(() => {
    // happy-dom loads no frame documents and says so on the process's own console
    vi.spyOn(nodeConsole, 'error').mockImplementation(() => {})
    document.body.replaceChildren()
    layer = document.createElement('div')
    document.body.append(layer)
    // The mock is shared by all tests in this group, so calls from an earlier test have to be
    // cleared.
    gone.mockReset()
    wm = new WindowManager({ layer, onDocument: () => {}, onDocGone: gone, statusBarHeight: () => 24 })
  })

  afterEach(() => {
    vi.restoreAllMocks()
  })

  // Each entry pairs a window id with its inline display value, where an empty string means shown
  // and 'none' hidden.
  const wrappers = () => Array.from(layer.querySelectorAll<HTMLElement>('.dw-window')).map((el) => [el.dataset.id, el.style.display])

  it('changes the list at once and the screen on a later turn', async () => {
    const a = wm.create('/pages/a.html', '/pages/a.html?v=_1', undefined, null)
    wm.show(a.key, 'none')
    expect(wm.list.all().map((e) => e.id)).toEqual(['/pages/a.html'])
    expect(wrappers()).toEqual([])
    await wm.settled()
    expect(wrappers()).toEqual([['/pages/a.html', '']])
    wm.close(a.key, 'none')
    expect(wm.list.all()).toEqual([])
    // The element outlives its list entry until the pending work has run.
    expect(wrappers()).toHaveLength(1)
    await wm.settled()
    expect(wrappers()).toEqual([])
    expect(gone).toHaveBeenCalledWith(a.key)
  })

  it('a window created and closed in one step never reaches the screen', async () => {
    const a = wm.create('/pages/a.html', '/pages/x.html', undefined, null)
    wm.show(a.key)
    wm.close(a.key)
    // Both steps are already queued when the work runs, so the later close has to win over the
    // earlier show.
    await wm.settled()
    expect(wrappers()).toEqual([])
  })

  it('attached windows are drawn inside their parent, placed by their offsets, hidden until shown', async () => {
    const launch = wm.create('/pages/index/index.html', '/pages/x.html', undefined, null)
    wm.show(launch.key)
    const tab = wm.create('/pages/t.html', '/pages/x.html', { top: 0, bottom: 50 }, launch.key)
    wm.append(launch.key, tab.key)
    await wm.settled()
    const tabEl = layer.querySelector<HTMLElement>('[data-id="/pages/t.html"]')!
    expect(tabEl.parentElement?.dataset.id).toBe('/pages/index/index.html')
    // The parent is shown but the tab never was, so the tab keeps display 'none'. The offsets 0
    // and 50 arrive as pixel values.
    expect([tabEl.style.top, tabEl.style.bottom, tabEl.style.display]).toEqual(['0px', '50px', 'none'])
    wm.close(launch.key, 'none')
    // Closing the parent also removes the attached tab from the list, without a separate call.
    expect(wm.list.all()).toEqual([])
  })
})

describe('the address field', () => {
  // Text is trimmed, and a missing leading slash or '.html' is added. The query stays in the url
  // but not in the id, so one screen keeps one id whatever its parameters. Paths without a screen
  // name, paths with '..' and full addresses give null.
  it.each([
    ['pages/cert/product_list', { id: '/pages/cert/product_list.html', url: '/pages/cert/product_list.html' }],
    [' /pages/oa/orderForm_list.html?id=3&t=a ', { id: '/pages/oa/orderForm_list.html', url: '/pages/oa/orderForm_list.html?id=3&t=a' }],
    ['pages/cert', null],
    ['https://example.com/pages/a/b', null],
    ['pages/../x/y', null],
    ['javascript:alert(1)', null],
  ])('%j opens %j', (text, expected) => {
    expect(pageWindow(text)).toEqual(expected)
  })
})
