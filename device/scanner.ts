/**
 * The QR scanner view: drawn over a rectangle of the window that started it (inside
 * that window's wrapper, so it moves, hides and closes with the window). It reads from
 * the camera through getUserMedia, or from a picture the user chooses; both are
 * decoded with jsQR. Tests deliver a text with `deliver` as if it had been read.
 */
import type { ScanArea } from '../src/frame/runtime'

/**
 * Counted from the end of one camera decode to the start of the next, so slow decodes stretch the
 * cycle rather than overlap.
 */
export const SCAN_INTERVAL_MS = 250
/**
 * Caps the width alone, with the height following in proportion: a 4000x3000 picture is decoded at
 * 800x600, and a 640x480 one keeps its size.
 */
const MAX_DECODE_WIDTH = 800

export interface ScanCallbacks {
  marked(text: string): void
  error(message: string): void
}

interface ActiveScan {
  owner: number
  el: HTMLElement
  tip: HTMLElement
  video: HTMLVideoElement
  stream: MediaStream | null
  timer: number | null
  /**
   * True from the start until `stop`. Asynchronous steps test it again after waiting, because the
   * scan may have ended meanwhile.
   */
  reading: boolean
  /**
   * Separate from `reading`, since a stopped scan can still be on screen and in `active`.
   */
  closed: boolean
  cb: ScanCallbacks
}

type Decoder = (data: Uint8ClampedArray, width: number, height: number, invert: boolean) => string | null

/**
 * Holds the promise rather than the decoder, so calls made while jsQR is still loading share one
 * import.
 */
let decoderLoad: Promise<Decoder> | null = null

/** jsQR, loaded the first time a picture is decoded. */
function decoder(): Promise<Decoder> {
  decoderLoad ??= import('jsqr').then(({ default: jsQR }) => (data, width, height, invert) => {
    const code = jsQR(data, width, height, { inversionAttempts: invert ? 'attemptBoth' : 'dontInvert' })
    return code && code.data !== '' ? code.data : null
  })
  return decoderLoad
}

/** Decodes a QR code from something drawable; null when it holds none. */
export async function decodeDrawable(source: CanvasImageSource, width: number, height: number, invert: boolean): Promise<string | null> {
  // A video without metadata reports 0 by 0, which the minimum of 1 below would otherwise turn
  // into a one-pixel decode.
  if (!width || !height) return null
  const scale = Math.min(1, MAX_DECODE_WIDTH / width)
  const w = Math.max(1, Math.round(width * scale))
  // A 4000x1 strip scales to a height of 0.2, which rounds to 0; `getImageData` throws on a zero
  // side, hence the minimum of 1.
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  g.drawImage(source, 0, 0, w, h)
  const image = g.getImageData(0, 0, w, h)
  return (await decoder())(image.data, w, h, invert)
}

/**
 * Anything but a positive finite number gives 0, which `start` takes as the edge for a position
 * and as 100% for a size.
 */
function px(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v) : 0
}

export class ScannerViews {
  private readonly active: ActiveScan[] = []

