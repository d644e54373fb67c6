/**
 * The print preview's rules: which road "打印" takes, how the count field is read, and
 * what the kiosk prints. Pure: the screen supplies where it runs and what it holds.
 */
import { certificateLabel } from '@/print/certificate'
import { printJobText } from '@/print/job'
import type { CertificateRecord } from '@/records/certificate'

/** Key of the stored printer port ("VID:0x….,PID:0x…."), which the kiosk's jobs carry. */
export const PRINTER_PORT_KEY = 'printer_serial_number'
/** The web build keeps the port this many days. */
export const PRINTER_PORT_DAYS = 365 * 20
/** The printer port setting screen. */
export const PRINTER_SET_PAGE = 'pages/certificate/printer_set'

/** Page path of the printing mini-program for a certificate. */
export function miniProgramPath(id: unknown): string {
  return 'pages/qovsystem/printer/printer?id=' + (typeof id === 'number' || typeof id === 'string' ? String(id) : '')
}

export type PrintRoad =
  /** Web build inside WeChat: the sheet with the mini-program launch button. */
  | 'wechat-sheet'
  /** App build with the WeChat share service: launch the printing mini-program. */
  | 'mini-program'
  /** Neither WeChat nor the printing frame: printing needs the app. */
  | 'unsupported'
  /** Inside the kiosk's printing frame: print labels here. */
  | 'kiosk'

export interface PrintPlace {
  /** The web build, opened in WeChat's browser. */
  webInWechat: boolean
  /** The printing frame is there at the moment of the tap. */
  frame: boolean
  /** The runtime offers the WeChat share service. */
  wxShare: boolean
}

/** The road of "打印": WeChat is tested first, then the frame. */
export function printRoad(place: PrintPlace): PrintRoad {
  if (place.webInWechat) return 'wechat-sheet'
  if (place.frame) return 'kiosk'
  return place.wxShare ? 'mini-program' : 'unsupported'
}

/** Most labels one tap prints; every label is one call of the printing frame. */
export const PRINT_COUNT_MAX = 50
export const PRINT_COUNT_TOO_MANY = `每次最多打印${PRINT_COUNT_MAX}张`
/** Said for a count that is empty, 0, negative or no number. */
export const PRINT_COUNT_INVALID = '请输入正确的打印张数'

/**
 * The number of labels the count field asks for: its text as a number, whole labels
 * only ("2.5" is 2); empty, no number, zero or less is 0. A count above the cap (an
 * endless one included) is null: nothing is printed.
 */
export function labelCount(text: unknown): number | null {
  const raw = typeof text === 'number' ? text : typeof text === 'string' ? (text.trim() === '' ? 0 : Number(text)) : 0
  if (Number.isNaN(raw) || raw < 1) return 0
  const n = Math.floor(raw)
  return n > PRINT_COUNT_MAX ? null : n
}

export type KioskPlan =
  /** No printer port stored: open the port setting; nothing is printed. */
  | { kind: 'set-port' }
  /** The count is above the cap, or no count of labels: say so; nothing is printed. */
  | { kind: 'too-many' | 'bad-count'; message: string }
  /** Hand `jobText` to the frame `copies` times, one label per call. */
  | { kind: 'print'; jobText: string; copies: number }
  /** Nothing to print (a record of no known type). */
  | { kind: 'nothing' }

export interface KioskInput {
  /** The port stored now. */
  storedPort: string | null
  /** The port the screen read when it loaded; the jobs carry it. */
  jobPort: string
  countText: unknown
  record: CertificateRecord
  traceBase: string
}

/** What the kiosk does for one tap of "打印". */
export function kioskPlan({ storedPort, jobPort, countText, record, traceBase }: KioskInput): KioskPlan {
  if (!storedPort) return { kind: 'set-port' }
  const copies = labelCount(countText)
  if (copies === null) return { kind: 'too-many', message: PRINT_COUNT_TOO_MANY }
  if (copies === 0) return { kind: 'bad-count', message: PRINT_COUNT_INVALID }
  const job = certificateLabel(record, traceBase, jobPort)
  if (!job) return { kind: 'nothing' }
  return { kind: 'print', jobText: printJobText(job), copies }
}
