/**
 * What the distribution trade's controllers share: the distributor of the session, strict
 * reading of ids and days, the rights by name, and the records as answers show them.
 */
import { refuse } from '../../core/envelope'
import { text, type Params } from '../../core/params'
import type { Ctx } from '../../core/router'
import { formatDate, parseDay } from '../../core/time'
import type { DeliverySettingsRow, EnterpriseRow, Store, TradeOrderRow, UserRow } from '../../store'

export const BAD_PARAM_TEXT = '参数错误'
export const NO_ORDER_TEXT = '订单不存在'

/** The status texts of the trade orders. */
export const STATUS_TEXT: Record<number, string> = {
  1: '待受理',
  2: '待出库',
  3: '待收货',
  4: '待填报',
  5: '已完成',
  8: '已拒绝',
}

export interface Distributor {
  user: UserRow
  enterprise: EnterpriseRow
  settings: DeliverySettingsRow
}

/**
 * The logged-in user acting for a distributor, holding `right` when one is named (compared
 * exactly as the access list holds it).
 */
export function distributor(ctx: Ctx, right?: string): Distributor {
  if (right) ctx.requireRight(right)
  const { user, enterprise } = ctx.requireEnterprise()
  const settings = ctx.store.db.delivery_settings.find((s) => s.e_id === enterprise.e_id)
  if (!settings) refuse('当前企业不是配送商')
  return { user, enterprise, settings }
}

/** A positive whole id, strictly: digits only. */
export function strictId(params: Params, key: string): number {
  const v = text(params, key).trim()
  if (!/^[1-9]\d{0,9}$/.test(v)) refuse(BAD_PARAM_TEXT)
  return Number(v)
}

/** An optional id: 0 when absent or empty, else a strict id. */
export function optionalId(params: Params, key: string): number {
  return text(params, key).trim() === '' ? 0 : strictId(params, key)
}

/** Ids joined by ",", strictly. */
export function strictIds(params: Params, key: string): number[] {
  const v = text(params, key).trim()
  if (!/^[1-9]\d{0,9}(,[1-9]\d{0,9})*$/.test(v)) refuse(BAD_PARAM_TEXT)
  return [...new Set(v.split(',').map(Number))]
}

/** A day "Y-m-d" (padded or not) as its midnight; null when empty; refused when malformed. */
export function optionalDay(params: Params, key: string): number | null {
  const v = text(params, key).trim()
  if (v === '') return null
  const day = parseDay(v)
  if (day === null) refuse(BAD_PARAM_TEXT)
  return day
}

/** A number typed on the phone, strictly: decimal text; NaN otherwise. */
export function decimal(value: unknown): number {
  const v = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,9}(\.\d{1,4})?$/.test(v) ? Number(v) : NaN
}

export function ownOrder(store: Store, d: Distributor, id: number): TradeOrderRow {
  const order = store.db.trade_orders.find((o) => o.t_id === id && o.e_id === d.enterprise.e_id)
  if (!order) refuse(NO_ORDER_TEXT)
  return order
}

/** Money as the answers carry it: two decimals as text. */
export function yuan(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

export function dayOf(seconds: number): string {
  return formatDate(seconds)
}

/** The flags of an order: the one action each status allows. */
export function flags(order: TradeOrderRow): Record<'canHandle' | 'canOut' | 'canConfirm' | 'canReporting', 0 | 1> {
  return {
    canHandle: order.t_status === 1 ? 1 : 0,
    canOut: order.t_status === 2 ? 1 : 0,
    canConfirm: order.t_status === 3 ? 1 : 0,
    canReporting: order.t_status === 4 ? 1 : 0,
  }
}

export function paywayText(d: Distributor, id: number): string {
  return d.settings.payways.find((p) => p.id === id)?.name ?? ''
}
