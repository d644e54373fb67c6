/**
 * `purchase_user`: a distributor's customers (enterprises and schools with their logins and
 * terms), the lookup of an enterprise or school by its name, and the customers' delivery
 * addresses. Personal data of the lookups is answered only as the form shows it and never logged.
 */
import { ok, refuse } from '../core/envelope'
import { page, slicePage, text, type Params } from '../core/params'
import { hashPassword } from '../core/password'
import type { ActionTable, Ctx } from '../core/router'
import type { CustomerEnterpriseRow, PurchaseUserRow, SchoolRow } from '../store'
import { ownPictureUrl } from './file_upload'
import { distributor, optionalId, strictId, type Distributor } from './trade/common'
import { ownCustomer } from './trade/entry'
import { MASTER_PAGE_SIZE, bounded, keptPicture, matches, nested, switchStatus } from './trade/master'

/**
 * The keys are the text forms of pu_type, so getList can index it with the stored number, while
 * getSetDataScreenParamList hands the whole map to the form as its choices.
 */
export const CUSTOMER_TYPES: Record<string, string> = { 1: '企业', 2: '学校' }
export const SETTLE_WAYS: Record<string, string> = { 1: '现结', 2: '月结' }
export const CUSTOMER_ATTRS: Record<string, string> = { 1: '学校食堂', 2: '餐饮企业', 3: '其他' }
/**
 * Kept as text because userFields compares the form's raw value with it; 8 and 9, for instance,
 * are refused.
 */
const GIVE_DAYS = ['1', '2', '3', '4', '5', '6', '7', '10', '15']
/**
 * Zero means enabled and one disabled, so pu_status must not be read as an "is active" flag.
 */
const STATUS_TEXT: Record<number, string> = { 0: '启用', 1: '停用' }

/** An identity card number shown to a distributor that may not change the record: its ends only. */
function masked(card: string): string {
  // An 18-character number keeps its first 4 and last 4 characters with 10 asterisks between them,
  // so the length stays the same.
  return card.length > 8 ? card.slice(0, 4) + '*'.repeat(card.length - 8) + card.slice(-4) : card
}

/**
 * `auth` tells whether the asking distributor created the record; it decides only how the identity
 * card number is shown, and the other fields are answered either way.
 */
function enterpriseOf(ctx: Ctx, e: CustomerEnterpriseRow, auth: boolean) {
  return {
    e_id: e.e_id,
    e_name: e.e_name,
    e_licence_http: e.e_licence ? ownPictureUrl(e.e_licence, ctx) : '',
    e_gewerbeschein_http: e.e_gewerbeschein ? ownPictureUrl(e.e_gewerbeschein, ctx) : '',
    e_legal_person: e.e_legal_person,
    e_identity_card: auth ? e.e_identity_card : masked(e.e_identity_card),
    e_telphone: e.e_telphone,
    e_contact: e.e_contact,
    e_address: e.e_address,
    e_province: e.e_province,
    e_city: e.e_city,
    e_area: e.e_area,
  }
}

/**
 * Drops the creator's id and passes every other column through, so a column added to SchoolRow
 * reaches the client unless it is taken out here. enterpriseOf instead lists its fields one by
 * one.
 */
function schoolOf(s: SchoolRow, auth: boolean) {
  const { created_by: _owner, ...shown } = s
  return { ...shown, s_identity_card: auth ? s.s_identity_card : masked(s.s_identity_card) }
}

/**
 * The fields are named one by one because the row also holds pu_password_hash; spreading the row
 * would send the hash to the client.
 */
function userOf(u: PurchaseUserRow) {
  const { pu_id, pu_number, pu_name, pu_loginname, pu_truename, pu_contact, pu_type, pu_eid, pu_sid, pu_supervise_address, pu_abbreviation, pu_attribute, pu_info, pu_status } = u
  return { pu_id, pu_number, pu_name, pu_loginname, pu_truename, pu_contact, pu_type, pu_eid, pu_sid, pu_supervise_address, pu_abbreviation, pu_attribute, pu_info, pu_status }
}

/**
 * Turns stored terms back into form values: a salesperson id of 0, which userFields stores for
 * "none", becomes an empty string, and blank closing times are dropped, so ['', ''] is answered as
 * [].
 */
function relativeOf(u: PurchaseUserRow) {
  return { pdr_duid: u.pdr_duid || '', pdr_closetime: u.pdr_closetime.filter((t) => t !== ''), pdr_settle_accounts: u.pdr_settle_accounts, pdr_give_day: u.pdr_give_day }
}

