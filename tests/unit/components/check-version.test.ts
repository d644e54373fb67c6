/*
 * Pins the rules an app update passes through, from the answer of the update check to the finished
 * package. An answer is sorted into an outcome with its address, hash and compulsory flag, and a
 * download is then accepted or refused by its state and the address it came from. The helpers are
 * called directly with plain values, so no component is mounted and the cases share no state.
 */
import { describe, it, expect } from 'vitest'
import { changeSize, checkOutcome, downloadRefusal, isCompulsory, sha256OfDataUrl } from '@/components/v_check_version/update'

describe('changeSize', () => {
  // The unit changes only above a limit: exactly 1048576 bytes still reads 1024.00KB, and one byte
  // more reads 1.00M.
  it.each([
    [1.5 * 1024, '1.50KB'],
    [1024 * 1024, '1024.00KB'],
    [1024 * 1024 + 1, '1.00M'],
    [1024 * 1024 * 1024, '1024.00M'],
    [1024 * 1024 * 1024 + 1, '1.00G'],
    ['2048', '2.00KB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(changeSize(bytes)).toBe(text)
  })
})

describe('update check answers', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('is_focus %j is compulsory: %s', (value, expected) => {
    expect(isCompulsory(value)).toBe(expected)
  })

  it('tells the outcomes apart', () => {
    // Without a result, data is null; extra is spread last, beside status and data.
    const env = (status: number, result?: string, extra = {}) => ({ status, msg: '有新版本', data: result ? { result } : null, ...extra })
    expect(checkOutcome(env(0))).toEqual({ kind: 'failed' })
    expect(checkOutcome(env(1, 'newapp', { url: '' }))).toEqual({ kind: 'newapp', msg: '有新版本', url: '' })
    // The hash is trimmed and lower-cased, so ' AB12 ' becomes 'ab12'.
    expect(checkOutcome(env(1, 'update', { url: 'https://x/u.wgt', is_focus: 0, sha256: ' AB12 ' }))).toEqual({
      kind: 'update',
      msg: '有新版本',
      url: 'https://x/u.wgt',
      compulsory: false,
      sha256: 'ab12',
    })
    // An address with a scheme that is not accepted becomes empty, but the outcome keeps its kind.
    expect(checkOutcome(env(1, 'newapp', { url: 'javascript:alert(1)' }))).toMatchObject({ kind: 'newapp', url: '' })
    expect(checkOutcome(env(1, 'update', { url: 'file:///sdcard/u.wgt' }))).toMatchObject({ kind: 'update', url: '' })
    expect(checkOutcome(env(1, 'update', { url: '/u.wgt' }))).toMatchObject({ url: new URL('/u.wgt', window.location.href).href })
    expect(checkOutcome(env(1, 'none'))).toEqual({ kind: 'none' })
    expect(checkOutcome(env(1))).toEqual({ kind: 'none' })
  })
})

describe('which finished downloads may be installed', () => {
  const origin = 'http://127.0.0.1:8080'
  const named = 'https://cdn.example.com/app.wgt'
  const done = (url: string, state: 'completed' | 'failed' = 'completed') => ({ state, url, downloadedSize: 9, totalSize: 9, ...(state === 'completed' ? { filename: '_downloads/1.wgt' } : {}) })
  // Plain http passes only for the app's own origin, against which a relative named address is
  // resolved.
  it.each([
    ['completed over https from the named address', done(named), named, null],
    ['failed', done(named, 'failed'), named, 'failed'],
    ['redirected elsewhere', done('https://evil.example.com/app.wgt'), named, 'insecure'],
    ['plain http of another origin', done('http://cdn.example.com/app.wgt'), 'http://cdn.example.com/app.wgt', 'insecure'],
    ["this app's own origin", done(origin + '/stand-in/update/app.wgt'), '/stand-in/update/app.wgt', null],
  ] as const)('%s', (_name, progress, url, expected) => {
    expect(downloadRefusal(progress, url, origin)).toBe(expected)
  })

  it('hashes a data URL as the package bytes', async () => {
    // SHA-256 of "abc"
    expect(await sha256OfDataUrl('data:application/octet-stream;base64,YWJj')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })
})
