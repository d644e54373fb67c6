/** Category trees (`cert`): an enterprise's three trees, read nested; the product tree edited. */
import { ok, refuse } from '../../core/envelope'
import { int } from '../../core/params'
import type { ActionTable } from '../../core/router'
import type { CategoryRow } from '../../store'
import { idOf, need, owned, treeRows, treeType } from './shared'

interface NodeAnswer {
  id: number
  text: string
  parent_id: number
  children?: NodeAnswer[]
}

/** The nodes under `parent`, in the order made; a node without children carries no `children` key. */
function nest(rows: CategoryRow[], parent: number, depth = 0): NodeAnswer[] {
  if (depth > 16) return []
  return rows
    .filter((r) => r.parent_id === parent)
    .sort((a, b) => a.id - b.id)
    .map((r) => {
      const children = nest(rows, r.id, depth + 1)
      return children.length ? { id: r.id, text: r.name, parent_id: r.parent_id, children } : { id: r.id, text: r.name, parent_id: r.parent_id }
    })
}

/** How deep the editing screen builds a tree. */
const MAX_LEVELS = 4

export const categoryActions: ActionTable = {
  /** {type} → the enterprise's tree of that type, top level first. */
  getCategoryTree(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    return ok(nest(treeRows(ctx.store, enterprise.e_id, treeType(params)), 0), '获取成功')
  },

  /** {id, type, parent_id, name}: adds a node (id 0) under a node of the same tree, or renames one. */
  saveCategory(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const type = treeType(params)
    const name = need(params, 'name', '请输入分类名称')
    if (name.length > 30) refuse('分类名称不能超过30个字')
    const rows = treeRows(ctx.store, enterprise.e_id, type)
    const id = idOf(params)
    if (id) {
      const row = owned(rows, id, enterprise.e_id, '分类不存在')
      row.name = name
      return ok({ id: row.id }, '保存成功')
    }
    const parent_id = Math.max(0, int(params, 'parent_id'))
    if (parent_id) {
      let level = 1
      for (let p = owned(rows, parent_id, enterprise.e_id, '父级分类不存在'); p.parent_id; level++) {
        const up = rows.find((r) => r.id === p.parent_id)
        if (!up) break
        p = up
      }
      if (level >= MAX_LEVELS) refuse('分类最多四级')
    }
    const row: CategoryRow = { id: ctx.store.nextId(ctx.store.db.categories, 'id'), e_id: enterprise.e_id, type, parent_id, name }
    ctx.store.db.categories.push(row)
    return ok({ id: row.id }, '保存成功')
  },

  /** {ids}: deletes a node of the enterprise's trees that has no children and is not in use. */
  deleteCategory(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const row = owned(ctx.store.db.categories, idOf(params, 'ids'), enterprise.e_id, '分类不存在')
    if (ctx.store.db.categories.some((c) => c.parent_id === row.id)) refuse('该分类下有子分类，请先删除子分类')
    const db = ctx.store.db
    const used =
      (row.type === '2' && (db.products.some((p) => p.category_id === row.id) || db.farm_records.some((r) => r.pro_category_id === row.id))) ||
      (row.type === '1' && db.bases.some((b) => b.category_id === row.id)) ||
      (row.type === '3' && db.bases.some((b) => b.plant_category_id.includes(row.id)))
    if (used) refuse('该分类正在使用，不能删除')
    db.categories = db.categories.filter((c) => c !== row)
    return ok(null, '删除成功')
  },
}
