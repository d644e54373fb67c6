/**
 * Order forms: the seller (the enterprise that made a form) saves, changes and deletes its
 * forms while they wait; the buyer (the enterprise the form names) lists and receives them
 * with one signature. The full record is answered to these two parties only; anyone may
 * read what a public buyer discloses of its received goods (the public profile).
 */
import QRCode from 'qrcode'
import { ok, RawAnswer, refuse } from '../../core/envelope'
import { int, page, slicePage, text, type Params } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { formatDate, nowSeconds, parseDay } from '../../core/time'
import type { EnterpriseRow, OrderFormLineRow, OrderFormRow, Store } from '../../store'
import { decodeDataUrl, ownPictureUrl, recordPictureKeeping, storePictureBytes } from '../file_upload'
import { CERT_PICTURE_PATH, certPicturePath } from '../production_certificate'
import { ORDER_FORM_IMAGE_KINDS, ORDER_FORM_STATUS_TEXTS, isPngDataUrl, type OrderFormImageKind } from '../../../src/records/order_form'
import { isRecord } from '../../../src/records/values'
import { categoryNode } from './catalogue'

export const ORDER_FORM_PAGE_SIZE = 10
/** The largest receipt signature taken, in bytes of the PNG. */
export const SIGN_IMAGE_MAX_BYTES = 512 * 1024
const MAX_TEXT = 200
const MAX_LINES = 50
const DAY = 86400

export const NOT_FOUND_TEXT = '订单不存在'
export const RECEIVED_TEXT = '订单已收货，不能修改'

function currentEnterprise(ctx: Ctx): EnterpriseRow {
  return ctx.requireEnterprise().enterprise
}

export function orderFormById(store: Store, id: number): OrderFormRow | undefined {
  return store.db.order_forms.find((f) => f.id === id)
}

/** The form when the enterprise sold it. */
function ownSold(ctx: Ctx, id: number): OrderFormRow {
  const e = currentEnterprise(ctx)
  const form = orderFormById(ctx.store, id)
  if (!form || form.seller_e_id !== e.e_id) refuse(NOT_FOUND_TEXT)
  return form
}

function isParty(form: OrderFormRow, e: EnterpriseRow): boolean {
  return form.seller_e_id === e.e_id || form.buy_e_id === e.e_id
}

/** A day of a line: "" unset, else "Y-m-d". */
function lineDay(value: unknown, caption: string): number {
  const v = String(value ?? '').trim()
  if (v === '') return 0
  const secs = parseDay(v)
  if (secs === null) refuse(`${caption}格式不正确`)
  return secs
}

function cap(v: unknown): string {
  const s = String(v ?? '').trim()
  if (s.length > MAX_TEXT) refuse('填写的内容过长')
  return s
}

/** A line picture: an upload of this service, or the picture of a certificate it keeps. */
function linePicture(value: string, ctx: Ctx, kept: readonly string[]): string {
  let path = value
  if (path.startsWith(ctx.origin + '/')) path = path.slice(ctx.origin.length)
  if (path.startsWith(CERT_PICTURE_PATH) && ctx.store.db.certificates.some((c) => certPicturePath(c.id) === path)) return path
  return recordPictureKeeping(value, kept, ctx)
}

function lineImages(value: unknown, ctx: Ctx, kept: readonly string[]): Record<OrderFormImageKind, string[]> {
  const src = isRecord(value) ? value : {}
  const out = {} as Record<OrderFormImageKind, string[]>
  for (const kind of ORDER_FORM_IMAGE_KINDS) {
    const list = Array.isArray(src[kind]) ? (src[kind] as unknown[]) : isRecord(src[kind]) ? Object.values(src[kind] as object) : []
    out[kind] = list.map((v) => String(v ?? '')).filter((v) => v !== '').slice(0, 9).map((v) => linePicture(v, ctx, kept))
  }
  return out
}

function lineOf(p: Params, ctx: Ctx, id: number, kept: readonly string[]): OrderFormLineRow {
  const pro_name = cap(p.pro_name)
  if (pro_name === '') refuse('请填写产品名称')
  const unit = String(p.safe_date_type ?? '')
  return {
    id,
    cate_id: int(p, 'cate_id'),
    pro_name,
    cert_no: cap(p.cert_no),
    sku: cap(p.sku),
    number: cap(p.number),
    in_date: lineDay(p.in_date, '进货日期'),
    pro_number: cap(p.pro_number),
    manufacture_date: lineDay(p.manufacture_date, '生产日期'),
    safe_date: cap(p.safe_date),
    safe_date_type: unit === '2' ? '2' : unit === '1' ? '1' : '',
    exceed_time: lineDay(p.exceed_time, '到期日期'),
    enterprise_name: cap(p.enterprise_name),
    enterprise_id: int(p, 'enterprise_id'),
    image: lineImages(p.image, ctx, kept),
  }
}

