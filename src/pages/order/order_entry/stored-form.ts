/**
 * The entry form kept while the user is on the address screen: the page-local storage keys
 * "action" (the form as JSON text) and "overtime" (the load time of the screen that stored it).
 */
import { emptyEntryForm, restorable, storedEntryForm, type EntryForm } from '../order_list/records'

export const ACTION_KEY = 'action'
export const OVERTIME_KEY = 'overtime'

function storage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

export function storeForm(form: EntryForm, loadTime: number): void {
  const s = storage()
  if (!s) return
  s.setItem(ACTION_KEY, JSON.stringify({ ...form, itemList: [] }))
  s.setItem(OVERTIME_KEY, String(loadTime))
}

export function removeStoredForm(): void {
  storage()?.removeItem(ACTION_KEY)
}

/**
 * The stored form when this screen, loaded at `loadTime`, takes it up: within 300 s of the
 * screen that stored it. A stale one is removed; a text that is no JSON is dropped; a form
 * without a customer is left alone.
 */
export function takeUpStoredForm(loadTime: number): EntryForm | null {
  const s = storage()
  if (!s) return null
  const text = s.getItem(ACTION_KEY)
  if (text === null) return null
  try {
    JSON.parse(text)
  } catch {
    s.removeItem(ACTION_KEY)
    return null
  }
  const form = storedEntryForm(text)
  if (!form) return null
  if (!restorable(s.getItem(OVERTIME_KEY), loadTime)) {
    s.removeItem(ACTION_KEY)
    return null
  }
  return { ...emptyEntryForm(), ...form }
}
