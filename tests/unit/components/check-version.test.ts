import { describe, it, expect } from 'vitest'
import { changeSize, checkOutcome, isCompulsory } from '@/components/v_check_version/update'

describe('changeSize', () => {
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
    const env = (status: number, result?: string, extra = {}) => ({ status, msg: '有新版本', data: result ? { result } : null, ...extra })
    expect(checkOutcome(env(0))).toEqual({ kind: 'failed' })
    expect(checkOutcome(env(1, 'newapp', { url: '' }))).toEqual({ kind: 'newapp', msg: '有新版本', url: '' })
    expect(checkOutcome(env(1, 'update', { url: 'https://x/u.wgt', is_focus: 0 }))).toEqual({
      kind: 'update',
      msg: '有新版本',
      url: 'https://x/u.wgt',
      compulsory: false,
    })
    expect(checkOutcome(env(1, 'newapp', { url: 'javascript:alert(1)' }))).toMatchObject({ kind: 'newapp', url: '' })
    expect(checkOutcome(env(1, 'update', { url: 'file:///sdcard/u.wgt' }))).toMatchObject({ kind: 'update', url: '' })
    expect(checkOutcome(env(1, 'update', { url: '/u.wgt' }))).toMatchObject({ url: new URL('/u.wgt', window.location.href).href })
    expect(checkOutcome(env(1, 'none'))).toEqual({ kind: 'none' })
    expect(checkOutcome(env(1))).toEqual({ kind: 'none' })
  })
})
