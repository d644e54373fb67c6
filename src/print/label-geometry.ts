/**
 * The geometry of a label printer's job, shared by everything that draws one (the device's
 * label panel, the service's certificate pictures): the label's size, reading a job text,
 * and the QR symbol of a content in the version and error-correction level a job names
 * (0 L, 1 M, 2 Q, 3 H; a content that does not fit the version is put in the smallest
 * version that holds it).
 */
import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode'

/** Largest label side drawn, in dots. */
export const MAX_LABEL_SIDE = 4000

const ECC: Record<number, QRCodeErrorCorrectionLevel> = { 0: 'L', 1: 'M', 2: 'Q', 3: 'H' }

/** A print job as read from its JSON text. */
export type JobItem = Record<string, unknown>

/** A job's number, or the fallback for anything that is not a finite number. */
export function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

/** The items of one of a job's lists; entries that are not objects are dropped. */
export function items(job: JobItem, key: string): JobItem[] {
  const list = job[key]
  return Array.isArray(list) ? list.filter((x): x is JobItem => !!x && typeof x === 'object') : []
}

function side(v: unknown, fallback: number): number {
  const n = Math.round(num(v, fallback))
  return n >= 1 ? Math.min(n, MAX_LABEL_SIDE) : fallback
}

/** The job of a job text, or null when the text is no JSON object. */
export function parseJob(text: string): JobItem | null {
  try {
    const job = JSON.parse(text) as unknown
    return job && typeof job === 'object' && !Array.isArray(job) ? (job as JobItem) : null
  } catch {
    return null
  }
}

/** The size a job's label is drawn at. */
export function labelSize(job: JobItem): { width: number; height: number } {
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

/**
 * How a text stands on a label: its point is the top-left corner of its line, the glyphs
 * are `font` dots to the em and their baseline lies one ascent of the font below the point
 * (the top of the line box). Everything that draws a job places texts so.
 */
export const TEXT_LINE = 1.2

/**
 * The advance of a text in dots at a font, as a printer's GBK font sets it: a wide (CJK or
 * full-width) character one em, any other character 0.6 em. Drawers that can measure their
 * own font use their measure; this one is for those that cannot.
 */
export function textAdvance(text: string, font: number): number {
  let ems = 0
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0
    ems += c >= 0x2e80 || (c >= 0x1100 && c <= 0x115f) ? 1 : 0.6
  }
  return ems * font
}

/**
 * The width a text at (x, y) may take before it meets a vertical rule of the job that
 * runs the whole height of its line (a column line: the nearest one right of x, up to the
 * rule's near edge; the short sides of a tick box beside a text are none), or Infinity
 * when no rule stands in its way: a text runs on freely past the label's edge, but does
 * not run over a column line the layout draws beside it.
 */
export function textRoom(job: JobItem, x: number, y: number, font: number): number {
  const top = y
  const bottom = y + font * TEXT_LINE
  let room = Infinity
  for (const l of items(job, 'drawLines')) {
    const x1 = num(l.drawLine_startx)
    if (x1 !== num(l.drawLine_endx)) continue
    const half = Math.max(1, num(l.drawLine_linewidth, 1)) / 2
    const y1 = Math.min(num(l.drawLine_starty), num(l.drawLine_endy))
    const y2 = Math.max(num(l.drawLine_starty), num(l.drawLine_endy))
    if (y1 > top || y2 < bottom || x1 - half <= x) continue
    room = Math.min(room, x1 - half - x - 1)
  }
  return room
}

/** A job's text as drawn: a blank is half a character wide, as in the printer's GBK font (an en space). */
export function drawnText(text: string): string {
  return text.replace(/ /g, '\u2002')
}
