/** `supplier`: the distributor's suppliers, switched on or off; goods and traces name them. */
import { ok, refuse } from '../core/envelope'
import { page, slicePage, text } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'
import type { DistributionSupplierRow } from '../store'
import { ownPictureUrl } from './file_upload'
import { distributor, optionalId, strictId } from './trade/common'
import { MASTER_PAGE_SIZE, bounded, keptPicture, matches, ownSupplier, switchStatus } from './trade/master'

/**
 * Every action starts by resolving the distributor, and suppliers are reached only within that
 * enterprise: the list filters on its id, the others go through `ownSupplier`. Stored rows leave
 * through `record`, which renames fields for the screens. `set` both creates and edits, touching
 * the table only after all its checks.
 */
export const SUPPLIER_TYPES: Record<string, string> = { 1: '生产基地', 2: '批发市场', 3: '合作社', 4: '其他' }
/**
 * Note the direction: 0 is enabled and 1 is disabled, so new rows start at 0.
 */
const STATUS_TEXT: Record<number, string> = { 0: '启用', 1: '停用' }

/**
 * Includes the identity card number, so a caller that must not show it has to blank it, as
 * `getList` does.
 */
function record(ctx: Ctx, s: DistributionSupplierRow) {
  return {
    s_id: s.s_id,
    s_number: s.s_number,
    s_name: s.s_name,
    s_contact: s.s_telphone,
    s_type: s.s_type,
    s_province: s.s_province,
    s_city: s.s_city,
    s_area: s.s_area,
    s_supervise_address: s.s_address,
    s_legal_person: s.s_legal_person,
    s_identity_card: s.s_identity_card,
    s_gewerbeschein_http: s.s_gewerbeschein ? ownPictureUrl(s.s_gewerbeschein, ctx) : '',
    s_status: s.s_status,
    s_status_text: STATUS_TEXT[s.s_status],
  }
}

export const actions: ActionTable = {
  getList(params, ctx) {
    const d = distributor(ctx)
    const w = text(params, 'w').trim()
    const rows = ctx.store.db.distribution_suppliers.filter((s) => s.e_id === d.enterprise.e_id && matches(w, s.s_name, s.s_number, s.s_legal_person))
    // the list shows no identity card: only the form that edits the supplier reads it
    return ok(slicePage(rows, page(params), MASTER_PAGE_SIZE).map((s) => ({ ...record(ctx, s), s_identity_card: undefined })))
  },

  setstatus(params, ctx) {
    const d = distributor(ctx, 'Supplier/setstatus')
    const s = ownSupplier(ctx, d, strictId(params, 'id'))
    s.s_status = switchStatus(params)
    return ok(null, s.s_status === 0 ? '已启用' : '已停用')
  },

  del(params, ctx) {
    const d = distributor(ctx, 'Supplier/del')
    const s = ownSupplier(ctx, d, strictId(params, 'id'))
    const db = ctx.store.db
    // Goods and traces refer to a supplier by id, so deleting one in use would leave them pointing
    // at nothing.
    if (db.goods.some((g) => g.g_sid === s.s_id) || db.traces.some((t) => t.s_id === s.s_id)) refuse('供应商已被商品或追溯信息使用，不能删除')
    db.distribution_suppliers = db.distribution_suppliers.filter((x) => x !== s)
    return ok(null, '删除成功')
  },

  getScreenParamList(_params, ctx) {
    distributor(ctx)
    return ok({ type: SUPPLIER_TYPES })
  },

  detail(params, ctx) {
    const d = distributor(ctx)
    return ok(record(ctx, ownSupplier(ctx, d, strictId(params, 'id'))))
  },

  set(params, ctx) {
    const d = distributor(ctx, 'Supplier/set')
    const id = optionalId(params, 'id')
    // Without an id a new supplier is created; with one, the row is looked up before any field is
    // checked.
    const own = id ? ownSupplier(ctx, d, id) : null
    const fields = {
      s_name: bounded(params, 'name', 60),
      s_legal_person: bounded(params, 'legal_person', 30),
      s_identity_card: bounded(params, 'identity_card', 18),
      s_telphone: bounded(params, 'contact', 20),
      s_province: bounded(params, 'province', 30),
      s_city: bounded(params, 'city', 30),
      s_area: bounded(params, 'area', 30),
      s_address: bounded(params, 'supervise_address', 200),
      s_type: bounded(params, 'type', 10),
      s_gewerbeschein: keptPicture(bounded(params, 'gewerbeschein', 300), ctx),
    }
    if (!fields.s_name) refuse('请输入供应商名称')
    if (!fields.s_legal_person) refuse('请输入法人/负责人')
    // Tests the form only, 17 digits and then a digit or X; the check character is not computed.
    if (!/^\d{17}[\dXx]$/.test(fields.s_identity_card)) refuse('请输入正确的身份证号')
    if (!/^[0-9+\- ]{5,20}$/.test(fields.s_telphone)) refuse('请输入正确的联系方式')
    if (!fields.s_province || !fields.s_city || !fields.s_area) refuse('请选择所属地区')
    if (!fields.s_address) refuse('请输入经营地址')
    if (!SUPPLIER_TYPES[fields.s_type]) refuse('请选择供应商类型')
    if (!fields.s_gewerbeschein) refuse('请上传营业执照')
    const rows = ctx.store.db.distribution_suppliers
    // `fields` holds no id, owner, number or status, so an edit leaves those four as they were.
    if (own) Object.assign(own, fields)
    else {
      // The number derives from the id: 7 gives "GYS0007", while 12345 gives "GYS12345", since
      // padding never shortens.
      const s_id = ctx.store.nextId(rows, 's_id')
      rows.push({ s_id, e_id: d.enterprise.e_id, s_number: 'GYS' + String(s_id).padStart(4, '0'), s_status: 0, ...fields })
    }
    return ok(null, '提交成功')
  },
}
