/**
 * The window stack as screens use it: opening pages, going back with the
 * double-press quit, reloading and closing other pages' windows, calling into
 * other windows. In the web build outside the phone runtime there is no stack:
 * pages move the browser's location.
 */
import { APP_MENU_NUM, HOST, IS_APP } from '@/config'
import type { PageAddress } from '@/config/page-addresses'
import { getRuntime, type CloseAnimation, type DeviceRuntime, type WindowHandle } from './runtime'

export type { PageAddress } from '@/config/page-addresses'

export const QUIT_PROMPT = '再按一次退出系统!'
export const QUIT_WINDOW_MS = 2000

/** `HOST` + page address + ".html": the id a page's window is created and found under. */
export function windowId(page: PageAddress): string {
  return HOST + page + '.html'
}

/** The load address: the page, its query, and the "v=_" stamp of the current whole second. */
export function loadAddress(page: PageAddress, query?: string | null, now: number = Date.now()): string {
  const stamp = Math.floor(now / 1000) * 1000
  return query ? `${windowId(page)}${query}&v=_${stamp}` : `${windowId(page)}?v=_${stamp}`
}

/** The runtime when windows are available to this page (app build, or any build inside the runtime). */
function stack(): DeviceRuntime | null {
  return getRuntime()
}

/** Opens a page in a new window on top of the stack (slides in from the right over 200 ms). */
export function toPages(page?: PageAddress | null, query?: string | null, id?: string | null): void {
  if (!page) return
  const url = loadAddress(page, query)
  const rt = stack()
  if (!rt) {
    window.location.href = url
    return
  }
  const win = rt.windows.create(id || windowId(page), url)
  rt.windows.show(win, 'pop-in', 200)
}

/** A count as `goBack` reads it: missing, 0 or not a number is 1; numeric text is its number. */
export function backCount(count?: unknown): number {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}

export interface BackPlan {
  /** Windows to close in order; the last one closes with animation. */
  close: WindowHandle[]
  /** Nothing closable for that count: run the double-press quit. */
  quitPrompt: boolean
}

/** What going back by `count` does with this window list (oldest first). */
export function planBack(windows: WindowHandle[], count?: unknown): BackPlan {
  const c = backCount(count)
  const n = windows.length
  const closable = n - (APP_MENU_NUM + 1)
  if (closable >= c) return { close: windows.slice(n - c), quitPrompt: false }
  return { close: [], quitPrompt: true }
}

let firstBackPress: number | null = null

/** Closes the top `count` windows, or runs the double-press quit when they are not there. */
export function goBack(count?: unknown): void {
  const rt = stack()
  if (!rt) {
    // no window stack: the browser's history goes back as many pages
    window.history.go(-backCount(count))
    return
  }
  const plan = planBack(rt.windows.all(), count)
  if (!plan.quitPrompt) {
    plan.close.forEach((win, i) => {
      const animation: CloseAnimation = i === plan.close.length - 1 ? 'auto' : 'none'
      rt.windows.close(win, animation)
    })
    return
  }
  const now = Date.now()
  if (firstBackPress !== null && now - firstBackPress < QUIT_WINDOW_MS) {
    rt.app.quit()
    return
  }
  firstBackPress = now
  rt.ui.toast(QUIT_PROMPT)
  setTimeout(() => {
    firstBackPress = null
  }, QUIT_WINDOW_MS)
}

/** The screen was opened directly in a browser tab: no page of this app led to it. */
function openedDirectly(): boolean {
  if (window.history.length <= 1 || document.referrer === '') return true
  try {
    return new URL(document.referrer).origin !== window.location.origin
  } catch {
    return true
  }
}

/**
 * Goes back one step, or, in a browser tab that has no page of this app to go back to (the
 * screen was opened directly), opens `page` in its place.
 */
export function goBackOr(page: PageAddress): void {
  if (!stack() && openedDirectly()) {
    window.location.replace(loadAddress(page))
    return
  }
  goBack()
}

/** Without a list: reloads the window that opened this one; with a list: the open window of each page. */
export function refreshPage(pages?: readonly PageAddress[] | null): void {
  const rt = stack()
  if (!rt || !IS_APP) return
  if (!pages) {
    const opener = rt.windows.opener(rt.windows.current())
    if (opener) rt.windows.reload(opener)
    return
  }
  for (const page of pages) {
    const win = rt.windows.getById(windowId(page))
    if (win) rt.windows.reload(win)
  }
}

/** Closes the open window of each page, without animation; a page named twice closes two windows. */
export function closePage(pages: readonly PageAddress[]): void {
  const rt = stack()
  if (!rt || !IS_APP) return
  for (const page of pages) {
    const win = rt.windows.getById(windowId(page))
    if (win) rt.windows.close(win, 'none')
  }
}

/** Closes every open window of each page, without animation, however many levels of it are open. */
export function closeEveryWindowOf(pages: readonly PageAddress[]): void {
  const rt = stack()
  if (!rt || !IS_APP) return
  const ids = new Set(pages.map(windowId))
  for (const win of rt.windows.all().filter((w) => ids.has(w.id)).reverse()) rt.windows.close(win, 'none')
}

/** Calls into the window at a position of the window list, oldest first; negative counts from the top. */
export function callWindowAt(position: number, member: string, args: unknown[] = []): void {
  const rt = stack()
  if (!rt) return
  const all = rt.windows.all()
  const win = all[position < 0 ? all.length + position : position]
  if (win) rt.windows.call(win, member, args)
}

/**
 * Hands a result back to the window at `position` of the window list (oldest first; negative
 * counts from the top, -3 is the third from the top): calls the member its screen exposes with
 * data arguments, then closes every window above it, the top one first, as one operation of
 * the window manager, so that the closing completes although the calling window is among the
 * closed ones. The fixed windows are never closed. False, doing nothing, without a window
 * stack or without a window at that position.
 */
export function handBackTo(position: number, member: string, args: unknown[] = []): boolean {
  const rt = stack()
  if (!rt) return false
  const all = rt.windows.all()
  const index = position < 0 ? all.length + position : position
  const target = all[index]
  if (!target) return false
  rt.windows.call(target, member, args)
  const above = all.slice(Math.max(index + 1, APP_MENU_NUM + 1)).reverse()
  rt.windows.closeThenOpen(above)
  return true
}

/** Asks the launch window to switch to the tab of a page. */
export function tapPage(page: PageAddress, query = ''): void {
  const rt = stack()
  if (!rt || !IS_APP) return
  rt.windows.call(rt.windows.launch(), 'tapMenu', [page + '.html' + query])
}

export function quitApp(): void {
  stack()?.app.quit()
}

/** Forgets the first back press; for tests. */
export function resetBackPressForTests(): void {
  firstBackPress = null
}

/**
 * Closes every window above the five fixed ones (launch window and tabs), from the top
 * down, this one included, and opens `page` on top, as one operation of the window
 * manager, so that it completes although the calling window goes. Outside the runtime
 * the browser moves to the page.
 */
export function closeAboveFixedAndOpen(page: PageAddress, query?: string | null): void {
  const url = loadAddress(page, query)
  const rt = stack()
  if (!rt) {
    window.location.href = url
    return
  }
  const above = rt.windows.all().slice(APP_MENU_NUM + 1).reverse()
  rt.windows.closeThenOpen(above, { id: windowId(page), url, animation: 'pop-in', durationMs: 200 })
}
