/**
 * The page tools of the screens that load them (the order entry): small DOM utilities over
 * the screen's own document, imported where used; nothing is put on `window`.
 */
import { listenTouchStart } from './helpers'
import { callpop, hidepop } from './popup'

export { callpop, hidepop }

/** Every element of the document that matches a selector. */
export function $$(selector: string, root: ParentNode = document): Element[] {
  return Array.from(root.querySelectorAll(selector))
}

export function on(el: EventTarget, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions): void {
  el.addEventListener(type, listener, options)
}

export function off(el: EventTarget, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions): void {
  el.removeEventListener(type, listener, options)
}

/** Runs `fn` on every member of a list-like collection. */
export function ForEach<T>(list: ArrayLike<T> | null | undefined, fn: (item: T, index: number) => void): void {
  if (!list) return
  for (let i = 0; i < list.length; i++) fn(list[i], i)
}

/** Cancels the default action of the event it is given. */
export function disableScroll(event: Event): void {
  if (event.cancelable) event.preventDefault()
}

/** Adds the class "show" to the element with the id when it lacks it, removes it otherwise. */
export function togglepop(id: string, doc: Document = document): void {
  doc.getElementById(id)?.classList.toggle('show')
}

/** A click on any element of the list opens the pop-up layer with the id. */
export function clickCallpop(list: ArrayLike<Element>, id: string): void {
  ForEach(list, (el) => on(el, 'click', () => callpop(id)))
}

/** A click on any element of the list closes the pop-up layer with the id. */
export function clickHidepop(list: ArrayLike<Element>, id: string): void {
  ForEach(list, (el) => on(el, 'click', () => hidepop(id)))
}

/**
 * For every element matching `trigger`, a click toggles `className` on the nearest enclosing
 * element matching `item`. Returns how many triggers were bound.
 */
export function fallswitch(trigger: string, item: string, className: string, root: ParentNode = document): number {
  const triggers = $$(trigger, root)
  for (const el of triggers) {
    on(el, 'click', () => el.closest(item)?.classList.toggle(className))
  }
  return triggers.length
}

/**
 * The back-to-top control: an element with the id "gotop" is shown while the page is
 * scrolled more than one screen height, hidden otherwise. Returns the stop function.
 */
export function backToTop(win: Window = window): () => void {
  const el = win.document.getElementById('gotop')
  if (!el) return () => {}
  const update = () => {
    el.style.display = win.scrollY > win.screen.availHeight ? '' : 'none'
  }
  update()
  on(win, 'scroll', update, { passive: true })
  return () => off(win, 'scroll', update)
}

/** What the page tools set up once the screen is in its document: touch, back-to-top and the fold switches. */
export function installPageTools(win: Window = window): () => void {
  listenTouchStart(win.document)
  const stop = backToTop(win)
  fallswitch('.callfalldown', '.fallitem', 'open', win.document)
  return stop
}
