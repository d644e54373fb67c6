/** The session check and the access check. */
import { LOGIN_PAGE, HOST, IS_APP } from '@/config'
import { deleteCookie, getCookie, setCookie } from './storage'
import { toPages } from './nav'
import { getRuntime } from './runtime'
import { NOT_LOGGED_IN, type ServerEnvelope } from '@/api/envelope'
import type { PageAddress } from './nav'

export { NOT_LOGGED_IN }

/**
 * The windows that show the user state: a login and a logout reload them, each only if
 * open (the login also the window that opened the login screen, a logout then opens the
 * login screen); a registration reloads them and the settings screen.
 */
export const USER_STATE_PAGES: readonly PageAddress[] = ['pages/person/person', 'pages/person/work_platform', 'pages/article/supervise_notice']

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

export const ACCESS_LIST_KEY = 'access_list'

/**
 * Keeps the rights list of a login answer: a text ("*") unchanged, a list of right names
 * joined by ",". An answer without a list (or with an empty one) leaves no rights stored.
 */
export function storeAccessList(list: unknown): void {
  const text = typeof list === 'string' ? list : Array.isArray(list) ? list.filter((n) => typeof n === 'string' && n !== '').join(',') : ''
  if (text === '') clearAccessList()
  else setCookie(ACCESS_LIST_KEY, text)
}

/** Forgets the stored rights, so that no right of a previous account survives. */
export function clearAccessList(): void {
  deleteCookie(ACCESS_LIST_KEY)
}

/** Whether the stored rights list grants a right named "controller/action" ("*" grants all). */
export function checkIsAccess(name: string): boolean {
  const list = getCookie(ACCESS_LIST_KEY)
  if (!list) return false
  if (list === '*') return true
  return list.split(',').includes(name)
}
