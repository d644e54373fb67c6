/** The session check and the access check. */
import { LOGIN_PAGE, HOST, IS_APP } from '@/config'
import { getCookie } from './storage'
import { toPages } from './nav'
import { getRuntime } from './runtime'
import type { ServerEnvelope } from './envelope'

export const NOT_LOGGED_IN = -100

/** On an answer saying nobody is logged in: runs `onLoggedOut`, or opens the login page. */
export function isLogin(res: Pick<ServerEnvelope, 'status'> | null | undefined, onLoggedOut?: () => void): void {
  if (!res || Number(res.status) !== NOT_LOGGED_IN) return
  if (onLoggedOut) {
    onLoggedOut()
    return
  }
  if (IS_APP || getRuntime()) {
    toPages(LOGIN_PAGE)
    return
  }
  window.top!.location.href = HOST + LOGIN_PAGE + '.html'
}

/** Whether the stored rights list grants a right named "controller/action" ("*" grants all). */
export function checkIsAccess(name: string): boolean {
  const list = getCookie('access_list')
  if (!list) return false
  if (list === '*') return true
  return list.split(',').includes(name)
}
