// How a health certificate's state text is read, and how the service words it.
import { describe, expect, it } from 'vitest'
import { healthStatusOf, healthStatusText } from '@/records/health'

describe('healthStatusOf', () => {
  it.each([
    ['正常', 'normal'],
    ['状态正常', 'normal'],
    ['即将到期', 'soon'],
    ['即将过期（10天）', 'soon'],
    ['已过期', 'expired'],
    ['', 'expired'],
    [undefined, 'expired'],
    ['unknown', 'expired'],
  ])('%j reads as %s', (text, state) => {
    // 即将过期 contains 过期 as well, so the "soon" wording has to take precedence. Empty, undefined and
    // unrecognised texts read as expired, never as normal.
    expect(healthStatusOf(text)).toBe(state)
  })
})

describe('healthStatusText', () => {
  const now = 1_750_000_000
  const day = 86400
  // Times are in seconds. An end exactly 30 days ahead already reads 即将到期, so that limit belongs
  // to the warning period.
  it.each([
    [now + 60 * day, '正常'],
    [now + 30 * day, '即将到期'],
    [now + 1, '即将到期'],
    [now - 1, '已过期'],
  ])('an end at %i reads %s', (end, text) => {
    expect(healthStatusText(end, now)).toBe(text)
  })
})
