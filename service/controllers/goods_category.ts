/**
 * `goods_category`: an enterprise's two-level goods categories. One table serves both shapes
 * of the tree: the distributor's screens read the children under `sub` (with pictures and
 * sort numbers), the home-menu editor under `child` (ids and names).
 */
import { ok, refuse } from '../core/envelope'
import type { ActionTable } from '../core/router'
import type { GoodsCategoryRow } from '../store'
import { ownPictureUrl } from './file_upload'
import { distributor, strictId } from './trade/common'
import { bounded, choiceId, keptPicture, nested, ownCategory } from './trade/master'

/** Children after their parents' order: sort number as typed (numeric when both are), then id. */
function bySort(a: GoodsCategoryRow, b: GoodsCategoryRow): number {
  // Sort numbers are stored as text, hence the conversion: '2' and '10' give 2 - 10 = -8 and '2'
  // comes first, where comparing text would put '10' first.
  const x = Number(a.gc_sort)
  const y = Number(b.gc_sort)
  // The tests for '' are needed because `Number('')` is 0, which would rank a blank as a typed 0.
  // Equal numbers fall through to the id.
  if (a.gc_sort !== '' && b.gc_sort !== '' && !Number.isNaN(x) && !Number.isNaN(y) && x !== y) return x - y
  return a.gc_id - b.gc_id
}

export interface CategoryNodeSub {
  gc_id: number
  gc_name: string
  gc_pid: number
  gc_sort: string
  gc_pic_http: string
  sub?: CategoryNodeSub[]
}

export interface CategoryNodeChild {
  gc_id: number
  gc_name: string
  child?: CategoryNodeChild[]
}

/** The tree of one enterprise's categories, parents first, each with its children under `key`. */
export function categoryTree(rows: GoodsCategoryRow[], e_id: number, key: 'sub', picture: (path: string) => string): CategoryNodeSub[]
/**
 * The overloads tie `key` to the node type returned, and make `picture` a required argument for
 * 'sub' only.
 */
export function categoryTree(rows: GoodsCategoryRow[], e_id: number, key: 'child'): CategoryNodeChild[]
export function categoryTree(rows: GoodsCategoryRow[], e_id: number, key: 'sub' | 'child', picture: (path: string) => string = () => ''): unknown[] {
  // Sorting once here is enough: the later filters keep the order, so parents and the children
  // within each parent both follow it. `filter` has already copied the array, so the stored table
  // isn't reordered.
  const own = rows.filter((r) => r.e_id === e_id).sort(bySort)
  const node = (r: GoodsCategoryRow) =>
    key === 'sub' ? { gc_id: r.gc_id, gc_name: r.gc_name, gc_pid: r.gc_pid, gc_sort: r.gc_sort, gc_pic_http: r.gc_pic ? picture(r.gc_pic) : '' } : { gc_id: r.gc_id, gc_name: r.gc_name }
  // Children are built by `node` without `key`, so the tree ends at two levels. A parent with no
  // children still gets an empty list, and a row whose parent isn't a top-level category of this
  // enterprise appears nowhere.
  return own.filter((r) => r.gc_pid === 0).map((p) => ({ ...node(p), [key]: own.filter((c) => c.gc_pid === p.gc_id).map(node) }))
}

export const actions: ActionTable = {
  getAllCategory(_params, ctx) {
    const d = distributor(ctx)
    return ok(categoryTree(ctx.store.db.goods_categories, d.enterprise.e_id, 'sub', (p) => ownPictureUrl(p, ctx)))
  },

  set(params, ctx) {
    const d = distributor(ctx, 'GoodsCategory/set')
    const data = nested(params, 'data')
    const e_id = d.enterprise.e_id
    const name = bounded(data, 'gc_name', 30)
    if (!name) refuse('名称不能为空')
    const sort = bounded(data, 'gc_sort', 10)
    // Blank or one to six digits: '0' and '999999' pass, '-1' and '1.5' don't.
    if (sort !== '' && !/^\d{1,6}$/.test(sort)) refuse('排序请填写数字')
    const pid = choiceId(data, 'gc_pid')
    if (pid) {
      const parent = ownCategory(ctx, e_id, pid)
      // A falsy `pid` means a top-level category; otherwise the parent must itself be top-level,
      // or this row would sit on a third level that `categoryTree` never emits.
      if (parent.gc_pid !== 0) refuse('分类只有两级')
    }
    const pic = keptPicture(bounded(data, 'pic', 300), ctx)
    const id = choiceId(data, 'gc_id')
    const rows = ctx.store.db.goods_categories
    if (id) {
      const c = ownCategory(ctx, e_id, id)
      // A row that is its own parent would be neither top-level nor under a top-level row, and so
      // drop out of the tree.
      if (pid === c.gc_id) refuse('上级分类不能是自己')
      // Moving a parent under another category would push its children down to a third level.
      if (pid && rows.some((r) => r.gc_pid === c.gc_id)) refuse('有下级分类的分类不能移到其他分类下')
      Object.assign(c, { gc_name: name, gc_sort: sort, gc_pid: pid, gc_pic: pic })
      return ok(null, '修改成功')
    }
    rows.push({ gc_id: ctx.store.nextId(rows, 'gc_id'), e_id, gc_name: name, gc_pid: pid, gc_sort: sort, gc_pic: pic })
    return ok(null, '添加成功')
  },

  del(params, ctx) {
    const d = distributor(ctx, 'GoodsCategory/del')
    const c = ownCategory(ctx, d.enterprise.e_id, strictId(params, 'id'))
    const db = ctx.store.db
    // Deleting a parent first would leave its children with a `gc_pid` that matches no row, and
    // they would vanish from the tree.
    if (db.goods_categories.some((r) => r.gc_pid === c.gc_id)) refuse('请先删除下级分类')
    // Keeps each remaining good's `g_gcid` from pointing at a deleted category.
    if (db.goods.some((g) => g.g_gcid === c.gc_id)) refuse('分类下还有商品，不能删除')
    db.goods_categories = db.goods_categories.filter((r) => r !== c)
    return ok(null, '删除成功')
  },
}
