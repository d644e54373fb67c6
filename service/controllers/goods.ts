/**
 * `goods` (also addressed as `Goods`): the distributor's goods catalogue, its pages by search
 * and category, on and off sale, the editor's record with its pickers, and saving.
 */
import { ok, refuse } from '../core/envelope'
import { page, slicePage, text } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'
import type { GoodsRow } from '../store'
import { ownPictureUrl } from './file_upload'
import { categoryTree } from './goods_category'
import { decimal, distributor, optionalId, strictId, yuan, type Distributor } from './trade/common'
import { MASTER_PAGE_SIZE, bounded, choiceId, matches, nested, ownCategory, ownGoods, ownSupplier, pictures, texts } from './trade/master'

/**
 * Lists, edits, switches and deletes the goods of the current distributor's enterprise. Each
 * action first obtains that enterprise from `distributor(ctx)`, and the actions that change data
 * also pass it an action name. A good named by id comes from `ownGoods`, whose result is the
 * stored row itself, so `setIson` and `set` change it in place. On the way out prices pass through
 * `yuan` and pictures through `ownPictureUrl`; `set` takes them back through `decimal` and
 * `pictures`. A failed check calls `refuse`, which doesn't return, so code after it can rely on
 * the check.
 */
function listRow(ctx: Ctx, g: GoodsRow) {
  return {
    g_id: g.g_id,
    g_name: g.g_name,
    g_number: g.g_number,
    g_guige: g.g_guige,
    g_price: yuan(g.g_price),
    g_unit: g.g_unit,
    g_ison: g.g_ison,
    g_main_img_http: ownPictureUrl(g.img, ctx),
    gs_stock: String(g.stock),
  }
}

/** The category picker's columns: the parents with their children (`text`, `value`). */
function pickerColumns(ctx: Ctx, d: Distributor) {
  return categoryTree(ctx.store.db.goods_categories, d.enterprise.e_id, 'child').map((p) => ({
    text: p.gc_name,
    value: p.gc_id,
    children: (p.child ?? []).map((c) => ({ text: c.gc_name, value: c.gc_id })),
  }))
}

/**
 * Some names differ from the row's: `is_subscribe` goes out as `g_is_subscribe` and `img` as
 * `main_img`. `set` reads the detail pictures from `g_detail_pic`, not from `detail_pic`.
 */
function detailRecord(ctx: Ctx, g: GoodsRow) {
  // Paths that resolve to an empty address are dropped, so a list sent out can be shorter than the
  // stored one.
  const own = (paths: string[]) => paths.map((p) => ownPictureUrl(p, ctx)).filter((p) => p !== '')
  return {
    g_id: g.g_id,
    g_name: g.g_name,
    g_number: g.g_number,
    g_gcid: g.g_gcid,
    g_sid: g.g_sid,
    g_guige: g.g_guige,
    g_price: yuan(g.g_price),
    g_unit: g.g_unit,
    g_tax_rate: g.g_tax_rate,
    g_begin_num: g.g_begin_num,
    g_ison: g.g_ison,
    g_is_subscribe: g.is_subscribe,
    g_desc: g.g_desc,
    g_sort: g.g_sort,
    main_img: ownPictureUrl(g.img, ctx),
    slide_img: own(g.slide_img),
    detail_pic: own(g.detail_pic),
  }
}

const flag = (v: string): 0 | 1 => (v === '1' ? 1 : 0)

