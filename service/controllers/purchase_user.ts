/** `purchase_user`: the delivery addresses of a distributor's customers. */
import { ok, refuse } from '../core/envelope'
import { text, type Params } from '../core/params'
import type { ActionTable } from '../core/router'
import { distributor, optionalId, strictId } from './trade/common'
import { ownCustomer } from './trade/entry'

const MAX_TEXT = 100

function field(params: Params, key: string, max = MAX_TEXT): string {
  const v = text(params, key).trim()
  if (v.length > max) refuse('填写的内容过长')
  return v
}

export const actions: ActionTable = {
  getAddressDetail(params, ctx) {
    const d = distributor(ctx)
    const a = ctx.store.db.user_addresses.find((x) => x.ua_id === strictId(params, 'id'))
    if (!a || !ctx.store.db.purchase_users.some((p) => p.pu_id === a.pu_id && p.e_id === d.enterprise.e_id)) refuse('地址不存在')
    return ok({ ...a })
  },

  getDefaultAddress(params, ctx) {
    const d = distributor(ctx)
    const customer = ownCustomer(ctx, d, strictId(params, 'puid'))
    const a = ctx.store.db.user_addresses.find((x) => x.pu_id === customer.pu_id && x.ua_default === 1)
    return ok({ username: a?.ua_truename ?? '', telphone: a?.ua_telphone ?? '', province: a?.ua_province ?? '', city: a?.ua_city ?? '', area: a?.ua_area ?? '', address: a?.ua_detail ?? '' })
  },

  addAddress(params, ctx) {
    const d = distributor(ctx, 'purchase_user/addaddress')
    const customer = ownCustomer(ctx, d, strictId(params, 'puid'))
    const id = optionalId(params, 'id')
    const fields = {
      ua_truename: field(params, 'truename'),
      ua_telphone: field(params, 'telphone', 30),
      ua_province: field(params, 'province'),
      ua_city: field(params, 'city'),
      ua_area: field(params, 'area'),
      ua_detail: field(params, 'detail', 200),
      ua_postcode: field(params, 'postcode', 10),
      ua_default: (text(params, 'default') === '1' ? 1 : 0) as 0 | 1,
    }
    if (!fields.ua_truename) refuse('请填写客户姓名')
    if (!/^[0-9+\- ]{5,30}$/.test(fields.ua_telphone)) refuse('请填写正确的联系电话')
    if (!fields.ua_province || !fields.ua_city || !fields.ua_area) refuse('请选择所属地区')
    if (!fields.ua_detail) refuse('请填写详细地址')
    const rows = ctx.store.db.user_addresses
    if (fields.ua_default) for (const a of rows) if (a.pu_id === customer.pu_id) a.ua_default = 0
    if (id) {
      const a = rows.find((x) => x.ua_id === id && x.pu_id === customer.pu_id)
      if (!a) refuse('地址不存在')
      Object.assign(a, fields)
    } else {
      rows.push({ ua_id: ctx.store.nextId(rows, 'ua_id'), pu_id: customer.pu_id, ...fields })
    }
    return ok(null, '提交成功')
  },
}
