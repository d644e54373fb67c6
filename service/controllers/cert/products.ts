/**
 * Products and their batches (`cert`): lists, reads, saves, deletes, sold-out marking and the
 * entrustment-number search. Every read, save and delete checks that the record belongs to
 * the current enterprise; batch codes are made here.
 */
import { ok, refuse } from '../../core/envelope'
import { int, text, type Params } from '../../core/params'
import { nowSeconds, formatDate } from '../../core/time'
import type { ActionTable, Ctx } from '../../core/router'
import type { BatchRow, ProductRow, Store } from '../../store'
import { ownPictureUrl, recordPicture } from '../file_upload'
import { idOf, leafChoice, matches, need, owned, pageOf, stamp } from './shared'

const BLANK_PRODUCT = { id: 0, name: '', base_id: 0, base_name: '', category_id: 0, category_name: '' }
const BLANK_BATCH = {
  id: 0,
  code: '',
  product_id: 0,
  amount: '',
  unit: 'kg',
  check_type: '',
  check_no: '',
  is_qzqov: 1,
  qov_no: '',
  check_company: '',
  check_report: '',
  check_report_http: '',
  is_sale_end: false,
}

function productOf(ctx: Ctx, id: number, e_id: number): ProductRow {
  return owned(ctx.store.db.products, id, e_id, '产品不存在')
}

/** A batch of a product of the enterprise. */
function batchOf(ctx: Ctx, id: number, e_id: number): { batch: BatchRow; product: ProductRow } {
  const batch = ctx.store.db.batches.find((b) => b.id === id)
  const product = batch ? ctx.store.db.products.find((p) => p.id === batch.product_id) : undefined
  if (!batch || !product || product.e_id !== e_id) refuse('批次不存在')
  return { batch, product }
}

function productAnswer(store: Store, p: ProductRow) {
  const base = store.db.bases.find((b) => b.id === p.base_id)
  return { id: p.id, name: p.name, base_id: p.base_id, base_name: base?.name ?? '', category_id: p.category_id, category_name: p.category_name, createtime: stamp(p.createtime) }
}

function batchAnswer(ctx: Ctx, b: BatchRow) {
  return { ...b, check_report_http: ownPictureUrl(b.check_report, ctx), createtime: stamp(b.createtime) }
}

/** "PC" + the day + the batch's id in three digits at least. */
function batchCode(id: number, now: number): string {
  return 'PC' + formatDate(now).replaceAll('-', '') + String(id).padStart(3, '0')
}

/** The product part of a save: its fields checked against the enterprise's bases and product tree. */
function productFields(ctx: Ctx, e_id: number, p: Params): Pick<ProductRow, 'name' | 'base_id' | 'category_id' | 'category_name'> {
  const name = need(p, 'name', '请输入产品名称')
  const base_id = int(p, 'base_id')
  if (!ctx.store.db.bases.some((b) => b.id === base_id && b.e_id === e_id)) refuse('请选择来源基地')
  const category = leafChoice(ctx.store, e_id, '2', int(p, 'category_id'), '请选择产品类别')
  return { name, base_id, category_id: category.id, category_name: category.name }
}

type BatchFields = Pick<BatchRow, 'amount' | 'unit' | 'check_type' | 'check_no' | 'is_qzqov' | 'qov_no' | 'check_company' | 'check_report'>

/**
 * The batch fields of a save, checked for the chosen way. Fields of the other ways are kept as
 * sent (the form keeps them too).
 */
function batchFields(ctx: Ctx, e_id: number, p: Params): BatchFields {
  const amount = need(p, 'amount', '请输入批次数量')
  if (!/^\d+(\.\d+)?$/.test(amount) || Number(amount) <= 0) refuse('批次数量有误')
  const unit = text(p, 'unit').trim() || 'kg'
  const way = int(p, 'check_type')
  if (way < 1 || way > 4) refuse('请选择符合方式')
  const is_qzqov = text(p, 'is_qzqov').trim() === '0' ? 0 : 1
  const f: BatchFields = {
    amount,
    unit,
    check_type: way as 1 | 2 | 3 | 4,
    check_no: text(p, 'check_no').trim(),
    is_qzqov,
    qov_no: text(p, 'qov_no').trim(),
    check_company: text(p, 'check_company').trim(),
    check_report: recordPicture(text(p, 'check_report').trim(), ctx),
  }
  if (way === 1 && f.check_no === '') refuse('请输入检测批号')
  if (way === 2 && is_qzqov === 1) {
    if (f.qov_no === '') refuse('请输入委托单编号')
    if (!ctx.store.db.entrust_orders.some((o) => o.e_id === e_id && o.code === f.qov_no)) refuse('委托单编号不存在')
  }
  if (way === 2 && is_qzqov === 0) {
    if (f.check_company === '') refuse('请输入委托单位名称')
    if (f.check_report === '') refuse('请上传检测报告')
  }
  if (way === 3 && f.check_report === '') refuse('请上传证书')
  return f
}

function nestedParams(params: Params, key: string): Params {
  const v = params[key]
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {}
}

