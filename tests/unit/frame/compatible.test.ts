/*
 * Exercises the named-call bridge that a saved address form uses, in its web variant
 * (makeCompatible(false)) and its app variant (makeCompatible(true)). A call stores its parameter
 * and picks the handler by name plus build suffix. The handlers act through the runtime's windows
 * or through browser history and cookies, so the tests spy on those. Runtime and clock are global
 * and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CLOSE_AFTER_SAVE_MS, makeCompatible } from '@/frame/compatible'
import { setRuntimeForTests } from '@/frame/runtime'
import { fakeRuntime } from '../support/fake-runtime'

afterEach(() => {
  setRuntimeForTests(null)
  vi.useRealTimers()
})

describe('__compatible', () => {
  it('keeps the parameter and runs the variant of the build; names outside its table run nothing', () => {
    const web = makeCompatible(false)
    const seen: string[] = []
    web.address_save_web = () => seen.push('web')
    web.address_save_app = () => seen.push('app')
    web.__call_func('address_save', '{"id":3}')
    expect(seen).toEqual(['web'])
    expect(web.param).toBe('{"id":3}')
    // Both names could be found by a plain property lookup on the object; neither may reach a
    // handler, so seen stays at one entry.
    web.__call_func('__call', null)
    web.__call_func('constructor', null)
    expect(seen).toEqual(['web'])
  })

  it('app: reloads the opener and closes this window 500 ms later, by data calls of the runtime', () => {
    vi.useFakeTimers()
    const rt = fakeRuntime(6)
    setRuntimeForTests(rt)
    const opener = rt.list[4]
    rt.windows.create('/pages/order/add_address.html', '/pages/order/add_address.html?id=1')
    const reload = vi.spyOn(rt.windows, 'reload')
    const close = vi.spyOn(rt.windows, 'close')
    // Pinning the opener lets the reload check name one exact window, whatever window is on top.
    vi.spyOn(rt.windows, 'opener').mockReturnValue(opener)
    makeCompatible(true).__call_func('address_save', {})
    expect(reload).toHaveBeenCalledWith(opener)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS)
    expect(close).toHaveBeenCalledWith(rt.windows.current())
  })

  it('web: keeps the address for the trade only when asked, then goes back', () => {
    const back = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    // An expiry in the past deletes the cookie, so a value left by an earlier run cannot satisfy
    // the checks below.
    document.cookie = 'selectAddress=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/'
    makeCompatible(false).__call_func('address_save', JSON.stringify({ id: 7 }))
    expect(document.cookie).not.toContain('selectAddress=7')
    expect(back).toHaveBeenCalledTimes(1)
    makeCompatible(false).__call_func('address_save', JSON.stringify({ from_trade: 1, id: 7 }))
    expect(document.cookie).toContain('selectAddress=7')
    makeCompatible(false).__call_func('address_save', '{broken')
    // Three saves, three steps back: text that does not parse as JSON still leaves the page.
    expect(back).toHaveBeenCalledTimes(3)
  })
})
