/**
 * Pictures made smaller for upload: drawn again on a canvas as a JPEG of a given width.
 * The phone runtime (the device's file area) and the web build's file input both use it.
 */

export interface PixelSize {
  width: number
  height: number
}

/**
 * The size a picture of `natural` size is drawn at for the target `width`: that width
 * with the height in proportion (at least 1 px). A picture is never enlarged; a missing,
 * zero or unreadable width keeps the picture's own size.
 */
export function fitWidth(natural: PixelSize, width: number | undefined): PixelSize {
  const w = Math.max(1, Math.round(natural.width))
  const h = Math.max(1, Math.round(natural.height))
  const target = Math.floor(Number(width))
  if (!Number.isFinite(target) || target <= 0 || target >= w) return { width: w, height: h }
  return { width: target, height: Math.max(1, Math.round((h * target) / w)) }
}

/** A width given as text ("800") or number, as a whole number of pixels; undefined when none. */
export function parseWidth(width: unknown): number | undefined {
  if (typeof width !== 'number' && typeof width !== 'string') return undefined
  const text = String(width).trim()
  if (!/^\d{1,5}$/.test(text)) return undefined
  const n = Number(text)
  return n > 0 ? n : undefined
}

/** JPEG quality 1 to 100 as the canvas takes it (0.01 to 1). */
export function canvasQuality(quality: number): number {
  const q = Math.round(Number(quality))
  if (!Number.isFinite(q)) return 0.92
  return Math.min(100, Math.max(1, q)) / 100
}

/** The file name a compressed picture keeps: the chosen name with ".jpg". */
export function jpegName(name: string): string {
  const base = String(name || 'image').replace(/\.[^./\\]*$/, '')
  return (base || 'image') + '.jpg'
}

export class ImageDecodeError extends Error {}

async function decode(blob: Blob): Promise<{ source: CanvasImageSource; size: PixelSize; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
      return { source: bitmap, size: { width: bitmap.width, height: bitmap.height }, close: () => bitmap.close() }
    } catch {
      throw new ImageDecodeError('无法读取图片')
    }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { source: img, size: { width: img.naturalWidth, height: img.naturalHeight }, close: () => URL.revokeObjectURL(url) }
  } catch {
    URL.revokeObjectURL(url)
    throw new ImageDecodeError('无法读取图片')
  }
}

/**
 * Draws the picture again as a JPEG `width` px wide (see `fitWidth`) at `quality` 1 to
 * 100. Transparent areas become white, as JPEG has no transparency. The result carries
 * no metadata of the original (location, camera).
 */
export async function compressToJpeg(blob: Blob, width: number | undefined, quality: number): Promise<{ blob: Blob } & PixelSize> {
  const picture = await decode(blob)
  try {
    const size = fitWidth(picture.size, width)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const g = canvas.getContext('2d')
    if (!g) throw new Error('画布不可用')
    g.fillStyle = '#fff'
    g.fillRect(0, 0, size.width, size.height)
    g.imageSmoothingQuality = 'high'
    g.drawImage(picture.source, 0, 0, size.width, size.height)
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', canvasQuality(quality)))
    if (!out) throw new Error('图片压缩失败')
    return { blob: out, ...size }
  } finally {
    picture.close()
  }
}

/** Reads a file as a data URL. */
export function readAsDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new Error(reader.error?.message || '读取文件失败'))
    reader.readAsDataURL(blob)
  })
}

/** A base64 data URL as a Blob of its own media type; null when it is no such data URL. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const m = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+)?(?:;[a-z0-9-]+=[^;,]*)*;base64,([a-z0-9+/=\s]*)$/i.exec(String(dataUrl))
  if (!m) return null
  let bin: string
  try {
    bin = atob(m[2].replace(/\s+/g, ''))
  } catch {
    return null
  }
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type: m[1] || 'application/octet-stream' })
}
