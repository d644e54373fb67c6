/**
 * Issuing A, B and C certificates. The service makes the number, the issuer's name
 * (`creator`), the conformity way (`tags`), the stored dates (Unix seconds) and the
 * quantities; it checks the right of the current enterprise to issue the type, and that
 * products, batches, entrustment orders and backing certificates belong to it.
 */
import { ok, refuse } from '../../core/envelope'
import { int, type Params } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { formatDate, nowSeconds, parseDay } from '../../core/time'
import type { CertificateRow, CertProductionRow, EnterpriseRow, Store } from '../../store'
import { isRecord } from '../../../src/records/values'
import { day, field, MAX_ROWS, quantity, pictureField, region, required } from './form'
import { certificateById, entrustOrder, paperCertificate } from './lookups'
import { addLedgerEntries, salesEntries } from './lists'

export const TRANSPORT_WAYS = ['常温运输', '冷藏运输', '冷冻运输', '自提']

/**
 * The letter is position 0 of a number; `nextCertificateNo` reads the date and the sequence by
 * position, so it must stay one character.
 */
const TYPE_LETTER = { 1: 'A', 2: 'B', 3: 'C' } as const

/** The next number of the day: the type's letter, "Ymd" and a sequence of the day over all types. */
export function nextCertificateNo(store: Store, type: 1 | 2 | 3, now: number): string {
  // Assumes `formatDate` gives year, month and day with dashes: 2024-05-01 becomes 20240501, the
  // eight characters compared below.
  const ymd = formatDate(now).replace(/-/g, '')
  let last = 0
  // Takes the highest sequence instead of counting rows, because deletion leaves gaps: with 0001
  // and 0003 stored, a count would give 0003 again, the maximum gives 0004. A tail that is not a
  // number counts as 0.
  for (const c of store.db.certificates) {
    if (c.no.slice(1, 9) === ymd) last = Math.max(last, Number(c.no.slice(9)) || 0)
  }
  // Padding sets a minimum width only. After 9999 comes 10000, which `slice(9)` still reads whole.
  return `${TYPE_LETTER[type]}${ymd}${String(last + 1).padStart(4, '0')}`
}

/**
 * What depends on the type: each draft function checks its input and returns this, and `set` adds
 * the id, number, issuer and counters. The two maps are instructions for `set` and do not belong
 * in the stored row.
 */
type Draft = Pick<CertificateRow, 'buyer' | 'date' | 'tags' | 'cert_data' | 'productions' | 'form' | 'pro_id' | 'batch_id' | 'evidence' | 'number'> & {
  /** Backing certificates whose quantity this one takes, by id. */
  takes?: Map<number, number>
  /** Backing paper certificates whose quantity this one takes, by id. */
  paperTakes?: Map<number, number>
}

/**
 * Spread into a new object at each use, so that stored certificates do not share one evidence
 * object.
 */
const NO_EVIDENCE = { is_qzqov: '', qov_no: '', prove_img_type: '', prove_img: '', prove_type: 0 }

function draftA(ctx: Ctx, enterprise: EnterpriseRow, data: Params): Draft {
  const product = ctx.store.db.products.find((p) => p.id === int(data, 'pro_id') && p.e_id === enterprise.e_id)
  if (!product) refuse('请选择产品')
  const code = field(data, 'batch_code')
  if (code === '') refuse('请选择批次')
  // Searching under the product already matched to the enterprise is what ties the batch to it as
  // well; a code from another product is not found.
  const batch = ctx.store.db.batches.find((b) => b.product_id === product.id && b.code === code)
  if (!batch) refuse('该产品没有此批次')
  if (batch.is_sale_end) refuse('该批次已售罄')
  const number = quantity(field(data, 'number'))
  const buyer = required(data, 'buyer', '请输入采购单位')
  const saletime = day(data, 'saletime', '请选择出售时间')
  const contact = required(data, 'contact', '请输入联系方式')
  const date = day(data, 'date', '请选择开具时间')
  const origin = region(data)
  const produce_detail = field(data, 'produce_detail')
  const transport_way = field(data, 'transport_way')
  // `cert_data` is what `certificateRecord` shows, and for type A the issue date must be in it,
  // since the top-level date is left out there. `form` keeps the input under its field names, for
  // `getCertEditDetail` to hand back as a starting point.
  return {
    buyer,
    date,
    tags: batch.check_type,
    cert_data: {
      name: product.name,
      number,
      contact,
      ...origin,
      produce_detail,
      date,
      tags: batch.check_type,
      production: enterprise.e_name,
    },
    productions: [],
    form: {
      pro_id: product.id,
      pro_name: product.name,
      batch_code: code,
      number: String(number),
      buyer,
      transport_way,
      saletime,
      contact,
      ...origin,
      produce_detail,
    },
    pro_id: product.id,
    batch_id: batch.id,
    evidence: { ...NO_EVIDENCE },
    number,
  }
}

/**
 * The product name is typed, not chosen from the enterprise's products, so `pro_id` and `batch_id`
 * are 0. The evidence comes either from an entrustment order or from an uploaded report.
 */
