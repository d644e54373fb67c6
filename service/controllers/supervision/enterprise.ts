/**
 * `supervise.enterprise`: the enterprises a regulator's department supervises: the chooser's
 * whole list, the paged enterprise list (with each one's latest inspection for the older
 * inspection list), role and certificate-type options, and the watch list of staff health
 * certificates and business licences.
 */
import { CERT_TYPE_INFO, certTypeOf } from '../../../src/records/certificate'
import { ok } from '../../core/envelope'
import { int, page, slicePage, text } from '../../core/params'
import { formatDate, nowSeconds, parseDay } from '../../core/time'
import type { ActionTable } from '../../core/router'
import type { Store } from '../../store'
import {
  AUDIT_TEXTS,
  RESULT_TEXTS,
  TYPE_TEXTS,
  addressOf,
  apiRelative,
  inPeriod,
  matches,
  recordParam,
  regionFilter,
  requireRegulator,
  supervisedBy,
  type Supervised,
} from './shared'

const PAGE_SIZE = 10
/** A document within this many days of its end is "即将到期". */
const EXPIRING_DAYS = 30

export const ROLE_TEXTS: Record<number, string> = {
  1: '种植养殖主体',
  2: '食品生产加工企业',
  4: '农产品批发市场',
  5: '市场经营户',
  7: '餐饮服务单位',
  8: '农产品生产基地',
}

/** A chooser row. */
export function chooserRow({ row, e }: Supervised) {
  return { id: e.e_id, name: e.e_name, address: addressOf(e), type: row.type, type_text: TYPE_TEXTS[row.type] ?? '' }
}

function listRow(store: Store, { row, e }: Supervised) {
  const admin = store.user(e.e_admin_id)
  const check_type = e.e_check_type
  const docs = store.db.supervised_documents.filter((d) => d.e_id === e.e_id && d.kind === 2)
  return {
    id: e.e_id,
    name: e.e_name,
    address: addressOf(e),
    type: row.type,
    type_text: TYPE_TEXTS[row.type] ?? '',
    status_text: AUDIT_TEXTS[row.audit] ?? '',
    legal_person: e.e_legal_person,
    loginname: admin?.du_telphone ?? '',
    telphone: e.e_telphone,
    enterprise_tel: e.e_contact_tel,
    check_type,
    check_type_text: check_type
      .map((t) => certTypeOf(t))
      .flatMap((t) => (t === null ? [] : [CERT_TYPE_INFO[t].name]))
      .join(','),
    role_text: ROLE_TEXTS[e.e_role] ?? '',
    createtime: formatDate(e.e_createtime, true),
    cert: docs.map((d) => ({ url: apiRelative(d.picture), name: '营业执照' })),
  }
}

/** The latest inspection of an enterprise, as the older inspection list shows it. */
function latestInspection(store: Store, e_id: number, inspectType: number) {
  const order = store.db.inspect_orders
    .filter((o) => o.e_id === e_id && (inspectType === 0 || o.type === inspectType))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)[0]
  if (!order) return null
  const result = order.status === 2 ? order.result : 0
  return {
    id: order.id,
    remark: `检查人员共${order.inspector_ids.length}人`,
    date: `${order.inspect_startdate} ~ ${order.inspect_enddate}`,
    result: RESULT_TEXTS[result] ?? '',
    status: order.status === 2 ? (result === 1 || result === 4 ? 2 : 3) : order.status,
  }
}

function documentState(enddate: string, today: number): { status: number; status_text: string } {
  const end = parseDay(enddate)
  if (end === null) return { status: 0, status_text: '正常' }
  if (end < today) return { status: 2, status_text: '已过期' }
  if (end - today <= EXPIRING_DAYS * 86400) return { status: 1, status_text: '即将到期' }
  return { status: 0, status_text: '正常' }
}

export const actions: ActionTable = {
  /** {keywords, province, city, area, type?} → every matching enterprise {id, name, address, type, type_text}. */
  selectPage(params, ctx) {
    const user = requireRegulator(ctx)
    const filter = regionFilter(params)
    const type = int(params, 'type', 0)
    const rows = supervisedBy(ctx.store, user).filter((s) => matches(s.e, filter) && (type === 0 || s.row.type === type))
    return ok(rows.map(chooserRow), '获取成功')
  },

  /**
   * {page, keywords, status (1 under review, 2 approved, 3 refused), role, province, city, area,
   * inspect_type, condition {type: "inspect", result}} → one page of enterprises; with
   * `condition.type` "inspect" each carries `record.inspect`, its latest inspection.
   */
  getList(params, ctx) {
    const user = requireRegulator(ctx)
    const { store } = ctx
    const filter = regionFilter(params)
    const status = int(params, 'status', 0)
    const role = int(params, 'role', 0)
    const condition = recordParam(params, 'condition')
    const inspect = text(condition, 'type') === 'inspect'
    const inspectType = int(params, 'inspect_type', 0)
    const rows = supervisedBy(store, user)
      .filter((s) => matches(s.e, filter) && (status === 0 || s.row.audit === status) && (role === 0 || s.e.e_role === role))
      .map((s) => {
        const row: Record<string, unknown> = listRow(store, s)
        if (inspect) {
          const latest = latestInspection(store, s.e.e_id, inspectType)
          row.record = latest ? { inspect: latest } : {}
        }
        return row
      })
    return ok(slicePage(rows, page(params, 'page'), PAGE_SIZE), '获取成功')
  },

  /** {} → the roles of the supervised enterprises {id, text}. */
  getType(_params, ctx) {
    const user = requireRegulator(ctx)
    const roles = [...new Set(supervisedBy(ctx.store, user).map((s) => s.e.e_role))].sort((a, b) => a - b)
    return ok(roles.map((id) => ({ id, text: ROLE_TEXTS[id] ?? String(id) })), '获取成功')
  },

  /** {} → the certificate types {id, text}. */
  getCertType(_params, ctx) {
    requireRegulator(ctx)
    return ok(([1, 2, 3] as const).map((id) => ({ id, text: CERT_TYPE_INFO[id].name })), '获取成功')
  },

  /**
   * {page, type (1 health certificates, 2 business licences), status (0, 1, 2 or none),
   * keywords, date (a period), province, city, area} → {list: {url, name, date, status,
   * status_text}, total}.
   */
  getCertificateList(params, ctx) {
    const user = requireRegulator(ctx)
    const { store } = ctx
    const kind = int(params, 'type', 1) === 2 ? 2 : 1
    const statusText = text(params, 'status')
    const status = /^[012]$/.test(statusText) ? Number(statusText) : null
    const filter = regionFilter(params)
    const period = text(params, 'date')
    const today = parseDay(formatDate(nowSeconds()))!
    const ids = new Set(supervisedBy(store, user).filter((s) => matches(s.e, filter)).map((s) => s.e.e_id))
    const rows = store.db.supervised_documents
      .filter((d) => d.kind === kind && ids.has(d.e_id))
      .map((d) => {
        const e = store.enterprise(d.e_id)
        const state = documentState(d.enddate, today)
        return { url: apiRelative(d.picture), name: kind === 1 ? `${d.name}（${e?.e_name ?? ''}）` : d.name, ...(d.enddate ? { date: d.enddate } : {}), ...state }
      })
      .filter((r) => (status === null || r.status === status) && (period === '' || (r.date !== undefined && inPeriod(r.date, r.date, period))))
    return ok({ list: slicePage(rows, page(params, 'page'), PAGE_SIZE), total: rows.length }, '获取成功')
  },
}
