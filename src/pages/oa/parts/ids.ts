/** The record id a form's query names. */

/** A query `id` that names a record: not absent, empty or "undefined". */
export function queryId(value: string | null): string {
  return value === null || value === 'undefined' ? '' : value
}

/** Edit mode: the id is a number above 0. */
export function isEditId(id: string): boolean {
  return /^\d+$/.test(id) && Number(id) > 0
}