function draftB(ctx: Ctx, enterprise: EnterpriseRow, data: Params): Draft {
  const name = required(data, 'pro_name', '请输入农产品名称')
  const number = quantity(field(data, 'number'))
  const buyer = required(data, 'buyer', '请输入采购单位')
  const saletime = day(data, 'saletime', '请选择出售时间')
  const is_qzqov = field(data, 'is_qzqov')
  if (is_qzqov !== '1' && is_qzqov !== '0') refuse('请选择检验结果')
  const qov_no = field(data, 'qov_no')
  const prove_img_type = field(data, 'prove_img_type')
  const prove_img = pictureField(data, 'prove_img', ctx)
  // With `is_qzqov` '1' the enterprise's own order must exist and have a result, and the tag is 2.
  // With '0' a picture is required and `prove_img_type` decides: '1' gives 1, '2' gives 2.
  let tags: 1 | 2
  if (is_qzqov === '1') {
    if (qov_no === '') refuse('请输入委托单编号')
    const order = entrustOrder(ctx.store, enterprise.e_id, qov_no)
    if (!order) refuse('委托单编号不存在')
    if (!order.result) refuse('该委托单暂无检测结果')
    tags = 2
  } else {
    if (prove_img_type !== '1' && prove_img_type !== '2') refuse('请选择打证方式')
    if (prove_img === '') refuse('请上传检测报告')
    tags = prove_img_type === '1' ? 1 : 2
  }
  const receivingText = field(data, 'receiving_time')
  // The arrival day is optional. Empty input gives null and the key is then left out of
  // `cert_data`; text that cannot be parsed also gives null, but is refused.
  const receiving_time = receivingText === '' ? null : parseDay(receivingText)
  if (receiving_time === null && receivingText !== '') refuse('来货时间格式不正确')
  const market = required(data, 'market', '请输入批发市场名称')
  const date = day(data, 'date', '请选择开具时间')
  const origin = region(data)
  // A missing or unknown value falls back to 2 instead of being refused.
  const prove_type = [1, 2, 3].includes(int(data, 'prove_type')) ? int(data, 'prove_type') : 2
  const cert_data: Record<string, unknown> = {
    name,
    number,
    contact: field(data, 'contact'),
    ...origin,
    produce_detail: field(data, 'produce_detail'),
    production: field(data, 'production'),
    market,
    address: field(data, 'address'),
    receiving_carno: field(data, 'receiving_carno'),
    receiving_man: field(data, 'receiving_man'),
    shop_no: field(data, 'shop_no'),
    check_result: field(data, 'check_result'),
    check_by: field(data, 'check_by'),
  }
  if (receiving_time !== null) cert_data.receiving_time = receiving_time
  // The form calls the product `pro_name`, so `name` is taken out before the remaining fields are
  // copied into it.
  const { name: _name, ...rest } = cert_data
  return {
    buyer,
    date,
    tags,
    cert_data,
    productions: [],
    form: { ...rest, pro_name: name, number: String(number), buyer, transport_way: field(data, 'transport_way'), saletime, is_qzqov, qov_no, prove_img_type, prove_img, prove_type },
    pro_id: 0,
    batch_id: 0,
    evidence: { is_qzqov, qov_no, prove_img_type, prove_img, prove_type },
    number,
  }
}

