/**
 * The label printer's job and its builder.
 *
 * A job is one label. Positions and sizes are whole dots from the label's top-left
 * corner, x to the right and y downward. The job is handed to the kiosk's printing
 * frame as JSON text whose members stand in the order below; a list of which nothing
 * is drawn is left out, and the lists stand in the order in which their first item
 * was drawn.
 */

import { formatDate, type DateSeconds } from '@/records/dates'

export interface PrintText {
  drawTextInGBK_x: number
  drawTextInGBK_y: number
  drawTextInGBK_font: number
  drawTextInGBK_style: number
  drawTextInGBK_str: string
}

export interface PrintQRCode {
  drawQRCode_x: number
  drawQRCode_y: number
  drawQRCode_nVersion: number
  drawQRCode_nECCLevel: number
  drawQRCode_unitwidth: number
  drawQRCode_rotation: number
  drawQRCode_str: string
}

export interface PrintLine {
  drawLine_startx: number
  drawLine_starty: number
  drawLine_endx: number
  drawLine_endy: number
  drawLine_linewidth: number
  drawLine_linecolor: number
}

export interface PrintRect {
  drawRect_x: number
  drawRect_y: number
  drawRect_width: number
  drawRect_height: number
  drawRect_color: number
}

export interface PrintJob {
  strUSBPort: string
  pageBegin_x: number
  pageBegin_y: number
  pageBegin_width: number
  pageBegin_rotation: number
  copies: number
  pageBegin_height: number
  drawTextInGBKS?: PrintText[]
  drawQRCodes?: PrintQRCode[]
  drawLines?: PrintLine[]
  drawRects?: PrintRect[]
}

/** QR codes are always version 6 (41 modules a side). */
export const QR_VERSION = 6

export interface PrinterDefaults {
  /** Module width of a QR code in dots. */
  unitwidth: number
  /** Line width in dots. */
  linewidth: number
}

/** Defaults of certificate labels. */
export const CERT_PRINTER_DEFAULTS: PrinterDefaults = { unitwidth: 4, linewidth: 2 }

export interface PageSize {
  width: number
  height: number
}

/**
 * `printer`: builds one job. Each draw call appends one item; `data` is the job.
 * Handing it to the printing frame is the caller's business (`printJobText`).
 */
export class Printer {
  readonly data: PrintJob

  constructor(
    port: string,
    size: PageSize,
    private readonly defaults: PrinterDefaults = CERT_PRINTER_DEFAULTS,
  ) {
    this.data = {
      strUSBPort: port,
      pageBegin_x: 0,
      pageBegin_y: 0,
      pageBegin_width: size.width,
      pageBegin_rotation: 0,
      copies: 1,
      pageBegin_height: size.height,
    }
  }

  drawText(text: string, x: number, y: number, font: number, style = 0): void {
    ;(this.data.drawTextInGBKS ??= []).push({
      drawTextInGBK_x: x,
      drawTextInGBK_y: y,
      drawTextInGBK_font: font,
      drawTextInGBK_style: style,
      drawTextInGBK_str: text,
    })
  }

  drawQrcode(content: string, x: number, y: number, level: number, unitwidth = this.defaults.unitwidth): void {
    ;(this.data.drawQRCodes ??= []).push({
      drawQRCode_x: x,
      drawQRCode_y: y,
      drawQRCode_nVersion: QR_VERSION,
      drawQRCode_nECCLevel: level,
      drawQRCode_unitwidth: unitwidth,
      drawQRCode_rotation: 0,
      drawQRCode_str: content,
    })
  }

  drawLine(startx: number, starty: number, endx: number, endy: number, linewidth = this.defaults.linewidth): void {
    ;(this.data.drawLines ??= []).push({
      drawLine_startx: startx,
      drawLine_starty: starty,
      drawLine_endx: endx,
      drawLine_endy: endy,
      drawLine_linewidth: linewidth,
      drawLine_linecolor: 1,
    })
  }

  drawRects(x: number, y: number, width: number, height: number): void {
    ;(this.data.drawRects ??= []).push({
      drawRect_x: x,
      drawRect_y: y,
      drawRect_width: width,
      drawRect_height: height,
      drawRect_color: 0,
    })
  }

  /**
   * The rules of a table: `rows` + 1 horizontal rules across the label (to width − 1),
   * then a vertical rule at x 0 and one after each column.
   */
  drawTable(top: number, rowHeight: number, widths: readonly number[], rows: number): void {
    const right = this.data.pageBegin_width - 1
    const bottom = top + rows * rowHeight
    for (let i = 0; i <= rows; i++) this.drawLine(0, top + i * rowHeight, right, top + i * rowHeight)
    this.drawLine(0, top, 0, bottom)
    let x = 0
    for (const w of widths) {
      x += w
      this.drawLine(x, top, x, bottom)
    }
  }
}

/** The job as the JSON text handed to the printing frame (non-ASCII characters as themselves). */
export function printJobText(job: PrintJob): string {
  return JSON.stringify(job)
}

/** A record's value as printed: text as it is, a number in plain decimal form, anything else "". */
export function printValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Unix seconds as printed on labels ("Y年m月d日"); an unset date prints as "". */
export function printDate(value: DateSeconds): string {
  return formatDate('Y年m月d日', value)
}
