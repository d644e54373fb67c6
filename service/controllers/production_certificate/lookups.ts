/** What the certificate modules share: finding certificates, who may see them, and who they were issued to. */
import { refuse } from '../../core/envelope'
import type { Ctx } from '../../core/router'
import type { CertificateRow, EnterpriseRow, PaperCertificateRow, Store, UserRow } from '../../store'

export function certificateById(store: Store, id: number): CertificateRow | undefined {
  return store.db.certificates.find((c) => c.id === id)
}

/** A paper certificate the enterprise registered, by its number. */
export function paperCertificate(store: Store, e_id: number, no: string): PaperCertificateRow | undefined {
  return no === '' ? undefined : store.db.paper_certificates.find((p) => p.e_id === e_id && p.no === no)
}

export function entrustOrder(store: Store, e_id: number, code: string) {
  return code === '' ? undefined : store.db.entrust_orders.find((o) => o.e_id === e_id && o.code === code)
}

/** Whether the user may see a certificate in the app: its issuer's members, its buyer's, and regulators. */
export function visibleTo(store: Store, user: UserRow, cert: CertificateRow): boolean {
  if (user.du_is_supervisor === 1 || store.isMember(user.du_id, cert.e_id)) return true
  return cert.buyer !== '' && store.enterprisesOf(user.du_id).some((e) => e.e_name === cert.buyer)
}

export function requireVisible(ctx: Ctx, id: number): CertificateRow {
  const user = ctx.requireLogin()
  const cert = certificateById(ctx.store, id)
  if (!cert || !visibleTo(ctx.store, user, cert)) refuse('合格证不存在')
  return cert
}

export function isPublic(e: EnterpriseRow): boolean {
  return Number(e.is_public) === 1
}

export function reportsPublic(e: EnterpriseRow): boolean {
  return Number(e.report_public) === 1
}

export function certificateName(cert: CertificateRow): string {
  return typeof cert.cert_data.name === 'string' ? cert.cert_data.name : ''
}

/** The product names of a certificate (a C certificate's rows). */
export function productNames(cert: CertificateRow): string[] {
  return cert.type === 3 ? cert.productions.map((r) => r.name) : [certificateName(cert)]
}

export function round3(n: number): number {
  return Math.round(n * 1000) / 1000
}

/** Issued to the enterprise by another one: what its received list holds. */
export function issuedTo(cert: CertificateRow, enterprise: EnterpriseRow): boolean {
  return cert.e_id !== enterprise.e_id && cert.buyer !== '' && cert.buyer === enterprise.e_name
}

/** The enterprise has received the certificate: its purchase ledger holds entries made from it. */
export function receivedBy(store: Store, cert: CertificateRow, e_id: number): boolean {
  return store.db.ledger_entries.some((l) => l.type === 1 && l.cert_id === cert.id && l.e_id === e_id)
}

/** The certificates made for goods taken against `cert`, one for each take. */
export function takesOf(store: Store, cert: CertificateRow): CertificateRow[] {
  return store.db.certificates.filter((c) => c.pid === cert.id)
}

/** The enterprise took goods against the certificate (its goods then come on the certificates of the takes). */
export function tookGoods(store: Store, cert: CertificateRow, enterprise: EnterpriseRow): boolean {
  return takesOf(store, cert).some((c) => c.buyer === enterprise.e_name)
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
