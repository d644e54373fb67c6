/*
 * Checks copying text and dialling through the device runtime. Each case lays a small clipboard or
 * dialler over the fake runtime and then looks at the returned value, the toasts and the numbers
 * that reached the phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COPIED_TEXT, NO_CLIPBOARD_TEXT, copyToClipboard, dial, telHref } from '@/frame/platform'
import { setRuntimeForTests, type DeviceRuntime } from '@/frame/runtime'
import { fakeRuntime } from '../support/fake-runtime'

afterEach(() => setRuntimeForTests(null))

describe('the clipboard writer and the dialler of the runtime', () => {
  it('copies through the runtime, or says that the phone cannot', async () => {
    const rt = fakeRuntime()
    const copied: string[] = []
    // The spread is a shallow copy, so toasts raised through this runtime still end up in
    // rt.toasts, which is read at the end.
    setRuntimeForTests({ ...rt, clipboard: { writeText: (t: string, ok: () => void) => (copied.push(t), ok()) } } as DeviceRuntime)
    expect(await copyToClipboard('刘经理139')).toBe(true)
    expect(copied).toEqual(['刘经理139'])
    setRuntimeForTests({ ...rt, clipboard: { writeText: (_t: string, _ok: () => void, fail: (m: string) => void) => fail('none') } } as DeviceRuntime)
    // A failing writer resolves to false rather than rejecting, so callers need no catch.
    expect(await copyToClipboard('x')).toBe(false)
    setRuntimeForTests(rt)
    expect(await copyToClipboard('x')).toBe(false)
    expect(rt.toasts).toEqual([COPIED_TEXT, NO_CLIPBOARD_TEXT, NO_CLIPBOARD_TEXT])
  })

  it('dials the stripped number; an empty one makes no link', () => {
    const dialled: string[] = []
    setRuntimeForTests({ ...fakeRuntime(), dialler: { dial: (n: string) => dialled.push(n) } } as DeviceRuntime)
    dial('0931-520 1234')
    dial('')
    // The space is removed and the hyphen kept; the empty number does not reach the dialler at
    // all.
    expect(dialled).toEqual(['0931-5201234'])
    expect(telHref('+86 (139) 1234')).toBe('tel:+861391234')
    // Blank text strips down to nothing and yields an empty text instead of a bare 'tel:'.
    expect(telHref('  ')).toBe('')
    vi.restoreAllMocks()
  })
})
