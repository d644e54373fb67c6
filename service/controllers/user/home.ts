/**
 * The enterprise's home screen editors of `user`: menu entries (each leading to a goods
 * category of the enterprise, read from the one category table in its `child` shape), home
 * notices and advert pictures. Reading needs the enterprise; changing needs its administrator.
 */
import { ok, refuse } from '../../core/envelope'
import { int, text, type Params } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { parseDay } from '../../core/time'
import type { AdvertRow, HomeNoticeRow, MenuItemRow } from '../../store'
import { requireAdmin } from '../enterprise/form'
import { ownPictureUrl } from '../file_upload'
import { categoryTree } from '../goods_category'
import { bounded, keptPicture } from '../trade/master'

/**
 * The order matters because setMenuSetting stores `pic_pick` as an index into this array, so
 * moving or removing an entry changes what saved rows point to. menuPicture compares whole
 * strings, query part included.
 */
export const DEFAULT_MENU_PICS = ['/stand-in/img/notice.png', '/stand-in/img/notice.png?v=2', '/stand-in/img/notice.png?v=3']
/**
 * Serves both as the choices sent to the form by menuSettingDetail and as the list of values
 * setMenuSetting accepts.
 */
export const LINK_TYPES = [
  { text: '商品分类', value: 1 },
  { text: '商品列表', value: 2 },
]
export const ADVERT_TYPES = [
  { text: '首页轮播', value: 1 },
  { text: '分类页', value: 2 },
]
const BAD = '参数错误'

/**
 * A missing or blank id gives 0, which the detail and set actions that test it take as "no row
 * yet". Otherwise up to ten digits without a leading zero are required, so "12" gives 12 while
 * "0", "012" and "-1" are refused.
 */
function idOf(params: Params): number {
  const v = text(params, 'id').trim()
  if (v === '') return 0
  if (!/^[1-9]\d{0,9}$/.test(v)) refuse(BAD)
  return Number(v)
}

/**
 * Unlike an id, the sort number is required: blank input is refused. Accepts 0 to 999999, and
 * leading zeros are dropped, so "007" gives 7.
 */
function sortOf(params: Params, key: string): number {
  const v = text(params, key).trim()
  if (!/^\d{1,6}$/.test(v)) refuse('序号请填写不小于0的整数')
  return Number(v)
}

/**
 * Finds a row only within the given enterprise, so another enterprise's id gets the same `missing`
 * refusal as an unknown one. The result is the stored object itself, which the set actions change
 * in place.
 */
function own<T extends { e_id: number }>(rows: T[], pick: (r: T) => boolean, e_id: number, missing: string): T {
  const r = rows.find((x) => x.e_id === e_id && pick(x))
  if (!r) refuse(missing)
  return r
}

/** A menu picture: a default one (kept as its address) or a stored picture. */
function menuPicture(value: string, ctx: Ctx): string {
  // Pictures go out as full addresses and may come back that way, so this service's origin is cut
  // off before comparing with the defaults. Including the slash in the test keeps a longer host or
  // port that merely begins with the origin from matching.
  const path = value.startsWith(ctx.origin + '/') ? value.slice(ctx.origin.length) : value
  if (DEFAULT_MENU_PICS.includes(path)) return path
  return keptPicture(value, ctx)
}

const picUrl = (ctx: Ctx, p: string) => (p ? ownPictureUrl(p, ctx) : '')
/**
 * `e_id: undefined` must follow the spread to override the row's value; JSON.stringify then omits
 * the key.
 */
const menuOut = (ctx: Ctx, m: MenuItemRow) => ({ ...m, e_id: undefined, pic: picUrl(ctx, m.pic) })
const noticeOut = (ctx: Ctx, n: HomeNoticeRow) => ({ ...n, e_id: undefined, pic: picUrl(ctx, n.pic) })
/**
 * `a_positionid` keeps the number and `type` adds its label, so 1 gives '首页轮播'; a number not in
 * the list gives an empty label.
 */
const advertOut = (ctx: Ctx, a: AdvertRow) => ({ ...a, e_id: undefined, pic: picUrl(ctx, a.pic), type: ADVERT_TYPES.find((t) => t.value === a.a_positionid)?.text ?? '' })

