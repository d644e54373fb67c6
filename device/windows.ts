/**
 * The window manager's DOM layer. Each window is a same-origin iframe inside a
 * wrapper element placed in the screen area; windows attached to another window sit
 * inside that window's wrapper. The bookkeeping lives in `WindowList` and changes at
 * once; what the user sees (creating the frame, showing, sliding, removing, reloading)
 * runs on the device's loop through `EffectQueue`.
 */
import type { CloseAnimation, ShowAnimation, WindowStyle } from '../src/frame/runtime'
import { pageAddress } from './addresses'
import { EffectQueue } from './loop'
import { renderErrorPage } from './error-page'
import { WindowList, type WindowEntry } from './window-list'

export const POP_IN_MS = 200
export const FADE_IN_MS = 300
export const CLOSE_MS = 200

/** One loaded document of a window, as the runtime object bound to it knows it. */
export interface DocContext {
  readonly key: number
  readonly win: Window
  readonly doc: Document
}

export interface WindowHost {
  /** The element top-level windows are drawn in: the screen area. */
  readonly layer: HTMLElement
  /** Called for every document a window shows: its page once loaded, or the error page. */
  onDocument(key: number, win: Window, iframe: HTMLIFrameElement): void
  /** The window's current document goes away (the window closes or reloads). */
  onDocGone(key: number): void
  statusBarHeight(): number
}

interface View {
  readonly entry: WindowEntry
  readonly wrapper: HTMLDivElement
  iframe: HTMLIFrameElement
  /** The document whose load has completed; null while loading. */
  loadedDoc: Document | null
  pendingReady: Array<{ doc: Document; cb: () => void }>
  back: { doc: Document; fn: () => void } | null
  anim: Animation | null
}

type MoveBefore = (node: Node, child: Node | null) => void

export class WindowManager {
  readonly list = new WindowList()
  private readonly views = new Map<number, View>()
  private readonly effects = new EffectQueue()
  /** Every show, in order, with the animation it was asked for (read by the test hook). */
  readonly shows: { id: string; animation: ShowAnimation; ms: number; at: number }[] = []
  /** Every page document that loaded, in order (a reload loads its window again). */
  readonly loads: { key: number; id: string; at: number }[] = []

  constructor(private readonly host: WindowHost) {}

  // ---- operations: the list changes now, the effects follow on the device's loop ----

  create(id: string, url: string, style: WindowStyle | undefined, openerKey: number | null): WindowEntry {
    const entry = this.list.create(id, url, style, openerKey)
    this.effects.push(() => this.createView(entry))
    return entry
  }

  show(key: number, animation: ShowAnimation = 'none', durationMs?: number): void {
    if (!this.list.setShown(key, true)) return
    const ms = durationMs !== undefined && Number.isFinite(durationMs) && durationMs >= 0 ? durationMs : animation === 'fade-in' ? FADE_IN_MS : POP_IN_MS
    const entry = this.list.get(key)
    if (entry) this.shows.push({ id: entry.id, animation, ms, at: performance.timeOrigin + performance.now() })
    this.effects.push(() => this.showView(key, animation, ms))
  }

  hide(key: number): void {
    if (!this.list.setShown(key, false)) return
    this.effects.push(() => this.hideView(key))
  }

  close(key: number, animation: CloseAnimation = 'auto'): void {
    const animate = animation === 'auto' && this.list.isVisible(key)
    const closed = this.list.close(key)
    if (closed.length) this.effects.push(() => this.removeViews(closed, animate))
  }

  reload(key: number): void {
    if (!this.list.get(key)) return
    this.effects.push(() => this.reloadView(key))
  }

  append(parentKey: number, childKey: number): boolean {
    if (!this.list.append(parentKey, childKey)) return false
    this.effects.push(() => this.placeView(childKey))
    return true
  }

  /** Closes every window at once, without animation. */
  closeAll(): void {
    const closed = this.list.clear()
    if (closed.length) this.effects.push(() => this.removeViews(closed, false))
  }

