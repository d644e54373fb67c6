/**
 * Draws a print job of the kiosk's label printer as a picture: texts, lines,
 * rectangles and QR codes at their coordinates, one canvas pixel per printer dot.
 *
 * What the printer's codes mean here: a text's `font` is its height in dots; a line's
 * `linewidth` its width in dots; QR codes are drawn as the job names them (version,
 * error-correction level 0 L, 1 M, 2 Q, 3 H, module width), and a content that does
 * not fit the named version is drawn in the smallest version that holds it, with a
 * note. Colour 1 of a line and colour 0 of a rectangle both draw black; drawings
 * beyond the label's edges are cut off.
 */
import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode'

/** Largest label side drawn, in dots. */
export const MAX_LABEL_SIDE = 4000

export interface LabelPicture {
  width: number
  height: number
  /** Remarks on what could not be drawn as asked. */
  notes: string[]
}

const ECC: Record<number, QRCodeErrorCorrectionLevel> = { 0: 'L', 1: 'M', 2: 'Q', 3: 'H' }

type Item = Record<string, unknown>

function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

function items(job: Item, key: string): Item[] {
  const list = job[key]
  return Array.isArray(list) ? list.filter((x): x is Item => !!x && typeof x === 'object') : []
}

function side(v: unknown, fallback: number): number {
  const n = Math.round(num(v, fallback))
  return n >= 1 ? Math.min(n, MAX_LABEL_SIDE) : fallback
}

/** The job of a job text, or null when the text is no JSON object. */
export function parseJob(text: string): Item | null {
  try {
    const job = JSON.parse(text) as unknown
    return job && typeof job === 'object' && !Array.isArray(job) ? (job as Item) : null
  } catch {
    return null
  }
}

/** The size a job's label is drawn at. */
export function labelSize(job: Item): { width: number; height: number } {
  return { width: side(job.pageBegin_width, 650), height: side(job.pageBegin_height, 1000) }
}

/** The QR symbol of a content, in the job's version when it fits. */
export function qrSymbol(text: string, version: number, level: number): { size: number; dark(row: number, col: number): boolean; version: number } {
  const errorCorrectionLevel = ECC[level] ?? 'M'
  let qr
  try {
    qr = QRCode.create(text, { version: version >= 1 && version <= 40 ? version : undefined, errorCorrectionLevel })
  } catch {
    qr = QRCode.create(text, { errorCorrectionLevel })
  }
  const m = qr.modules
  return { size: m.size, dark: (r, c) => m.get(r, c) === 1, version: qr.version }
}

/** Draws the job on `canvas` (resized to the label) and tells what it drew. */
export function drawLabel(canvas: HTMLCanvasElement, job: Item): LabelPicture {
  const { width, height } = labelSize(job)
  const notes: string[] = []
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  if (!g) return { width, height, notes: ['画布不可用'] }
  g.fillStyle = '#fff'
  g.fillRect(0, 0, width, height)
  g.fillStyle = '#000'
  g.strokeStyle = '#000'
  g.textBaseline = 'top'

  for (const key of Object.keys(job)) {
    if (key === 'drawTextInGBKS') {
      for (const t of items(job, key)) {
        const font = Math.max(1, num(t.drawTextInGBK_font, 20))
        g.font = `${font}px "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`
        g.fillText(String(t.drawTextInGBK_str ?? ''), num(t.drawTextInGBK_x), num(t.drawTextInGBK_y))
      }
    } else if (key === 'drawLines') {
      for (const l of items(job, key)) {
        g.lineWidth = Math.max(1, num(l.drawLine_linewidth, 1))
        g.beginPath()
        g.moveTo(num(l.drawLine_startx), num(l.drawLine_starty))
        g.lineTo(num(l.drawLine_endx), num(l.drawLine_endy))
        g.stroke()
      }
    } else if (key === 'drawRects') {
      for (const r of items(job, key)) {
        g.lineWidth = 2
        g.strokeRect(num(r.drawRect_x), num(r.drawRect_y), num(r.drawRect_width), num(r.drawRect_height))
      }
    } else if (key === 'drawQRCodes') {
      for (const q of items(job, key)) {
        const text = String(q.drawQRCode_str ?? '')
        const asked = num(q.drawQRCode_nVersion, 6)
        const unit = Math.max(1, Math.round(num(q.drawQRCode_unitwidth, 4)))
        const x = num(q.drawQRCode_x)
        const y = num(q.drawQRCode_y)
        let symbol
        try {
          symbol = qrSymbol(text, asked, num(q.drawQRCode_nECCLevel, 1))
        } catch {
          notes.push('二维码内容过长，无法绘制')
          continue
        }
        if (symbol.version !== asked) notes.push(`二维码内容超出版本${asked}的容量，按版本${symbol.version}绘制`)
        for (let r = 0; r < symbol.size; r++) {
          for (let c = 0; c < symbol.size; c++) if (symbol.dark(r, c)) g.fillRect(x + c * unit, y + r * unit, unit, unit)
        }
      }
    }
  }
  return { width, height, notes }
}
