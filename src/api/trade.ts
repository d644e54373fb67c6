/**
 * `Trade`: a distributor's trade orders, their actions, delivery-note printing, order entry,
 * trace filling and the finance bill. The controller is addressed as "Trade" by some
 * actions and as "trade" by others; each function sends the case its action is known by.
 */
import type {
  BillLine,
  CreateInfo,
  DeliveryPrinter,
  EntryForm,
  TradeCounts,
  TradeDetail,
  TradeOrder,
} from '@/records/trade'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

export interface TradeListFilter {
  status: number | ''
  sendtime: string
}

export const getTradeEveryCount = (params: { sendtime: string }, options?: RequestOptions) =>
  post<TradeCounts | null>('Trade/getTradeEveryCount', params, options)

export const index = (params: TradeListFilter & PageParams, options?: RequestOptions) => post<TradeOrder[] | null>('trade/index', params, options)

export const getPrint = (options?: RequestOptions) => post<DeliveryPrinter[] | null>('trade/getPrint', {}, options)

export const handleTrade = (id: unknown, options?: RequestOptions) => post('Trade/handleTrade', { id }, options)

export const refuseHandle = (id: unknown, options?: RequestOptions) => post('Trade/refuseHandle', { id }, options)

/** Dispatch; the detail sends no driver. */
export const checkOut = (params: { id: unknown; driver_id?: unknown }, options?: RequestOptions) => post('Trade/checkOut', params, options)

export const confirmOrder = (id: unknown, options?: RequestOptions) => post('trade/confirmOrder', { id }, options)

export const printTrade = (params: { id: unknown; code: string }, options?: RequestOptions) => post('Trade/printTrade', params, options)

export const getTradeDetail = (id: unknown, options?: RequestOptions) => post<TradeDetail | null>('Trade/getTradeDetail', { id }, options)

// ---------------------------------------------------------------- order entry

export interface PurchaseUserOption {
  pu_id: number | string
  pu_name: string
}

export const getAllPurchaseUser = (options?: RequestOptions) => post<PurchaseUserOption[] | null>('Trade/getAllPurchaseUser', {}, options)

export const getCreateInfo = (puid: string, options?: RequestOptions) => post<CreateInfo | null>('Trade/getCreateInfo', { puid }, options)

export const createTrade = (form: EntryForm, options?: RequestOptions) => post('Trade/createTrade', form, options)

// ---------------------------------------------------------------- trace filling

export interface UnTraceCount {
  goods_count?: number | string
  trade_count?: number | string
}

export const getUnTraceCount = (sendtime: string, options?: RequestOptions) => post<UnTraceCount | null>('trade/getUnTraceCount', { sendtime }, options)

export interface GoodsSetRow {
  gid?: number | string
  gname?: string
  in_time?: number | string
  sname?: string
  address?: string
  contact?: string
}

export interface TradeSetChild {
  tiid: number | string
  gname?: string
  gimg?: string
  gprice?: number | string
  gunit?: string
  is_subscribe?: number | string
  is_fill_in?: number | string
}

export interface TradeSetRow {
  t_id: number | string
  t_no?: string
  t_createtime?: number | string
  child?: TradeSetChild[]
}

export interface SetListFilter {
  is_fill_in: 0 | 1
  sendtime: string
}

export const getGoodsSetList = (params: SetListFilter, options?: RequestOptions) => post<{ list?: GoodsSetRow[] } | null>('trade/getGoodsSetList', params, options)

export const getTradeSetList = (params: SetListFilter, options?: RequestOptions) => post<{ list?: TradeSetRow[] } | null>('trade/getTradeSetList', params, options)

export interface TraceDefaults {
  duid?: number | string
  sid?: number | string
  food_report?: string[]
  other_voucher?: string[]
  in_time?: number | string
  duser?: { du_id: number | string; du_truename: string }[]
  supplier?: { s_id: number | string; s_name: string }[]
}

export const getDefaultInfo = (params: { id: string; type: string; sendtime: string }, options?: RequestOptions) =>
  post<TraceDefaults | null>('Trade/getDefaultInfo', params, options)

export interface TraceRecordSent {
  id: string
  type: string
  duid: string
  sid: string
  food_report: string[]
  other_voucher: string[]
  in_time: string
  sendtime: string
}

export const setTrace = (record: TraceRecordSent, options?: RequestOptions) => post('Trade/setTrace', record, options)

export interface ItemTrace {
  ti_id: number | string
  ti_gname?: string
  gimg?: string
  tm_id?: number | string
  tm_in_time?: number | string
  s_name?: string
  s_address?: string
  s_telphone?: string
}

export const getTradeTraceMessage = (id: string, options?: RequestOptions) => post<ItemTrace[] | null>('Trade/getTradeTraceMessage', { id }, options)

// ---------------------------------------------------------------- finance bill

export const getTradeItem = (id: string, options?: RequestOptions) => post<Omit<BillLine, 'new_price'>[] | null>('trade/getTradeItem', { id }, options)

export interface FinanceSent {
  tradeItem: { id: string; number: string; price: string }[]
  id: string
  total: string
}

export const setTradeFinance = (params: FinanceSent, options?: RequestOptions) => post('trade/setTradeFinance', params, options)
