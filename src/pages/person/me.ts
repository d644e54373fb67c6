/**
 * Rules of the me tab.
 *
 * The login check: the launch window asks for it on every switch to the tab.
 * Until an index answer has come (no status yet, or 0) it looks again every second;
 * an answer saying nobody is logged in opens the login screen; any other answer ends it.
 *
 * However often it is asked while waiting, one chain of looks runs, so a burst of tab
 * switches before the answer opens at most one login screen.
 */
import { NOT_LOGGED_IN } from '@/frame/session'
import { getParam } from '@/frame/query'

export const LOGIN_CHECK_MS = 1000

export interface LoginCheckEnv {
  /** The status of the last index answer; undefined before one came. */
  status(): unknown
  openLogin(): void
  setTimer(fn: () => void, ms: number): unknown
}

export function createLoginCheck(env: LoginCheckEnv): () => void {
  let waiting = false
  const look = (): void => {
    waiting = false
    const status = env.status()
    if (status === undefined || status === null || Number(status) === 0) {
      waiting = true
      env.setTimer(look, LOGIN_CHECK_MS)
      return
    }
    if (Number(status) === NOT_LOGGED_IN) env.openLogin()
  }
  return () => {
    if (!waiting) look()
  }
}

export const SCAN_GOODS_PAGE = 'pages/certificate/scan_get_goods'

/** The goods screen's query for a scanned text: its `id` ("null" when it has none), encoded. */
export function scanGoodsQuery(text: string): string {
  return '?id=' + encodeURIComponent(String(getParam('id', text)))
}