  /** Starts a view in `container` (the window's wrapper). */
  start(owner: number, container: HTMLElement | null, area: ScanArea, cb: ScanCallbacks): { cancel(): void; close(): void } {
    const el = document.createElement('div')
    el.className = 'dv-scan'
    el.dataset.role = 'device-scanner'
    el.style.left = `${px(area?.left)}px`
    el.style.top = `${px(area?.top)}px`
    el.style.width = area && px(area.width) ? `${px(area.width)}px` : '100%'
    el.style.height = area && px(area.height) ? `${px(area.height)}px` : '100%'
    const video = document.createElement('video')
    // Browsers commonly let a video start without a tap only when it is muted.
    video.muted = true
    video.playsInline = true
    video.autoplay = true
    const frame = document.createElement('div')
    frame.className = 'dv-scan-frame'
    frame.append(document.createElement('i'))
    const tip = document.createElement('p')
    tip.className = 'dv-scan-tip'
    tip.textContent = '将二维码放入框内，即可自动扫描'
    const pick = document.createElement('button')
    pick.type = 'button'
    pick.className = 'dv-scan-pick'
    pick.textContent = '相册'
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    el.append(video, frame, tip, pick, input)

    // The scan counts as reading before any camera opens, so `deliver` and a chosen picture work
    // without one, even when `container` is null.
    const scan: ActiveScan = { owner, el, tip, video, stream: null, timer: null, reading: true, closed: false, cb }
    this.active.push(scan)
    pick.addEventListener('click', () => input.click())
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      // Clearing the value lets the same picture be chosen twice in a row, as `change` would not
      // fire otherwise. The file is taken first because clearing empties the list.
      input.value = ''
      if (file) void this.readPicture(scan, file)
    })
    if (container) {
      container.append(el)
      void this.openCamera(scan)
    }
    // `cancel` ends reading and frees the camera but leaves the view on screen; `close` also
    // removes it.
    return { cancel: () => this.stop(scan), close: () => this.close(scan) }
  }

  /** A view is reading. */
  reading(): boolean {
    return this.active.some((s) => s.reading)
  }

  /** Hands `text` to the most recent reading view as if it had read it. */
  deliver(text: string): void {
    for (let i = this.active.length - 1; i >= 0; i--) {
      if (this.active[i].reading) {
        this.mark(this.active[i], text)
        return
      }
    }
    throw new Error('no scanner view is reading')
  }

  /** The window's document went away: its views close. */
  ownerGone(owner: number): void {
    // Iterates over a copy because `close` splices `active`, which would make the loop skip
    // entries.
    for (const s of this.active.slice()) if (s.owner === owner) this.close(s)
  }

  private mark(scan: ActiveScan, text: string): void {
    // A camera frame and a chosen picture can be decoding at once; the first result stops the scan
    // and the later one is dropped here.
    if (!scan.reading) return
    this.stop(scan)
    scan.tip.textContent = '已识别'
    scan.cb.marked(text)
  }

  /**
   * Can run repeatedly, as each resource is nulled once released. A decode already under way is
   * not interrupted; its result is discarded through `reading`.
   */
  private stop(scan: ActiveScan): void {
    scan.reading = false
    if (scan.timer !== null) window.clearTimeout(scan.timer)
    scan.timer = null
    for (const t of scan.stream?.getTracks() ?? []) t.stop()
    scan.stream = null
    scan.video.srcObject = null
  }

  private close(scan: ActiveScan): void {
    if (scan.closed) return
    scan.closed = true
    this.stop(scan)
    scan.el.remove()
    const i = this.active.indexOf(scan)
    if (i >= 0) this.active.splice(i, 1)
  }

  private async openCamera(scan: ActiveScan): Promise<void> {
    const media = navigator.mediaDevices
    if (!media?.getUserMedia) {
      scan.tip.textContent = '无法使用摄像头，请从相册选择图片'
      return
    }
    try {
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      // The scan may end while the permission prompt is open. `stop` had no stream to release
      // then, so the tracks are stopped here or the camera would stay on.
      if (!scan.reading) {
        for (const t of stream.getTracks()) t.stop()
        return
      }
      scan.stream = stream
      scan.video.srcObject = stream
      void scan.video.play().catch(() => {})
      this.nextFrame(scan)
    } catch {
      // Without the check, a late refusal would overwrite the tip that `mark` has set.
      if (scan.reading) scan.tip.textContent = '无法使用摄像头，请从相册选择图片'
    }
  }

  /**
   * Runs one decode per timeout and re-arms itself only afterwards, until a code is found or the
   * scan stops.
   */
  private nextFrame(scan: ActiveScan): void {
    scan.timer = window.setTimeout(async () => {
      scan.timer = null
      if (!scan.reading) return
      const v = scan.video
      if (v.readyState >= v.HAVE_CURRENT_DATA) {
        // A failed decode counts as a frame without a code, so the loop goes on.
        const text = await decodeDrawable(v, v.videoWidth, v.videoHeight, false).catch(() => null)
        if (text !== null) {
          this.mark(scan, text)
          return
        }
      }
      if (scan.reading) this.nextFrame(scan)
    }, SCAN_INTERVAL_MS)
  }

  /**
   * Errors leave the scan reading, so the user can choose another picture while the camera loop
   * continues.
   */
  private async readPicture(scan: ActiveScan, file: Blob): Promise<void> {
    if (!scan.reading) return
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(file)
    } catch {
      if (scan.reading) scan.cb.error('图片无法读取')
      return
    }
    const text = await decodeDrawable(bitmap, bitmap.width, bitmap.height, true).catch(() => null)
    // Releases the bitmap before the `reading` check, so that it is freed on every path.
    bitmap.close()
    if (!scan.reading) return
    if (text === null) scan.cb.error('未识别到二维码')
    else this.mark(scan, text)
  }
}