function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (isRecord(value)) return Object.keys(value).sort((a, b) => Number(a) - Number(b)).map((k) => value[k])
  return []
}

/** The buyer a saved form names: chosen by id, or typed and matching one enterprise by name. */
function buyerOf(ctx: Ctx, order: Params, seller: EnterpriseRow): EnterpriseRow {
  const name = cap(order.buy_enterprise_name)
  const id = int(order, 'buy_enterprise_id')
  if (name === '' && id === 0) refuse('请填写采购商')
  const buyer = id
    ? ctx.store.db.enterprises.find((e) => e.e_id === id && e.status === 1)
    : ctx.store.db.enterprises.find((e) => e.e_name === name && e.status === 1)
  if (!buyer) refuse('采购商不存在，请从列表中选择')
  if (buyer.e_id === seller.e_id) refuse('采购商不能是本企业')
  return buyer
}

function nextOrderNo(store: Store, now: number): string {
  const day = formatDate(now).replace(/-/g, '')
  const count = store.db.order_forms.filter((f) => f.order_no.startsWith('DD' + day)).length
  return 'DD' + day + String(count + 1).padStart(4, '0')
}

/** The day range of a list filter (unpadded "Y-m-d" texts, either may be empty). */
function dayRange(params: Params, startKey: string, endKey: string): [number, number] {
  const s = parseDay(text(params, startKey))
  const e = parseDay(text(params, endKey))
  return [s ?? -Infinity, e === null ? Infinity : e + DAY]
}

function isExceeded(line: OrderFormLineRow, now: number): 0 | 1 {
  return line.exceed_time > 0 && line.exceed_time + DAY <= now ? 1 : 0
}

/** The producer's qualification pictures, as the detail shows them. */
function qualificationsOf(ctx: Ctx, line: OrderFormLineRow): { url: string }[] {
  const e = line.enterprise_id ? ctx.store.enterprise(line.enterprise_id) : undefined
  if (!e) return []
  const kinds = ['gewerbeschein', 'food_licence', 'food_produce_licence'] as const
  return kinds.flatMap((k) => e.e_cert[k] ?? []).map((p) => ({ url: ownPictureUrl(p, ctx) })).filter((p) => p.url !== '')
}

function conformityOf(ctx: Ctx, line: OrderFormLineRow): { path: string }[] {
  return [...line.image.conformity_certificate, ...line.image.quarantine_certificate, ...line.image.quality_certificate, ...line.image.examining_report, ...line.image.other_certificate]
    .map((p) => ({ path: ownPictureUrl(p, ctx) }))
    .filter((p) => p.path !== '')
}

/** What anyone may read of a line: no vouchers, no ids. */
function publicLine(ctx: Ctx, line: OrderFormLineRow, now: number) {
  return {
    pro_name: line.pro_name,
    number: line.number,
    sku: line.sku,
    enterprise_name: line.enterprise_name,
    manufacture_date: line.manufacture_date,
    exceed_time: line.exceed_time,
    in_date: line.in_date,
    is_exceed: isExceeded(line, now),
    heGeZheng: conformityOf(ctx, line),
    qiYeZiZhi: qualificationsOf(ctx, line),
  }
}

function fullLine(ctx: Ctx, line: OrderFormLineRow, now: number) {
  const image_http: Partial<Record<OrderFormImageKind, { path: string }>> = {}
  for (const kind of ORDER_FORM_IMAGE_KINDS) {
    const first = line.image[kind][0]
    const url = first ? ownPictureUrl(first, ctx) : ''
    if (url) image_http[kind] = { path: url }
  }
  return {
    ...publicLine(ctx, line, now),
    id: line.id,
    cate_id: line.cate_id,
    cert_no: line.cert_no,
    pro_number: line.pro_number,
    safe_date: line.safe_date,
    safe_date_type: line.safe_date_type,
    enterprise_id: line.enterprise_id || '',
    image_http,
  }
}

function formAnswer(ctx: Ctx, form: OrderFormRow, full: boolean) {
  const now = nowSeconds()
  const seller = ctx.store.enterprise(form.seller_e_id)
  const buyer = ctx.store.enterprise(form.buy_e_id)
  const common = {
    id: form.id,
    order_no: form.order_no,
    status: form.status,
    createtime: form.createtime,
    seller_enterprise_name: seller?.e_name ?? '',
    seller_enterprise_tel: seller?.e_contact_tel || seller?.e_telphone || '',
  }
  if (!full) return { ...common, buy_enterprise_name: form.buy_enterprise_name, pro: form.lines.map((l) => publicLine(ctx, l, now)) }
  return {
    ...common,
    buy_enterprise_id: form.buy_e_id,
    buy_enterprise_name: form.buy_enterprise_name,
    buy_enterprise_tel: buyer?.e_contact_tel || buyer?.e_telphone || '',
    sign_image_http: form.sign_image ? ownPictureUrl(form.sign_image, ctx) : '',
    pro: form.lines.map((l) => fullLine(ctx, l, now)),
  }
}

