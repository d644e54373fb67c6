/**
 * A label printer's job drawn as an SVG picture, one unit per printer dot: the pictures
 * the service makes of certificates are their printed labels. The job's codes mean what
 * the device's label panel draws (`src/print/label-geometry.ts`, `device/label.ts`): a text's `font` is its height in
 * dots, a line's `linewidth` its width, QR codes in the version and error-correction
 * level the job names. A text stands at its point as `textRoom` in the geometry says: the top
 * of its line box there, its blanks kept, and squeezed to fit where it would run over a column
 * line beside it. Every text is cleaned of control characters and escaped; the picture
 * holds no script and no link.
 */
import { drawnText, labelSize, qrSymbol, textAdvance, textRoom } from '../../src/print/label-geometry'
import type { PrintJob } from '../../src/print/job'
import { cleanText } from './params'

const FONT_FAMILY = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/** Text as XML character data: without the characters XML cannot hold, markup escaped. */
function xml(s: string): string {
  return cleanText(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

const n = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

export function labelSvg(job: PrintJob): string {
  const { width, height } = labelSize(job as unknown as Record<string, unknown>)
  const parts: string[] = [`<rect x="0" y="0" width="${width}" height="${height}" fill="#fff"/>`]
  for (const t of job.drawTextInGBKS ?? []) {
    const font = Math.max(1, n(t.drawTextInGBK_font, 20))
    const x = n(t.drawTextInGBK_x)
    const y = n(t.drawTextInGBK_y)
    const str = String(t.drawTextInGBK_str ?? '')
    const room = textRoom(job as unknown as Record<string, unknown>, x, y, font)
    const fit = textAdvance(str, font) > room ? ` textLength="${Math.max(1, Math.floor(room))}" lengthAdjust="spacingAndGlyphs"` : ''
    parts.push(`<text x="${x}" y="${y}" font-size="${font}" dominant-baseline="text-before-edge"${fit}>${xml(drawnText(str))}</text>`)
  }
  for (const l of job.drawLines ?? []) {
    parts.push(
      `<line x1="${n(l.drawLine_startx)}" y1="${n(l.drawLine_starty)}" x2="${n(l.drawLine_endx)}" y2="${n(l.drawLine_endy)}" ` +
        `stroke="#000" stroke-width="${Math.max(1, n(l.drawLine_linewidth, 1))}"/>`,
    )
  }
  for (const r of job.drawRects ?? []) {
    parts.push(`<rect x="${n(r.drawRect_x)}" y="${n(r.drawRect_y)}" width="${n(r.drawRect_width)}" height="${n(r.drawRect_height)}" fill="none" stroke="#000" stroke-width="2"/>`)
  }
  for (const q of job.drawQRCodes ?? []) {
    const unit = Math.max(1, Math.round(n(q.drawQRCode_unitwidth, 4)))
    const x = n(q.drawQRCode_x)
    const y = n(q.drawQRCode_y)
    const symbol = qrSymbol(String(q.drawQRCode_str ?? ''), n(q.drawQRCode_nVersion, 6), n(q.drawQRCode_nECCLevel, 1))
    let path = ''
    for (let row = 0; row < symbol.size; row++) {
      for (let col = 0; col < symbol.size; col++) if (symbol.dark(row, col)) path += `M${x + col * unit} ${y + row * unit}h${unit}v${unit}h-${unit}z`
    }
    parts.push(`<path d="${path}" fill="#000"/>`)
  }
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family="${FONT_FAMILY}" fill="#000" xml:space="preserve">${parts.join('')}</svg>\n`
  )
}
