/** Reading a certificate back: its record, and its picture (its label drawn as a PNG picture). */
import { ok, RawAnswer, refuse } from '../../core/envelope'
import { labelSvg } from '../../core/label-svg'
import { svgToPng } from '../../core/raster'
import { int, text } from '../../core/params'
import type { ActionTable } from '../../core/router'
import type { CertificateRow, Store } from '../../store'
import { certificateLabel } from '../../../src/print/certificate'
import type { CertificateRecord } from '../../../src/records/certificate'
import { certificateById, requireVisible } from './lookups'

/** Where the service serves the picture of a certificate (its label, drawn as PNG). */
export const CERT_PICTURE_PATH = '/certpic/'

export function certPicturePath(id: number): string {
  return `${CERT_PICTURE_PATH}${id}.png`
}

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

/** A certificate picture: its PNG picture, or (for an address ending in ".svg") its SVG drawing. */
export interface CertificatePicture {
  type: 'image/png' | 'image/svg+xml'
  body: Buffer
}

/** The certificate's label in the layout of its type, as SVG. */
export function certificateSvg(cert: CertificateRow, traceBase: string): string | null {
  const job = certificateLabel(certificateRecord(cert), traceBase, '')
  return job ? labelSvg(job) : null
}

/** The certificate's picture: its label drawn as a PNG picture. */
export function certificatePicture(cert: CertificateRow, traceBase: string): Buffer | null {
  const svg = certificateSvg(cert, traceBase)
  return svg ? svgToPng(svg) : null
}

/** The certificate picture served at `CERT_PICTURE_PATH` + "<id>.png" (or "<id>.svg"), or null. */
export function certificatePictureFile(store: Store, file: string, traceBase: string): CertificatePicture | null {
  const m = /^(\d{1,12})\.(png|svg)$/.exec(file)
  const cert = m ? certificateById(store, Number(m[1])) : undefined
  if (!m || !cert) return null
  if (m[2] === 'svg') {
    const svg = certificateSvg(cert, traceBase)
    return svg ? { type: 'image/svg+xml', body: Buffer.from(svg, 'utf8') } : null
  }
  const png = certificatePicture(cert, traceBase)
  return png ? { type: 'image/png', body: png } : null
}

export const actions: ActionTable = {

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
        const png = cert ? certificatePicture(cert, ctx.traceBase) : null
        if (!png) refuse('合格证不存在')
        return new RawAnswer('image/png', png)
      }
      const cert = requireVisible(ctx, int(params, 'id'))
      return ok({ imgurl: ctx.url(certPicturePath(cert.id)) }, '获取成功')
    },
  },
}
