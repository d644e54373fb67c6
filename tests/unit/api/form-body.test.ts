/*
 * Compares the client's form encoder with `qs` itself, case by case, so no expected text is
 * written by hand. The cases cover odd characters, empty values, nesting and shared objects; a
 * cyclic object is tested apart because it must throw.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { formBody } from '@/api/form-body'

// The service reads bodies with `qs`; the client's encoder must give exactly what
// `qs.stringify` gives for every kind of value a screen sends.
const CASES: [string, unknown][] = [
  ['plain fields', { id: 12, name: '西红柿', page: '1' }],
  ['reserved and sub-delimiter characters', { q: "a b&c=d+e/f?g#h!i'j(k)l*m~n.o_p-q%r", '键 [x]': 'v' }],
  ['non-BMP and lone surrogates', { e: '😀 ok', lone: 'a\uD800b', tail: 'x\uDC00', pair: '\uD83D\uDE00' }],
  ['null, undefined, booleans, bigint', { a: null, b: undefined, c: true, d: false, e: 0, f: -1.5, g: 10n, h: NaN }],
  ['lists of records', { productions: [{ name: '白菜', number: 3, tags: [1, 2] }, { name: '', number: null }] }],
  ['nested objects and empty containers', { cert_data: { name: 'x', inner: { deep: ['a', ['b', 'c']] } }, empty: [], none: {}, sparse: Array.from({ length: 3, 1: 'y' }) as unknown[] }],
  ['dates and functions', { at: new Date(Date.UTC(2025, 5, 18, 8, 30)), fn: () => 1 }],
  ['one object twice, not a cycle', (() => { const shared = { k: 1 }; return { a: shared, b: [shared, shared] } })()],
]

describe('formBody', () => {
  it.each(CASES)('%s: as qs.stringify', (_name, params) => {
    expect(formBody(params)).toBe(qs.stringify(params))
  })

  it('gives nothing for no parameters', () => {
    // A text or a number has no fields to encode either, so it counts as no parameters.
    for (const p of [null, undefined, {}, 'text', 5]) expect(formBody(p)).toBe(qs.stringify(p as never))
  })

  it('refuses a cycle', () => {
    const a: Record<string, unknown> = { x: 1 }
    // The object contains itself, so walking it would never end. The shared object in the cases
    // above repeats without a loop and must pass.
    a.self = a
    expect(() => formBody(a)).toThrow(RangeError)
  })
})
