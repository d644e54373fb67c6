/**
 * The public trace pages of a certificate: they answer anyone (a printed label's QR code
 * opens them) and disclose only what the enterprise has made public; identity cards never.
 */
import { ok, refuse } from '../../core/envelope'
import { int } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import { formatDate } from '../../core/time'
import type { CertificateRow, CertProductionRow, EnterpriseDocKind, Store } from '../../store'
import { isServicePath, ownPictureUrl } from '../file_upload'
import { certificateById, certificateName, entrustOrder, isPublic, paperCertificate, reportsPublic } from './lookups'
import { certPicturePath } from './record'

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

/** The trace page's copy of an order's result (`qov_result`). */
function qovResult(store: Store, e_id: number, code: string): Record<string, unknown> | null {
  const result = entrustOrder(store, e_id, code)?.result
  return result ? { ...result, item: result.item.map((i) => ({ ...i })) } : null
}

/** The report picture of a certificate, as a path on this service; "" when none (or kept elsewhere). */
function reportPicture(store: Store, cert: CertificateRow): { picture: string; kind: string } {
  const found = recordedReport(store, cert)
  return isServicePath(found.picture) ? found : { picture: '', kind: found.kind }
}

/** The report picture a certificate's evidence names, as recorded. */
function recordedReport(store: Store, cert: CertificateRow): { picture: string; kind: string } {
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
    if (row.check_company === '2' && isServicePath(row.check_report)) evidence = { qov_result: null, report_list: [{ report_url: '', img: ownPictureUrl(row.check_report, ctx) }] }
  }
  // a row backed by a paper certificate shows its voucher, when the issuer is public
  const paper = backing ? undefined : paperCertificate(ctx.store, cert.e_id, row.no)
  const cert_paper_list = paper && isServicePath(paper.check_image) && issuer && isPublic(issuer) ? [{ check_image_html: ownPictureUrl(paper.check_image, ctx) }] : []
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

export const actions: ActionTable = {

  /** {id} → the trace page's data; counts a view. Answers anyone. */
  getProveImg(params, ctx) {
    const cert = certificateById(ctx.store, int(params, 'id'))
    if (!cert) refuse('合格证不存在')
    if (ctx.firstViewThisHour('cert:' + cert.id)) cert.view_count += 1
    return ok(proveImg(ctx, cert), '获取成功')
  },

  /** {id: enterprise} → {e_cert_http: [{text, url}]}: the public document pictures of a public enterprise. */
  getEnterpriseInfo(params, ctx) {
    const e = ctx.store.enterprise(int(params, 'id'))
    if (!e || !isPublic(e)) refuse('企业信息未公开')
    const e_cert_http: { text: string; url: string }[] = []
    for (const [kind, caption] of Object.entries(PUBLIC_DOC_CAPTIONS) as [EnterpriseDocKind, string][]) {
      for (const url of e.e_cert[kind] ?? []) if (isServicePath(url)) e_cert_http.push({ text: caption, url: ownPictureUrl(url, ctx) })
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
}
