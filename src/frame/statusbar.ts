/**
 * Pages draw under the immersed status bar. Each pass moves the page header down
 * by the status bar's height and grows it by as much, pads the roles
 * "statusbar_padding" and "statusbar_padding2", and fires "status_bar_init" once
 * no header retry is pending.
 */
import { getRuntime } from './runtime'

export const ZERO_HEIGHT_RETRY_MS = 500
/** While the runtime reports no height: this many repeats, then carry on with 0. */
export const ZERO_HEIGHT_MAX_TRIES = 10
export const HEADER_RETRY_MS = 1000
export const HEADER_MAX_RETRY = 5
export const STATUS_BAR_EVENT = 'status_bar_init'

/** Header height including the status bar once a pass has measured it; 0 before. */
export let statusBarHeight = 0

/** The header retry a pass has scheduled and that has not run yet. */
let pendingHeaderRetry: (() => void) | null = null

/**
 * The screen has been mounted, so its header exists now: a header retry that is waiting
 * runs at once instead of after its delay, and the header does not jump a second later.
 */
export function headerMounted(): void {
  const retry = pendingHeaderRetry
  pendingHeaderRetry = null
  retry?.()
}

export function hasClass(el: Element | null | undefined, role: string): boolean {
  return !!el && (el.getAttribute('class') ?? '').split(/\s+/).includes(role)
}

export interface StatusBarEnv {
  doc: Document
  win: Window
  /** The runtime's status-bar height now (0 or less: none reported). */
  height(): number
  schedule(fn: () => void, ms: number): void
}

/** Starts the adaptation; returns nothing, works through `env.schedule`. */
export function startStatusBar(env: StatusBarEnv): void {
  let headerRetries = 0
  let zeroTries = 0

  const pass = (retry: boolean): void => {
    let h = env.height() || 0
    if (h <= 0) {
      if (zeroTries < ZERO_HEIGHT_MAX_TRIES) {
        zeroTries++
        env.schedule(() => pass(retry), ZERO_HEIGHT_RETRY_MS)
        return
      }
      h = 0
    }
    const header = env.doc.querySelector<HTMLElement>('.header')
    const bar = env.doc.querySelector<HTMLElement>('.headbar')
    const rules: string[] = []
    let retryScheduled = false
    if (header) {
      if (!hasClass(header, 'absolut-top-0') && !hasClass(header, 'height-0')) {
        const total = h + header.offsetHeight
        rules.push(`.header{height:${total}px !important;}`)
        statusBarHeight = total
      }
      if (bar) rules.push(`.headbar{height:${h + bar.offsetHeight}px !important;padding-top:${h}px !important;}`)
      rules.push(`.headl{top:${h}px !important;}`, `.headr{top:${h}px !important;}`)
    } else if (headerRetries <= HEADER_MAX_RETRY) {
      let ran = false
      const retry = () => {
        if (ran) return
        ran = true
        if (pendingHeaderRetry === retry) pendingHeaderRetry = null
        pass(true)
      }
      pendingHeaderRetry = retry
      env.schedule(retry, HEADER_RETRY_MS)
      retryScheduled = true
    }
    rules.push(`.statusbar_padding{padding-top:${h}px !important;}`, `.statusbar_padding2{padding-top:${h + 30}px !important;}`)
    const style = env.doc.createElement('style')
    style.textContent = rules.join('\n')
    env.doc.head.appendChild(style)
    if (retry) headerRetries++
    if (!retryScheduled) env.win.dispatchEvent(new CustomEvent(STATUS_BAR_EVENT, { detail: { statusBar: 1 } }))
  }

  pass(false)
}

/** Runs the adaptation in this window once the runtime is ready. */
export function plusReadyDo(): void {
  const rt = getRuntime()
  if (!rt) return
  rt.onReady(() =>
    startStatusBar({
      doc: document,
      win: window,
      height: () => rt.statusBarHeight(),
      schedule: (fn, ms) => window.setTimeout(fn, ms),
    }),
  )
}
