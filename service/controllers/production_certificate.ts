/**
 * `production_certificate`: issuing certificates of conformity and reading them back, for
 * the issuing forms, the print preview and the public trace pages.
 *
 * The service makes the number, the issuer's name (`creator`), the conformity way (`tags`),
 * the stored dates (Unix seconds) and the quantities; it checks the session, the right of
 * the current enterprise to issue the type, and that products, batches, entrustment orders
 * and backing certificates belong to it. The trace endpoints answer anyone (a printed
 * label's QR code opens them) and disclose only what the enterprise has made public.
 */
import { ok, RawAnswer, refuse } from '../core/envelope'
import { labelSvg } from '../core/label-svg'
import { int, page, slicePage, text, type Params } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'
import { formatDate, nowSeconds, parseDay } from '../core/time'
import type { CertificateRow, CertProductionRow, EnterpriseDocKind, EnterpriseRow, LedgerEntryRow, PaperCertificateRow, Store, UserRow } from '../store'
import { certificateLabel } from '../../src/print/certificate'
import type { CertificateRecord } from '../../src/records/certificate'

export const TRANSPORT_WAYS = ['常温运输', '冷藏运输', '冷冻运输', '自提']

/** Where the service serves the picture of a certificate (its label, drawn as SVG). */
export const CERT_PICTURE_PATH = '/certpic/'

export function certPicturePath(id: number): string {
  return `${CERT_PICTURE_PATH}${id}.svg`
}

/** Longest text a form field may hold. */
const MAX_TEXT = 200
/** Largest quantity of one certificate, kg. */
const MAX_KG = 10_000_000
const MAX_ROWS = 50

// ---------------------------------------------------------------- reading a form

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A text field of the form, trimmed; refused when longer than a field may be. */
function field(data: Params, key: string): string {
  const v = text(data, key).trim()
  if (v.length > MAX_TEXT) refuse('填写的内容过长')
  return v
}

function required(data: Params, key: string, msg: string): string {
  const v = field(data, key)
  if (v === '') refuse(msg)
  return v
}

/** A quantity in kg: a positive decimal number. */
function quantity(value: string, msg = '请输入正确的数量'): number {
  if (!/^\d+(\.\d{1,3})?$/.test(value)) refuse(msg)
  const n = Number(value)
  if (!(n > 0 && n <= MAX_KG)) refuse(msg)
  return n
}

function day(data: Params, key: string, missing: string): number {
  const v = field(data, key)
  if (v === '') refuse(missing)
  const secs = parseDay(v)
  if (secs === null) refuse(missing.replace(/^请选择/, '') + '格式不正确')
  return secs
}

