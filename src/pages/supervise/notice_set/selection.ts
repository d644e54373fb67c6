/**
 * The notice editor's addressees: the rows of the chooser's current list ticked (kept in the
 * order ticked) and the addressees of the notice being edited that the list does not hold
 * (kept by id, so that saving does not drop them). The selected enterprises and
 * `enterprise_ids` are always derived from these two, so they cannot disagree.
 */
import { addresseeIds } from '@/records/notice'
import type { SupervisedEnterprise } from '@/records/supervise'
import { textOf } from '@/records/values'

export interface Addressee {
  id: string
  /** The name from the chooser's list; null for an addressee it does not hold. */
  name: string | null
}

export interface Selection {
  /** Ids of the ticked rows, in the order ticked. */
  ticked: string[]
  /** Ids of addressees outside the chooser's list, in the notice's order. */
  outside: string[]
}

/** What the chooser's list is loaded for. */
export interface ChooserFilter {
  keywords: string
  province: string
  city: string
  area: string
}

export const EMPTY_SELECTION: Selection = { ticked: [], outside: [] }

const idOf = (row: SupervisedEnterprise) => textOf(row.id)

/** The selection of a notice being edited: its ids found in the list, in the list's order; the rest outside. */
export function selectionOf(enterprise_ids: unknown, rows: readonly SupervisedEnterprise[]): Selection {
  const wanted = addresseeIds(enterprise_ids)
  const listed = rows.map(idOf)
  return { ticked: listed.filter((id) => wanted.includes(id)), outside: [...new Set(wanted.filter((id) => !listed.includes(id)))] }
}

/** Ticks a row, or unticks it. */
export function toggle(sel: Selection, id: string): Selection {
  return { ...sel, ticked: sel.ticked.includes(id) ? sel.ticked.filter((t) => t !== id) : [...sel.ticked, id] }
}

/** "全选": every row of the list, in the list's order (what lies outside the list stays). */
export function tickAll(sel: Selection, rows: readonly SupervisedEnterprise[]): Selection {
  return { ...sel, ticked: rows.map(idOf) }
}

/** Closing a tag: that addressee leaves; the ticked rows follow the list's order again. */
export function removeAddressee(sel: Selection, id: string, rows: readonly SupervisedEnterprise[]): Selection {
  const left = sel.ticked.filter((t) => t !== id)
  return { ticked: rows.map(idOf).filter((r) => left.includes(r)), outside: sel.outside.filter((o) => o !== id) }
}

/** The selected addressees in order: the ticked rows, then those outside the list. */
export function addressees(sel: Selection, rows: readonly SupervisedEnterprise[]): Addressee[] {
  const byId = new Map(rows.map((r) => [idOf(r), textOf(r.name)]))
  return [...sel.ticked.map((id) => ({ id, name: byId.get(id) ?? null })), ...sel.outside.map((id) => ({ id, name: null }))]
}

/** `enterprise_ids` of the selection: the ids joined by ","; "" for none. */
export function enterpriseIds(sel: Selection): string {
  return [...sel.ticked, ...sel.outside].join(',')
}

/** The tag text of an addressee: its name, or its id when the list does not hold it. */
export function tagText(a: Addressee): string {
  return a.name ?? '企业ID ' + a.id
}
