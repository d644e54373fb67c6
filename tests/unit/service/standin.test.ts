// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Client, resetService, startService, testHook, type Running } from '../support/service-helpers'

/**
 * The service and its knobs are shared by the tests of this file, so a knob set in one would
 * change the answers of the next without the reset in beforeEach.
 */
let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())
beforeEach(() => resetService(svc.base))

/**
 * Resolves to the raw HTTP response, so a caller that wants to know whether the knob was taken
 * must still parse the JSON, as the update tests do.
 */
const setState = (state: unknown) => testHook(svc.base, 'state', state)

describe('update check', () => {
  // Each row pairs a knob with the part of the answer it must produce. With no knob the result is
  // none, and an update knob without is_focus is answered with is_focus 0.
  it.each([
    [undefined, { status: 1, data: { result: 'none' } }],
    [{ result: 'update', url: 'http://u/p.wgt', is_focus: 1, msg: '有新版本' }, { status: 1, msg: '有新版本', data: { result: 'update' }, url: 'http://u/p.wgt', is_focus: 1 }],
    [{ result: 'update', url: 'http://u/p.wgt' }, { status: 1, data: { result: 'update' }, is_focus: 0 }],
    [{ result: 'newapp', url: 'http://u/app' }, { status: 1, data: { result: 'newapp' }, url: 'http://u/app' }],
    [{ status: 0, msg: '版本服务维护中' }, { status: 0, msg: '版本服务维护中' }],
  ])('with the knob %j answers %j', async (knob, answer) => {
    // The knob must be confirmed first; if it were silently refused, the service would answer with
    // its default and the failure below would point at the wrong place.
    if (knob) expect((await (await setState({ checkVersion: knob })).json()).status).toBe(1)
    const res = await new Client(svc.base).call('version/checkVersion', { version: '1.8.1', baseVersion: '1.9.9', system: 'Android' })
    expect(res).toMatchObject(answer)
  })

  it('refuses knobs it does not understand and forgets them on reset', async () => {
    expect((await (await setState({ checkVersion: 'update' })).json()).status).toBe(0)
    await setState({ checkVersion: { result: 'update' } })
    await resetService(svc.base)
    expect((await new Client(svc.base).call('version/checkVersion')).data).toEqual({ result: 'none' })
  })
})

/** Decodes the RGBA rows of a PNG the service drew (8-bit RGBA, no filters). */
function decodePng(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  // A PNG starts with an 8-byte signature, then the IHDR chunk with 4 bytes of length and 4 of
  // type, so the width sits at byte 16 and the height at byte 20.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const idat: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    // A chunk is its data plus 12 bytes: length, type and checksum. IHDR carries 13 data bytes, so
    // the second chunk starts at 8 + 12 + 13 = 33.
    at += 12 + len
  }
  const rows = inflateSync(Buffer.concat(idat))
  // Each row begins with one filter byte, which pixel() skips but does not undo. At a width of 240
  // the stride is 961, so pixel(0, 1) reads bytes 962 to 965.
  const stride = width * 4 + 1
  return { width, height, pixel: (x, y) => [...rows.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4)] }
}

describe('slide captcha', () => {
  it('draws the three bands and accepts the offset of the gap once', async () => {
    const c = new Client(svc.base)
    const res = await c.fetch('/api/index.php/tn_code/getImg?t=0.42&nowebp=1')
    const img = decodePng(Buffer.from(await res.arrayBuffer()))
    expect([img.width, img.height]).toEqual([240, 450])
    // the gap is where band 1 (with gap) differs from band 3 (whole picture)
    let gap = -1
    // Scans columns from the left and stops after the first one that differs, so gap is the left
    // edge. It stays -1 if the bands are equal, which the next expectation catches.
    for (let x = 0; x < 240 && gap < 0; x++) {
      for (let y = 0; y < 150; y++) if (img.pixel(x, y).join() !== img.pixel(x, y + 300).join()) gap = x
    }
    expect(gap).toBeGreaterThanOrEqual(50)
    // band 2 holds the piece in its leftmost 50 columns only
    const opaque = (x: number) => [...Array(150).keys()].some((y) => img.pixel(x, 150 + y)[3] > 0)
    expect(opaque(0) && opaque(49)).toBe(true)
    expect(opaque(50)).toBe(false)

    const check = (offset: number) => c.call(`tn_code/check?tn_r=${offset}`, {}, 'index.php')
    // A miss by 20 pixels is refused but leaves the picture open. Half a pixel off then passes, so
    // the match has some tolerance, and that success closes the picture even for the exact offset.
    expect((await check(gap + 20)).data).toBe('error')
    expect(await check(gap + 0.5)).toMatchObject({ status: 1, data: 'ok' })
    expect((await check(gap)).data).toBe('error')
  })

  it('closes a picture after six failed checks', async () => {
    const c = new Client(svc.base)
    await c.fetch('/api/index.php/tn_code/getImg?t=1')
    for (let i = 0; i < 6; i++) expect((await c.call('tn_code/check?tn_r=0', {}, 'index.php')).data).toBe('error')
    // any offset now fails, the right one included
    const results = new Set<string>()
    // Tries 18 offsets, from 50 to 186, and keeps the distinct answers. One accepted offset would
    // add ok to the set and fail the comparison.
    for (let x = 50; x <= 190; x += 8) results.add((await c.call(`tn_code/check?tn_r=${x}`, {}, 'index.php')).data)
    expect([...results]).toEqual(['error'])
  })
})
