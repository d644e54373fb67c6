/**
 * The ledgers: `LedgerType` (1 purchase "采购台账", 2 sales "出售台账") and `LedgerEntry` as a
 * list row and as a detail.
 */
import type { DateSeconds } from './dates'

export const LEDGER_TYPES = { 1: '采购台账', 2: '出售台账' } as const

/** The query's type compared with 1 as a number: the text "1" counts as the purchase ledger. */
export function isPurchaseLedger(type: unknown): boolean {
  return Number(type) === 1
}

export interface LedgerEntry {
  id: number | string
  name?: string
  shop_name?: string
  e_address?: string
  e_telphone?: string
  receive_time?: DateSeconds
  number?: number | string
  provide?: string
  provide_address?: string
  provide_contact?: string
  buyer?: { e_name?: string; e_address?: string; e_telphone?: string } | null
  user?: { du_truename?: string } | null
  sign_image?: string
  production_number?: string
  production_date?: DateSeconds
}

export interface LedgerDetail extends Omit<LedgerEntry, 'id' | 'buyer' | 'user' | 'sign_image'> {
  signImage?: string
  foodLicenceUrl?: string
  gewerbescheinUrl?: string
}

/** The text lines of a list row by ledger type (the pictures and optional lines aside). */
export function ledgerRowLines(row: LedgerEntry, purchase: boolean, date: (seconds: DateSeconds) => string): [string, string][] {
  const lines: [string, string][] = [['商品名称：', row.name ?? '']]
  if (purchase) lines.push(['供应商名：', row.shop_name ?? ''], ['供应商地址：', row.e_address ?? ''], ['供应商联系电话：', row.e_telphone ?? ''])
  lines.push(['进货日期：', date(row.receive_time)], ['数量：', String(row.number ?? '') + 'kg'])
  if (purchase) lines.push(['生产者：', row.provide ?? ''], ['生产者地址：', row.provide_address ?? ''], ['生产者联系电话：', row.provide_contact ?? ''])
  else lines.push(['采购商：', row.buyer?.e_name ?? ''], ['采购商地址：', row.buyer?.e_address ?? ''], ['采购商联系电话：', row.buyer?.e_telphone ?? ''])
  return lines
}
