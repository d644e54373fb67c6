/**
 * What the regulators' controllers share: only a regulator's session is answered, and a
 * regulator reaches only what his department supervises; the enterprises' particulars as the
 * answers give them; dates, periods and signatures as they travel.
 */
import { refuse } from '../../core/envelope'
import { text, type Params } from '../../core/params'
import { parseDay } from '../../core/time'
import type { Ctx } from '../../core/router'
import type { EnterpriseRow, SignRow, Store, SupervisedRow, UserRow } from '../../store'
import { storeDrawing } from '../file_upload'

export const NOT_REGULATOR_TEXT = '仅限监管人员访问'
export const NO_ENTERPRISE_TEXT = '企业不存在'
export const NO_ORDER_TEXT = '工单不存在'
export const SUBMITTED_TEXT = '工单已提交，不能修改'

/** A body that may carry signature drawings (data URLs of a few hundred kB). */
export const SIGNED_BODY_BYTES = 4 * 1024 * 1024

export const TYPE_TEXTS: Record<number, string> = { 1: '食品生产企业', 2: '食品生产经营', 3: '餐饮服务企业' }
export const INSPECT_TYPE_TEXTS: Record<number, string> = { 1: '日常监督检查', 2: '飞行检查', 3: '系统检查' }
export const RESULT_TEXTS: Record<number, string> = { 0: '检查中', 1: '检查通过', 2: '责令整改', 3: '调查处理', 4: '当场整改' }
export const AUDIT_TEXTS: Record<number, string> = { 1: '审核中', 2: '审核通过', 3: '审核不通过' }

/** The logged-in regulator; anyone else is refused. */
export function requireRegulator(ctx: Ctx): UserRow {
  const user = ctx.requireLogin()
  if (user.du_is_supervisor !== 1 || user.department === '') refuse(NOT_REGULATOR_TEXT)
  return user
}

export interface Supervised {
  row: SupervisedRow
  e: EnterpriseRow
}

/** Every enterprise the regulator's department supervises. */
export function supervisedBy(store: Store, user: UserRow): Supervised[] {
  return store.db.supervised
    .filter((s) => s.department === user.department)
    .flatMap((row) => {
      const e = store.enterprise(row.e_id)
      return e ? [{ row, e }] : []
    })
}

/** One enterprise the department supervises; refused otherwise. */
export function supervisedOne(store: Store, user: UserRow, e_id: number): Supervised {
  const found = supervisedBy(store, user).find((s) => s.e.e_id === e_id)
  if (!found) refuse(NO_ENTERPRISE_TEXT)
  return found
}

export interface RegionFilter {
  keywords: string
  province: string
  city: string
  area: string
}

export function regionFilter(params: Params): RegionFilter {
  return { keywords: text(params, 'keywords').trim(), province: text(params, 'province'), city: text(params, 'city'), area: text(params, 'area') }
}

/** Whether an enterprise matches a name search and the region names given. */
export function matches(e: EnterpriseRow, f: RegionFilter): boolean {
  if (f.keywords !== '' && !e.e_name.includes(f.keywords)) return false
  if (f.province !== '' && e.e_province !== f.province) return false
  if (f.city !== '' && e.e_city !== f.city) return false
  if (f.area !== '' && e.e_area !== f.area) return false
  return true
}

export function addressOf(e: EnterpriseRow): string {
  return `${e.e_city}${e.e_area}${e.e_address}`
}

/** A path on this service as records name it: relative to the API base ("uploads/…"). */
export function apiRelative(path: string): string {
  return path.replace(/^\/+/, '')
}

/** The nested record of a form body ({} when absent or not a record). */
export function recordParam(params: Params, key: string): Params {
  const v = params[key]
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {}
}

/** A list param of records ([] when absent); bracket bodies may give lists as keyed records. */
export function listParam(value: unknown): Params[] {
  const list = Array.isArray(value) ? value : value !== null && typeof value === 'object' ? Object.values(value as object) : []
  return list.filter((v): v is Params => v !== null && typeof v === 'object' && !Array.isArray(v))
}

/** A period "Y-m-d ~ Y-m-d" (padded or not) as two padded days; null when it is none. */
export function parsePeriod(value: string): { start: string; end: string } | null {
  const m = /^\s*(\S+)\s*~\s*(\S+)\s*$/.exec(value)
  if (!m) return null
  const a = parseDay(m[1]!)
  const b = parseDay(m[2]!)
  if (a === null || b === null || a > b) return null
  return { start: padDay(m[1]!), end: padDay(m[2]!) }
}

export function padDay(value: string): string {
  const [y, mo, d] = value.trim().split('-')
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** Whether the period [start, end] ("Y-m-d") meets the filter period (any form); no filter matches all. */
export function inPeriod(start: string, end: string, filter: string): boolean {
  if (filter.trim() === '') return true
  const p = parsePeriod(filter)
  if (!p) return true
  return !(end < p.start || start > p.end)
}

/** A signature as an answer gives it: the stored path relative to the API base, its day, the drawing. */
export function signAnswer(sign: SignRow): SignRow {
  return { sign: sign.sign === '' ? '' : apiRelative(sign.sign), sign_date: sign.sign_date, base64: sign.base64 }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * A slot as a screen sends it back: a new drawing (a PNG data URL) is stored and replaces the
 * signature, dated as sent (or today); the stored path or nothing keeps the stored one, so a
 * save never removes a signature, and no address from elsewhere is ever taken.
 */
export async function signFrom(sent: unknown, stored: SignRow, today: string): Promise<SignRow> {
  const slot = sent !== null && typeof sent === 'object' ? (sent as Params) : {}
  const sign = text(slot, 'sign')
  if (!sign.startsWith('data:')) return stored
  const path = await storeDrawing(sign)
  const date = text(slot, 'sign_date')
  return { sign: path, sign_date: DAY.test(date) && parseDay(date) !== null ? date : today, base64: sign }
}

/** The score-to-letter rule of the gradings: up to 30 A, 45 B, 60 C, above D. */
export function gradeOfScore(score: number): string {
  if (!Number.isFinite(score)) return ''
  if (score <= 30) return 'A'
  if (score <= 45) return 'B'
  if (score <= 60) return 'C'
  return 'D'
}

/** A score text as a number; "" and what is no number count 0. */
export function scoreNumber(value: unknown): number {
  const n = parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100
}
