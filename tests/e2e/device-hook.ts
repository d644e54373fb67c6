/**
 * What the tests reach on the windows of the device page, typed once: the test hook
 * `window.__device` (its type is the hook's own, device/hook.ts) and the marks that tests
 * and fixtures leave on a window. Code inside `page.evaluate` runs in the browser and
 * cannot import, so these are declared on `Window` itself.
 */
import type { DeviceHook } from '../../device/hook'

declare global {
  interface Window {
    /** The test hook, present on the device page from its first script on. */
    __device: DeviceHook
    /** Left by a test on a window to see whether it was reloaded since. */
    __reloadMark?: boolean
    /** Set only if a server text ran as script (a fixture's trap). */
    __reportTitleRan?: unknown
  }
}

export {}
