/**
 * The enterprise's ledgers (`cert/bookList`, `cert/bookDetail`): purchase entries made by
 * receiving certificates, sales entries made by issuing certificates to a buyer. Only the
 * enterprise's own entries are read.
 */
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text } from '../../core/params'
import { parseDay } from '../../core/time'
import type { ActionTable, Ctx } from '../../core/router'
import type { LedgerEntryRow } from '../../store'
import { ownPictureUrl } from '../file_upload'

export const LEDGER_PAGE_SIZE = 10
const DAY = 86400

function buyerOf(ctx: Ctx, e: LedgerEntryRow) {
  const buyer = ctx.store.db.enterprises.find((x) => x.e_name === e.shop_name)
  return buyer
    ? { e_name: buyer.e_name, e_address: buyer.e_province + buyer.e_city + buyer.e_area + buyer.e_address, e_telphone: buyer.e_telphone }
    : { e_name: e.shop_name, e_address: '', e_telphone: '' }
}

/** The supplier's licence pictures of a purchase entry: those of the certificate's issuer. */
function supplierPictures(ctx: Ctx, e: LedgerEntryRow): { licence: string; gewerbeschein: string } {
  const cert = ctx.store.db.certificates.find((c) => c.id === e.cert_id)
  const issuer = cert ? ctx.store.enterprise(cert.e_id) : undefined
  return { licence: issuer?.zizhi.licence ?? '', gewerbeschein: issuer?.zizhi.gewerbeschein ?? '' }
}

export const ledgerActions: ActionTable = {
  /**
   * {p, w, starttime, endtime, type} → one page of the enterprise's entries of the ledger
   * `type`, newest first: the product name holds `w`, received on or after the start day and
   * on or before the end day (unpadded or padded "Y-m-d"; empty: no bound).
   */
  bookList(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const type = int(params, 'type')
    if (type !== 1 && type !== 2) refuse('台账类型有误')
    const w = text(params, 'w').trim()
    const from = parseDay(text(params, 'starttime'))
    const to = parseDay(text(params, 'endtime'))
    const rows = ctx.store.db.ledger_entries
      .filter((e) => e.e_id === enterprise.e_id && e.type === type && e.name.includes(w))
      .filter((e) => (from === null || e.receive_time >= from) && (to === null || e.receive_time < to + DAY))
      .sort((a, b) => b.receive_time - a.receive_time || b.id - a.id)
    return ok(
      slicePage(rows, page(params), LEDGER_PAGE_SIZE).map((e) => {
        const user = ctx.store.user(e.du_id)
        return {
          id: e.id,
          name: e.name,
          shop_name: e.shop_name,
          e_address: e.e_address,
          e_telphone: e.e_telphone,
          receive_time: e.receive_time,
          number: e.number,
          provide: e.provide,
          provide_address: e.provide_address,
          provide_contact: e.provide_contact,
          ...(e.type === 2 ? { buyer: buyerOf(ctx, e) } : {}),
          user: { du_truename: user?.du_truename ?? '' },
          sign_image: ownPictureUrl(e.sign_image, ctx),
          production_number: e.production_number,
          production_date: e.production_date,
        }
      }),
      '获取成功',
    )
  },

  /** {id} → one entry of the enterprise's ledgers with the supplier's licence pictures. */
  bookDetail(params, ctx) {
    const { enterprise } = ctx.requireEnterprise()
    const e = ctx.store.db.ledger_entries.find((x) => x.id === int(params, 'id'))
    if (!e || e.e_id !== enterprise.e_id) refuse('台账不存在')
    const pictures = e.type === 1 ? supplierPictures(ctx, e) : { licence: '', gewerbeschein: '' }
    return ok(
      {
        id: e.id,
        name: e.name,
        shop_name: e.shop_name,
        e_address: e.e_address,
        e_telphone: e.e_telphone,
        receive_time: e.receive_time,
        number: e.number,
        provide: e.provide,
        provide_address: e.provide_address,
        provide_contact: e.provide_contact,
        production_number: e.production_number,
        production_date: e.production_date,
        signImage: ownPictureUrl(e.sign_image, ctx),
        foodLicenceUrl: ownPictureUrl(pictures.licence, ctx),
        gewerbescheinUrl: ownPictureUrl(pictures.gewerbeschein, ctx),
      },
      '获取成功',
    )
  },
}
