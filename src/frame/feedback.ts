/**
 * What a request or an upload shows: the blocking loading mask (counted, so that two
 * masked requests at once end with the last of them) and the toast.
 */
import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant'
import { getRuntime } from './runtime'

export const TOAST_MS = 2000

let masks = 0

/** Shows a blocking loading mask (no taps pass) until `hideMask`. */
export function showMask(text = '加载中'): void {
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
