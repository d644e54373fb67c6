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
