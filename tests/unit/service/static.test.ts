// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import express from 'express'
import { IMMUTABLE, staticFiles } from '../../../service/core/static'

let dir: string
let server: Server
let base: string
/**
 * 2000 bytes of repeated text, so the compressed copy is clearly different from the file, and
 * equal text in the tests proves that it was decoded.
 */
const SCRIPT = 'export const x = 1;\n'.repeat(100)

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'page-abc123.js'), SCRIPT)
  // Three cases are laid out: a script with its .br copy, a .br copy with no script beside it, and
  // files outside assets that have no copy.
  writeFileSync(join(dir, 'assets', 'page-abc123.js.br'), brotliCompressSync(SCRIPT))
  writeFileSync(join(dir, 'assets', 'only-copy.js.br'), brotliCompressSync(SCRIPT))
  writeFileSync(join(dir, 'page.html'), '<p>x</p>')
  writeFileSync(join(dir, 'logo.svg'), '<svg/>')
  const app = express()
  app.use('/web', staticFiles(dir))
  server = app.listen(0, '127.0.0.1')
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await once(server, 'listening')
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/web/`
})

afterAll(() => {
  server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('built files as the service serves them', () => {
  it('keeps hashed assets for good, never stores pages, leaves other files to the browser', async () => {
    // The cache rule follows the place and type of the file: anything from assets may be kept for
    // good, a page must not be stored, and the logo has to be revalidated because its max-age is
    // 0.
    const cases: [string, string | null][] = [
      ['assets/page-abc123.js', IMMUTABLE],
      ['page.html', 'no-store'],
      ['logo.svg', 'public, max-age=0'],
    ]
    for (const [path, cache] of cases) {
      // Asking for identity keeps the compressed copies out of this test, so the headers are those
      // of the plain files.
      const res = await fetch(base + path, { headers: { 'accept-encoding': 'identity' } })
      expect(res.status, path).toBe(200)
      expect(res.headers.get('cache-control'), path).toBe(cache)
    }
  })

  it('sends the compressed copy to a browser that accepts it, the file itself otherwise', async () => {
    const br = await fetch(base + 'assets/page-abc123.js', { headers: { 'accept-encoding': 'gzip, br' } })
    expect(br.headers.get('content-encoding')).toBe('br')
    // The type must be that of the script although the bytes come from the .br file, or a browser
    // would not run it. Vary tells caches to keep the two encodings apart.
    expect(br.headers.get('content-type')).toMatch(/javascript/)
    expect(br.headers.get('cache-control')).toBe(IMMUTABLE)
    expect(br.headers.get('vary')).toMatch(/Accept-Encoding/i)
    // fetch undoes the brotli encoding itself, so the body can be compared with the source text
    // directly.
    expect(await br.text()).toBe(SCRIPT)

    // A quality of 0 means the encoding is refused, so merely finding the letters br in the header
    // must not be enough to send the copy.
    for (const accept of ['identity', 'br;q=0, gzip;q=0']) {
      const plain = await fetch(base + 'assets/page-abc123.js', { headers: { 'accept-encoding': accept } })
      expect(plain.headers.get('content-encoding')).toBeNull()
      expect(await plain.text()).toBe(SCRIPT)
    }
  })

  it('serves no compressed copy without its file, and no hidden file', async () => {
    // The copy counts only as a variant of an existing file; without the script the address is not
    // found, although its .br file is there.
    expect((await fetch(base + 'assets/only-copy.js', { headers: { 'accept-encoding': 'br' } })).status).toBe(404)
    expect((await fetch(base + 'assets/page-abc123.js.br/../.hidden', { headers: { 'accept-encoding': 'br' } })).status).toBe(404)
  })
})
