/**
 * Composing a C certificate: its start, the ways of filling a row, the received certificates
 * to pick from, paper certificates, and a scanned certificate.
 */
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text } from '../../core/params'
import type { ActionTable } from '../../core/router'
import { formatDate, nowSeconds, parseDay } from '../../core/time'
import type { CertificateRow, EnterpriseRow, PaperCertificateRow, Store } from '../../store'
import { isRecord } from '../../../src/records/values'
import { day, field, quantity, pictureField, region, required } from './form'
import { certificateById, isPublic, visibleTo } from './lookups'
import { certPicturePath } from './record'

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

export const actions: ActionTable = {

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
    const check_image = pictureField(data, 'check_image', ctx)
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
}
