/**
 * Page-data slots: in the web build a screen keeps its record under "page_data_<slot>" while
 * the browser shows another page, and reads it back on return. The app build keeps screens in
 * their windows and needs none of this.
 *
 * The slots live in the browser tab's session storage, not in cookies: they go with the tab,
 * are never sent to the server and have room for a screen's whole record. A screen that must
 * not start from an earlier draft restores its slots only on a return: before it leaves for a
 * screen that writes back into them it marks its own history entry (`markPageReturn`), and
 * when it loads it asks whether the browser shows that entry again (`isPageReturn`); a fresh
 * opening of the page is a new entry and carries no mark.
 */
import { IS_APP } from '@/config'

const slotKey = (slot = 0) => `page_data_${slot}`

/** The history-state member that marks an entry left for a screen that writes into its slots. */
const RETURN_MARK = 'pageDataReturn'

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage ?? null
  } catch {
    return null
  }
}

/** Keeps a record (an object or a list) as JSON text in a slot. */
export function pageSaveData(record: object, slot = 0): void {
  if (IS_APP) return
  try {
    sessionStore()?.setItem(slotKey(slot), JSON.stringify(record))
  } catch {
    // storage full or refused: the slot keeps what it had
  }
}

/** The saved record (its fields also copied into `vm` when given), or false when none is kept. */
export function getPageSaveData<T extends object = Record<string, unknown>>(slot = 0, vm?: Record<string, unknown>): T | false {
  if (IS_APP) return false
  const text = sessionStore()?.getItem(slotKey(slot))
  if (!text) return false
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return false
  }
  if (!record || typeof record !== 'object') return false
  if (vm) Object.assign(vm, record)
  return record as T
}

export function pageClearData(slot = 0): void {
  if (IS_APP) return
  sessionStore()?.removeItem(slotKey(slot))
}

/** Marks this page's history entry: the screen is left for one that writes back into its slots. */
export function markPageReturn(): void {
  if (IS_APP) return
  const state: unknown = window.history.state
  const next = state && typeof state === 'object' ? { ...(state as Record<string, unknown>), [RETURN_MARK]: true } : { [RETURN_MARK]: true }
  window.history.replaceState(next, '')
}

/** Whether the browser shows this page again from an entry marked by `markPageReturn`. */
export function isPageReturn(): boolean {
  if (IS_APP) return false
  const state: unknown = window.history.state
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[RETURN_MARK] === true
}