/** Whether anyone may read the form: its buyer discloses itself and has received it. */
function isPublicForm(ctx: Ctx, form: OrderFormRow): boolean {
  const buyer = ctx.store.enterprise(form.buy_e_id)
  return !!buyer && Number(buyer.is_public) === 1 && form.status === 1
}

/** The kind of goods a line is, by its category: packaged food, meat, or a base product. */
export function lineGoodsKind(line: OrderFormLineRow): 'packaged' | 'meat' | 'base' | null {
  const node = categoryNode(line.cate_id)
  if (!node) return null
  if (node.is_base === 0) return 'packaged'
  return node.is_meat === 1 ? 'meat' : 'base'
}

/**
 * The form's sheet as a picture: a QR code of its text (head, lines and, once received, the
 * receipt), which the phone's gallery takes as any other picture.
 */
export function orderSheetText(ctx: Ctx, form: OrderFormRow): string {
  const seller = ctx.store.enterprise(form.seller_e_id)
  return [
    form.status === 1 ? '收货确认单' : '配货单',
    `订单编号：${form.order_no}`,
    `供货商：${seller?.e_name ?? ''}`,
    `采购商：${form.buy_enterprise_name}`,
    `下单日期：${formatDate(form.createtime, true)}`,
    ...form.lines.map((l, i) => `${i + 1}. ${l.pro_name} 数量：${l.number} 规格：${l.sku} 生产者：${l.enterprise_name}`),
    form.status === 1 ? `已收货：${formatDate(form.received_at, true)}` : '状态：待收货',
  ].join('\n')
}

export function orderSheetPng(ctx: Ctx, form: OrderFormRow): Promise<Buffer> {
  return QRCode.toBuffer(orderSheetText(ctx, form), { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'L' })
}