  /**
   * Calls `member` of the screen in another window with JSON-cloned arguments, on
   * that window's loop after the caller's step. A window without `__frame` (its page
   * is still loading, or it shows the error page) ignores the call.
   */
  call(key: number, member: string, args: unknown): void {
    if (!this.list.get(key)) return
    const view = this.views.get(key)
    const target = view?.iframe.contentWindow
    if (!target) return
    const text = JSON.stringify(Array.isArray(args) ? args : [])
    const name = String(member)
    try {
      target.setTimeout(() => {
        const frame = target.__frame
        if (!frame || typeof frame.receive !== 'function') return
        // parsed in the target's realm, so the arguments are its own arrays and objects
        const json = (target as unknown as { JSON: JSON }).JSON
        frame.receive(name, json.parse(text) as unknown[])
      }, 0)
    } catch {
      // a document of another origin cannot be reached
    }
  }

  /** Resolves once every effect asked for so far has run. */
  settled(): Promise<void> {
    return new Promise((resolve) => this.effects.push(resolve))
  }

  // ---- documents and their runtime objects ----

  /** The window whose iframe holds `win`, with its present document. */
  contextOf(win: Window): DocContext | null {
    for (const view of this.views.values()) {
      if (view.entry.open && view.iframe.contentWindow === win) return { key: view.entry.key, win, doc: win.document }
    }
    return null
  }

  /** The document of `ctx` is still the one its window shows, and the window is open. */
  isCurrent(ctx: DocContext): boolean {
    const view = this.views.get(ctx.key)
    return !!view && view.entry.open && view.iframe.contentDocument === ctx.doc
  }

  /** Runs `fn` on the loop of the context's window, if that document is still there. */
  post(ctx: DocContext, fn: () => void): void {
    if (!this.isCurrent(ctx)) return
    ctx.win.setTimeout(fn, 0)
  }

  /** A function that runs `fn` with its arguments on the context's loop (see `post`). */
  callback<A extends unknown[]>(ctx: DocContext, fn: ((...args: A) => void) | null | undefined): (...args: A) => void {
    return (...args: A) => {
      if (typeof fn === 'function') this.post(ctx, () => fn(...args))
    }
  }

  onReady(ctx: DocContext, cb: () => void): void {
    const view = this.views.get(ctx.key)
    if (!view || !this.isCurrent(ctx)) return
    if (view.loadedDoc === ctx.doc) this.post(ctx, cb)
    else view.pendingReady.push({ doc: ctx.doc, cb })
  }

  setBackHandler(ctx: DocContext, fn: (() => void) | null): void {
    const view = this.views.get(ctx.key)
    if (!view || !this.isCurrent(ctx)) return
    view.back = fn ? { doc: ctx.doc, fn } : null
  }

  /** Hands the back key to the window's registered handler; false when it has none. */
  deliverBack(key: number): boolean {
    const view = this.views.get(key)
    const back = view?.back
    const win = view?.iframe.contentWindow
    if (!view || !back || !win || view.iframe.contentDocument !== back.doc) return false
    this.post({ key, win, doc: back.doc }, back.fn)
    return true
  }

  /**
   * The back key in a window that has navigated away from its own page to an outside one
   * (the inspection system's report preview): back in that window's own history. False
   * when the window shows its own page, or an outside page of another origin.
   */
  backInHistory(key: number): boolean {
    const view = this.views.get(key)
    const win = view?.iframe.contentWindow
    if (!view || !win) return false
    try {
      const own = new URL(view.entry.url, location.href).pathname
      if (win.location.pathname === own || win.location.href === 'about:blank') return false
      win.history.back()
      return true
    } catch {
      return false
    }
  }

  /** The element an open window is drawn in (device views may sit over its page), once drawn. */
  wrapperOf(key: number): HTMLElement | null {
    const view = this.views.get(key)
    return view && view.entry.open ? view.wrapper : null
  }

