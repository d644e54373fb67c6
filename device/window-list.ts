/**
 * The window manager's bookkeeping, without any DOM: which windows are open, in
 * which order, who opened them, which are attached to which, which are shown.
 *
 * Every change here is synchronous: a closed window leaves the list at once. The
 * DOM layer (windows.ts) plays the visible effects later, on the device's loop.
 */
import type { WindowHandle, WindowStyle } from '../src/frame/runtime'

export interface WindowEntry {
  readonly key: number
  readonly id: string
  readonly url: string
  readonly style: Readonly<WindowStyle>
  /** Key of the window that created this one; null for windows the device made. */
  readonly openerKey: number | null
  /** Key of the window this one is attached to, or null for a top-level window. */
  parentKey: number | null
  /** The window's own shown/hidden flag. */
  shown: boolean
  /** False once the window is closed. */
  open: boolean
}

export function handleOf(e: WindowEntry): WindowHandle {
  return { key: e.key, id: e.id, url: e.url }
}

function cleanStyle(style?: WindowStyle): WindowStyle {
  const out: WindowStyle = {}
  if (style && typeof style.top === 'number' && Number.isFinite(style.top)) out.top = style.top
  if (style && typeof style.bottom === 'number' && Number.isFinite(style.bottom)) out.bottom = style.bottom
  return out
}

export class WindowList {
  /** Open windows in creation order. */
  private entries: WindowEntry[] = []
  private nextKey = 1
  private launchKey: number | null = null

  create(id: string, url: string, style: WindowStyle | undefined, openerKey: number | null): WindowEntry {
    const entry: WindowEntry = {
      key: this.nextKey++,
      id: String(id),
      url: String(url),
      style: cleanStyle(style),
      openerKey,
      parentKey: null,
      shown: false,
      open: true,
    }
    this.entries.push(entry)
    return entry
  }

  /** Marks a window as the app's launch window. */
  setLaunch(key: number): void {
    this.launchKey = key
  }

  launch(): WindowEntry | null {
    return this.launchKey === null ? null : this.get(this.launchKey)
  }

  /** An open window by key. */
  get(key: number): WindowEntry | null {
    return this.entries.find((e) => e.key === key) ?? null
  }

  /** Open windows, oldest first. */
  all(): WindowEntry[] {
    return this.entries.slice()
  }

  /** Of several windows under one id, the most recently created one. */
  getById(id: string): WindowEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].id === id) return this.entries[i]
    return null
  }

  /** The opener of a window while that opener is still open. */
  opener(key: number): WindowEntry | null {
    const e = this.get(key)
    return e && e.openerKey !== null ? this.get(e.openerKey) : null
  }

  children(key: number): WindowEntry[] {
    return this.entries.filter((e) => e.parentKey === key)
  }

  /** True when `key` is `ancestor` or lies (transitively) attached to it. */
  isWithin(key: number, ancestor: number): boolean {
    let e = this.get(key)
    while (e) {
      if (e.key === ancestor) return true
      e = e.parentKey === null ? null : this.get(e.parentKey)
    }
    return false
  }

  /** Where the window lies on the screen: its distance from the screen's top and bottom edges. */
  placement(key: number): { top: number; bottom: number } {
    let top = 0
    let bottom = 0
    for (let e = this.get(key); e; e = e.parentKey === null ? null : this.get(e.parentKey)) {
      top += e.style.top ?? 0
      bottom += e.style.bottom ?? 0
    }
    return { top, bottom }
  }

  /** Attaches `child` to `parent`. Refused for closed windows and for cycles. */
  append(parentKey: number, childKey: number): boolean {
    const parent = this.get(parentKey)
    const child = this.get(childKey)
    if (!parent || !child || this.isWithin(parentKey, childKey)) return false
    child.parentKey = parentKey
    return true
  }

  /** Sets the window's own flag; returns true when it changed. */
  setShown(key: number, shown: boolean): boolean {
    const e = this.get(key)
    if (!e || e.shown === shown) return false
    e.shown = shown
    return true
  }

  /** Shown itself and every window it is attached to is shown. */
  isVisible(key: number): boolean {
    let e = this.get(key)
    if (!e) return false
    while (e) {
      if (!e.shown) return false
      e = e.parentKey === null ? null : this.get(e.parentKey)
    }
    return true
  }

  /**
   * Closes a window and the windows attached to it. Returns the closed entries, the
   * named window first; empty when it was not open.
   */
  close(key: number): WindowEntry[] {
    const e = this.get(key)
    if (!e) return []
    const closed: WindowEntry[] = []
    const visit = (x: WindowEntry) => {
      closed.push(x)
      for (const c of this.children(x.key)) visit(c)
    }
    visit(e)
    const gone = new Set(closed.map((x) => x.key))
    this.entries = this.entries.filter((x) => !gone.has(x.key))
    for (const x of closed) x.open = false
    return closed
  }

  /** Closes every window; returns them oldest first. */
  clear(): WindowEntry[] {
    const closed = this.entries
    this.entries = []
    for (const x of closed) x.open = false
    this.launchKey = null
    return closed
  }

  /**
   * Drawing order, bottom first: top-level windows in creation order, each directly
   * followed by the windows attached to it (in creation order, recursively).
   */
  drawOrder(): WindowEntry[] {
    const out: WindowEntry[] = []
    const visit = (parent: number | null) => {
      for (const e of this.entries) {
        if (e.parentKey !== parent) continue
        out.push(e)
        visit(e.key)
      }
    }
    visit(null)
    return out
  }

  /** The visible window drawn on top of all others, or null. */
  topmostVisible(): WindowEntry | null {
    const order = this.drawOrder()
    for (let i = order.length - 1; i >= 0; i--) if (this.isVisible(order[i].key)) return order[i]
    return null
  }

  /** The launch window and windows attached to it are not closed by back or swipe. */
  isFixed(key: number): boolean {
    return this.launchKey !== null && this.isWithin(key, this.launchKey)
  }
}
