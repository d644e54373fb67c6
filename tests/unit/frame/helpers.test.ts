/*
 * Checks two filters for addresses found in records, both resolved against the page they appear
 * on. ownPicture yields an absolute address if its origin is that of the page or of the service,
 * otherwise null. webAddress is looser and accepts other hosts too.
 */
import { describe, expect, it } from 'vitest'
import { ownPicture, webAddress } from '@/frame/helpers'

const PAGE = 'https://app.example.cn/pages/person/person.html'

describe('ownPicture: a record picture is drawn only from this page or the service', () => {
  // Origins are compared whole, so scheme and port count as well as host: port 8443 on the service
  // host and plain http on the page's host both give null. A service host without a scheme takes
  // https from PAGE.
  it.each([
    ['a stored upload under the service', '/api/uploads/a.png', '/api/', 'https://app.example.cn/api/uploads/a.png'],
    ['a relative address', 'uploads/a.png', '/api/', 'https://app.example.cn/pages/person/uploads/a.png'],
    ['the service on its own host', 'https://api.example.cn/uploads/a.png', 'https://api.example.cn/', 'https://api.example.cn/uploads/a.png'],
    ['a service host given without scheme', '//api.example.cn/u/a.png', '//api.example.cn/', 'https://api.example.cn/u/a.png'],
    ['another host', 'https://evil.example.com/a.png', '/api/', null],
    ['the service host on another port', 'https://api.example.cn:8443/a.png', 'https://api.example.cn/', null],
    ['a router in the local network', 'http://192.168.1.1/a.png', '/api/', null],
    ['this host over plain http', 'http://app.example.cn/a.png', '/api/', null],
    ['a data URL', 'data:image/png;base64,AAAA', '/api/', null],
    ['a script address', 'javascript:alert(1)', '/api/', null],
    ['an empty text', '', '/api/', null],
    ['not a text', 42, '/api/', null],
  ])('%s', (_name, url, apiHost, expected) => {
    expect(ownPicture(url, PAGE, apiHost)).toBe(expected)
  })

  // The same address gives null in the table above, so swapping one helper for the other changes
  // which hosts get through.
  it('links keep following any http(s) address', () => {
    expect(webAddress('https://evil.example.com/a.png', PAGE)).toBe('https://evil.example.com/a.png')
  })
})
