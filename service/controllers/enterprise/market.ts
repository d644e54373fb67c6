/**
 * `enterprise`, the market's part: the sales entities (role-5 enterprises) settled in the
 * current enterprise's market. Only a market (`booth_manage` 1) reaches them, and only the
 * entities whose `e_mark` names this market; review, edit and delete are decided here,
 * whatever the client says in `is_mark` or `is_edit`.
 */
import { ok, refuse } from '../../core/envelope'
import { int, page, slicePage, text, type Params } from '../../core/params'
import type { ActionTable, Ctx } from '../../core/router'
import type { EnterpriseRow } from '../../store'
import { ownPictureUrl, recordPictureKeeping } from '../file_upload'
import { BOOTH_DOC_KINDS } from '../../../src/records/oa'
import { ROLE_MARKET_BOOTH } from '../../../src/records/enterprise'
import { isRecord } from '../../../src/records/values'

export const BOOTH_PAGE_SIZE = 10
export const BOOTH_DOC_CAPTIONS: Record<(typeof BOOTH_DOC_KINDS)[number], string> = {
  gewerbeschein: '营业执照',
  gewerbeschein_booth: '摊位照片',
  food_licence: '食品经营许可证',
}
const MARK_TEXTS = { 0: '待审核', 1: '审核通过', 2: '审核不通过' } as const

function market(ctx: Ctx): EnterpriseRow {
  const { enterprise } = ctx.requireEnterprise()
  if (Number(enterprise.booth_manage) !== 1) refuse('当前企业不是农贸市场')
  return enterprise
}

function isEntityOf(e: EnterpriseRow, m: EnterpriseRow): boolean {
  return e.e_role === ROLE_MARKET_BOOTH && e.e_mark !== '' && e.e_mark === m.e_name
}

function entity(ctx: Ctx, params: Params, key = 'id'): EnterpriseRow {
  const m = market(ctx)
  const e = ctx.store.enterprise(int(params, key, -1))
  if (!e || !isEntityOf(e, m)) refuse('销售主体不存在')
  return e
}

function markStatus(e: EnterpriseRow): 0 | 1 | 2 {
  return e.e_mark_status === 1 || e.e_mark_status === 2 ? e.e_mark_status : 0
}

function row(e: EnterpriseRow) {
  const status = markStatus(e)
  return {
    e_id: e.e_id,
    e_name: e.e_name,
    e_legal_person: e.e_legal_person,
    e_telphone: e.e_telphone,
    e_createtime: e.e_createtime,
    e_mark_status: status,
    e_mark_status_text: MARK_TEXTS[status],
  }
}

function text50(p: Params, key: string, caption: string): string {
  const v = text(p, key).trim()
  if (v === '') refuse(`请填写${caption}`)
  if (v.length > 100) refuse('填写的内容过长')
  return v
}

export const actions: ActionTable = {
  /** {p, w} → the entities of the market whose name holds `w`, newest first. */
  downBoothList(params, ctx) {
    const m = market(ctx)
    const w = text(params, 'w').trim()
    const rows = ctx.store.db.enterprises
      .filter((e) => isEntityOf(e, m) && (w === '' || e.e_name.includes(w)))
      .sort((a, b) => b.e_createtime - a.e_createtime || b.e_id - a.e_id)
    return ok(slicePage(rows, page(params), BOOTH_PAGE_SIZE).map(row), '获取成功')
  },

  /** {id, status 1 | 2}: the one review of an entity that waits for it. */
  checkBooth(params, ctx) {
    const e = entity(ctx, params)
    const status = int(params, 'status')
    if (status !== 1 && status !== 2) refuse('审核状态无效')
    if (markStatus(e) !== 0) refuse('该销售主体已审核')
    e.e_mark_status = status
    return ok(null, '审核成功')
  },

  /** {id}: the entity leaves the market's list (its own enterprise record stays). */
  deleteBooth(params, ctx) {
    const e = entity(ctx, params)
    e.e_mark = ''
    e.e_mark_status = 0
    return ok(null, '删除成功')
  },

  /** {id} → the entity with its documents and their captions. */
  detailBooth(params, ctx) {
    const e = entity(ctx, params)
    const all = Object.fromEntries(BOOTH_DOC_KINDS.map((k) => [k, { url: (e.e_cert[k] ?? []).map((p) => ownPictureUrl(p, ctx)).filter((u) => u !== '') }]))
    return ok({ ...row(e), main_name: e.e_mark, e_cert_http_all: all, file_list: BOOTH_DOC_CAPTIONS }, '获取成功')
  },

  /** {data: {e_cert, e_name, e_legal_person, e_telphone}, e_id}: the market changes an entity. */
  editBooth(params, ctx) {
    const e = entity(ctx, params, 'e_id')
    const data = isRecord(params.data) ? params.data : {}
    const name = text50(data, 'e_name', '摊位名')
    const legal = text50(data, 'e_legal_person', '法人姓名')
    const tel = text(data, 'e_telphone').trim()
    if (!/^1\d{10}$/.test(tel)) refuse('请填写正确的手机号')
    const certs = isRecord(data.e_cert) ? data.e_cert : {}
    const e_cert = { ...e.e_cert }
    for (const kind of BOOTH_DOC_KINDS) {
      const v = certs[kind]
      const list = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []
      e_cert[kind] = list.map((x) => String(x ?? '')).filter((x) => x !== '').slice(0, 1).map((x) => recordPictureKeeping(x, e.e_cert[kind] ?? [], ctx))
    }
    Object.assign(e, { e_name: name, e_legal_person: legal, e_telphone: tel, e_cert })
    return ok(null, '保存成功')
  },
}
