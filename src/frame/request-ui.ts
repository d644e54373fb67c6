/**
 * Connects the endpoint layer (`src/api/request.ts`) to what the frame draws: the mask is
 * the counted loading mask, a toast is `wt.toast`, and an answer saying nobody is logged
 * in takes the `isLogin` road. Imported by the boot and by the request tool, so that it
 * is in place before any request of a page.
 *
 * A request that gets no answer rejects with a `RequestFailure`; a screen that has no
 * failure road lets it go unhandled, and that is no error: it was already reported
 * through the request's options (failure toast) or callbacks.
 */
import { installRequestUi, RequestFailure } from '@/api/request'
import { NOT_LOGGED_IN } from '@/api/envelope'
import { hideMask, showMask, toast } from './feedback'
import { isLogin } from './session'

installRequestUi({
  showMask,
  hideMask,
  toast: (text) => toast(text),
  notLoggedIn: () => isLogin({ status: NOT_LOGGED_IN }),
})

/** Whether an unhandled rejection is a request that got no answer (already reported). */
export function isReportedFailure(reason: unknown): boolean {
  return reason instanceof RequestFailure
}

if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (event) => {
    if (isReportedFailure(event.reason)) event.preventDefault()
  })
}
