/**
 * `cert`: the production records of the current enterprise (products and batches, bases,
 * category trees, farm inputs: `cert/`), and what the certificate forms use of them: the
 * entrustment orders and their test results.
 */
import { ok, refuse } from '../core/envelope'
import { int, text } from '../core/params'
import { mergeActions } from '../core/actions'
import type { ActionTable } from '../core/router'
import { entrustOrder } from './production_certificate'
import { baseActions } from './cert/bases'
import { categoryActions } from './cert/categories'
import { inputActions } from './cert/inputs'
import { ledgerActions } from './cert/ledger'
import { productActions } from './cert/products'

const lookups: ActionTable = {
  /**
   * {w, product_name | product_id} → [{code}]: the tested entrustment orders of the product
   * whose code holds `w` (all when empty), newest first. An empty `product_id` (a product not
   * saved yet) searches every product of the enterprise.
   */
  searchTestNo(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const productId = int(params, 'product_id')
    const product = productId ? ctx.store.db.products.find((p) => p.id === productId && p.e_id === enterprise.e_id) : undefined
    const anyProduct = 'product_id' in params && text(params, 'product_id').trim() === '' && text(params, 'product_name').trim() === ''
    const name = product ? product.name : text(params, 'product_name').trim()
    if (name === '' && !anyProduct) refuse('请先填写农产品名称')
    const w = text(params, 'w').trim()
    const rows = ctx.store.db.entrust_orders
      .filter((o) => o.e_id === enterprise.e_id && o.result !== null && (anyProduct || o.product_name === name) && o.code.includes(w))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((o) => ({ code: o.code }))
    return ok(rows, '获取成功')
  },

  /** {no} → the `TestResult` of an entrustment order of the current enterprise. */
  searchTestByNo(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const no = text(params, 'no').trim()
    if (no === '') refuse('请输入委托单编号')
    const order = entrustOrder(ctx.store, enterprise.e_id, no)
    if (!order) refuse('委托单编号不存在')
    if (!order.result) refuse('该委托单暂无检测结果')
    const r = order.result
    return ok(
      {
        test_unit: r.test_unit,
        item: r.item.map((i) => ({ ...i })),
        entrust_unit: r.entrust_unit,
        production_unit: r.production_unit,
        sample_name: r.sample_name,
        report_url: r.report_url,
      },
      '获取成功',
    )
  },
}

export const actions: ActionTable = mergeActions(lookups, productActions, baseActions, categoryActions, inputActions, ledgerActions)
