/**
 * The screens of a C certificate and how a source screen hands its result back to the
 * composing screen.
 *
 * With a window stack the composing window is found by its place in the window list: its
 * `selectCert` or `selectCert2` is called with the values as data, then every window above it
 * closes, as one operation. In a plain browser (the web build) there is no such window: the
 * composing screen has left its rows in page-data slot 1 and the row's index under
 * `setc_scan_index`; the source screen changes that row there and goes back, and the composing
 * screen restores the rows on its return.
 */
import { in_array } from '@/frame/helpers'
import { goBack, handBackTo } from '@/frame/nav'
import { getPageSaveData, pageSaveData } from '@/frame/page-data'
import type { PageAddress } from '@/frame/nav'
import { getCookie } from '@/frame/storage'
import { SOURCE_RECEIVED, type CertProductRow, type CertSourceEntry } from '@/records/certificate'
import { ownRowFrom, rowFromCert } from './rows'

export const COMPOSE_PAGE = 'pages/certificate/setc'
export const SOURCE_CHOOSER_PAGE = 'pages/certificate/cert_c_type_list'
export const PICK_LIST_PAGE = 'pages/certificate/certificate_pro_list'
export const PAPER_PAGE = 'pages/certificate/set_paper'
export const OWN_ROW_PAGE = 'pages/certificate/setc_pro'

/** Web build: page-data slot of the C form record, and of its rows. */
export const SLOT_FORM = 0
export const SLOT_ROWS = 1
/** Web build: the index of the row being sourced, while a source screen is open. */
export const SCAN_INDEX_KEY = 'setc_scan_index'

const queryText = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * Where a source entry leads: the pick list of received certificates for `value` 1, the
 * own-row form with the entry's title and value for every other one.
 */
export function sourceTarget(entry: CertSourceEntry): { page: PageAddress; query: string } {
  if (in_array(entry.value, [SOURCE_RECEIVED])) return { page: PICK_LIST_PAGE, query: '?isForCertc=1' }
  return { page: OWN_ROW_PAGE, query: '?title=' + queryText(entry.title) + '&type=' + queryText(entry.value) }
}

/** How many windows stand above the composing window when each source screen hands back. */
export const WINDOWS_ABOVE = {
  /** chooser, pick list */
  pickList: 2,
  /** chooser, pick list, paper form */
  paperForm: 3,
  /** chooser, own-row form */
  ownRow: 2,
} as const

/** Web build: changes the saved row at `setc_scan_index` in slot 1. */
function changeSavedRow(change: (row: CertProductRow) => CertProductRow | null): void {
  const rows = getPageSaveData<unknown[]>(SLOT_ROWS)
  // no index kept (the composing screen did not send us here): no row to change
  const kept = getCookie(SCAN_INDEX_KEY) ?? ''
  if (!Array.isArray(rows) || !/^\d+$/.test(kept)) return
  const index = Number(kept)
  const row = rows[index]
  if (!row || typeof row !== 'object' || Array.isArray(row)) return
  const next = change(row as CertProductRow)
  if (!next) return
  rows[index] = next
  pageSaveData(rows, SLOT_ROWS)
}

/** A certificate for the row: its number, product name and city (absent when the source has none). */
export function handBackCert(above: number, no: unknown, name: unknown, city?: unknown): void {
  if (handBackTo(-(above + 1), 'selectCert', [no, name, city ?? null])) return
  changeSavedRow((row) => rowFromCert(row, no, name, city))
  goBack(above)
}

/** An own row, replacing the row whole; it travels as one JSON text. */
export function handBackOwnRow(above: number, row: CertProductRow): void {
  const text = JSON.stringify(row)
  if (handBackTo(-(above + 1), 'selectCert2', [text])) return
  changeSavedRow(() => ownRowFrom(text))
  goBack(above)
}
