/**
 * What a request or an upload shows: the blocking loading mask (counted, so that two
 * masked requests at once end with the last of them) and the toast.
 */
import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant'
import { getRuntime } from './runtime'

export const TOAST_MS = 2000

let masks = 0

/** Keys that press a focused button or send a form. */
const ACTIVATION_KEYS = new Set(['Enter', ' ', 'Spacebar', 'NumpadEnter'])
let guardInstalled = false

/**
 * While a mask is shown nothing the person does starts anything: the mask's layer stops
 * taps, and this stops the rest, a focused button pressed by Enter or Space, a form sent
 * by Enter, a click that reaches a control in any other way. So a save runs once until its
 * answer, whatever starts it. Clicks made by the program itself pass.
 */
function refuseWhileMasked(e: Event): void {
  if (masks === 0 || !e.isTrusted) return
  if (e instanceof KeyboardEvent && !ACTIVATION_KEYS.has(e.key)) return
  e.preventDefault()
  e.stopImmediatePropagation()
}

function installMaskGuard(): void {
  if (guardInstalled || typeof window === 'undefined') return
  guardInstalled = true
  for (const type of ['keydown', 'keypress', 'keyup', 'click', 'dblclick', 'submit']) window.addEventListener(type, refuseWhileMasked, true)
}

/** Shows a blocking loading mask (no taps, no keys pass) until `hideMask`. */
export function showMask(text = '加载中'): void {
  installMaskGuard()
  masks++
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideMask(): void {
  masks = Math.max(0, masks - 1)
  if (masks === 0) closeToast()
}

/**
 * Shows a message briefly (`durationMs`, 2000 by default); "error" or "ok" picks the look;
 * a function runs once it has been shown.
 */
export function toast(text: string, kind?: 'error' | 'ok' | (() => void), durationMs: number = TOAST_MS): void {
  const after = typeof kind === 'function' ? kind : undefined
  const rt = getRuntime()
  if (rt) {
    rt.ui.toast(String(text), durationMs)
    if (after) setTimeout(after, durationMs)
    return
  }
  const options = { message: String(text), duration: durationMs, onClose: after }
  if (kind === 'error') showFailToast(options)
  else if (kind === 'ok') showSuccessToast(options)
  else showToast(options)
}
