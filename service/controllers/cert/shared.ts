/** What the production-record actions of `cert` and `farming` share: ownership, trees, pages, dates. */
import { refuse } from '../../core/envelope'
import { int, text, type Params } from '../../core/params'
import { formatDate } from '../../core/time'
import type { CategoryRow, Store } from '../../store'

/** Rows of one page of a production list. */
export const PAGE_SIZE = 10

/** The id of a request: 0 for absent, "", "0", "undefined" or anything but a whole number. */
export function idOf(params: Params, key = 'id'): number {
  const n = int(params, key, 0)
  return n > 0 ? n : 0
}

/** A record of the enterprise by id; refuses one that is missing or belongs to another enterprise. */
export function owned<T extends { id: number; e_id: number }>(rows: T[], id: number, e_id: number, missing = '记录不存在'): T {
  const row = rows.find((r) => r.id === id)
  if (!row || row.e_id !== e_id) refuse(missing)
  return row
}

/** A required text parameter, trimmed. */
export function need(params: Params, key: string, msg: string): string {
  const v = text(params, key).trim()
  if (v === '') refuse(msg)
  return v
}

/** One page of rows (`page` 0 or absent with `all`: every row). */
export function pageOf<T>(rows: T[], params: Params, key = 'page', allWhenAbsent = false): T[] {
  const raw = text(params, key).trim()
  if (raw === '0' || (raw === '' && allWhenAbsent)) return rows
  const p = Math.max(1, int(params, key, 1))
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
}

/** Whether `w` is part of any of the texts (an empty `w` matches everything). */
export function matches(w: string, ...texts: string[]): boolean {
  const q = w.trim()
  return q === '' || texts.some((t) => t.includes(q))
}

export const TREE_TYPES = ['1', '2', '3'] as const
export type TreeType = (typeof TREE_TYPES)[number]

export function treeType(params: Params): TreeType {
  const t = text(params, 'type').trim()
  if (!(TREE_TYPES as readonly string[]).includes(t)) refuse('分类类型有误')
  return t as TreeType
}

/** The enterprise's nodes of one tree. */
export function treeRows(store: Store, e_id: number, type: TreeType): CategoryRow[] {
  return store.db.categories.filter((c) => c.e_id === e_id && c.type === type)
}

/** The path name of a node ("A/B/C"), or null when the node is not in the enterprise's tree. */
export function pathName(store: Store, e_id: number, type: TreeType, id: number): string | null {
  const rows = treeRows(store, e_id, type)
  const names: string[] = []
  let node = rows.find((c) => c.id === id)
  if (!node) return null
  for (let guard = 0; node && guard < 32; guard++) {
    names.unshift(node.name)
    const parent: number = node.parent_id
    node = parent ? rows.find((c) => c.id === parent) : undefined
  }
  return names.join('/')
}

/** A chosen node that ends a choice (no children) in the enterprise's tree, with its path name. */
export function leafChoice(store: Store, e_id: number, type: TreeType, id: number, msg: string): { id: number; name: string } {
  const name = id ? pathName(store, e_id, type, id) : null
  if (name === null) refuse(msg)
  if (treeRows(store, e_id, type).some((c) => c.parent_id === id)) refuse(msg)
  return { id, name }
}

/** A list parameter (`a[0]=…`, or a single value) as texts. */
export function listOf(params: Params, key: string): string[] {
  const v = params[key]
  const items = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : v === undefined || v === '' ? [] : [v]
  return items.filter((x) => typeof x === 'string' || typeof x === 'number').map((x) => String(x).trim()).filter((x) => x !== '')
}

/** "Y-m-d H:i:s" of a row's creation, as the lists show it. */
export const stamp = (seconds: number): string => (seconds ? formatDate(seconds, true) : '')
