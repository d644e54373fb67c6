/**
 * Page-data slots: in the web build a screen keeps its record under
 * "page_data_<slot>" when it moves to another page, and reads it back on return.
 * The app build keeps screens in their windows and needs none of this.
 */
import { IS_APP } from '@/config'
import { getCookie, setCookie, deleteCookie } from './storage'

const slotKey = (slot = 0) => `page_data_${slot}`

export function pageSaveData(record: Record<string, unknown>, slot = 0): void {
  if (IS_APP) return
  setCookie(slotKey(slot), JSON.stringify(record))
}

/** The saved record (its fields also copied into `vm` when given), or false when none is kept. */
export function getPageSaveData(slot = 0, vm?: Record<string, unknown>): Record<string, unknown> | false {
  if (IS_APP) return false
  const text = getCookie(slotKey(slot))
  if (!text) return false
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return false
  }
  if (!record || typeof record !== 'object') return false
  if (vm) Object.assign(vm, record)
  return record as Record<string, unknown>
}

export function pageClearData(slot = 0): void {
  if (IS_APP) return
  deleteCookie(slotKey(slot))
}
