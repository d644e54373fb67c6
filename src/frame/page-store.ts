/**
 * The page-local storage: the browser's storage of this origin, which every window of the app
 * shares. A few screens hand a record to the next one through it (keys named by the screens).
 */

export function readPageItem(key: string): string | null {
  try {
    return window.localStorage.getItem(key)
  } catch {
    return null
  }
}

export function writePageItem(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value)
  } catch {
    // storage refused (private mode, full): the next screen finds nothing and says so
  }
}

/** The JSON record stored under `key`; null when absent or not a JSON object. */
export function readPageRecord(key: string): Record<string, unknown> | null {
  const text = readPageItem(key)
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * A screen's unsent edits, kept for this session of the app (the tab's session storage, shared
 * by its windows) so that a window reloaded by another screen gets them back.
 */
export function readDraft(key: string): unknown {
  try {
    const text = window.sessionStorage.getItem(key)
    return text === null ? null : (JSON.parse(text) as unknown)
  } catch {
    return null
  }
}

export function writeDraft(key: string, value: unknown): void {
  try {
    window.sessionStorage.setItem(key, JSON.stringify(value))
  } catch {
    // no room: the edits live on the screen only
  }
}

export function dropDraft(key: string): void {
  try {
    window.sessionStorage.removeItem(key)
  } catch {
    // nothing kept
  }
}