  /** The iframe of an open window, once drawn. */
  frameOf(key: number): HTMLIFrameElement | null {
    return this.views.get(key)?.iframe ?? null
  }

  // ---- effects ----

  private createView(entry: WindowEntry): void {
    if (!entry.open || this.views.has(entry.key)) return
    const wrapper = document.createElement('div')
    wrapper.className = 'dw-window'
    wrapper.dataset.key = String(entry.key)
    wrapper.dataset.id = entry.id
    wrapper.style.top = `${entry.style.top ?? 0}px`
    wrapper.style.bottom = `${entry.style.bottom ?? 0}px`
    wrapper.style.display = 'none'
    const iframe = this.newFrame()
    const address = pageAddress(entry.url, location.href)
    if (address) iframe.src = address
    wrapper.append(iframe)
    const view: View = { entry, wrapper, iframe, loadedDoc: null, pendingReady: [], back: null, anim: null }
    this.views.set(entry.key, view)
    this.insertInOrder(this.containerOf(entry), wrapper, entry.key)
    if (!address) this.showError(view, 0)
  }

  private newFrame(): HTMLIFrameElement {
    const iframe = document.createElement('iframe')
    iframe.className = 'dw-frame'
    iframe.addEventListener('load', () => this.onFrameLoad(iframe))
    return iframe
  }

  private containerOf(entry: WindowEntry): HTMLElement {
    const parent = entry.parentKey === null ? null : this.views.get(entry.parentKey)
    return parent ? parent.wrapper : this.host.layer
  }

  /** Keeps sibling windows in creation order, so that later ones draw on top. */
  private insertInOrder(container: HTMLElement, wrapper: HTMLElement, key: number): void {
    let before: Element | null = null
    for (const el of Array.from(container.children)) {
      if (el === wrapper || !el.classList.contains('dw-window')) continue
      if (Number((el as HTMLElement).dataset.key) > key) {
        before = el
        break
      }
    }
    if (wrapper.parentElement === container && wrapper.nextElementSibling === before) return
    const move = (container as unknown as { moveBefore?: MoveBefore }).moveBefore
    if (wrapper.isConnected && typeof move === 'function') {
      // keeps the iframe's document alive while it moves
      move.call(container, wrapper, before)
    } else {
      if (wrapper.isConnected) this.host.onDocGone(Number(wrapper.dataset.key))
      container.insertBefore(wrapper, before)
    }
  }

  private placeView(key: number): void {
    const view = this.views.get(key)
    if (!view || !view.entry.open) return
    this.insertInOrder(this.containerOf(view.entry), view.wrapper, key)
  }

