/**
 * The request tool: the only way a screen talks to the server. One POST per call,
 * form-encoded with bracket nesting, with the session cookie; never retried.
 * The answer callback runs for every answer that parses as JSON, whatever its
 * status; the failure callback only when no answer arrives (a transport failure,
 * or an answer that is not JSON).
 */
import { formBody } from '@/api/form-body'
import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant'
import { formatDate } from './date'
import { getRuntime } from './runtime'
import type { ServerEnvelope } from './envelope'
import { chooseToUpload } from './upload'

export type AnswerCallback<T = any> = (res: ServerEnvelope<T>) => void
export type FailureCallback = (error: string) => void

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

/** Sends one request; `mask` names the loading mask shown while it runs. */
function request<T = any>(
  url: string,
  params: Record<string, unknown> | null | undefined,
  onAnswer: AnswerCallback<T>,
  onFail?: FailureCallback | null,
  _type?: 'json',
  mask?: string,
): void {
  if (mask) showMask(mask)
  const done = () => {
    if (mask) hideMask()
  }
  fetch(url, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
    body: formBody(params ?? {}),
  })
    .then((r) => r.text())
    .then(
      (text) => {
        let res: ServerEnvelope<T>
        try {
          res = JSON.parse(text) as ServerEnvelope<T>
          if (res === null || typeof res !== 'object') throw new Error('not an answer')
        } catch {
          done()
          onFail?.('parsererror')
          return
        }
        done()
        onAnswer(res)
      },
      (err: unknown) => {
        done()
        onFail?.(err instanceof Error ? err.message || 'error' : String(err))
      },
    )
}

/**
 * Shows a message briefly (`durationMs`, 2000 by default); "error" or "ok" picks the look;
 * a function runs once it has been shown.
 */
function toast(text: string, kind?: 'error' | 'ok' | (() => void), durationMs: number = TOAST_MS): void {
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

export const wt = {
  request,
  toast,
  date: formatDate,
  /** Picture and file upload (see upload.ts); looked up at call time, as upload.ts uses this module too. */
  chooseToUpload: (...args: Parameters<typeof chooseToUpload>): void => chooseToUpload(...args),
}