/**
 * Finds this distributor's customer record for an enterprise or school. The type must be compared
 * as well as the id, since enterprises and schools are numbered separately and the same id can
 * occur in both tables.
 */
function customerOfSubject(ctx: Ctx, d: Distributor, type: 1 | 2, id: number): PurchaseUserRow | undefined {
  return ctx.store.db.purchase_users.find((p) => p.e_id === d.enterprise.e_id && p.pu_type === type && (type === 1 ? p.pu_eid : p.pu_sid) === id)
}

/**
 * Needs two digits on each side of the colon: 09:30 passes, 9:30 does not.
 */
const TIME = /^([01]\d|2[0-4]):[0-5]\d$/

/** The account and terms of a form's `user` record; the password only when typed. */
async function userFields(ctx: Ctx, d: Distributor, user: Params, own: PurchaseUserRow | null) {
  // `own` is the customer being edited, or null when one is added. Everything is checked before
  // the result is built and nothing is stored here; the caller writes the fields once this has
  // resolved.
  const loginname = bounded(user, 'loginname', 11)
  if (!/^1\d{10}$/.test(loginname)) refuse('请输入正确的登录手机号')
  // Login numbers are unique across the customers of all distributors, not just this one.
  // Comparing the row itself with `own` lets an edited customer keep its number.
  if (ctx.store.db.purchase_users.some((p) => p.pu_loginname === loginname && p !== own)) refuse('该登录手机号已被使用')
  const password = text(user, 'password')
  const repassword = text(user, 'repassword')
  // A new customer must have a password. For an existing one, leaving both boxes empty skips the
  // checks and yields a null hash, which `set` takes as "keep the old password"; filling either
  // box brings the checks back.
  if (!own || password !== '' || repassword !== '') {
    if (password.length < 6 || password.length > 32) refuse('请设置6到32位的登录密码')
    if (password !== repassword) refuse('两次输入的密码不一致')
  }
  const duid = bounded(user, 'duid', 10)
  // The salesperson must be a member of the distributor's own enterprise. Ids are compared as
  // text, so a value such as 007 does not match member 7.
  if (duid !== '' && !ctx.store.db.members.some((m) => m.e_id === d.enterprise.e_id && String(m.du_id) === duid)) refuse('销售人员不存在')
  const start = bounded(user, 'start_closetime', 5)
  const end = bounded(user, 'end_closetime', 5)
  if ((start !== '' && !TIME.test(start)) || (end !== '' && !TIME.test(end))) refuse('请选择正确的截单时间')
  const settle = bounded(user, 'settle', 10)
  if (settle !== '' && !SETTLE_WAYS[settle]) refuse('请选择结算方式')
  const give = bounded(user, 'give_day', 3)
  if (give !== '' && !GIVE_DAYS.includes(give)) refuse('请选择送货天数')
  const attribute = bounded(user, 'attribute', 10)
  if (attribute !== '' && !CUSTOMER_ATTRS[attribute]) refuse('请选择客户属性')
  const truename = bounded(user, 'truename', 30)
  if (!truename) refuse('请输入客户姓名')
  return {
    fields: {
      pu_loginname: loginname,
      pu_truename: truename,
      pu_contact: bounded(user, 'contact', 20),
      pu_supervise_address: bounded(user, 'supervise_address', 200),
      pu_abbreviation: bounded(user, 'abbreviation', 30),
      pu_attribute: attribute,
      pdr_duid: duid === '' ? 0 : Number(duid),
      pdr_closetime: [start, end] as [string, string],
      pdr_settle_accounts: settle,
      pdr_give_day: give,
    },
    hash: password !== '' ? await hashPassword(password) : null,
  }
}