export const actions: ActionTable = {
  /** {p, start_time, end_time, w, status, type} → rows of the side: 1 the enterprise as buyer, 2 as seller. */
  orderForm(params, ctx) {
    const e = currentEnterprise(ctx)
    const side = int(params, 'type', 1) === 2 ? 2 : 1
    const status = text(params, 'status')
    const w = text(params, 'w').trim()
    const [from, to] = dayRange(params, 'start_time', 'end_time')
    const rows = ctx.store.db.order_forms
      .filter((f) => (side === 2 ? f.seller_e_id === e.e_id : f.buy_e_id === e.e_id))
      .filter((f) => status !== '0' && status !== '1' ? true : f.status === Number(status))
      .filter((f) => w === '' || f.lines.some((l) => l.pro_name.includes(w)))
      .filter((f) => f.createtime >= from && f.createtime < to)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const answer = slicePage(rows, page(params), ORDER_FORM_PAGE_SIZE).map((f) => {
      const other = ctx.store.enterprise(side === 2 ? f.buy_e_id : f.seller_e_id)
      return {
        id: f.id,
        order_no: f.order_no,
        status: f.status,
        statusText: ORDER_FORM_STATUS_TEXTS[f.status],
        proText: f.lines.map((l) => l.pro_name).join(','),
        name: side === 2 ? f.buy_enterprise_name : (other?.e_name ?? ''),
        tel: other?.e_contact_tel || other?.e_telphone || '',
        createtime: f.createtime,
      }
    })
    return ok(answer, '获取成功')
  },

  /** {id} → the form: in full to its seller and buyer; what a public buyer discloses to anyone else. */
  orderFormDetail(params, ctx) {
    const form = orderFormById(ctx.store, int(params, 'id', -1))
    const user = ctx.user()
    const e = user ? ctx.store.currentEnterprise(user) : null
    if (form && e && isParty(form, e)) return ok(formAnswer(ctx, form, true), '获取成功')
    if (form && isPublicForm(ctx, form)) return ok(formAnswer(ctx, form, false), '获取成功')
    if (!user) ctx.requireLogin()
    refuse(NOT_FOUND_TEXT)
  },

  /** {order, pro}: a new form of the enterprise, or a change of one it sold that waits for receipt. */
  orderFormSave(params, ctx) {
    const seller = currentEnterprise(ctx)
    const order = isRecord(params.order) ? params.order : {}
    const idText = text(order, 'id').trim()
    const existing = idText === '' ? undefined : ownSold(ctx, int(order, 'id', -1))
    if (existing && existing.status === 1) refuse(RECEIVED_TEXT)
    const buyer = buyerOf(ctx, order, seller)
    const sent = listOf(params.pro).filter(isRecord)
    if (sent.length === 0) refuse('请添加产品')
    if (sent.length > MAX_LINES) refuse('产品过多')
    let nextLine = Math.max(0, ...ctx.store.db.order_forms.flatMap((f) => f.lines.map((l) => l.id))) + 1
    const ownLineIds = new Set(existing?.lines.map((l) => l.id) ?? [])
    const kept = existing?.lines.flatMap((l) => Object.values(l.image).flat()) ?? []
    const lines = sent.map((p) => {
      const id = int(p, 'id')
      return lineOf(p, ctx, ownLineIds.has(id) ? id : nextLine++, kept)
    })
    if (existing) {
      Object.assign(existing, { buy_e_id: buyer.e_id, buy_enterprise_name: buyer.e_name, lines })
      return ok({ id: existing.id }, '保存成功')
    }
    const now = nowSeconds()
    const form: OrderFormRow = {
      id: ctx.store.nextId(ctx.store.db.order_forms, 'id'),
      order_no: nextOrderNo(ctx.store, now),
      seller_e_id: seller.e_id,
      buy_e_id: buyer.e_id,
      buy_enterprise_name: buyer.e_name,
      status: 0,
      createtime: now,
      sign_image: '',
      received_at: 0,
      lines,
    }
    ctx.store.db.order_forms.push(form)
    return ok({ id: form.id }, '创建成功')
  },

  /** {id}: deletes a form the enterprise sold, while it waits for receipt. */
  orderFormDel(params, ctx) {
    const form = ownSold(ctx, int(params, 'id', -1))
    if (form.status === 1) refuse('订单已收货，不能删除')
    ctx.store.db.order_forms = ctx.store.db.order_forms.filter((f) => f !== form)
    return ok(null, '删除成功')
  },

  /** {id: ids, sign_image: PNG data URL}: the buyer receives every listed form with one signature. */
  orderFormReceived: {
    bodyBytes: Math.ceil((SIGN_IMAGE_MAX_BYTES * 4) / 3) + 64 * 1024,
    async run(params, ctx) {
      const e = currentEnterprise(ctx)
      const raw = Array.isArray(params.id) ? params.id.map(String) : isRecord(params.id) ? Object.values(params.id).map(String) : text(params, 'id').split(',')
      if (raw.length === 0 || raw.length > 100 || !raw.every((v) => /^\d{1,12}$/.test(v))) refuse('请选择订单')
      const ids = [...new Set(raw.map(Number))]
      const forms = ids.map((id) => orderFormById(ctx.store, id))
      for (const f of forms) {
        if (!f || f.buy_e_id !== e.e_id) refuse(NOT_FOUND_TEXT)
        if (f.status === 1) refuse(`订单${f.order_no}已收货`)
      }
      const sign = text(params, 'sign_image')
      if (!isPngDataUrl(sign)) refuse('签名图片格式错误')
      const data = decodeDataUrl(sign)
      if (!data || data.length === 0) refuse('签名图片格式错误')
      if (data.length > SIGN_IMAGE_MAX_BYTES) refuse('签名图片过大')
      const path = await storePictureBytes(data)
      if (!path || !path.endsWith('.png')) refuse('签名图片格式错误')
      const now = nowSeconds()
      for (const f of forms as OrderFormRow[]) Object.assign(f, { status: 1, sign_image: path, received_at: now })
      return ok(null, '收货成功')
    },
  },

  /** {id} → {imgurl} of the sheet; with isRead=1 (also by GET) the sheet itself. Parties only. */
  getOrderPic: {
    get: true,
    async run(params, ctx) {
      const e = currentEnterprise(ctx)
      const form = orderFormById(ctx.store, int(params, 'id', -1))
      if (!form || !isParty(form, e)) refuse(NOT_FOUND_TEXT)
      if (text(params, 'isRead') === '1') return new RawAnswer('image/png', await orderSheetPng(ctx, form), `order_${form.id}.png`)
      return ok({ imgurl: ctx.url('/api/disphone.php/oa/getOrderPic?isRead=1&id=' + form.id) }, '获取成功')
    },
  },

  /** {id: enterprise id, name: product} → the received forms of a public buyer with a line of that product. */
  orderFormRecord(params, ctx) {
    const buyerId = int(params, 'id', -1)
    const name = text(params, 'name')
    const rows = ctx.store.db.order_forms
      .filter((f) => f.buy_e_id === buyerId && isPublicForm(ctx, f) && f.lines.some((l) => l.pro_name === name))
      .sort((a, b) => b.createtime - a.createtime)
      .map((f) => ({ id: f.id, order_no: f.order_no, buy_enterprise_name: f.buy_enterprise_name, createtime: f.createtime }))
    return ok(rows, '获取成功')
  },
}