export const actions: ActionTable = {
  menuSettingList(_params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    // filter makes a new array, so sorting does not reorder the stored rows. Equal sort numbers
    // fall back to the lower id first.
    return ok(ctx.store.db.menu_items.filter((m) => m.e_id === enterprise.e_id).sort((a, b) => a.ms_sort - b.ms_sort || a.ms_id - b.ms_id).map((m) => menuOut(ctx, m)))
  },

  menuSettingDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    // Without an id the record is null, but the answer still carries the choices needed for an
    // empty form.
    const item = id ? own(ctx.store.db.menu_items, (m) => m.ms_id === id, enterprise.e_id, '栏目不存在') : null
    return ok(item ? menuOut(ctx, item) : null, '获取成功', {
      cat_list: categoryTree(ctx.store.db.goods_categories, enterprise.e_id, 'child'),
      type_list: LINK_TYPES,
      default_pic_list: DEFAULT_MENU_PICS.map((p) => ctx.url(p)),
    })
  },

  setMenuSetting(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    const id = idOf(params)
    const rows = ctx.store.db.menu_items
    const item = id ? own(rows, (m) => m.ms_id === id, enterprise.e_id, '栏目不存在') : null
    const name = bounded(params, 'name', 20)
    if (!name) refuse('请填写栏目名称')
    const link = int(params, 'link_type', -1)
    if (!LINK_TYPES.some((t) => t.value === link)) refuse('请选择链接跳转类型')
    const rel = text(params, 'relative_id').trim()
    // Blank means no category and is stored as 0; an explicit "0" fails the pattern and is
    // refused.
    const relative = rel === '' ? 0 : /^[1-9]\d{0,9}$/.test(rel) ? Number(rel) : refuse(BAD)
    if (relative && !ctx.store.db.goods_categories.some((c) => c.gc_id === relative && c.e_id === enterprise.e_id)) refuse('分类不存在')
    const picType = int(params, 'pic_type', 2) === 1 ? 1 : 2
    const pick = int(params, 'pic_pick', -1)
    // sortOf and menuPicture can still refuse here, so the object is built completely before any
    // row is touched. `pic_pick` is kept only for picture type 1 and an index inside the defaults:
    // with three defaults, 2 stays 2 and 3 becomes -1.
    const fields = { ms_name: name, ms_sort: sortOf(params, 'sort'), ms_link_type: link, ms_relative_id: relative, pic: menuPicture(bounded(params, 'pic', 300), ctx), pic_type: picType, pic_pick: picType === 1 && pick >= 0 && pick < DEFAULT_MENU_PICS.length ? pick : -1 } as const
    // `fields` holds neither the row id nor `e_id`, so an edit cannot change a row's identity or
    // move it to another enterprise.
    if (item) Object.assign(item, fields)
    else rows.push({ ms_id: ctx.store.nextId(rows, 'ms_id'), e_id: enterprise.e_id, ...fields })
    return ok(null, '提交成功')
  },

  delMenuSetting(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    const item = own(ctx.store.db.menu_items, (m) => m.ms_id === idOf(params), enterprise.e_id, '栏目不存在')
    // Compares by object identity, so exactly the row found above goes. The array is replaced, so
    // a reference taken earlier still shows the old list.
    ctx.store.db.menu_items = ctx.store.db.menu_items.filter((m) => m !== item)
    return ok(null, '删除成功')
  },

  noticeList(_params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    // Latest display day first, then the higher id. Notices saved without a day have 0 and sink to
    // the end; those with `dn_isshow` 0 are listed too.
    return ok(ctx.store.db.home_notices.filter((n) => n.e_id === enterprise.e_id).sort((a, b) => b.dn_showtime - a.dn_showtime || b.dn_id - a.dn_id).map((n) => noticeOut(ctx, n)))
  },

  noticeDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    return ok(noticeOut(ctx, own(ctx.store.db.home_notices, (n) => n.dn_id === idOf(params), enterprise.e_id, '公告不存在')))
  },

  setNotice(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    const id = idOf(params)
    const rows = ctx.store.db.home_notices
    const notice = id ? own(rows, (n) => n.dn_id === id, enterprise.e_id, '公告不存在') : null
    const title = bounded(params, 'title', 60)
    if (!title) refuse('请填写标题')
    const day = text(params, 'showtime').trim()
    // A blank day is stored as 0, while text that parseDay cannot read is refused.
    const showtime = day === '' ? 0 : (parseDay(day) ?? refuse('显示日期格式错误'))
    // Only "1" switches the notice on; a missing value saves it as off.
    const fields = { dn_title: title, dn_content: bounded(params, 'content', 2000), dn_showtime: showtime, dn_isshow: (text(params, 'isshow') === '1' ? 1 : 0) as 0 | 1, pic: keptPicture(bounded(params, 'pic', 300), ctx) }
    if (notice) Object.assign(notice, fields)
    else rows.push({ dn_id: ctx.store.nextId(rows, 'dn_id'), e_id: enterprise.e_id, ...fields })
    return ok(null, '提交成功')
  },

  delNotice(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    const n = own(ctx.store.db.home_notices, (x) => x.dn_id === idOf(params), enterprise.e_id, '公告不存在')
    ctx.store.db.home_notices = ctx.store.db.home_notices.filter((x) => x !== n)
    return ok(null, '删除成功')
  },

  advList(_params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    return ok(ctx.store.db.adverts.filter((a) => a.e_id === enterprise.e_id).sort((a, b) => a.a_sort - b.a_sort || a.a_id - b.a_id).map((a) => advertOut(ctx, a)))
  },

  advDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const id = idOf(params)
    const advert = id ? own(ctx.store.db.adverts, (a) => a.a_id === id, enterprise.e_id, '广告图不存在') : null
    return ok(advert ? advertOut(ctx, advert) : null, '获取成功', { type_list: ADVERT_TYPES })
  },

  setAdv(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    const id = idOf(params)
    const rows = ctx.store.db.adverts
    const advert = id ? own(rows, (a) => a.a_id === id, enterprise.e_id, '广告图不存在') : null
    const type = int(params, 'type', -1)
    // The fallback -1 matches no listed type, so leaving the type out is refused too.
    if (!ADVERT_TYPES.some((t) => t.value === type)) refuse('请选择广告图类型')
    const pic = keptPicture(bounded(params, 'pic', 300), ctx)
    // An advert must have a picture, whereas setNotice makes no such check.
    if (!pic) refuse('请上传图片')
    const fields = { a_sort: sortOf(params, 'sort'), a_ison: (text(params, 'ison') === '1' ? 1 : 0) as 0 | 1, a_positionid: type, pic }
    if (advert) Object.assign(advert, fields)
    else rows.push({ a_id: ctx.store.nextId(rows, 'a_id'), e_id: enterprise.e_id, ...fields })
    return ok(null, '提交成功')
  },

  delAdv(params, ctx) {
    const { enterprise } = requireAdmin(ctx)
    const a = own(ctx.store.db.adverts, (x) => x.a_id === idOf(params), enterprise.e_id, '广告图不存在')
    ctx.store.db.adverts = ctx.store.db.adverts.filter((x) => x !== a)
    return ok(null, '删除成功')
  },
}

