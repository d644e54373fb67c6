/*
 * Checks pure functions through tables of input and expected result: reading the device profile
 * from a query, resolving the addresses the device follows, and working out safe-area insets.
 * Unusable profile values fall back to defaults, while refused addresses give null. The three
 * address functions share one base but differ in what they let through.
 */
import { describe, expect, it } from 'vitest'
import { parseProfile, safeAreaInsets } from '../../../device/profile'
import { fetchAddress, imageAddress, pageAddress } from '../../../device/addresses'

describe('device profile from the query', () => {
  it.each([
    ['', { os: 'Android', notch: false, statusBarHeight: 24, runtimeVersion: '1.9.9.0000', kiosk: false }],
    ['?os=IOS&notch=1&statusbar=44&version=1.9.10.1&kiosk=1', { os: 'IOS', notch: true, statusBarHeight: 44, runtimeVersion: '1.9.10.1', kiosk: true }],
    ['os=ios&notch=true', { os: 'IOS', notch: true }],
    ['?os=Android&notch=0&kiosk=0', { os: 'Android', notch: false, kiosk: false }],
    ['?os=Windows', { os: 'Android' }],
    ['?statusbar=0', { statusBarHeight: 0 }],
    ['?statusbar=abc', { statusBarHeight: 24 }],
    ['?statusbar=-5', { statusBarHeight: 24 }],
    ['?statusbar=20.6', { statusBarHeight: 21 }],
    ['?version=<script>', { runtimeVersion: '1.9.9.0000' }],
  ])('%s', (query, expected) => {
    // Partial matching lets a row name just the fields it is about; the first row, with an empty
    // query, spells out the defaults.
    expect(parseProfile(query)).toMatchObject(expected)
  })
})

describe('addresses the device follows', () => {
  // The base carries a query of its own, and none of the expected results inherit it.
  const base = 'http://127.0.0.1:8080/?os=IOS'
  // Window addresses must resolve to the origin of the base. The last row has no scheme, yet it
  // resolves to a different host and is refused as well.
  it.each([
    ['/pages/index/index.html', 'http://127.0.0.1:8080/pages/index/index.html'],
    ['/pages/oa/sign.html?id_arr=3&v=_1700000000000', 'http://127.0.0.1:8080/pages/oa/sign.html?id_arr=3&v=_1700000000000'],
    ['http://127.0.0.1:8080/web/x.html', 'http://127.0.0.1:8080/web/x.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['https://elsewhere.example/pages/a.html', null],
    ['//elsewhere.example/a.html', null],
  ])('window load address %s', (url, expected) => {
    expect(pageAddress(url, base)).toBe(expected)
  })

  // Downloads may leave the origin, as the cdn row shows, but file and javascript addresses are
  // refused.
  it.each([
    ['/api/disphone.php/x', 'http://127.0.0.1:8080/api/disphone.php/x'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
  ])('download address %s', (url, expected) => {
    expect(fetchAddress(url, base)).toBe(expected)
  })

  // Data addresses depend on their type here: PNG passes unchanged, whereas HTML and SVG, which
  // can carry script, give null.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:text/html;base64,PGI+', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['/uploads/a.png', 'http://127.0.0.1:8080/uploads/a.png'],
  ])('preview address %s', (url, expected) => {
    expect(imageAddress(url, base)).toBe(expected)
  })
})

describe('safeAreaInsets', () => {
  const ios = { os: 'IOS' as const, notch: true }
  // Each inset is the part of the reserved zone that the window still covers, never below zero.
  // With 34 at the bottom of a notched iPhone, an offset of 20 leaves 14 and an offset of 84
  // leaves 0. At the top, a bar of 24 and an offset of 60 likewise leave 0.
  it.each([
    ['a full-screen window on a notched iPhone', ios, 44, { top: 0, bottom: 0 }, { top: 44, bottom: 34 }],
    ['a tab window ending above the raised bar', ios, 44, { top: 0, bottom: 84 }, { top: 44, bottom: 0 }],
    ['a window ending inside the indicator zone', ios, 24, { top: 0, bottom: 20 }, { top: 24, bottom: 14 }],
    ['a window placed below the status bar', ios, 24, { top: 60, bottom: 0 }, { top: 0, bottom: 34 }],
    ['an iPhone without a notch', { os: 'IOS' as const, notch: false }, 20, { top: 0, bottom: 0 }, { top: 20, bottom: 0 }],
    ['Android, notch or not', { os: 'Android' as const, notch: true }, 24, { top: 0, bottom: 0 }, { top: 24, bottom: 0 }],
  ])('%s', (_name, profile, bar, place, expected) => {
    expect(safeAreaInsets(profile, bar, place)).toEqual({ ...expected, left: 0, right: 0 })
  })
})
