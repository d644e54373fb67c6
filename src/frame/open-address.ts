/**
 * Opening an address outside the app: the runtime's open-address service (the system
 * browser) in the app, a new browser tab in the web build. Only http(s) addresses are
 * opened, never inside an app window.
 */
import { getRuntime } from './runtime'

/** Opens `url` outside the app; false (nothing opened) for an address that is not http(s). */
export function openOutside(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  const rt = getRuntime()
  if (rt) rt.app.openURL(parsed.href)
  else window.open(parsed.href, '_blank', 'noopener')
  return true
}
