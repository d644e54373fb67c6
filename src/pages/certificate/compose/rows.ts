/**
 * The product rows of a C certificate in the making, and how each way of sourcing a row
 * changes it: a certificate (picked, registered on paper or scanned) changes exactly four
 * fields, an own row replaces the row whole.
 *
 * Every row carries a key of its own beside it (not in the row, which goes to the server as it
 * stands), so that an answer that comes late finds the row it was asked for, or learns that
 * the row has been removed meanwhile.
 */
import { ref } from 'vue'
import { in_array } from '@/frame/helpers'
import { getParam } from '@/frame/query'
import { CERT_ROW_FROM_CERT, emptyCertProductRow, type CertData, type CertProductRow } from '@/records/certificate'

/** A value handed over as text: absent (undefined or null) is empty text. */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * `selectCert`: the row taken from a certificate. Its `no`, `name` and `type` (1) change, and
 * its region becomes the city, or empty text when no city is given; every other field stays.
 */
export function rowFromCert(row: CertProductRow, no: unknown, name: unknown, city?: unknown): CertProductRow {
  return { ...row, no: asText(no), name: asText(name), type: CERT_ROW_FROM_CERT, address: asText(city) }
}

/**
 * `selectCert2`: the own-row form as JSON text (or as the object itself), which replaces the
 * row whole; null when it is not one object.
 */
export function ownRowFrom(value: unknown): CertProductRow | null {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isPlainObject(parsed) ? ({ ...parsed } as unknown as CertProductRow) : null
}

/** The certificate id of a scanned text: the `id` parameter of its query part, or null. */
export function scannedCertId(text: string): string | null {
  return getParam('id', text)
}

/** What production_certificate/enterpriseCertDetail answers as `cert`. */
export interface ScannedCert {
  no?: string
  type?: number | string
  cert_data?: CertData | null
}

/** The name a scanned certificate gives its row: a C certificate's first product, else its product. */
export function scannedCertName(cert: ScannedCert | null | undefined): string {
  const data = cert?.cert_data ?? {}
  if (in_array(cert?.type, [3])) return asText(Array.isArray(data.productions) ? data.productions[0]?.name : undefined)
  return asText(data.name)
}

/** The rows of the composing screen with their keys. */
export function useComposeRows() {
  const productions = ref<CertProductRow[]>([])
  let keys: number[] = []
  let lastKey = 0
  const newKey = () => ++lastKey

  /** Every row anew (a load, or a return to the screen). */
  function setAll(rows: unknown): void {
    const list = Array.isArray(rows) ? rows.filter(isPlainObject).map((r) => ({ ...r }) as unknown as CertProductRow) : []
    productions.value = list
    keys = list.map(newKey)
  }

  /** "添加": an empty row at the end. */
  function add(): void {
    productions.value.push(emptyCertProductRow())
    keys.push(newKey())
  }

  /** The close mark: the row goes at once. */
  function remove(index: number): void {
    if (index < 0 || index >= productions.value.length) return
    productions.value.splice(index, 1)
    keys.splice(index, 1)
  }

  /** The key of the row at `index`, or null. */
  function keyAt(index: number): number | null {
    return keys[index] ?? null
  }

  /** Where the row of `key` stands now; -1 once it has been removed. */
  function indexOf(key: number | null): number {
    return key === null ? -1 : keys.indexOf(key)
  }

  function fillFromCert(index: number, no: unknown, name: unknown, city?: unknown): boolean {
    const row = productions.value[index]
    if (!row) return false
    productions.value[index] = rowFromCert(row, no, name, city)
    return true
  }

  /** Replaces the row at `index` whole; it keeps its key. */
  function replace(index: number, row: CertProductRow | null): boolean {
    if (!row || index < 0 || index >= productions.value.length) return false
    productions.value[index] = row
    return true
  }

  return { productions, setAll, add, remove, keyAt, indexOf, fillFromCert, replace }
}
