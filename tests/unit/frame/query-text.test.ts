// A product name put into an address with encodeURIComponent comes back whole.
import { afterEach, describe, expect, it } from 'vitest'
import { GetQueryString, GetQueryText } from '@/frame/query'

// The address is shared by the tests in this document, so the query is cleared after each one.
afterEach(() => window.history.replaceState(null, '', '/'))

describe('GetQueryText', () => {
  it.each(['鱼&虾', 'A#1', 'a=b', '50%', '油 盐'])('%j arrives whole', (name) => {
    // The name sits between two other parameters, so an escaped '&' or '=' decoded before
    // splitting would cut the name or disturb type. '50%' travels as '50%25' and must be decoded
    // exactly once.
    window.history.replaceState(null, '', '/x.html?id=1&name=' + encodeURIComponent(name) + '&type=3')
    expect(GetQueryText('name')).toBe(name)
    expect(GetQueryText('type')).toBe('3')
  })

  it('keeps the other reading for the rest of the query', () => {
    window.history.replaceState(null, '', '/x.html?name=' + encodeURIComponent('鱼&虾'))
    // GetQueryString leaves the escaped '&' as %26, so the two readers are not interchangeable for
    // names.
    expect(GetQueryString('name')).toBe('鱼%26虾')
    expect(GetQueryText('missing')).toBeNull()
  })
})
