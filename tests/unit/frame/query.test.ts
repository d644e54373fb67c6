/*
 * Tests the readers for query parameters together with two small view helpers. queryValue works on
 * a bare query text and getParam on a full address, while queryText and GetQueryString read the
 * current page's address. The readers differ in how far they undo escapes, which most cases here
 * turn on.
 */
import { describe, it, expect } from 'vitest'
import { queryValue, getParam, queryText, GetQueryString } from '@/frame/query'
import { in_array, gmtToStr } from '@/frame/helpers'

describe('query parameters', () => {
  // Names match whole, so 'd' does not find 'id'. Escapes of reserved characters such as %26 and
  // %2F stay as they are, '+' is not turned into a space, and a malformed escape returns the raw
  // text instead of throwing. A name without '=' gives empty text, an absent one null.
  it.each([
    ['id=12&v=_1700000000000', 'id', '12'],
    ['id=12&v=_1700000000000', 'd', null],
    ['id=12&v=_1700000000000', 'v', '_1700000000000'],
    ['uid=3&id=4', 'id', '4'],
    ['name=a&b&x=1', 'name', 'a'],
    ['name=%E4%B8%AD', 'name', '中'],
    ['name=a%26b', 'name', 'a%26b'],
    ['name=a%2Fb%3Fc%3D', 'name', 'a%2Fb%3Fc%3D'],
    ['name=a+b', 'name', 'a+b'],
    ['name=%ZZ', 'name', '%ZZ'],
    ['flag', 'flag', ''],
    ['', 'id', null],
  ])('%s: %s is %s', (query, name, expected) => {
    expect(queryValue(query, name)).toBe(expected)
  })

  it('getParam reads between the first "?" and the next one', () => {
    expect(getParam('id', 'https://x.cn/pages/certificate/prove_img.html?id=88&v=_1')).toBe('88')
    // The text after a second '?' is ignored, so id=2 is not found there.
    expect(getParam('id', 'https://x.cn/a.html?x=1?id=2')).toBeNull()
    expect(getParam('id', 'https://x.cn/a.html?id=%E4%B8%AD?id=2')).toBe('中')
    expect(getParam('id', 'https://x.cn/a.html')).toBeNull()
    expect(getParam('id', 'https://x.cn/a.html?')).toBeNull()
  })

  it('queryText gives back what encodeURIComponent carried; GetQueryString keeps reserved escapes', () => {
    window.history.replaceState(null, '', '/pages/login/register_set.html?phone=' + encodeURIComponent('+86 139&1') + '&bad=%E4')
    expect(queryText('phone')).toBe('+86 139&1')
    // The phone is sent as %2B86%20139%261. The space is decoded by both readers, but '+' and '&'
    // are reserved and come back escaped from this one.
    expect(GetQueryString('phone')).toBe('%2B86 139%261')
    expect(queryText('bad')).toBe('%E4')
    expect(queryText('none')).toBeNull()
  })
})

describe('view helpers', () => {
  // Values are compared across number and text, so '2' is found in [1, 2]; a null list counts as
  // empty.
  it.each([
    [1, ['1', '2'], true],
    ['2', [1, 2], true],
    [3, ['1', '2'], false],
    ['x', [], false],
    [1, null, false],
  ])('in_array(%j, %j) is %s', (value, list, expected) => {
    expect(in_array(value, list as unknown[] | null)).toBe(expected)
  })

  it('gmtToStr gives the local date unpadded', () => {
    // Date months start at 0, so month 2 prints as 3. The argument may be a Date or its time in
    // milliseconds.
    expect(gmtToStr(new Date(2024, 2, 5, 23, 59))).toBe('2024-3-5')
    expect(gmtToStr(new Date(2024, 11, 25).getTime())).toBe('2024-12-25')
  })
})
