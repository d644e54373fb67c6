/**
 * `__compatible`: one action in two variants, chosen by the build: `__call_func(name, param)`
 * runs the member `name + "_app"` in the app build, `name + "_web"` in the web build. Only
 * the members of its own table can be named; nothing is evaluated, and the windows are
 * reached through the runtime with data only.
 */
import { IS_APP } from '@/config'
import { isRecord } from '@/records/values'
import { goBack } from './nav'
import { getRuntime } from './runtime'
import { setCookie } from './storage'

/** How long after reloading the opener the current window closes. */
export const CLOSE_AFTER_SAVE_MS = 500

function parsed(param: unknown): Record<string, unknown> {
  if (isRecord(param)) return param
  if (typeof param !== 'string') return {}
  try {
    const value: unknown = JSON.parse(param)
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

export interface Compatible {
  isApp: boolean
  /** The parameter of the last dispatched call. */
  param: unknown
  __call_func(funcName: string, param?: unknown): void
  /** After a delivery address was saved (app): reload the opener, close this window 500 ms later. */
  address_save_app(): void
  /** After a delivery address was saved (web): keep the address's id for the trade when asked, then go back. */
  address_save_web(): void
}

const VARIANTS = new Set(['address_save_app', 'address_save_web'])

export function makeCompatible(isApp: boolean = IS_APP): Compatible {
  const self: Compatible = {
    isApp,
    param: {},
    __call_func(funcName, param) {
      self.param = param
      const name = String(funcName) + (self.isApp ? '_app' : '_web')
      if (!VARIANTS.has(name)) return
      ;(self[name as 'address_save_app' | 'address_save_web'])()
    },
    address_save_app() {
      const rt = getRuntime()
      if (!rt) return
      const current = rt.windows.current()
      const opener = rt.windows.opener(current)
      if (opener) rt.windows.reload(opener)
      setTimeout(() => rt.windows.close(current), CLOSE_AFTER_SAVE_MS)
    },
    address_save_web() {
      const p = parsed(self.param)
      if (p.from_trade) setCookie('selectAddress', String(p.id ?? ''))
      goBack()
    },
  }
  return self
}

export const __compatible = makeCompatible()
