/**
 * Mounts a page's screen and connects its window: the screen becomes reachable as
 * `app`, calls from other windows arrive through `__frame.receive`, and the back key
 * goes back.
 */
import { createApp, type Component, type ComponentInternalInstance } from 'vue'
import './request-ui'
import { installViewHelpers } from './view-helpers'
import { goBack } from './nav'
import { headerMounted } from './statusbar'
import { getRuntime } from './runtime'

/** The member through which another window writes a field that this screen exposes. */
export const SET_FIELD = '__set'

declare global {
  interface Window {
    /** The mounted screen, as other windows and tests reach it. */
    app?: Record<string, any>
    /** The page address of this window's screen. */
    __page?: string
    /** When the screen was mounted (epoch ms), for timing. */
    __mountedAt?: number
  }
}

/**
 * Delivers a call from another window: a function the screen exposes is called with
 * the arguments; `__set` writes [field, value] into a field the screen exposes. Other
 * members are ignored.
 */
export function receiveCall(internal: ComponentInternalInstance, exposedProxy: Record<string, any>, member: string, args: unknown[]): void {
  const exposed = internal.exposed
  if (!exposed) return
  if (member === SET_FIELD) {
    const [field, value] = args as [unknown, unknown]
    if (typeof field !== 'string' || !Object.prototype.hasOwnProperty.call(exposed, field)) return
    if (typeof exposedProxy[field] === 'function') return
    exposedProxy[field] = value
    return
  }
  if (!Object.prototype.hasOwnProperty.call(exposed, member)) return
  const fn = exposedProxy[member]
  if (typeof fn === 'function') fn(...(Array.isArray(args) ? args : []))
}

export function bootPage(Screen: Component, page: string): void {
  const vueApp = createApp(Screen)
  installViewHelpers(vueApp)
  const root = vueApp.mount('#app') as unknown as Record<string, any> & { $: ComponentInternalInstance }
  window.app = root
  window.__page = page
  window.__mountedAt = performance.timeOrigin + performance.now()
  headerMounted()
  window.__frame = {
    receive(member, args) {
      receiveCall(root.$, root, member, args)
    },
  }
  const rt = getRuntime()
  rt?.onReady(() => rt.onBack(() => goBack()))
}
