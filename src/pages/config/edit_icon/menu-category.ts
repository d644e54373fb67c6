/**
 * The menu editor's category: the two-column picker over the parents and "全部" + their
 * children, and the `relative_id` it stands for. A pick keeps the ids it was made on, and a
 * loaded item is shown from its own id, so that a child name under two parents is never taken
 * for the other one.
 */
import type { MenuCategory } from '@/api/user'
import { textOf } from '@/records/values'

export const ALL = '全部'
export const SEPARATOR = '--'

export interface CategoryChoice {
  /** What the field shows: parent + "--" + child or "全部". */
  text: string
  /** The `gc_id` sent: the child's, or the parent's for "全部". */
  id: string
}

/** The picker's columns: parents in list order, each with "全部" and its children. */
export function pickerColumns(cats: readonly MenuCategory[]) {
  return cats.map((p, pi) => ({
    text: textOf(p.gc_name),
    value: 'p' + pi,
    children: [{ text: ALL, value: `p${pi}all` }, ...(p.child ?? []).map((c, ci) => ({ text: textOf(c.gc_name), value: `p${pi}c${ci}` }))],
  }))
}

/** The choice of a confirmed pick (picker values "p<i>" and "p<i>all" / "p<i>c<j>"). */
export function choiceOfPick(cats: readonly MenuCategory[], parentValue: string, childValue: string): CategoryChoice | null {
  const parent = /^p\d+$/.test(parentValue) ? cats[Number(parentValue.slice(1))] : undefined
  if (!parent) return null
  const name = textOf(parent.gc_name)
  const m = /^p(\d+)c(\d+)$/.exec(childValue)
  if (!m || 'p' + m[1] !== parentValue) return { text: name + SEPARATOR + ALL, id: textOf(parent.gc_id) }
  const child = (parent.child ?? [])[Number(m[2])]
  return child ? { text: name + SEPARATOR + textOf(child.gc_name), id: textOf(child.gc_id) } : null
}

/** The choice a loaded `ms_relative_id` names; null when no category has that id. */
export function choiceOfId(cats: readonly MenuCategory[], relativeId: unknown): CategoryChoice | null {
  const id = textOf(relativeId)
  if (id === '' || id === '0') return null
  for (const p of cats) {
    if (textOf(p.gc_id) === id) return { text: textOf(p.gc_name) + SEPARATOR + ALL, id }
    const c = (p.child ?? []).find((x) => textOf(x.gc_id) === id)
    if (c) return { text: textOf(p.gc_name) + SEPARATOR + textOf(c.gc_name), id }
  }
  return null
}

/** The picker's position for a choice: [parent value, child value]; the first parent and "全部" otherwise. */
export function pickOfChoice(cats: readonly MenuCategory[], choice: CategoryChoice | null): [string, string] {
  if (choice) {
    for (const [pi, p] of cats.entries()) {
      if (textOf(p.gc_id) === choice.id) return ['p' + pi, `p${pi}all`]
      const ci = (p.child ?? []).findIndex((c) => textOf(c.gc_id) === choice.id)
      if (ci >= 0) return ['p' + pi, `p${pi}c${ci}`]
    }
  }
  return ['p0', 'p0all']
}