export const actions: ActionTable = {
  index(params, ctx) {
    const d = distributor(ctx)
    const w = text(params, 'w').trim()
    const gcid = optionalId(params, 'gcid')
    // `filter` makes a new array, so the in-place `sort` leaves the stored table's order alone.
    // Without a category id the category test passes for every good.
    const rows = ctx.store.db.goods
      .filter((g) => g.e_id === d.enterprise.e_id && (!gcid || g.g_gcid === gcid) && matches(w, g.g_name, g.g_number))
      .sort((a, b) => b.g_id - a.g_id)
    return ok(slicePage(rows, page(params), MASTER_PAGE_SIZE).map((g) => listRow(ctx, g)))
  },

  setIson(params, ctx) {
    const d = distributor(ctx, 'Goods/setison')
    const g = ownGoods(ctx, d, strictId(params, 'id'))
    const type = text(params, 'type').trim()
    // Checked here because `flag` would quietly turn any other value, such as '2', into 0 and take
    // the good off sale.
    if (type !== '0' && type !== '1') refuse('参数错误')
    g.g_ison = flag(type)
    return ok(null, type === '1' ? '上架成功' : '下架成功')
  },

  del(params, ctx) {
    const d = distributor(ctx, 'Goods/del')
    const g = ownGoods(ctx, d, strictId(params, 'id'))
    // Looks through the items for this good, then for the order each belongs to: an order with
    // `t_status` 4 blocks the deletion, one with 5 doesn't.
    if (ctx.store.db.trade_items.some((i) => i.g_id === g.g_id && ctx.store.db.trade_orders.some((o) => o.t_id === i.t_id && o.t_status < 5 && o.t_status !== 8))) {
      refuse('商品还有未完成的订单，不能删除')
    }
    // Compares by identity, which works only while `ownGoods` hands out the stored object and not
    // a copy.
    ctx.store.db.goods = ctx.store.db.goods.filter((x) => x !== g)
    ctx.store.db.goods_prices = ctx.store.db.goods_prices.filter((x) => x.g_id !== g.g_id)
    return ok(null, '删除成功')
  },

  getGoodsDetail(params, ctx) {
    const d = distributor(ctx)
    const id = optionalId(params, 'id')
    // Without an id there is no record: the answer then holds only blank names and the two
    // pickers, enough for an empty form.
    const g = id ? ownGoods(ctx, d, id) : null
    const category = g && g.g_gcid ? ctx.store.db.goods_categories.find((c) => c.gc_id === g.g_gcid && c.e_id === d.enterprise.e_id) : undefined
    // Found whatever its `s_status`, while the picker below offers only suppliers with status 0; a
    // good can thus show a supplier name that its picker lacks.
    const supplier = g && g.g_sid ? ctx.store.db.distribution_suppliers.find((s) => s.s_id === g.g_sid && s.e_id === d.enterprise.e_id) : undefined
    return ok({
      ...(g ? detailRecord(ctx, g) : {}),
      gc_name: category?.gc_name ?? '',
      s_name: supplier?.s_name ?? '',
      category: pickerColumns(ctx, d),
      supplier: ctx.store.db.distribution_suppliers.filter((s) => s.e_id === d.enterprise.e_id && s.s_status === 0).map((s) => ({ s_id: s.s_id, s_name: s.s_name })),
    })
  },

  set(params, ctx) {
    const d = distributor(ctx, 'Goods/set')
    const data = nested(params, 'data')
    const id = choiceId(data, 'g_id')
    const own = id ? ownGoods(ctx, d, id) : null
    const name = bounded(data, 'g_name', 60)
    if (!name) refuse('请填写商品名称')
    const gcid = choiceId(data, 'g_gcid')
    if (!gcid) refuse('请选择商品分类')
    // A `gc_pid` of 0 marks a top-level category; goods may be filed only under a child.
    if (ownCategory(ctx, d.enterprise.e_id, gcid).gc_pid === 0) refuse('请选择二级分类')
    const sid = choiceId(data, 'g_sid')
    // Called for its check alone; the supplier is optional, so a falsy id skips it.
    if (sid) ownSupplier(ctx, d, sid)
    const price = decimal(data.g_price)
    if (Number.isNaN(price)) refuse('请填写正确的单价')
    const unit = bounded(data, 'g_unit', 10)
    if (!unit) refuse('请填写单位')
    const tax = bounded(data, 'g_tax_rate', 10)
    // Parsed only as a check: the tax rate, like the minimum quantity below, is stored as the text
    // typed, and may be blank.
    if (tax !== '' && Number.isNaN(decimal(tax))) refuse('请填写正确的税率')
    const begin = bounded(data, 'g_begin_num', 10)
    if (begin !== '' && Number.isNaN(decimal(begin))) refuse('请填写正确的起售数量')
    const main = pictures([bounded(data, 'main_img', 300)].filter((x) => x !== ''), ctx)
    // The full set of editable columns, built before anything is written, so a refusal leaves the
    // stored row as it was. `g_id`, `e_id` and `stock` are left out, so an update can't change
    // them.
    const fields = {
      g_name: name,
      g_number: bounded(data, 'g_number', 40),
      g_gcid: gcid,
      g_sid: sid,
      g_guige: bounded(data, 'g_guige', 40),
      g_price: price,
      g_unit: unit,
      g_tax_rate: tax,
      g_begin_num: begin,
      g_desc: bounded(data, 'g_desc', 1000),
      g_sort: bounded(data, 'g_sort', 10),
      g_ison: flag(text(data, 'g_ison').trim()),
      is_subscribe: flag(text(data, 'g_is_subscribe').trim()),
      img: main[0] ?? '',
      slide_img: pictures(texts(data, 'slide_img'), ctx),
      detail_pic: pictures(texts(data, 'g_detail_pic'), ctx),
    }
    if (own) {
      Object.assign(own, fields)
      return ok(null, '保存成功')
    }
    const rows = ctx.store.db.goods
    rows.push({ g_id: ctx.store.nextId(rows, 'g_id'), e_id: d.enterprise.e_id, stock: 0, ...fields })
    return ok(null, '发布成功')
  },
}
