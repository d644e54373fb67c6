/*
 * Pins how a format text and a Unix time in seconds become local text, including which inputs
 * count as no date at all. The expected values hold for one time zone, which is fixed before the
 * cases run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from '@/frame/date'

// Imports are evaluated before this line, so the zone has to be read when formatting, not when the
// module loads. At UTC+8, 1700000000 is 22:13:20 UTC and shows as 06:13:20 on the next day.
process.env.TZ = 'Asia/Shanghai'

describe('formatDate', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['Y-m-d', 1709568000, '2024-03-05'],
    ['Y-m-d H:i:s', 1700000000, '2023-11-15 06:13:20'],
    ['Y年m月d日', 1735660800, '2025年01月01日'],
    // local time, not UTC: one second before new year in Shanghai
    ['Y-m-d H:i:s', 1735660799, '2024-12-31 23:59:59'],
    ['Y-m-d H:i:s', '1700000000', '2023-11-15 06:13:20'],
    // fractions are dropped, never rounded up
    ['Y-m-d H:i:s', 1700000000.9, '2023-11-15 06:13:20'],
    ['Y-m-d H:i:s', '1700000000.9', '2023-11-15 06:13:20'],
    ['H:i:s', 1709568000 + 3 * 3600 + 4 * 60 + 5, '03:04:05'],
    ['d/m/Y H时', 1714521600, '01/05/2024 08时'],
    ['', 1714521600, ''],
  ])('%s of %s gives %s', (format, seconds, expected) => {
    expect(formatDate(format, seconds)).toBe(expected)
  })

  it.each([undefined, null, 0, '', '0', 'abc', '12abc', Number.NaN, Number.POSITIVE_INFINITY])(
    'an unset date %s formats as empty text',
    (seconds) => {
      expect(formatDate('Y-m-d', seconds)).toBe('')
    },
  )

  // Leaving the argument out differs from passing undefined, which gives empty text above; a plain
  // default parameter would merge the two.
  it('formats the current time when no seconds are given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date((1735660800 + 9 * 3600 + 30 * 60 + 7) * 1000))
    expect(formatDate('Y-m-d H:i:s')).toBe('2025-01-01 09:30:07')
  })
})
