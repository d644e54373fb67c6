/**
 * Draws a print job of the kiosk's label printer as a picture: texts, lines,
 * rectangles and QR codes at their coordinates, one canvas pixel per printer dot.
 *
 * What the printer's codes mean here: a text's `font` is its height in dots (its point the top
 * of its line box, a text squeezed where it would run over a column line: `textRoom`); a line's
 * `linewidth` its width in dots; QR codes are drawn as the job names them (version,
 * error-correction level 0 L, 1 M, 2 Q, 3 H, module width), and a content that does
 * not fit the named version is drawn in the smallest version that holds it, with a
 * note. Colour 1 of a line and colour 0 of a rectangle both draw black; drawings
 * beyond the label's edges are cut off.
 */
import { drawnText, items, labelSize, num, qrSymbol, textRoom, type JobItem } from '../src/print/label-geometry'

export interface LabelPicture {
  width: number
  height: number
  /** Remarks on what could not be drawn as asked. */
  notes: string[]
}

/** Draws the job on `canvas` (resized to the label) and tells what it drew. */
export function drawLabel(canvas: HTMLCanvasElement, job: JobItem): LabelPicture {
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
  g.textBaseline = 'alphabetic'

  for (const key of Object.keys(job)) {
    if (key === 'drawTextInGBKS') {
      for (const t of items(job, key)) {
        const font = Math.max(1, num(t.drawTextInGBK_font, 20))
        g.font = `${font}px "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`
        const str = drawnText(String(t.drawTextInGBK_str ?? ''))
        const x = num(t.drawTextInGBK_x)
        const y = num(t.drawTextInGBK_y)
        const metrics = g.measureText(str)
        const ascent = metrics.fontBoundingBoxAscent || font * 0.88
        const room = textRoom(job, x, y, font)
        if (metrics.width > room) g.fillText(str, x, y + ascent, Math.max(1, room))
        else g.fillText(str, x, y + ascent)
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