/** The enterprise or school of a form's `attach`: the one it names (changed only by its maker), or a new one. */
function subjectOf(ctx: Ctx, d: Distributor, type: 1 | 2, attach: Params): { id: number; name: string } {
  // Enterprises and schools are shared between distributors, so this may return a record that
  // another one created. Both branches run the same way: look up, stop if foreign, check the
  // fields, then update or insert.
  const db = ctx.store.db
  const id = optionalId(attach, 'id')
  const name = bounded(attach, 'name', 60)
  const region = { province: bounded(attach, 'province', 30), city: bounded(attach, 'city', 30), area: bounded(attach, 'area', 30) }
  if (type === 1) {
    // An id takes precedence, and the name is then just a field to save, which is how a record can
    // be renamed. Without an id an exact name match reuses the existing record instead of creating
    // a second one with that name.
    const found = id ? db.customer_enterprises.find((e) => e.e_id === id) : db.customer_enterprises.find((e) => e.e_name === name)
    if (id && !found) refuse('企业不存在')
    // Another distributor's record is linked as it stands and the submitted details are ignored.
    // This also keeps the masked identity card number that enterpriseOf answered from being
    // written over the real one.
    if (found && found.created_by !== d.enterprise.e_id) return { id: found.e_id, name: found.e_name }
    if (!name) refuse('请输入企业名称')
    const fields = {
      e_name: name,
      e_licence: keptPicture(bounded(attach, 'licence', 300), ctx),
      e_gewerbeschein: keptPicture(bounded(attach, 'gewerbeschein', 300), ctx),
      e_legal_person: bounded(attach, 'legal_person', 30),
      e_identity_card: bounded(attach, 'identity_card', 18),
      e_telphone: bounded(attach, 'telphone', 20),
      e_contact: bounded(attach, 'contact', 20),
      e_address: bounded(attach, 'address', 200),
      e_province: region.province,
      e_city: region.city,
      e_area: region.area,
    }
    // Checked before the update and the insert below, so a refusal leaves the table as it was.
    if (!fields.e_legal_person) refuse('请输入法人负责人')
    // Object.assign returns the updated row, which is truthy, so the expression after && is what
    // gets returned.
    if (found) return Object.assign(found, fields) && { id: found.e_id, name }
    // Ids start at 5001: with an empty table the maximum is 5000, and with a highest id of 5007
    // the next one is 5008.
    const e_id = Math.max(5000, ...db.customer_enterprises.map((e) => e.e_id)) + 1
    db.customer_enterprises.push({ e_id, created_by: d.enterprise.e_id, ...fields })
    return { id: e_id, name }
  }
  const found = id ? db.schools.find((s) => s.s_id === id) : db.schools.find((s) => s.s_name === name)
  if (id && !found) refuse('学校不存在')
  // As with enterprises, a school created by another distributor is linked without being changed.
  if (found && found.created_by !== d.enterprise.e_id) return { id: found.s_id, name: found.s_name }
  if (!name) refuse('请输入学校名称')
  const fields = {
    s_name: name,
    s_abbreviation: bounded(attach, 'abbreviation', 30),
    s_legal_person: bounded(attach, 'legal_person', 30),
    s_identity_card: bounded(attach, 'identity_card', 18),
    s_telphone: bounded(attach, 'telphone', 20),
    s_address: bounded(attach, 'address', 200),
    s_province: region.province,
    s_city: region.city,
    s_area: region.area,
  }
  if (!fields.s_legal_person) refuse('请输入学校法人负责人')
  if (found) return Object.assign(found, fields) && { id: found.s_id, name }
  const s_id = ctx.store.nextId(db.schools, 's_id')
  db.schools.push({ s_id, created_by: d.enterprise.e_id, ...fields })
  return { id: s_id, name }
}

function customerType(user: Params): 1 | 2 {
  const t = text(user, 'type').trim()
  if (t !== '1' && t !== '2') refuse('请选择类型')
  return Number(t) as 1 | 2
}

/**
 * Builds the answer of both lookups. `user` and `relative` are null while the subject is not yet
 * this distributor's customer; other distributors' customer records for it are never included.
 */
function subjectAnswer(ctx: Ctx, d: Distributor, type: 1 | 2, subject: CustomerEnterpriseRow | SchoolRow) {
  const auth = subject.created_by === d.enterprise.e_id
  const id = type === 1 ? (subject as CustomerEnterpriseRow).e_id : (subject as SchoolRow).s_id
  const customer = customerOfSubject(ctx, d, type, id)
  return {
    ...(type === 1 ? { enterprise: enterpriseOf(ctx, subject as CustomerEnterpriseRow, auth) } : { school: schoolOf(subject as SchoolRow, auth) }),
    user: customer ? userOf(customer) : null,
    relative: customer ? relativeOf(customer) : null,
    is_auth: auth,
  }
}

const MAX_TEXT = 100

/**
 * Trims first and then measures, and refuses text that is too long rather than cutting it.
 */
function field(params: Params, key: string, max = MAX_TEXT): string {
  const v = text(params, key).trim()
  if (v.length > max) refuse('填写的内容过长')
  return v
}

