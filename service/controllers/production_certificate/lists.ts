/**
 * The issued and received lists, receipt and deletion. A certificate is received by the
 * enterprise named as its buyer; receipt makes purchase entries in its ledger, one per
 * product, and the receipt state is whether they exist.
 */
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text, type Params } from '../../core/params'
import type { ActionTable } from '../../core/router'
import { nowSeconds, parseDay } from '../../core/time'
import type { CertificateRow, EnterpriseRow, LedgerEntryRow, Store, UserRow } from '../../store'
import { certificateById, certificateName, issuedTo, paperCertificate, productNames, receivedBy, round3, str, takesOf, tookGoods } from './lookups'

/** Certificates on one page of the issued and received lists. */
export const CERT_LIST_PAGE_SIZE = 10

/** Receipt states of the received list (`status`): 1 all, 2 not yet received, 3 received. */
const RECEIPT_PENDING = 2
const RECEIPT_DONE = 3

/**
 * The issuer may delete a certificate of its own while nothing rests on it: no goods taken,
 * no certificate issued from it, not received by its buyer; a take's certificate stays.
 */
function deletable(store: Store, cert: CertificateRow, enterprise: EnterpriseRow): boolean {
  return cert.e_id === enterprise.e_id && !cert.pid && cert.prove_count === 0 && !store.db.ledger_entries.some((l) => l.type === 1 && l.cert_id === cert.id)
}

/**
 * The buyer may receive it once. A buyer that took goods against it has those goods on the
 * take's certificates, so it does not receive the whole one as well.
 */
function confirmable(store: Store, cert: CertificateRow, enterprise: EnterpriseRow): boolean {
  return issuedTo(cert, enterprise) && !receivedBy(store, cert, enterprise.e_id) && !tookGoods(store, cert, enterprise)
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

/** The purchase entries of a received certificate: one for each product, the issuer as the supplier. */
/**
 * The sales-ledger entries of a certificate issued to a buyer: the issuer's side of the same
 * goods, the buyer as the counterpart, on the day the certificate was issued.
 */
export function salesEntries(store: Store, cert: CertificateRow, user: UserRow): LedgerEntryRow[] {
  const issuer = store.enterprise(cert.e_id)
  if (cert.buyer === '' || !issuer) return []
  return purchaseEntries(store, cert, issuer, user, cert.createtime).map((e) => ({
    ...e,
    type: 2 as const,
    shop_name: cert.buyer,
    e_address: '',
    e_telphone: '',
  }))
}

/** Adds entries to the ledgers, each under a new id. */
export function addLedgerEntries(store: Store, entries: LedgerEntryRow[]): void {
  for (const entry of entries) store.db.ledger_entries.push({ ...entry, id: store.nextId(store.db.ledger_entries, 'id') })
}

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

export const actions: ActionTable = {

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
    // the sale it recorded did not happen
    ctx.store.db.ledger_entries = ctx.store.db.ledger_entries.filter((l) => !(l.type === 2 && l.cert_id === cert.id))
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
    addLedgerEntries(store, purchaseEntries(store, cert, enterprise, user, nowSeconds()))
    return ok(null, '生成台账成功')
  },
}