  private onFrameLoad(iframe: HTMLIFrameElement): void {
    const view = Array.from(this.views.values()).find((v) => v.iframe === iframe)
    if (!view || !view.entry.open) return
    let win: Window | null = null
    let doc: Document | null = null
    let status: number | null = 0
    try {
      win = iframe.contentWindow
      doc = iframe.contentDocument
      if (!win || !doc) throw new Error('unreachable document')
      if (win.location.href === 'about:blank') return
      status = navigationStatus(win)
    } catch {
      status = -1
    }
    if (status === null && win && doc) {
      // The page's timing entries are not there (a test clock may replace them): ask the
      // server for the address's status once more.
      const loadedDoc = doc
      fetch(win.location.href, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' })
        .then((r) => r.status, () => -1)
        .then((probed) => {
          if (iframe.contentDocument !== loadedDoc) return
          this.afterLoad(view, iframe, probed)
        })
      return
    }
    this.afterLoad(view, iframe, status ?? 0)
  }

  private afterLoad(view: View, iframe: HTMLIFrameElement, status: number): void {
    if (!view.entry.open || view.iframe !== iframe) return
    const win = iframe.contentWindow
    const doc = iframe.contentDocument
    if (status >= 400 || status < 0 || !win || !doc) {
      this.showError(view, Math.max(status, 0))
      return
    }
    view.loadedDoc = doc
    this.loads.push({ key: view.entry.key, id: view.entry.id, at: performance.timeOrigin + performance.now() })
    this.host.onDocument(view.entry.key, win, iframe)
    const ready = view.pendingReady.filter((p) => p.doc === doc)
    view.pendingReady = []
    const ctx: DocContext = { key: view.entry.key, win, doc }
    for (const p of ready) this.post(ctx, p.cb)
  }

  /** Replaces the window's frame by one that shows the device's error page. */
  private showError(view: View, status: number): void {
    const fresh = this.newFrame()
    view.wrapper.replaceChild(fresh, view.iframe)
    view.iframe = fresh
    view.loadedDoc = null
    view.pendingReady = []
    view.back = null
    const doc = fresh.contentDocument
    const win = fresh.contentWindow
    if (!doc || !win) return
    const key = view.entry.key
    this.loads.push({ key, id: view.entry.id, at: performance.timeOrigin + performance.now() })
    renderErrorPage(doc, {
      url: view.entry.url,
      status,
      statusBarHeight: this.host.statusBarHeight(),
      onReload: () => this.reload(key),
    })
    this.host.onDocument(key, win, fresh)
  }

  private showView(key: number, animation: ShowAnimation, ms: number): void {
    const view = this.views.get(key)
    if (!view || !view.entry.open) return
    view.anim?.cancel()
    view.anim = null
    view.wrapper.style.display = ''
    if (ms <= 0 || typeof view.wrapper.animate !== 'function') return
    if (animation === 'pop-in') {
      view.anim = view.wrapper.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: ms, easing: 'ease-out' })
    } else if (animation === 'fade-in') {
      view.anim = view.wrapper.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: 'linear' })
    }
  }

  private hideView(key: number): void {
    const view = this.views.get(key)
    if (!view) return
    view.anim?.cancel()
    view.anim = null
    view.wrapper.style.display = 'none'
  }

  private reloadView(key: number): void {
    const view = this.views.get(key)
    if (!view || !view.entry.open) return
    this.host.onDocGone(key)
    view.loadedDoc = null
    view.pendingReady = []
    view.back = null
    const address = pageAddress(view.entry.url, location.href)
    if (!address) {
      this.showError(view, 0)
      return
    }
    try {
      view.iframe.contentWindow!.location.replace(address)
    } catch {
      view.iframe.src = address
    }
  }

  /** Removes closed windows; the first one slides out to the right when `animate`. */
  private removeViews(closed: WindowEntry[], animate: boolean): void {
    const views = closed.map((e) => this.views.get(e.key)).filter((v): v is View => !!v)
    for (const v of views) {
      this.views.delete(v.entry.key)
      this.host.onDocGone(v.entry.key)
    }
    const [first, ...rest] = views
    for (const v of rest) if (!first || !first.wrapper.contains(v.wrapper)) v.wrapper.remove()
    if (!first) return
    first.anim?.cancel()
    if (!animate || typeof first.wrapper.animate !== 'function') {
      first.wrapper.remove()
      return
    }
    first.wrapper.style.pointerEvents = 'none'
    const anim = first.wrapper.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], {
      duration: CLOSE_MS,
      easing: 'ease-in',
      fill: 'forwards',
    })
    let done = false
    const finish = () => {
      if (done) return
      done = true
      first.wrapper.remove()
    }
    anim.finished.then(finish, finish)
    window.setTimeout(finish, CLOSE_MS + 150)
  }
}

/** The HTTP status of a window's document from its navigation timing, or null when unknown. */
function navigationStatus(win: Window): number | null {
  const nav = win.performance?.getEntriesByType?.('navigation')?.[0] as PerformanceNavigationTiming | undefined
  return nav && typeof nav.responseStatus === 'number' && nav.responseStatus > 0 ? nav.responseStatus : null
}
