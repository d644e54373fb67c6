/** A small RGBA raster and its PNG encoding, for the pictures the stand-in draws itself. */
import { crc32, deflateSync } from 'node:zlib'

export type Rgba = [number, number, number, number]

export class Raster {
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes a pixel, row by row from the top left; zero-filled, so a new raster is fully
    // transparent.
    this.data = new Uint8Array(width * height * 4)
  }

  get(x: number, y: number): Rgba {
    // Coordinates must lie inside the raster: with x equal to the width this would read the next
    // row's first pixel.
    const i = (y * this.width + x) * 4
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]]
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Pixels outside are dropped, so `fill` and `blit` may run over the edges without wrapping
    // into a neighbouring row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 4
    this.data[i] = r
    this.data[i + 1] = g
    this.data[i + 2] = b
    this.data[i + 3] = a
  }

  fill(x0: number, y0: number, w: number, h: number, color: Rgba): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, color)
  }

  /** Copies a w×h block of `from` at (sx, sy) to (dx, dy) of this raster. */
  blit(from: Raster, sx: number, sy: number, w: number, h: number, dx: number, dy: number): void {
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) this.set(dx + x, dy + y, from.get(sx + x, sy + y))
  }
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the body but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0)
  return Buffer.concat([head, body, crc])
}

export function encodePng(r: Raster): Buffer {
  // The last three bytes stay zero: deflate, the standard filter set, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(r.width, 0)
  ihdr.writeUInt32BE(r.height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const stride = r.width * 4
  // Each row gets one leading filter byte: a 2×2 picture has stride 8 and takes 18 bytes.
  const rows = Buffer.alloc((stride + 1) * r.height)
  for (let y = 0; y < r.height; y++) {
    rows[y * (stride + 1)] = 0 // no filter
    Buffer.from(r.data.buffer, r.data.byteOffset + y * stride, stride).copy(rows, y * (stride + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