/** A picture address given by a form: an http(s) address, or nothing. */
function pictureAddress(data: Params, key: string): string {
  const v = field(data, key)
  if (v === '') return ''
  let u: URL
  try {
    u = new URL(v)
  } catch {
    refuse('图片地址无效')
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') refuse('图片地址无效')
  return v
}

function region(data: Params): Record<string, string> {
  const out = {
    produce_province: field(data, 'produce_province'),
    produce_city: field(data, 'produce_city'),
    produce_area: field(data, 'produce_area'),
  }
  if (out.produce_province === '') refuse('请选择产地地区')
  return out
}

// ---------------------------------------------------------------- lookups

function certificateById(store: Store, id: number): CertificateRow | undefined {
  return store.db.certificates.find((c) => c.id === id)
}

/** A paper certificate the enterprise registered, by its number. */
function paperCertificate(store: Store, e_id: number, no: string): PaperCertificateRow | undefined {
  return no === '' ? undefined : store.db.paper_certificates.find((p) => p.e_id === e_id && p.no === no)
}

export function entrustOrder(store: Store, e_id: number, code: string) {
  return code === '' ? undefined : store.db.entrust_orders.find((o) => o.e_id === e_id && o.code === code)
}

/** Whether the user may see a certificate in the app: its issuer's members, its buyer's, and regulators. */
function visibleTo(store: Store, user: UserRow, cert: CertificateRow): boolean {
  if (user.du_is_supervisor === 1 || store.isMember(user.du_id, cert.e_id)) return true
  return cert.buyer !== '' && store.enterprisesOf(user.du_id).some((e) => e.e_name === cert.buyer)
}

function requireVisible(ctx: Ctx, id: number): CertificateRow {
  const user = ctx.requireLogin()
  const cert = certificateById(ctx.store, id)
  if (!cert || !visibleTo(ctx.store, user, cert)) refuse('合格证不存在')
  return cert
}

// ---------------------------------------------------------------- issuing

const TYPE_LETTER = { 1: 'A', 2: 'B', 3: 'C' } as const

/** The next number of the day: the type's letter, "Ymd" and a sequence of the day over all types. */
export function nextCertificateNo(store: Store, type: 1 | 2 | 3, now: number): string {
  const ymd = formatDate(now).replace(/-/g, '')
  let last = 0
  for (const c of store.db.certificates) {
    if (c.no.slice(1, 9) === ymd) last = Math.max(last, Number(c.no.slice(9)) || 0)
  }
  return `${TYPE_LETTER[type]}${ymd}${String(last + 1).padStart(4, '0')}`
}

type Draft = Pick<CertificateRow, 'buyer' | 'date' | 'tags' | 'cert_data' | 'productions' | 'form' | 'pro_id' | 'batch_id' | 'evidence' | 'number'> & {
  /** Backing certificates whose quantity this one takes, by id. */
  takes?: Map<number, number>
  /** Backing paper certificates whose quantity this one takes, by id. */
  paperTakes?: Map<number, number>
}

const NO_EVIDENCE = { is_qzqov: '', qov_no: '', prove_img_type: '', prove_img: '', prove_type: 0 }

function draftA(ctx: Ctx, enterprise: EnterpriseRow, data: Params): Draft {
  const product = ctx.store.db.products.find((p) => p.id === int(data, 'pro_id') && p.e_id === enterprise.e_id)
  if (!product) refuse('请选择产品')
  const code = field(data, 'batch_code')
  if (code === '') refuse('请选择批次')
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

function draftB(ctx: Ctx, enterprise: EnterpriseRow, data: Params): Draft {
  const name = required(data, 'pro_name', '请输入农产品名称')
  const number = quantity(field(data, 'number'))
  const buyer = required(data, 'buyer', '请输入采购单位')
  const saletime = day(data, 'saletime', '请选择出售时间')
  const is_qzqov = field(data, 'is_qzqov')
  if (is_qzqov !== '1' && is_qzqov !== '0') refuse('请选择检验结果')
  const qov_no = field(data, 'qov_no')
  const prove_img_type = field(data, 'prove_img_type')
  const prove_img = pictureAddress(data, 'prove_img')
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
  const receiving_time = receivingText === '' ? null : parseDay(receivingText)
  if (receiving_time === null && receivingText !== '') refuse('来货时间格式不正确')
  const market = required(data, 'market', '请输入批发市场名称')
  const date = day(data, 'date', '请选择开具时间')
  const origin = region(data)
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
  const list = Array.isArray(rows) ? rows : isRecord(rows) ? Object.values(rows) : []
  if (list.length === 0) refuse('请添加产品')
  if (list.length > MAX_ROWS) refuse('产品过多')
  const takes = new Map<number, number>()
  const paperTakes = new Map<number, number>()
  const productions: CertProductionRow[] = list.map((raw, i) => {
    const row = isRecord(raw) ? raw : {}
    const label = `第${i + 1}行产品`
    const name = required(row, 'name', `请输入${label}名称`)
    const number = quantity(field(row, 'number'), `请输入${label}的正确数量`)
    const no = field(row, 'no')
    if (no !== '') {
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
      check_report: pictureAddress(row, 'check_report'),
    }
  })
  const purchase_truename = field(data, 'purchase_truename')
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

// ---------------------------------------------------------------- reading back

/** The `CertificateRecord` of getDetail (and of the picture). */
export function certificateRecord(cert: CertificateRow): CertificateRecord & Record<string, unknown> {
  const record: CertificateRecord & Record<string, unknown> = {
    id: cert.id,
    no: cert.no,
    type: cert.type,
    buyer: cert.buyer,
    creator: cert.creator,
    createtime: cert.createtime,
    tags: cert.tags,
    cert_data: { ...cert.cert_data },
  }
  // The A record keeps its issue date in `cert_data`; B and C carry it at the top level.
  if (cert.type !== 1) record.date = cert.date
  if (cert.type === 3) {
    record.productions = cert.productions.map((r) => ({ cert_data: { name: r.name, address: r.address, number: r.number, no: r.no } }))
  }
  return record
}

/** The certificate's picture: its label in the layout of its type, as SVG. */
export function certificatePicture(cert: CertificateRow, traceBase: string): string | null {
  const job = certificateLabel(certificateRecord(cert), traceBase, '')
  return job ? labelSvg(job) : null
}

/** The certificate picture served at `CERT_PICTURE_PATH` + "<id>.svg", or null. */
export function certificatePictureFile(store: Store, file: string, traceBase: string): string | null {
  const m = /^(\d{1,12})\.svg$/.exec(file)
  const cert = m ? certificateById(store, Number(m[1])) : undefined
  return cert ? certificatePicture(cert, traceBase) : null
}

// ---------------------------------------------------------------- the trace pages

/** Captions of the enterprise documents the trace page may show; identity cards stay private. */
export const PUBLIC_DOC_CAPTIONS: Partial<Record<EnterpriseDocKind, string>> = {
  gewerbeschein: '营业执照',
  gewerbeschein_booth: '营业执照（摊位）',
  food_licence: '食品经营许可证',
  food_produce_licence: '食品生产许可证',
  cook_licence_small: '小餐饮经营许可证',
  public_work_cert: '事业单位法人证书',
  test_cert: '检验检测机构资质认定证书',
  test_skill_table: '检验检测能力附表',
  longtou_cert: '农业产业化龙头企业证书',
  green_cert: '绿色食品证书',
  youji_cert: '有机产品认证证书',
  wugonghai_cert: '无公害农产品证书',
  dilibiaozhi_cert: '农产品地理标志证书',
}

const ROLE_TEXTS: Record<number, string> = {
  4: '农产品批发市场',
  5: '市场经营户',
  7: '餐饮服务单位',
  8: '农产品生产基地',
}

function isPublic(e: EnterpriseRow): boolean {
  return Number(e.is_public) === 1
}

function reportsPublic(e: EnterpriseRow): boolean {
  return Number(e.report_public) === 1
}

/** The trace page's copy of an order's result (`qov_result`). */
function qovResult(store: Store, e_id: number, code: string): Record<string, unknown> | null {
  const result = entrustOrder(store, e_id, code)?.result
  return result ? { ...result, item: result.item.map((i) => ({ ...i })) } : null
}

/** The report picture of an A or B certificate, as a stored path or address; "" when none. */
function reportPicture(store: Store, cert: CertificateRow): { picture: string; kind: string } {
  if (cert.type === 1) {
    const batch = store.db.batches.find((b) => b.id === cert.batch_id)
    const withPicture = batch && ((batch.check_type === 2 && batch.is_qzqov === 0) || batch.check_type === 3)
    return { picture: withPicture ? batch.check_report : '', kind: batch?.check_type === 3 ? '证书' : '检测报告' }
  }
  if (cert.type === 2 && cert.evidence.is_qzqov === '0') {
    return { picture: cert.evidence.prove_img, kind: cert.evidence.prove_img_type === '2' ? '检测报告' : '快检报告' }
  }
  if (cert.type === 3) {
    // a C certificate's own report: the first own row tested by another unit, with its picture
    const row = cert.productions.find((r) => r.no === '' && r.check_company === '2' && r.check_report !== '')
    if (row) return { picture: row.check_report, kind: row.check_report_type === '2' ? '检测报告' : '快检报告' }
  }
  return { picture: '', kind: '' }
}

function hasReport(store: Store, cert: CertificateRow): boolean {
  const issuer = store.enterprise(cert.e_id)
  return !!issuer && reportsPublic(issuer) && reportPicture(store, cert).picture !== ''
}

interface Evidence {
  qov_result: Record<string, unknown> | null
  report_list: { report_url: string; img: string }[]
}

/** The inspection result or report pictures behind a certificate, as far as its issuer discloses them. */
function evidenceOf(ctx: Ctx, cert: CertificateRow): Evidence {
  const issuer = ctx.store.enterprise(cert.e_id)
  const none: Evidence = { qov_result: null, report_list: [] }
  if (!issuer || !reportsPublic(issuer)) return none
  let code = ''
  if (cert.type === 1) {
    const batch = ctx.store.db.batches.find((b) => b.id === cert.batch_id)
    if (batch?.check_type === 2 && batch.is_qzqov === 1) code = batch.qov_no
  } else if (cert.type === 2 && cert.evidence.is_qzqov === '1') code = cert.evidence.qov_no
  const qov_result = code ? qovResult(ctx.store, cert.e_id, code) : null
  const { picture } = reportPicture(ctx.store, cert)
  return { qov_result, report_list: picture ? [{ report_url: '', img: ctx.url(picture) }] : [] }
}

function managementRange(store: Store, e_id: number): string {
  const kinds = new Set(store.db.products.filter((p) => p.e_id === e_id).map((p) => p.category_name.split('/')[0]).filter((k) => k !== ''))
  return [...kinds].join('、')
}

/** An entry of `enterprise_list`: the issuer of `cert`; an enterprise that is not public shows only its links. */
function enterpriseEntry(ctx: Ctx, cert: CertificateRow, title: string): Record<string, unknown> | null {
  const e = ctx.store.enterprise(cert.e_id)
  if (!e) return null
  const links = {
    title,
    e_is_public: isPublic(e) ? 1 : 0,
    id: cert.id,
    report_url: '',
    certReport: hasReport(ctx.store, cert),
    pic_url_http: ctx.url(certPicturePath(cert.id)),
  }
  if (!isPublic(e)) return links
  const product = ctx.store.db.products.find((p) => p.id === cert.pro_id)
  const base =
    ctx.store.db.bases.find((b) => b.id === product?.base_id && b.e_id === e.e_id) ?? ctx.store.db.bases.find((b) => b.e_id === e.e_id)
  return {
    ...links,
    e_role: e.e_role,
    e_id: e.e_id,
    e_name: e.e_name,
    e_address: e.e_province + e.e_city + e.e_area + e.e_address,
    no: e.e_credit_code,
    role: ROLE_TEXTS[e.e_role] ?? '食品生产经营主体',
    e_management_range: managementRange(ctx.store, e.e_id),
    latitude: base?.latitude ?? '',
    longitude: base?.longitude ?? '',
    address: base?.address ?? '',
  }
}

/** Farming records of a public enterprise, newest first (`FarmingRecord`). */
function farmRecords(store: Store, e_id: number): Record<string, unknown>[] {
  const e = store.enterprise(e_id)
  if (!e || !isPublic(e)) return []
  return store.db.farm_records
    .filter((r) => r.e_id === e_id)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map((r) => ({
      createtime: formatDate(r.createtime),
      massif: r.massif,
      project: r.project,
      content: r.content,
      inputs: r.inputs,
    }))
}

const ISSUER_TITLES = { 1: '生产主体信息', 2: '开具主体信息', 3: '销售主体信息' } as const

/** One product tab of a C certificate's trace page. */
function productionEntry(ctx: Ctx, cert: CertificateRow, row: CertProductionRow): Record<string, unknown> {
  const issuer = ctx.store.enterprise(cert.e_id)
  const backing = row.no ? ctx.store.db.certificates.find((c) => c.no === row.no) : undefined
  const enterprise_list = [backing ? enterpriseEntry(ctx, backing, '供货主体信息') : null, enterpriseEntry(ctx, cert, ISSUER_TITLES[3])].filter(
    (e): e is Record<string, unknown> => e !== null,
  )
  let evidence: Evidence = { qov_result: null, report_list: [] }
  if (backing) evidence = evidenceOf(ctx, backing)
  else if (issuer && reportsPublic(issuer)) {
    if (row.check_company === '1' && row.check_qov_no) evidence = { qov_result: qovResult(ctx.store, cert.e_id, row.check_qov_no), report_list: [] }
    if (row.check_company === '2' && row.check_report) evidence = { qov_result: null, report_list: [{ report_url: '', img: ctx.url(row.check_report) }] }
  }
  // a row backed by a paper certificate shows its voucher, when the issuer is public
  const paper = backing ? undefined : paperCertificate(ctx.store, cert.e_id, row.no)
  const cert_paper_list = paper && paper.check_image && issuer && isPublic(issuer) ? [{ check_image_html: ctx.url(paper.check_image) }] : []
  const entry: Record<string, unknown> = {
    name: row.name,
    report_list: evidence.report_list,
    enterprise_list,
    farm_record: farmRecords(ctx.store, backing ? backing.e_id : cert.e_id),
    cert_paper_list,
  }
  if (evidence.qov_result) entry.qov_result = evidence.qov_result
  return entry
}

function proveImg(ctx: Ctx, cert: CertificateRow): Record<string, unknown> {
  const issuer = ctx.store.enterprise(cert.e_id)
  const main: Record<string, unknown> = {
    no: cert.no,
    createtime: cert.createtime,
    view_count: cert.view_count,
    state: cert.prove_left > 0 ? '正常' : '已用完',
    e_name: issuer?.e_name ?? cert.creator,
    prove_left: cert.prove_left,
    prove_count: cert.prove_count,
    cert_type: cert.type,
  }
  const answer: Record<string, unknown> = { main, pic_url_http: ctx.url(certPicturePath(cert.id)) }
  if (cert.type === 3) {
    const list = cert.productions.map((row) => productionEntry(ctx, cert, row))
    const first = list[0] ?? { report_list: [], enterprise_list: [], farm_record: [], cert_paper_list: [] }
    if (first.qov_result) main.qov_result = first.qov_result
    return { ...answer, list, report_list: first.report_list, enterprise_list: first.enterprise_list, farm_record: first.farm_record, cert_paper_list: first.cert_paper_list }
  }
  const evidence = evidenceOf(ctx, cert)
  if (evidence.qov_result) main.qov_result = evidence.qov_result
  const entry = enterpriseEntry(ctx, cert, ISSUER_TITLES[cert.type])
  return {
    ...answer,
    list: [],
    report_list: evidence.report_list,
    enterprise_list: entry ? [entry] : [],
    farm_record: farmRecords(ctx.store, cert.e_id),
    cert_paper_list: [],
  }
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function certificateName(cert: CertificateRow): string {
  return typeof cert.cert_data.name === 'string' ? cert.cert_data.name : ''
}

// ---------------------------------------------------------------- composing a C certificate

/** The ways of filling a C row the composing screen offers; value 1 picks a received certificate. */
export const C_SOURCES = [
  { title: '已有合格证', sub_title: '选择收到的合格证，或上传纸质合格证', value: 1 },
  { title: '自产农产品', sub_title: '本企业自己生产的农产品，填写检验方式', value: 2 },
  { title: '采购未附合格证', sub_title: '采购时未附合格证的农产品，填写检验方式', value: 3 },
]

/** Rows of one page of the pick list. */
const PICK_PAGE_SIZE = 10

/** The enterprise may issue C certificates (the paper certificates back C rows only). */
function requireCRight(enterprise: EnterpriseRow): void {
  if (!enterprise.e_check_type.some((t) => Number(t) === 3)) refuse('您的企业没有开具该类型合格证的权限')
}

/** A C certificate's rows as the composing screen keeps them. */
function cRows(cert: CertificateRow) {
  return cert.productions.map((r) => ({ ...r, number: String(r.number) }))
}

/** What a received certificate offers the pick list: its product name and city (a C certificate's first row). */
function receivedRow(cert: CertificateRow): Record<string, unknown> {
  const d = cert.cert_data
  const first = cert.productions[0]
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    no: cert.no,
    number: cert.number,
    name: cert.type === 3 ? (first?.name ?? '') : str(d.name),
    leftQty: cert.prove_left,
    seller: cert.creator,
    produce_address: [d.produce_province, d.produce_city, d.produce_area, d.produce_detail].map(str).join(''),
    produce_city: cert.type === 3 ? (first?.address ?? '') : str(d.produce_city),
    createtime: cert.createtime,
  }
}

/** The words a received certificate is searched by: its products and its issuer. */
function receivedWords(cert: CertificateRow): string[] {
  const name = typeof cert.cert_data.name === 'string' ? cert.cert_data.name : ''
  return [name, cert.creator, ...cert.productions.map((r) => r.name)]
}

/** The next number of a paper certificate: "P", "Ymd" and a sequence of the day. */
export function nextPaperNo(store: Store, now: number): string {
  const ymd = formatDate(now).replace(/-/g, '')
  let last = 0
  for (const p of store.db.paper_certificates) {
    if (p.no.slice(1, 9) === ymd) last = Math.max(last, Number(p.no.slice(9)) || 0)
  }
  return `P${ymd}${String(last + 1).padStart(4, '0')}`
}

// ---------------------------------------------------------------- lists, receipt and taking goods

/** Certificates on one page of the issued and received lists. */
export const CERT_LIST_PAGE_SIZE = 10

/** Receipt states of the received list (`status`): 1 all, 2 not yet received, 3 received. */
const RECEIPT_PENDING = 2
const RECEIPT_DONE = 3

function round3(n: number): number {
  return Math.round(n * 1000) / 1000
}

/** Issued to the enterprise by another one: what its received list holds. */
function issuedTo(cert: CertificateRow, enterprise: EnterpriseRow): boolean {
  return cert.e_id !== enterprise.e_id && cert.buyer !== '' && cert.buyer === enterprise.e_name
}

/** The enterprise has received the certificate: its purchase ledger holds entries made from it. */
function receivedBy(store: Store, cert: CertificateRow, e_id: number): boolean {
  return store.db.ledger_entries.some((l) => l.type === 1 && l.cert_id === cert.id && l.e_id === e_id)
}

/** The certificates made for goods taken against `cert`, one for each take. */
function takesOf(store: Store, cert: CertificateRow): CertificateRow[] {
  return store.db.certificates.filter((c) => c.pid === cert.id)
}

/** The enterprise took goods against the certificate (its goods then come on the certificates of the takes). */
function tookGoods(store: Store, cert: CertificateRow, enterprise: EnterpriseRow): boolean {
  return takesOf(store, cert).some((c) => c.buyer === enterprise.e_name)
}

/**
 * The issuer may delete a certificate of its own while nothing rests on it: no goods taken,
 * no certificate issued from it, not received by its buyer; a take's certificate stays.
 */
function deletable(store: Store, cert: CertificateRow, enterprise: EnterpriseRow): boolean {
  return cert.e_id === enterprise.e_id && !cert.pid && cert.prove_count === 0 && !store.db.ledger_entries.some((l) => l.cert_id === cert.id)
}

/**
 * The buyer may receive it once. A buyer that took goods against it has those goods on the
 * take's certificates, so it does not receive the whole one as well.
 */
function confirmable(store: Store, cert: CertificateRow, enterprise: EnterpriseRow): boolean {
  return issuedTo(cert, enterprise) && !receivedBy(store, cert, enterprise.e_id) && !tookGoods(store, cert, enterprise)
}

/** The product names of a certificate (a C certificate's rows). */
function productNames(cert: CertificateRow): string[] {
  return cert.type === 3 ? cert.productions.map((r) => r.name) : [certificateName(cert)]
}

/** A row of production_certificate/index: the list shape of the record, with its flags. */
function listRow(store: Store, cert: CertificateRow, enterprise: EnterpriseRow): Record<string, unknown> {
  const cert_data: Record<string, unknown> = { ...cert.cert_data }
  if (cert.type === 3) cert_data.name = productNames(cert).join('、')
  return {
    id: cert.id,
    no: cert.no,
    type: cert.type,
    cert_data,
    createtime: cert.createtime,
    buyer_name: cert.buyer,
    canEdit: deletable(store, cert, enterprise),
    canConfirm: confirmable(store, cert, enterprise),
    checkGet: cert.e_id === enterprise.e_id && takesOf(store, cert).length > 0,
  }
}

/** The creation-day bounds of a list query, as [from, before) in Unix seconds. */
function dayBounds(params: Params): { from: number | null; before: number | null } {
  const bound = (key: string): number | null => {
    const v = text(params, key).trim()
    if (v === '') return null
    const secs = parseDay(v)
    if (secs === null) refuse('时间格式不正确')
    return secs
  }
  const from = bound('starttime')
  const to = bound('endtime')
  return { from, before: to === null ? null : to + 86400 }
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The purchase entries of a received certificate: one for each product, the issuer as the supplier. */
function purchaseEntries(store: Store, cert: CertificateRow, enterprise: EnterpriseRow, user: UserRow, now: number): LedgerEntryRow[] {
  const issuer = store.enterprise(cert.e_id)
  const d = cert.cert_data
  const base = {
    e_id: enterprise.e_id,
    type: 1 as const,
    cert_id: cert.id,
    du_id: user.du_id,
    shop_name: cert.creator,
    e_address: issuer ? issuer.e_province + issuer.e_city + issuer.e_area + issuer.e_address : '',
    e_telphone: issuer?.e_telphone ?? '',
    receive_time: now,
    sign_image: '',
  }
  if (cert.type === 3) {
    return cert.productions.map((r) => {
      const backing = r.no ? store.db.certificates.find((c) => c.no === r.no) : undefined
      return {
        ...base,
        id: 0,
        name: r.name,
        number: r.number,
        provide: backing ? str(backing.cert_data.production) || backing.creator : cert.creator,
        provide_address: r.address,
        provide_contact: backing ? str(backing.cert_data.contact) : str(d.sale_contact),
        production_number: '',
        production_date: 0,
      }
    })
  }
  const batch = cert.type === 1 ? store.db.batches.find((b) => b.id === cert.batch_id) : undefined
  return [
    {
      ...base,
      id: 0,
      name: certificateName(cert),
      number: cert.number,
      provide: str(d.production) || cert.creator,
      provide_address: [d.produce_province, d.produce_city, d.produce_area, d.produce_detail].map(str).join(''),
      provide_contact: str(d.contact),
      production_number: batch?.code ?? '',
      production_date: batch?.createtime ?? 0,
    },
  ]
}

/** What is still free to take of each product of a certificate. */
function goodsLeft(store: Store, cert: CertificateRow): { row: number; name: string; left: number }[] {
  if (cert.type !== 3) return [{ row: 0, name: certificateName(cert), left: Math.max(0, round3(cert.prove_left)) }]
  const taken = cert.productions.map(() => 0)
  for (const take of takesOf(store, cert)) {
    for (const r of take.productions) if (r.from_row !== undefined && r.from_row < taken.length) taken[r.from_row] += r.number
  }
  return cert.productions.map((r, i) => ({ row: i, name: r.name, left: Math.max(0, round3(Math.min(r.number - taken[i], cert.prove_left))) }))
}

/** The certificate whose goods the enterprise would take, refused when it may not take any. */
function takeableCertificate(store: Store, enterprise: EnterpriseRow, id: number): CertificateRow {
  const cert = certificateById(store, id)
  if (!cert) refuse('合格证不存在')
  if (cert.e_id === enterprise.e_id) refuse('不能领取本企业开具的合格证的货物')
  if (issuedTo(cert, enterprise) && receivedBy(store, cert, enterprise.e_id)) refuse('该合格证已生成台账，不能再领货')
  if (goodsLeft(store, cert).every((g) => g.left <= 0)) refuse('该合格证已无剩余数量')
  return cert
}

/**
 * The certificate of a take: the certificate's content for the quantities taken, issued by
 * its issuer to the taking enterprise, under the certificate it was taken against.
 */
function takeCertificate(
  store: Store,
  cert: CertificateRow,
  enterprise: EnterpriseRow,
  taken: { row: number; number: number }[],
  now: number,
): CertificateRow {
  const total = round3(taken.reduce((sum, t) => sum + t.number, 0))
  const c = structuredClone(cert)
  const cert_data =
    cert.type === 3
      ? { ...c.cert_data, purchase_truename: enterprise.e_name, purchase_contact: enterprise.e_contact_tel || enterprise.e_telphone }
      : { ...c.cert_data, number: total }
  return {
    ...c,
    id: store.nextId(store.db.certificates, 'id'),
    no: nextCertificateNo(store, cert.type, now),
    buyer: enterprise.e_name,
    createtime: now,
    cert_data,
    productions: cert.type === 3 ? taken.map((t) => ({ ...c.productions[t.row], number: t.number, from_row: t.row })) : [],
    form: cert.type === 3 ? {} : { ...c.form, number: String(total), buyer: enterprise.e_name },
    number: total,
    prove_left: total,
    prove_count: 0,
    view_count: 0,
    pid: cert.id,
  }
}

/** Gives back what a deleted C certificate took from the certificates behind its rows. */
function releaseBacking(store: Store, cert: CertificateRow): void {
  const released = new Set<number>()
  for (const r of cert.productions) {
    if (r.no === '') continue
    const backing = store.db.certificates.find((c) => c.no === r.no && c.id !== cert.id)
    if (backing) {
      backing.prove_left = round3(backing.prove_left + r.number)
      if (!released.has(backing.id)) backing.prove_count = Math.max(0, backing.prove_count - 1)
      released.add(backing.id)
      continue
    }
    const paper = paperCertificate(store, cert.e_id, r.no)
    if (paper) paper.prove_left = round3(paper.prove_left + r.number)
  }
}

// ---------------------------------------------------------------- actions

export const actions: ActionTable = {
  /** {id, type 1|2} → {detail: a stored form to start from or null, pro_list [{id, name}], transport_list}. */
  getCertEditDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const type = int(params, 'type')
    const cert = certificateById(ctx.store, int(params, 'id'))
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
    for (const [id, kg] of takes ?? []) {
      const backing = certificateById(ctx.store, id)!
      backing.prove_left = Math.round((backing.prove_left - kg) * 1000) / 1000
      backing.prove_count += 1
    }
    for (const [id, kg] of paperTakes ?? []) {
      const paper = ctx.store.db.paper_certificates.find((p) => p.id === id)!
      paper.prove_left = Math.round((paper.prove_left - kg) * 1000) / 1000
    }
    ctx.store.db.certificates.push(cert)
    return ok({ id: cert.id }, '开具成功')
  },

  /**
   * {id} → {data: the C form record, productions}: a start for the composing screen. Without
   * an id the seller is the enterprise's contact and the market its own; with one, an own C
   * certificate's header and rows.
   */
  getEditDetail(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
    if (text(params, 'id').trim() === '') {
      const data = {
        no: '',
        sale_truename: enterprise.e_contact_person || user.du_truename,
        sale_contact: enterprise.e_contact_tel || enterprise.e_telphone,
        purchase_truename: '',
        purchase_contact: '',
        date: '',
        market: [enterprise.e_mark, enterprise.e_booth_no].filter((v) => v !== '').join(' '),
      }
      return ok({ data, productions: [] }, '获取成功')
    }
    const cert = certificateById(ctx.store, int(params, 'id'))
    if (!cert || cert.e_id !== enterprise.e_id || cert.type !== 3) refuse('合格证不存在')
    return ok({ data: { ...cert.cert_data, no: cert.no, date: formatDate(cert.date) }, productions: cRows(cert) }, '获取成功')
  },

  /** {} → {type_list}: the ways of filling a C row. */
  cproTypePageData(_params, ctx) {
    ctx.requireEnterprise()
    return ok({ type_list: C_SOURCES.map((e) => ({ ...e })) }, '获取成功')
  },

  /**
   * {p, w, type, starttime, endtime} → the certificates issued to the enterprise of that type
   * (1 when none is given), newest first, with the quantity each has left; the client offers
   * those with some left. `w` matches a product or the issuer; the days bound the creation.
   */
  certProList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const type = int(params, 'type', 1)
    const w = text(params, 'w').trim()
    const from = parseDay(text(params, 'starttime'))
    const to = parseDay(text(params, 'endtime'))
    const rows = ctx.store.db.certificates
      .filter((c) => c.buyer === enterprise.e_name && c.e_id !== enterprise.e_id && c.type === type)
      .filter((c) => w === '' || receivedWords(c).some((word) => word.includes(w)))
      .filter((c) => (from === null || c.createtime >= from) && (to === null || c.createtime < to + 86400))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(slicePage(rows, page(params), PICK_PAGE_SIZE).map(receivedRow), '获取成功')
  },

  /** {data: the paper certificate} → {no, name, produce_city} of the registered certificate. */
  set_paper(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
    if (enterprise.status !== 1) refuse('企业审核通过后才能开具合格证')
    requireCRight(enterprise)
    const data = isRecord(params.data) ? params.data : {}
    const name = required(data, 'name', '请输入产品名称')
    const number = quantity(field(data, 'number'))
    const type = int(data, 'type')
    if (type !== 1 && type !== 2 && type !== 3) refuse('请选择合格证类型')
    const open_date = day(data, 'open_date', '请选择开证日期')
    const origin = region(data)
    const check_image = pictureAddress(data, 'check_image')
    if (check_image === '') refuse('请上传凭证')
    const now = nowSeconds()
    const paper: PaperCertificateRow = {
      id: ctx.store.nextId(ctx.store.db.paper_certificates, 'id'),
      e_id: enterprise.e_id,
      du_id: user.du_id,
      no: nextPaperNo(ctx.store, now),
      name,
      type,
      number,
      prove_left: number,
      open_date,
      produce_province: origin.produce_province,
      produce_city: origin.produce_city,
      produce_area: origin.produce_area,
      check_image,
      createtime: now,
    }
    ctx.store.db.paper_certificates.push(paper)
    return ok({ no: paper.no, name: paper.name, produce_city: paper.produce_city }, '上传成功')
  },

  /**
   * {id} → {cert: {no, type, cert_data (a C certificate's rows inside as `productions`)},
   * url_http}: for the certificate's parties and regulators, and for anyone logged in when
   * its issuer is public.
   */
  enterpriseCertDetail(params, ctx) {
    const user = ctx.requireLogin()
    const cert = certificateById(ctx.store, int(params, 'id'))
    const issuer = cert ? ctx.store.enterprise(cert.e_id) : undefined
    if (!cert || !(visibleTo(ctx.store, user, cert) || (issuer && isPublic(issuer)))) refuse('合格证不存在')
    const cert_data: Record<string, unknown> = { ...cert.cert_data }
    if (cert.type === 3) cert_data.productions = cert.productions.map((r) => ({ name: r.name, address: r.address, number: r.number, no: r.no }))
    return ok({ cert: { no: cert.no, type: cert.type, cert_data }, url_http: ctx.url(certPicturePath(cert.id)) }, '获取成功')
  },

  /** {id} → the `CertificateRecord`, for the issuer's and the buyer's members. */
  getDetail(params, ctx) {
    return ok(certificateRecord(requireVisible(ctx, int(params, 'id'))), '获取成功')
  },

  /**
   * {id} → {imgurl}: the address of the certificate's picture. {no} (also by GET, for a
   * browser download) → the picture itself.
   */
  getCertPic: {
    get: true,
    run(params, ctx) {
      const no = text(params, 'no')
      if (no !== '') {
        const cert = ctx.store.db.certificates.find((c) => c.no === no)
        const svg = cert ? certificatePicture(cert, ctx.traceBase) : null
        if (!svg) refuse('合格证不存在')
        return new RawAnswer('image/svg+xml; charset=utf-8', Buffer.from(svg, 'utf8'))
      }
      const cert = requireVisible(ctx, int(params, 'id'))
      return ok({ imgurl: ctx.url(certPicturePath(cert.id)) }, '获取成功')
    },
  },

  /** {id} → the trace page's data; counts a view. Answers anyone. */
  getProveImg(params, ctx) {
    const cert = certificateById(ctx.store, int(params, 'id'))
    if (!cert) refuse('合格证不存在')
    cert.view_count += 1
    return ok(proveImg(ctx, cert), '获取成功')
  },

  /** {id: enterprise} → {e_cert_http: [{text, url}]}: the public document pictures of a public enterprise. */
  getEnterpriseInfo(params, ctx) {
    const e = ctx.store.enterprise(int(params, 'id'))
    if (!e || !isPublic(e)) refuse('企业信息未公开')
    const e_cert_http: { text: string; url: string }[] = []
    for (const [kind, caption] of Object.entries(PUBLIC_DOC_CAPTIONS) as [EnterpriseDocKind, string][]) {
      for (const url of e.e_cert[kind] ?? []) if (url) e_cert_http.push({ text: caption, url: ctx.url(url) })
    }
    return ok({ e_cert_http }, '获取成功')
  },

  /** {eid} → the farming records of a public enterprise, each with its `e_name`. */
  getFarmRecord(params, ctx) {
    const e = ctx.store.enterprise(int(params, 'eid'))
    if (!e || !isPublic(e)) refuse('企业信息未公开')
    return ok(
      farmRecords(ctx.store, e.e_id).map((r) => ({ ...r, e_name: e.e_name })),
      '获取成功',
    )
  },

  /** {id: certificate} → {title (formatted text), report (picture address)}. */
  getCertReport(params, ctx) {
    const cert = certificateById(ctx.store, int(params, 'id'))
    if (!cert || !hasReport(ctx.store, cert)) refuse('暂无检测报告')
    const { picture, kind } = reportPicture(ctx.store, cert)
    const title = cert.report_title ?? `<p><strong>${escapeHtml(certificateName(cert))}</strong> ${escapeHtml(kind)}</p>`
    return ok({ title, report: ctx.url(picture) }, '获取成功')
  },

  /**
   * {type 1 issued | 2 received, status (received: 1 all, 2 not yet received, 3 received), p,
   * w, starttime, endtime, pid (issued: the certificates of the goods taken against that one)}
   * → rows newest first, with `canEdit`, `canConfirm` and `checkGet`. `w` matches a product or
   * the issuer; the days bound the creation.
   */
  index(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const store = ctx.store
    const type = int(params, 'type')
    if (type !== 1 && type !== 2) refuse('列表类型错误')
    const w = text(params, 'w').trim()
    const { from, before } = dayBounds(params)
    let rows: CertificateRow[]
    if (type === 1) {
      const pid = int(params, 'pid')
      rows = store.db.certificates.filter((c) => c.e_id === enterprise.e_id && (pid ? c.pid === pid : !c.pid))
    } else {
      const status = int(params, 'status', 1)
      rows = store.db.certificates.filter((c) => issuedTo(c, enterprise))
      if (status === RECEIPT_PENDING) rows = rows.filter((c) => !receivedBy(store, c, enterprise.e_id))
      if (status === RECEIPT_DONE) rows = rows.filter((c) => receivedBy(store, c, enterprise.e_id))
    }
    rows = rows
      .filter((c) => w === '' || [...productNames(c), c.creator].some((word) => word.includes(w)))
      .filter((c) => (from === null || c.createtime >= from) && (before === null || c.createtime < before))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(
      slicePage(rows, page(params), CERT_LIST_PAGE_SIZE).map((c) => listRow(store, c, enterprise)),
      '获取成功',
    )
  },

  /** {id} → deletes a certificate the enterprise issued, while nothing rests on it. */
  del(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const cert = certificateById(ctx.store, int(params, 'id'))
    if (!cert || cert.e_id !== enterprise.e_id) refuse('合格证不存在')
    if (!deletable(ctx.store, cert, enterprise)) refuse('该合格证已被使用，不能删除')
    if (cert.type === 3) releaseBacking(ctx.store, cert)
    for (const order of ctx.store.db.sale_orders) if (order.cert_id === cert.id) order.cert_id = 0
    ctx.store.db.certificates = ctx.store.db.certificates.filter((c) => c.id !== cert.id)
    return ok(null, '删除成功')
  },

  /** {id} → receives a certificate issued to the enterprise: its products become purchase-ledger entries. */
  confirm(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
    const store = ctx.store
    const cert = certificateById(store, int(params, 'id'))
    if (!cert) refuse('合格证不存在')
    if (!issuedTo(cert, enterprise)) refuse('该合格证不是开具给本企业的，不能生成台账')
    if (receivedBy(store, cert, enterprise.e_id)) refuse('该合格证已生成台账')
    if (tookGoods(store, cert, enterprise)) refuse('本企业已在该合格证下领货，请查收领货的合格证')
    for (const entry of purchaseEntries(store, cert, enterprise, user, nowSeconds())) {
      store.db.ledger_entries.push({ ...entry, id: store.nextId(store.db.ledger_entries, 'id') })
    }
    return ok(null, '生成台账成功')
  },

  /** {id} → {getData: [{id, row, name, enableQty, getNumber}]}: what is left of each product to take. */
  scanGetGoods(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const cert = takeableCertificate(ctx.store, enterprise, int(params, 'id'))
    const getData = goodsLeft(ctx.store, cert).map((g) => ({ id: cert.id, no: cert.no, row: g.row, name: g.name, enableQty: g.left, getNumber: '' }))
    return ok({ getData }, '获取成功')
  },

  /**
   * {data: the rows of scanGetGoods with `getNumber`} → takes the goods: each quantity given
   * must be positive and within what is left; rows left empty take nothing. The take becomes
   * a certificate issued to the enterprise (in its received list), under the one scanned.
   */
  scanGetGoodsSave(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const store = ctx.store
    const list = Array.isArray(params.data) ? params.data : isRecord(params.data) ? Object.values(params.data) : []
    const rows = list.map((raw) => (isRecord(raw) ? raw : {}))
    if (rows.length === 0) refuse('请输入领取数量')
    const id = int(rows[0], 'id')
    if (rows.some((r) => int(r, 'id') !== id)) refuse('领货数据有误')
    const cert = takeableCertificate(store, enterprise, id)
    const left = goodsLeft(store, cert)
    const seen = new Set<number>()
    const taken: { row: number; number: number }[] = []
    for (const r of rows) {
      const goods = left.find((g) => g.row === int(r, 'row', -1))
      if (!goods || seen.has(goods.row)) refuse('领货数据有误')
      seen.add(goods.row)
      const given = text(r, 'getNumber').trim()
      if (given === '') continue
      const number = quantity(given, `请输入正确的领取数量：${goods.name}`)
      if (number > goods.left) refuse(`领取数量超过剩余数量：${goods.name}`)
      taken.push({ row: goods.row, number })
    }
    if (taken.length === 0) refuse('请输入领取数量')
    const now = nowSeconds()
    const take = takeCertificate(store, cert, enterprise, taken, now)
    cert.prove_left = round3(cert.prove_left - take.number)
    cert.prove_count += 1
    store.db.certificates.push(take)
    return ok({ id: take.id, no: take.no }, '领货成功')
  },
}
