import { describe, it, expect, vi, beforeEach } from 'vitest'
import { deleteCookie, getCookie, setCookie } from '@/frame/storage'
import { checkIsAccess } from '@/frame/session'

vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), IS_APP: false }))

function clearCookies() {
  for (const part of document.cookie ? document.cookie.split('; ') : []) {
    document.cookie = `${part.split('=')[0]}=; expires=${new Date(0).toUTCString()}; path=/`
  }
}

beforeEach(clearCookies)

describe('web-build storage (cookies)', () => {
  it('gives null for a key never set', () => {
    expect(getCookie('page_data_0')).toBeNull()
  })

  it.each([
    ['plain', 'COM3'],
    ['a semicolon and equals signs', 'a;b=c; d'],
    ['JSON text', JSON.stringify({ name: '西红柿; 1号', rows: [1, 2] })],
    ['percent signs', '100%25 %E4'],
    ['empty text', ''],
  ])('keeps %s whole', (_label, value) => {
    setCookie('page_data_1', value)
    setCookie('page_data_2', 'neighbour')
    expect(getCookie('page_data_1')).toBe(value)
    expect(getCookie('page_data_2')).toBe('neighbour')
  })

  it('reads a cookie written unescaped by someone else, and deletes only what exists', () => {
    document.cookie = 'setc_scan_index=2; path=/'
    expect(getCookie('setc_scan_index')).toBe('2')
    deleteCookie('setc_scan_index')
    expect(getCookie('setc_scan_index')).toBeNull()
    deleteCookie('never_set')
    expect(document.cookie).not.toContain('never_set')
  })

  it('checks rights against the cookie access_list', () => {
    setCookie('access_list', 'Trade/checkout,Goods/set')
    expect([checkIsAccess('Goods/set'), checkIsAccess('goods/set'), checkIsAccess('Goods')]).toEqual([true, false, false])
  })
})
