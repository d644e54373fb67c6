/**
 * `tn_code` (under "index.php"): the slide captcha. `getImg` draws a fresh picture
 * 240×450 in three bands of 150 (the picture with a gap, the 50 px strip holding the
 * piece, the whole picture) and keeps the gap's position in the session; `check`
 * compares the piece's offset with it. A picture can be solved once and allows six
 * tries; then it needs a new picture.
 */
import { randomInt } from 'node:crypto'
import { ok, RawAnswer } from '../core/envelope'
import type { Envelope } from '../core/envelope'
import { text } from '../core/params'
import { encodePng, Raster, type Rgba } from '../core/png'
import type { ActionTable } from '../core/router'
import { slot } from '../core/session'

export const IMG_W = 240
export const IMG_H = 150
export const MARK = 50
const MAX_OFFSET = IMG_W - MARK
const TOLERANCE = 4
const MAX_TRIES = 6

interface CaptchaState {
  x: number
  y: number
  tries: number
  open: boolean
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)).concat(255) as Rgba
}

/** A landscape of random colours and shapes, so that no two pictures are alike. */
function drawScene(): Raster {
  const r = new Raster(IMG_W, IMG_H)
  const hue = (): Rgba => [randomInt(40, 220), randomInt(40, 220), randomInt(40, 220), 255]
  const skyTop = hue()
  const skyLow: Rgba = [230, 240, 250, 255]
  const hills = [hue(), hue()]
  const sun = { x: randomInt(20, IMG_W - 20), y: randomInt(15, 50), r: randomInt(10, 22) }
  const waves = hills.map(() => ({ base: randomInt(70, 120), amp: randomInt(8, 24), len: randomInt(30, 90), phase: randomInt(0, 360) }))
  const dots = Array.from({ length: 18 }, () => ({ x: randomInt(0, IMG_W), y: randomInt(0, IMG_H), r: randomInt(3, 12), c: hue() }))
  for (let y = 0; y < IMG_H; y++) {
    for (let x = 0; x < IMG_W; x++) {
      let c = mix(skyTop, skyLow, y / IMG_H)
      if ((x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.r ** 2) c = [250, 210, 80, 255]
      waves.forEach((w, i) => {
        const top = w.base + i * 15 + w.amp * Math.sin(((x + w.phase) / w.len) * Math.PI)
        if (y >= top) c = mix(hills[i], [20, 30, 20, 255], (y - top) / (IMG_H - top + 1) / 2)
      })
      for (const d of dots) if ((x - d.x) ** 2 + (y - d.y) ** 2 <= d.r ** 2) c = mix(c, d.c, 0.6)
      r.set(x, y, c)
    }
  }
  return r
}

const EDGE: Rgba = [255, 255, 255, 255]

function outline(r: Raster, x0: number, y0: number): void {
  for (let i = 0; i < MARK; i++) {
    r.set(x0 + i, y0, EDGE)
    r.set(x0 + i, y0 + MARK - 1, EDGE)
    r.set(x0, y0 + i, EDGE)
    r.set(x0 + MARK - 1, y0 + i, EDGE)
  }
}

/** The three bands of one captcha picture with the gap at (x, y). */
export function drawCaptcha(x: number, y: number): Buffer {
  const scene = drawScene()
  const out = new Raster(IMG_W, IMG_H * 3)
  // band 1: the picture with the gap darkened
  out.blit(scene, 0, 0, IMG_W, IMG_H, 0, 0)
  for (let j = 0; j < MARK; j++) {
    for (let i = 0; i < MARK; i++) out.set(x + i, y + j, mix(scene.get(x + i, y + j), [0, 0, 0, 255], 0.6))
  }
  outline(out, x, y)
  // band 2: the piece in the leftmost columns, the rest transparent
  out.blit(scene, x, y, MARK, MARK, 0, IMG_H + y)
  outline(out, 0, IMG_H + y)
  // band 3: the whole picture
  out.blit(scene, 0, 0, IMG_W, IMG_H, 0, IMG_H * 2)
  return encodePng(out)
}

function failed(): Envelope {
  return { status: 0, msg: '验证失败', data: 'error' }
}

export const actions: ActionTable = {
  /** GET ?t=…[&nowebp=1] → a new PNG picture; the gap's place is kept in the session. */
  getImg: {
    get: true,
    // each picture costs drawing time and a session
    rate: 'captcha',
    run(_params, ctx) {
      const x = randomInt(MARK + 10, MAX_OFFSET + 1)
      const y = randomInt(5, IMG_H - MARK - 5)
      slot<{ captcha?: CaptchaState }>(ctx.ensureSession(), 'tn_code', () => ({})).captcha = { x, y, tries: 0, open: true }
      return new RawAnswer('image/png', drawCaptcha(x, y))
    },
  },

  /** ?tn_r=<offset> → data "ok" when the piece sits in the gap, else "error". */
  check(params, ctx) {
    const session = ctx.session()
    const st = session ? slot<{ captcha?: CaptchaState }>(session, 'tn_code', () => ({})).captcha : undefined
    const raw = text(params, 'tn_r').trim()
    const offset = raw === '' ? NaN : Number(raw)
    if (!st || !st.open || !Number.isFinite(offset)) return failed()
    if (Math.abs(offset - st.x) <= TOLERANCE) {
      st.open = false
      return ok('ok', '验证成功')
    }
    st.tries += 1
    if (st.tries >= MAX_TRIES) st.open = false
    return failed()
  },
}
