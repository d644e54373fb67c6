// @vitest-environment node
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { labelSize, parseJob, qrSymbol } from '@/print/label-geometry'
import { hasWeixin, launchError, WEIXIN } from '../../../device/share'

/** The symbol drawn as the label draws it (module width `unit`), with a white margin, as RGBA. */
function raster(symbol: ReturnType<typeof qrSymbol>, unit: number) {
  // The margin is four modules wide, the quiet zone a QR reader expects around a symbol. For 41
  // modules at unit 4 the margin is 16 pixels and the side 164 + 32 = 196.
  const margin = 4 * unit
  const side = symbol.size * unit + 2 * margin
  // Filling with 255 makes every pixel opaque white, so only dark modules need drawing.
  const px = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let r = 0; r < symbol.size; r++)
    for (let c = 0; c < symbol.size; c++) {
      if (!symbol.dark(r, c)) continue
      for (let y = 0; y < unit; y++)
        for (let x = 0; x < unit; x++) {
          // Row times side plus column gives the pixel, and four bytes per pixel give the index.
          // With side 196 and margin 16, the first pixel of module (0, 0) sits at (16 * 196 + 16)
          // * 4 = 12608.
          const i = ((margin + r * unit + y) * side + margin + c * unit + x) * 4
          // The fourth byte, alpha, is left at 255 so that the pixel stays opaque.
          px[i] = px[i + 1] = px[i + 2] = 0
        }
    }
  return { px, side }
}

describe('label QR codes', () => {
  const trace = 'http://127.0.0.1:8181/web/pages/certificate/prove_img.html?id=123'

  it('draws the version a job names and reads back as its content', () => {
    const symbol = qrSymbol(trace, 6, 1)
    expect(symbol.version).toBe(6)
    // A QR symbol has 17 + 4 * version modules per side, so version 6 gives 41.
    expect(symbol.size).toBe(41)
    const { px, side } = raster(symbol, 4)
    expect(jsQR(px, side, side)?.data).toBe(trace)
  })

  it('draws content beyond the named version in a larger one', () => {
    // More than 200 characters cannot fit version 6 at any correction level, so the requested
    // version acts as a minimum here.
    const long = trace + '&pad=' + 'x'.repeat(200)
    const symbol = qrSymbol(long, 6, 1)
    expect(symbol.version).toBeGreaterThan(6)
    const { px, side } = raster(symbol, 2)
    expect(jsQR(px, side, side)?.data).toBe(long)
  })

  it('reads jobs and their label size leniently', () => {
    expect(parseJob('not json')).toBeNull()
    expect(parseJob('[1]')).toBeNull()
    expect(labelSize(parseJob('{"pageBegin_width":454,"pageBegin_height":1050}')!)).toEqual({ width: 454, height: 1050 })
    // Out-of-range sizes are replaced instead of refused: -5 becomes 650 and 1e9 becomes 4000.
    expect(labelSize({ pageBegin_width: -5, pageBegin_height: 1e9 })).toEqual({ width: 650, height: 4000 })
  })
})

describe('share services', () => {
  it('plays a phone without WeChat on ?noweixin=1', () => {
    expect(hasWeixin('')).toBe(true)
    expect(hasWeixin('?kiosk=1')).toBe(true)
    expect(hasWeixin('?noweixin=1')).toBe(false)
    // The bare parameter counts as set; only the explicit 0 below switches it off again.
    expect(hasWeixin('?noweixin')).toBe(false)
    expect(hasWeixin('?noweixin=0')).toBe(true)
  })

  it('refuses launches WeChat would refuse', () => {
    const offered = [WEIXIN]
    expect(launchError(offered, 'weixin', { id: 'gh_1', path: 'pages/a?id=1', type: 0 })).toBeNull()
    expect(launchError(offered, 'weixin', { id: 'gh_1', path: 'p', type: 2 })).toBeNull()
    // Code -1 means that the service is not among those offered, and -3 that the service exists
    // but the request has an empty id or an unaccepted type.
    expect(launchError([], 'weixin', { id: 'gh_1', path: 'p', type: 0 })?.code).toBe(-1)
    expect(launchError(offered, 'qq', { id: 'gh_1', path: 'p', type: 0 })?.code).toBe(-1)
    expect(launchError(offered, 'weixin', { id: '', path: 'p', type: 0 })?.code).toBe(-3)
    expect(launchError(offered, 'weixin', { id: 'gh_1', path: 'p', type: 5 })?.code).toBe(-3)
  })
})