function draftC(ctx: Ctx, enterprise: EnterpriseRow, data: Params, rows: unknown): Draft {
  const sale_truename = required(data, 'sale_truename', '请输入销售者姓名')
  const date = day(data, 'date', '请选择开具时间')
  // Rows may arrive as an array or as an object keyed by index; anything else counts as no rows
  // and is refused.
  const list = Array.isArray(rows) ? rows : isRecord(rows) ? Object.values(rows) : []
  if (list.length === 0) refuse('请添加产品')
  if (list.length > MAX_ROWS) refuse('产品过多')
  // Running totals per backing certificate, so rows naming the same one are checked together. With
  // 10 left, rows of 6 and 5 pass singly, but the second brings the total to 11 and is refused.
  const takes = new Map<number, number>()
  const paperTakes = new Map<number, number>()
  const productions: CertProductionRow[] = list.map((raw, i) => {
    const row = isRecord(raw) ? raw : {}
    const label = `第${i + 1}行产品`
    const name = required(row, 'name', `请输入${label}名称`)
    const number = quantity(field(row, 'number'), `请输入${label}的正确数量`)
    const no = field(row, 'no')
    if (no !== '') {
      // A stored certificate with this number comes before a paper one. If it was neither issued
      // by the enterprise nor made out to its name, the row is refused, even if a paper
      // certificate has the same number.
      const backing = ctx.store.db.certificates.find((c) => c.no === no)
      const paper = backing ? undefined : paperCertificate(ctx.store, enterprise.e_id, no)
      if (paper) {
        const taken = (paperTakes.get(paper.id) ?? 0) + number
        if (taken > paper.prove_left) refuse(`数量超过合格证剩余数量：${no}`)
        paperTakes.set(paper.id, taken)
      } else {
        if (!backing || !(backing.e_id === enterprise.e_id || backing.buyer === enterprise.e_name)) refuse(`合格证编号不存在：${no}`)
        const taken = (takes.get(backing.id) ?? 0) + number
        if (taken > backing.prove_left) refuse(`数量超过合格证剩余数量：${no}`)
        takes.set(backing.id, taken)
      }
    }
    const check_company = field(row, 'check_company')
    const check_qov_no = field(row, 'check_qov_no')
    if (check_qov_no !== '' && !entrustOrder(ctx.store, enterprise.e_id, check_qov_no)) refuse(`委托单编号不存在：${check_qov_no}`)
    return {
      name,
      address: field(row, 'address'),
      number,
      no,
      type: field(row, 'type'),
      check_company,
      check_qov_no,
      check_result: field(row, 'check_result'),
      check_report_type: field(row, 'check_report_type'),
      check_report: pictureField(row, 'check_report', ctx),
    }
  })
  const purchase_truename = field(data, 'purchase_truename')
  // The purchaser is optional. With an empty buyer the certificate appears in no received list,
  // and `salesEntries` makes no ledger entries for it.
  return {
    buyer: purchase_truename,
    date,
    tags: 4,
    cert_data: {
      sale_truename,
      sale_contact: field(data, 'sale_contact'),
      purchase_truename,
      purchase_contact: field(data, 'purchase_contact'),
      market: field(data, 'market'),
    },
    productions,
    form: {},
    pro_id: 0,
    batch_id: 0,
    evidence: { ...NO_EVIDENCE },
    number: productions.reduce((sum, r) => sum + r.number, 0),
    takes,
    paperTakes,
  }
}

export const actions: ActionTable = {
  /** {id, type 1|2} → {detail: a stored form to start from or null, pro_list [{id, name}], transport_list}. */
  getCertEditDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const type = int(params, 'type')
    const cert = certificateById(ctx.store, int(params, 'id'))
    // Another enterprise's certificate, or one of a different type, gives null rather than an
    // error. Type C is excluded because its stored form is empty.
    const detail = cert && cert.e_id === enterprise.e_id && cert.type === type && cert.type !== 3 ? { ...cert.form } : null
    const pro_list = ctx.store.db.products.filter((p) => p.e_id === enterprise.e_id).map((p) => ({ id: p.id, name: p.name }))
    return ok({ detail, pro_list, transport_list: [...TRANSPORT_WAYS] }, '获取成功')
  },

  /** {type, data, code, productions (C)} → {id} of the new certificate. */
  set(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
    const type = int(params, 'type')
    if (type !== 1 && type !== 2 && type !== 3) refuse('合格证类型错误')
    if (enterprise.status !== 1) refuse('企业审核通过后才能开具合格证')
    if (!enterprise.e_check_type.some((t) => Number(t) === type)) refuse('您的企业没有开具该类型合格证的权限')
    const data = isRecord(params.data) ? params.data : {}
    // All checks on the input run here, before any quantity is lowered or row added, so a refusal
    // leaves the backing certificates as they were.
    const draft = type === 1 ? draftA(ctx, enterprise, data) : type === 2 ? draftB(ctx, enterprise, data) : draftC(ctx, enterprise, data, params.productions)
    const now = nowSeconds()
    const { takes, paperTakes, ...fields } = draft
    const cert: CertificateRow = {
      ...fields,
      id: ctx.store.nextId(ctx.store.db.certificates, 'id'),
      e_id: enterprise.e_id,
      du_id: user.du_id,
      no: nextCertificateNo(ctx.store, type, now),
      type,
      creator: enterprise.e_name,
      createtime: now,
      prove_left: draft.number,
      prove_count: 0,
      view_count: 0,
    }
    // `takes` is undefined for A and B, so nothing is lowered for them. The ids were read from the
    // same list moments ago without a pause in between, hence the non-null assertion.
    for (const [id, kg] of takes ?? []) {
      const backing = certificateById(ctx.store, id)!
      // Rounding to three decimals removes floating-point residue: 0.3 - 0.1 gives
      // 0.19999999999999998 and is stored as 0.2.
      backing.prove_left = Math.round((backing.prove_left - kg) * 1000) / 1000
      // Goes up once per certificate, however many rows name it; `releaseBacking` lowers it the
      // same way. While it is above 0 the backing certificate cannot be deleted.
      backing.prove_count += 1
    }
    for (const [id, kg] of paperTakes ?? []) {
      const paper = ctx.store.db.paper_certificates.find((p) => p.id === id)!
      paper.prove_left = Math.round((paper.prove_left - kg) * 1000) / 1000
    }
    ctx.store.db.certificates.push(cert)
    // The entries carry the new certificate's id, by which `del` later finds and removes them.
    addLedgerEntries(ctx.store, salesEntries(ctx.store, cert, user))
    return ok({ id: cert.id }, '开具成功')
  },
}
