/*
 * Tests the window bookkeeping by itself, without any drawing. A shared starting state has a
 * launch window with attached tabs, and each test adds, shows, attaches or closes windows by key
 * and reads the list back. Creating, attaching and showing are separate steps: a new window is
 * neither visible nor attached until told so. Visibility, drawing order and closing all follow the
 * attachment between parent and child, while the opener is a separate link.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { WindowList } from '../../../device/window-list'

/** Launch window with four tabs attached (work platform shown) and two screens above. */
function phone() {
  const list = new WindowList()
  const launch = list.create('/pages/index/index.html', '/pages/index/index.html', undefined, null)
  list.setLaunch(launch.key)
  list.setShown(launch.key, true)
  const tabs = ['home', 'work_platform', 'supervise_notice', 'person'].map((p) => {
    // Passing the launch key here only names the opener; the append call below is what makes the
    // window a child.
    const t = list.create(`/pages/x/${p}.html`, `/pages/x/${p}.html`, { top: 0, bottom: 50 }, launch.key)
    list.append(launch.key, t.key)
    return t
  })
  // Only the second tab is shown, so it is the topmost visible window at the start of each test.
  list.setShown(tabs[1].key, true)
  return { list, launch, tabs }
}

describe('WindowList', () => {
  let w: ReturnType<typeof phone>
  beforeEach(() => {
    w = phone()
  })

  it('lists windows oldest first; a closed window leaves at once and its opener is then null', () => {
    const a = w.list.create('/pages/a.html', '/pages/a.html?v=_1', undefined, w.tabs[1].key)
    const b = w.list.create('/pages/b.html', '/pages/b.html?v=_1', undefined, a.key)
    // The launch window and its four tabs come first in the list, hence the slice for the two new
    // entries.
    expect(w.list.all().map((e) => e.id).slice(-2)).toEqual(['/pages/a.html', '/pages/b.html'])
    expect(w.list.opener(b.key)?.id).toBe('/pages/a.html')
    expect(w.list.close(a.key).map((e) => e.key)).toEqual([a.key])
    // Five starting windows plus two new ones minus the closed one. Window b stays open although
    // its opener is gone, because being opened by a window is not being attached to it.
    expect(w.list.all()).toHaveLength(6)
    expect(w.list.get(a.key)).toBeNull()
    expect(w.list.opener(b.key)).toBeNull()
    // Closing a key twice is harmless and reports nothing closed.
    expect(w.list.close(a.key)).toEqual([])
  })

  it('a new window is hidden until shown; attached windows are visible only while their parent is', () => {
    const a = w.list.create('/pages/a.html', '/pages/a.html', undefined, null)
    expect(w.list.isVisible(a.key)).toBe(false)
    expect(w.list.setShown(a.key, true)).toBe(true)
    // The result tells whether the state changed, so a repeated call gives false.
    expect(w.list.setShown(a.key, true)).toBe(false)
    expect(w.tabs.map((t) => w.list.isVisible(t.key))).toEqual([false, true, false, false])
    // Only the parent is hidden; the tab disappears with it without being hidden itself.
    w.list.setShown(w.launch.key, false)
    expect(w.list.isVisible(w.tabs[1].key)).toBe(false)
  })

  it('the topmost visible window follows drawing order, skipping hidden ones', () => {
    expect(w.list.topmostVisible()?.id).toBe('/pages/x/work_platform.html')
    const a = w.list.create('/pages/a.html', '/pages/a.html', undefined, null)
    // The new window would draw above the tabs, but it is still hidden and therefore passed over.
    expect(w.list.topmostVisible()?.id).toBe('/pages/x/work_platform.html')
    w.list.setShown(a.key, true)
    expect(w.list.topmostVisible()?.key).toBe(a.key)
    // a window attached later to the launch window still draws below a screen created before it
    const late = w.list.create('/pages/late.html', '/pages/late.html', undefined, null)
    w.list.append(w.launch.key, late.key)
    w.list.setShown(late.key, true)
    expect(w.list.topmostVisible()?.key).toBe(a.key)
    expect(w.list.drawOrder().map((e) => e.key).indexOf(late.key)).toBeLessThan(w.list.drawOrder().map((e) => e.key).indexOf(a.key))
  })

  it('closing a window closes what is attached to it; clear closes all', () => {
    const closed = w.list.close(w.launch.key)
    // The closed window comes first, followed by its children in the order they were attached.
    expect(closed.map((e) => e.key)).toEqual([w.launch.key, ...w.tabs.map((t) => t.key)])
    expect(closed.every((e) => !e.open)).toBe(true)
    expect(w.list.all()).toEqual([])
    const again = phone()
    // Clearing returns the launch window and its four tabs, and also forgets which window was the
    // launch window.
    expect(again.list.clear()).toHaveLength(5)
    expect(again.list.launch()).toBeNull()
  })

  it('fixed windows are the launch window and what is attached to it; attaching refuses cycles', () => {
    const a = w.list.create('/pages/a.html', '/pages/a.html', undefined, null)
    expect(w.tabs.every((t) => w.list.isFixed(t.key))).toBe(true)
    expect(w.list.isFixed(w.launch.key)).toBe(true)
    expect(w.list.isFixed(a.key)).toBe(false)
    // The tab already hangs below the launch window, so this would close a loop. The next two
    // lines refuse a window as its own parent and an unknown parent key.
    expect(w.list.append(w.tabs[0].key, w.launch.key)).toBe(false)
    expect(w.list.append(a.key, a.key)).toBe(false)
    expect(w.list.append(999, a.key)).toBe(false)
  })

  it('two windows under one id: the lookup finds the newer, and closing by lookup twice closes both', () => {
    const first = w.list.create('/pages/kind.html', '/pages/kind.html?v=_1', undefined, null)
    const second = w.list.create('/pages/kind.html', '/pages/kind.html?v=_2', undefined, null)
    // Ids need not be unique, keys are. The newest match wins, so the older window becomes
    // reachable by id only after the newer one is closed.
    expect(w.list.getById('/pages/kind.html')?.key).toBe(second.key)
    w.list.close(w.list.getById('/pages/kind.html')!.key)
    expect(w.list.getById('/pages/kind.html')?.key).toBe(first.key)
    w.list.close(w.list.getById('/pages/kind.html')!.key)
    expect(w.list.getById('/pages/kind.html')).toBeNull()
  })

  it('keeps only numeric placement offsets', () => {
    // NaN has the type number, yet it must be dropped like any other unusable offset.
    const a = w.list.create('/a', '/a', { top: 10, bottom: Number.NaN } as never, null)
    expect(a.style).toEqual({ top: 10 })
  })
})
