/**
 * Taking goods against a certificate (scan-to-receive): only the enterprise it was issued
 * to takes, and each take becomes a certificate issued to the taker under the one scanned.
 */
import { ok, refuse } from '../../core/envelope'
import { int, text } from '../../core/params'
import type { ActionTable } from '../../core/router'
import { nowSeconds } from '../../core/time'
import type { CertificateRow, EnterpriseRow, Store } from '../../store'
import { isRecord } from '../../../src/records/values'
import { quantity } from './form'
import { nextCertificateNo } from './issue'
import { certificateById, certificateName, issuedTo, receivedBy, round3, takesOf } from './lookups'

/** What is still free to take of each product of a certificate. */
function goodsLeft(store: Store, cert: CertificateRow): { row: number; name: string; left: number }[] {
  if (cert.type !== 3) return [{ row: 0, name: certificateName(cert), left: Math.max(0, round3(cert.prove_left)) }]
  const taken = cert.productions.map(() => 0)
  for (const take of takesOf(store, cert)) {
    for (const r of take.productions) if (r.from_row !== undefined && r.from_row < taken.length) taken[r.from_row] += r.number
  }
  return cert.productions.map((r, i) => ({ row: i, name: r.name, left: Math.max(0, round3(Math.min(r.number - taken[i], cert.prove_left))) }))
}

/** What a taker hears about a certificate issued to someone else. */
export const NOT_ISSUED_TO_TAKER = '该合格证不是开具给本企业的，不能领货'

/**
 * The certificate whose goods the enterprise would take, refused when it may not take any:
 * only the enterprise the certificate was issued to takes goods against it.
 */
function takeableCertificate(store: Store, enterprise: EnterpriseRow, id: number): CertificateRow {
  const cert = certificateById(store, id)
  if (!cert) refuse('合格证不存在')
  if (cert.e_id === enterprise.e_id) refuse('不能领取本企业开具的合格证的货物')
  if (!issuedTo(cert, enterprise)) refuse(NOT_ISSUED_TO_TAKER)
  if (receivedBy(store, cert, enterprise.e_id)) refuse('该合格证已生成台账，不能再领货')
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

export const actions: ActionTable = {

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
   * a certificate issued to the enterprise (in its received list), under the one scanned, and
   * is recorded in `goods_takes` with the member who took it.
   */
  scanGetGoodsSave(params, ctx) {
    const { user, enterprise } = ctx.requireEnterprise()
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
    store.db.goods_takes.push({
      id: store.nextId(store.db.goods_takes, 'id'),
      cert_id: cert.id,
      take_id: take.id,
      e_id: enterprise.e_id,
      du_id: user.du_id,
      rows: taken.map((t) => ({ row: t.row, name: left.find((g) => g.row === t.row)!.name, number: t.number })),
      number: take.number,
      createtime: now,
    })
    return ok({ id: take.id, no: take.no }, '领货成功')
  },
}