export const actions: ActionTable = {
  getList(params, ctx) {
    const d = distributor(ctx)
    const w = text(params, 'w').trim()
    const rows = ctx.store.db.purchase_users.filter((p) => p.e_id === d.enterprise.e_id && matches(w, p.pu_name, p.pu_number, p.pu_contact, p.pu_loginname))
    return ok(
      slicePage(rows, page(params), MASTER_PAGE_SIZE).map((p) => ({
        pu_id: p.pu_id,
        pu_number: p.pu_number,
        pu_name: p.pu_name,
        pu_contact: p.pu_contact,
        pu_supervise_address: p.pu_supervise_address,
        pu_type_text: CUSTOMER_TYPES[p.pu_type],
        pu_status: p.pu_status,
        pu_status_text: STATUS_TEXT[p.pu_status],
      })),
    )
  },

  setstatus(params, ctx) {
    const d = distributor(ctx, 'PurchaseUser/setstatus')
    const c = ownCustomer(ctx, d, strictId(params, 'id'))
    c.pu_status = switchStatus(params)
    return ok(null, c.pu_status === 0 ? '已启用' : '已停用')
  },

  del(params, ctx) {
    const d = distributor(ctx, 'PurchaseUser/del')
    const c = ownCustomer(ctx, d, strictId(params, 'id'))
    const db = ctx.store.db
    // A customer with orders has to stay because the orders refer to it by pu_id; disabling it
    // through setstatus is the alternative.
    if (db.trade_orders.some((o) => o.pu_id === c.pu_id)) refuse('客户已有订单，不能删除，请停用')
    db.purchase_users = db.purchase_users.filter((p) => p !== c)
    // The addresses go with their customer, while the enterprise or school stays, since other
    // distributors may have it as a customer too.
    db.user_addresses = db.user_addresses.filter((a) => a.pu_id !== c.pu_id)
    return ok(null, '删除成功')
  },

  getSetDataScreenParamList(_params, ctx) {
    const d = distributor(ctx)
    const staff = ctx.store.db.members
      .filter((m) => m.e_id === d.enterprise.e_id)
      .map((m) => ctx.store.user(m.du_id))
      .filter((u) => !!u)
      .map((u) => ({ du_id: u.du_id, du_truename: u.du_truename }))
    return ok({ type: CUSTOMER_TYPES, settle: SETTLE_WAYS, attr: CUSTOMER_ATTRS, distribution_user: staff })
  },

  searchEnterprise(params, ctx) {
    const d = distributor(ctx)
    const name = text(params, 'name').trim()
    // The name must match in full, apart from surrounding spaces, and all enterprises are searched
    // whoever created them. An empty name gets the same refusal as an unknown one.
    const e = name ? ctx.store.db.customer_enterprises.find((x) => x.e_name === name) : undefined
    if (!e) refuse('未找到该企业')
    return ok(subjectAnswer(ctx, d, 1, e))
  },

  searchSchool(params, ctx) {
    const d = distributor(ctx)
    const name = text(params, 'name').trim()
    const s = name ? ctx.store.db.schools.find((x) => x.s_name === name) : undefined
    if (!s) refuse('未找到该学校')
    return ok(subjectAnswer(ctx, d, 2, s))
  },

  detail(params, ctx) {
    const d = distributor(ctx)
    const c = ownCustomer(ctx, d, strictId(params, 'id'))
    const db = ctx.store.db
    const subject = c.pu_type === 1 ? db.customer_enterprises.find((e) => e.e_id === c.pu_eid) : db.schools.find((s) => s.s_id === c.pu_sid)
    // If the linked record no longer exists, the answer carries null for it and is_auth is true.
    const auth = !subject || subject.created_by === d.enterprise.e_id
    return ok({
      user: userOf(c),
      relative: relativeOf(c),
      ...(c.pu_type === 1 ? { enterprise: subject ? enterpriseOf(ctx, subject as CustomerEnterpriseRow, auth) : null } : { school: subject ? schoolOf(subject as SchoolRow, auth) : null }),
      is_auth: auth,
    })
  },

  async add(params, ctx) {
    const d = distributor(ctx, 'PurchaseUser/add')
    const user = nested(params, 'user')
    const type = customerType(user)
    const attach = nested(params, 'attach')
    const named = optionalId(attach, 'id')
    const EXISTS = '该客户已存在，请在客户列表中编辑'
    // An early check for a form that names its subject by id: it refuses before the password is
    // hashed and before subjectOf can update the shared record.
    if (named && customerOfSubject(ctx, d, type, named)) refuse(EXISTS)
    // The account fields are checked before subjectOf runs, so a refused login number or password
    // leaves no new enterprise or school behind.
    const { fields, hash } = await userFields(ctx, d, user, null)
    const subject = subjectOf(ctx, d, type, attach)
    // Needed again because a form without an id may have matched an existing subject by name, and
    // because another request may have added the customer during the await.
    if (customerOfSubject(ctx, d, type, subject.id)) refuse(EXISTS)
    const db = ctx.store.db
    const pu_id = ctx.store.nextId(db.purchase_users, 'pu_id')
    db.purchase_users.push({
      ...fields,
      pu_id,
      e_id: d.enterprise.e_id,
      pu_name: subject.name,
      pu_number: 'KH' + String(pu_id).padStart(4, '0'),
      pu_password_hash: hash!,
      pu_type: type,
      pu_eid: type === 1 ? subject.id : 0,
      pu_sid: type === 2 ? subject.id : 0,
      pu_info: bounded(user, 'info', 200),
      pu_status: 0,
    })
    // a first delivery address when the form gave a complete one
    const a = nested(params, 'address')
    const address = { ua_truename: bounded(a, 'truename', 30), ua_telphone: bounded(a, 'telphone', 20), ua_province: bounded(a, 'province', 30), ua_city: bounded(a, 'city', 30), ua_area: bounded(a, 'area', 30), ua_detail: bounded(a, 'detail', 200) }
    // If even one of the six parts is blank, no address is stored and the customer is still added.
    // Being the first address, it becomes the default.
    if (Object.values(address).every((v) => v !== '')) db.user_addresses.push({ ua_id: ctx.store.nextId(db.user_addresses, 'ua_id'), pu_id, ...address, ua_postcode: '', ua_default: 1 })
    return ok(null, '提交成功')
  },

  async set(params, ctx) {
    const d = distributor(ctx, 'PurchaseUser/set')
    const user = nested(params, 'user')
    const c = ownCustomer(ctx, d, strictId(user, 'id'))
    const { fields, hash } = await userFields(ctx, d, user, c)
    const attach = nested(params, 'attach')
    const attachId = optionalId(attach, 'id')
    // An edit may change the details of the linked enterprise or school, but an id naming a
    // different one is refused.
    if (attachId && attachId !== (c.pu_type === 1 ? c.pu_eid : c.pu_sid)) refuse('参数错误')
    // without an attached record the customer keeps its enterprise or school
    const subject = Object.keys(attach).length ? subjectOf(ctx, d, c.pu_type, attach) : null
    // pu_name is a copy of the subject's name, so it is written together with the link. pu_type
    // never changes here, so only the id belonging to that type is set.
    if (subject) Object.assign(c, { pu_name: subject.name }, c.pu_type === 1 ? { pu_eid: subject.id } : { pu_sid: subject.id })
    Object.assign(c, fields, hash ? { pu_password_hash: hash } : {})
    return ok(null, '提交成功')
  },

  getAddressDetail(params, ctx) {
    const d = distributor(ctx)
    const a = ctx.store.db.user_addresses.find((x) => x.ua_id === strictId(params, 'id'))
    // An address carries no distributor of its own, so ownership is checked through its customer.
    // An unknown address and another distributor's address get the same answer.
    if (!a || !ctx.store.db.purchase_users.some((p) => p.pu_id === a.pu_id && p.e_id === d.enterprise.e_id)) refuse('地址不存在')
    return ok({ ...a })
  },

  getDefaultAddress(params, ctx) {
    const d = distributor(ctx)
    const customer = ownCustomer(ctx, d, strictId(params, 'puid'))
    const a = ctx.store.db.user_addresses.find((x) => x.pu_id === customer.pu_id && x.ua_default === 1)
    // A customer without a default address gets empty strings rather than a refusal.
    return ok({ username: a?.ua_truename ?? '', telphone: a?.ua_telphone ?? '', province: a?.ua_province ?? '', city: a?.ua_city ?? '', area: a?.ua_area ?? '', address: a?.ua_detail ?? '' })
  },

  // Adds an address, or replaces the fields of an existing one when `id` is given. An edit
  // overwrites every field, so leaving out `default` takes the default mark away.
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
    // Keeps at most one default per customer, which getDefaultAddress relies on as it takes the
    // first match. It must run before the new values are stored, or it would clear the mark just
    // set.
    if (fields.ua_default) for (const a of rows) if (a.pu_id === customer.pu_id) a.ua_default = 0
    if (id) {
      // Matching the customer as well as the id stops an edit from reaching an address that
      // belongs to someone else.
      const a = rows.find((x) => x.ua_id === id && x.pu_id === customer.pu_id)
      if (!a) refuse('地址不存在')
      Object.assign(a, fields)
    } else {
      rows.push({ ua_id: ctx.store.nextId(rows, 'ua_id'), pu_id: customer.pu_id, ...fields })
    }
    return ok(null, '提交成功')
  },
}