function addBatch(ctx: Ctx, product_id: number, fields: BatchFields): BatchRow {
  const now = nowSeconds()
  const id = ctx.store.nextId(ctx.store.db.batches, 'id')
  const row: BatchRow = { id, product_id, code: batchCode(id, now), ...fields, is_sale_end: false, createtime: now }
  ctx.store.db.batches.push(row)
  return row
}

export const productActions: ActionTable = {
  /** {page, keywords} → product rows of the enterprise, newest first; keywords match a name or a category. */
  getProductList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const w = text(params, 'keywords')
    const rows = ctx.store.db.products
      .filter((p) => p.e_id === enterprise.e_id && matches(w, p.name, p.category_name))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(
      pageOf(rows, params).map((p) => {
        const base = ctx.store.db.bases.find((b) => b.id === p.base_id)
        return {
          id: p.id,
          name: p.name,
          cert_base: base ? { id: base.id, name: base.name } : null,
          category: { id: p.category_id, name: p.category_name.split('/').pop() ?? '' },
          createtime: stamp(p.createtime),
        }
      }),
      '获取成功',
    )
  },

  /** {id} → the product; a blank one for id 0 or none. */
  getProduct(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    if (!id) return ok({ ...BLANK_PRODUCT }, '获取成功')
    return ok(productAnswer(ctx.store, productOf(ctx, id, enterprise.e_id)), '获取成功')
  },

  /**
   * {product, batch} → {id, batch_id}: a new product is saved with its first batch; an existing
   * one (of the enterprise) is updated and the batch part is left alone.
   */
  saveProduct(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const p = nestedParams(params, 'product')
    const id = idOf(p)
    const fields = productFields(ctx, enterprise.e_id, p)
    if (id) {
      const row = productOf(ctx, id, enterprise.e_id)
      Object.assign(row, fields)
      return ok({ id: row.id, batch_id: 0 }, '保存成功')
    }
    const batch = batchFields(ctx, enterprise.e_id, nestedParams(params, 'batch'))
    const row: ProductRow = { id: ctx.store.nextId(ctx.store.db.products, 'id'), e_id: enterprise.e_id, ...fields, createtime: nowSeconds() }
    ctx.store.db.products.push(row)
    const first = addBatch(ctx, row.id, batch)
    return ok({ id: row.id, batch_id: first.id }, '保存成功')
  },

  /** {ids} → deletes a product of the enterprise with its batches; one certificates were issued from stays. */
  deleteProduct(params, ctx) {
    ctx.requireRight('cert/deleteProduct')
    const { enterprise } = ctx.requireEnterprise()
    const row = productOf(ctx, idOf(params, 'ids'), enterprise.e_id)
    if (ctx.store.db.certificates.some((c) => c.pro_id === row.id)) refuse('该产品已开具合格证，不能删除')
    ctx.store.db.products = ctx.store.db.products.filter((p) => p !== row)
    ctx.store.db.batches = ctx.store.db.batches.filter((b) => b.product_id !== row.id)
    return ok(null, '删除成功')
  },

  /** {page, product_id, keywords} → the batches of a product of the enterprise, newest first. */
  getBatchList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const product = productOf(ctx, idOf(params, 'product_id'), enterprise.e_id)
    const w = text(params, 'keywords')
    const rows = ctx.store.db.batches
      .filter((b) => b.product_id === product.id && matches(w, b.code))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(
      pageOf(rows, params).map((b) => ({ ...batchAnswer(ctx, b), product: { id: product.id, name: product.name } })),
      '获取成功',
    )
  },

  /** {id} → the batch; a blank one for id 0 or none. */
  getBatch(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    if (!id) return ok({ ...BLANK_BATCH }, '获取成功')
    return ok(batchAnswer(ctx, batchOf(ctx, id, enterprise.e_id).batch), '获取成功')
  },

  /** The batch's fields at the top level → {id, code}: adds a batch (with its code) or updates one. */
  saveBatch(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const product = productOf(ctx, idOf(params, 'product_id'), enterprise.e_id)
    const fields = batchFields(ctx, enterprise.e_id, params)
    const id = idOf(params)
    if (id) {
      const { batch } = batchOf(ctx, id, enterprise.e_id)
      if (batch.product_id !== product.id) refuse('批次不属于该产品')
      Object.assign(batch, fields)
      return ok({ id: batch.id, code: batch.code }, '保存成功')
    }
    const row = addBatch(ctx, product.id, fields)
    return ok({ id: row.id, code: row.code }, '保存成功')
  },

  /** {ids} → deletes a batch; one a certificate was issued from stays. */
  deleteBatch(params, ctx) {
    ctx.requireRight('cert/deleteBatch')
    const { enterprise } = ctx.requireEnterprise()
    const { batch } = batchOf(ctx, idOf(params, 'ids'), enterprise.e_id)
    if (ctx.store.db.certificates.some((c) => c.batch_id === batch.id)) refuse('该批次已开具合格证，不能删除')
    ctx.store.db.batches = ctx.store.db.batches.filter((b) => b !== batch)
    return ok(null, '删除成功')
  },

  /** {id} → marks a batch sold out; there is no way back. */
  batchSaleEnd(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const { batch } = batchOf(ctx, idOf(params), enterprise.e_id)
    if (batch.is_sale_end) refuse('该批次已售罄')
    batch.is_sale_end = true
    return ok(null, '操作成功')
  },
}
