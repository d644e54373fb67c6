/**
 * Distribution trade: a distributor's trade orders (`TradeOrder`) with their lines
 * (`TradeItem`), the status tabs of the order list (`TradeStatus`), the delivery printers,
 * drivers, delivery addresses and the trace and finance records of delivered goods.
 *
 * The server sets every status and flag; the client shows them as they come.
 */
import { formatDate, type DateSeconds } from './dates'
import { isRecord, textOf } from './values'

/** 1 to be accepted, 2 to be dispatched, 3 waiting for receipt, 4 to be filled in, 5 finished, 8 refused. */
export type TradeStatus = 1 | 2 | 3 | 4 | 5 | 8

/** The counts of "Trade/getTradeEveryCount", by key ("erporting" as the server spells it). */
export type TradeCountKey = 'unhandle' | 'unout' | 'unaccept' | 'erporting' | 'finish' | 'cancel'
export type TradeCounts = Partial<Record<TradeCountKey, number | string>>

export interface TradeTab {
  text: string
  /** The status filter sent; "" for every status. */
  status: TradeStatus | ''
  countKey: TradeCountKey | null
}

/** The seven tabs of the order list, in their order. */
export const TRADE_TABS: readonly TradeTab[] = [
  { text: '全部', status: '', countKey: null },
  { text: '受理', status: 1, countKey: 'unhandle' },
  { text: '出库', status: 2, countKey: 'unout' },
  { text: '待收货', status: 3, countKey: 'unaccept' },
  { text: '待填报', status: 4, countKey: 'erporting' },
  { text: '完成', status: 5, countKey: 'finish' },
  { text: '已拒绝', status: 8, countKey: 'cancel' },
]

/**
 * The status filter and tab a query value `status` chooses: absent, empty or not a number
 * gives "全部"; a number gives that status and the tab carrying it (none when no tab does).
 */
export function tabOfQuery(value: string | null | undefined): { status: number | ''; tab: number } {
  const text = (value ?? '').trim()
  if (text === '' || !Number.isFinite(Number(text))) return { status: '', tab: 0 }
  const status = Math.trunc(Number(text))
  return { status, tab: TRADE_TABS.findIndex((t) => t.status === status) }
}

/** The badge of a tab: its count when above 0, else nothing. "全部" has none. */
export function tabBadge(tab: TradeTab, counts: TradeCounts): string {
  if (!tab.countKey) return ''
  const n = Number(counts[tab.countKey])
  return Number.isFinite(n) && n > 0 ? String(n) : ''
}

/** The six counts of an answer, numbers only; null when the answer holds none. */
export function countsOf(data: unknown): TradeCounts | null {
  if (!isRecord(data)) return null
  const out: TradeCounts = {}
  for (const tab of TRADE_TABS) {
    if (tab.countKey && data[tab.countKey] !== undefined) out[tab.countKey] = Number(data[tab.countKey]) || 0
  }
  return out
}

/** One line of an order as the list and the detail show it. */
export interface TradeItem {
  id?: number | string
  img?: string
  gname?: string
  price?: number | string
  count?: number | string
  is_fill_in?: number | string
}

interface TradeFlags {
  canHandle?: unknown
  canOut?: unknown
  canConfirm?: unknown
  canReporting?: unknown
}

/** A row of "trade/index". */
export interface TradeOrder extends TradeFlags {
  id: number | string
  tno?: string
  status_text?: string
  t_createtime?: DateSeconds
  t_sendtime?: DateSeconds
  t_time_interval?: string
  t_paytime?: DateSeconds
  payway_text?: string
  total?: number | string
  loginname?: string
  truename?: string
  telphone?: string
  address?: string
  item_list?: TradeItem[]
}

/** The `data` of "Trade/getTradeDetail". */
export interface TradeDetail extends TradeFlags {
  t_id: number | string
  t_no?: string
  t_status?: number | string
  t_status_text?: string
  t_createtime?: DateSeconds
  t_paytime?: DateSeconds
  t_sendtime?: DateSeconds
  t_taketime?: DateSeconds
  t_payway_text?: string
  t_total?: number | string
  t_truename?: string
  t_telphone?: string
  t_address?: string
  t_marks?: string
  pu_name?: string
  de_name?: string
  driver_name?: string
  item_list?: TradeItem[]
}

/** A flag of the server: set when it is 1, true or "1"-like. */
export function flagSet(value: unknown): boolean {
  return value === true || (value !== null && value !== undefined && value !== '' && Number(value) > 0)
}

/** A printer registered for the distributor. */
export interface DeliveryPrinter {
  sp_id?: number | string
  sp_code: string
  sp_name: string
}

/** A delivery driver as the dispatch picker reads it. */
export interface DeliveryDriver {
  dd_id: number | string
  dd_truename?: string
  dd_telphone?: string
  dd_car_no?: string
  /** 0 on duty: the list's switch is on. */
  dd_status?: number | string
  e_name?: string
  pu_status_text?: string
}

/** A supplier of the distributor (the school record of a customer shares the prefix, not the record). */
export interface DistributionSupplier {
  s_id: number | string
  s_number?: string
  s_name?: string
  s_contact?: string
  s_type?: number | string
  s_province?: string
  s_city?: string
  s_area?: string
  s_supervise_address?: string
  s_legal_person?: string
  s_identity_card?: string
  s_gewerbeschein_http?: string
  s_status?: number | string
  s_status_text?: string
}

/** A customer of the distributor: an enterprise (type 1) or a school (type 2). */
export interface PurchaseUser {
  pu_id: number | string
  pu_number?: string
  pu_name?: string
  pu_loginname?: string
  pu_truename?: string
  pu_contact?: string
  pu_type?: number | string
  pu_type_text?: string
  pu_eid?: number | string
  pu_sid?: number | string
  pu_supervise_address?: string
  pu_abbreviation?: string
  pu_attribute?: number | string
  pu_info?: string
  pu_status?: number | string
  pu_status_text?: string
}

/** The terms between the distributor and a customer. */
export interface CustomerTerms {
  pdr_duid?: number | string
  pdr_closetime?: string[]
  pdr_settle_accounts?: number | string
  pdr_give_day?: number | string
}

export interface CustomerOptions {
  type?: Record<string, string>
  settle?: Record<string, string>
  attr?: Record<string, string>
  distribution_user?: { du_id: number | string; du_truename?: string }[]
}

/** A lookup hit or the edit load: the enterprise or school, the customer account and its terms. */
export interface CustomerLookup {
  enterprise?: Record<string, unknown> | null
  school?: Record<string, unknown> | null
  user?: PurchaseUser | null
  relative?: CustomerTerms | null
  is_auth?: boolean | number | string
}

/** The delivery days a customer's terms offer. */
export const GIVE_DAYS = ['1', '2', '3', '4', '5', '6', '7', '10', '15'] as const

/** A master-data switch is on when the record's status is 0; tapping it asks for the other value. */
export function switchedOn(status: unknown): boolean {
  return String(status) === '0'
}

export function nextStatus(status: unknown): 0 | 1 {
  return switchedOn(status) ? 1 : 0
}

export interface PickerEntry {
  text: string
  value: string
}

/** The dispatch picker's entry of a driver: name, phone number and car number joined by "/". */
export function driverEntry(d: DeliveryDriver): PickerEntry {
  return { text: [textOf(d.dd_truename), textOf(d.dd_telphone), textOf(d.dd_car_no)].join('/'), value: textOf(d.dd_id) }
}

/** The printer picker's entry: its name, valued by its code. */
export function printerEntry(p: DeliveryPrinter): PickerEntry {
  return { text: textOf(p.sp_name), value: textOf(p.sp_code) }
}

/** What the copy icon hands the clipboard: name, phone number and address with nothing between. */
export function copyText(name: unknown, phone: unknown, address: unknown): string {
  return textOf(name) + textOf(phone) + textOf(address)
}

/** A value as a number for a sum: numeric text counts by value, anything else as 0. */
export function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A sum as shown: at most two decimals, trailing zeros dropped (17, 3.5, 0.3). */
export function money(value: number): string {
  if (!Number.isFinite(value)) return '0'
  const rounded = Math.round((value + Number.EPSILON) * 100) / 100
  return String(Object.is(rounded, -0) ? 0 : rounded)
}

/** A line's sum, price × count, as shown. */
export function lineSum(item: { price?: unknown; count?: unknown }): string {
  return money(amount(item.price) * amount(item.count))
}

/** Unix seconds as a date text, "" when unset. */
export function dayText(seconds: DateSeconds): string {
  return formatDate('Y-m-d', seconds)
}

export function timeText(seconds: DateSeconds): string {
  return formatDate('Y-m-d H:i:s', seconds)
}

// ---------------------------------------------------------------- order entry

/** A delivery pair of the entry form: one slot of one day. */
export interface SendPair {
  sendtime: string
  interval: string
}

/** An order line as the entry form sends it. */
export interface EntryLine {
  gid: string
  number: string
  price: string
  marks: string
}

/** The entry form sent to "Trade/createTrade" and stored under "action". */
export interface EntryForm {
  puid: string
  sendtime: SendPair[]
  itemList: EntryLine[]
  uaid: string
  payway: string
}

export function emptyEntryForm(): EntryForm {
  return { puid: '', sendtime: [], itemList: [], uaid: '', payway: '' }
}

/** An offered delivery day of the creation data. */
export interface OfferedDay {
  ymd: string
  day: string
  week: string
  isSend?: unknown
}

/** A customer's address as the creation data gives it. */
export interface EntryAddress {
  id: number | string
  province?: string
  city?: string
  area?: string
  detail?: string
  truename?: string
  telphone?: string
}

/** A goods of the creation data, with what is typed for it once chosen. */
export interface EntryGoods {
  g_id: number | string
  g_name?: string
  g_price?: number | string
  g_unit?: string
  img?: string
  lastPrice?: number | string
  number?: string
  price?: string
  marks?: string
}

export interface CreateInfo {
  address?: EntryAddress[]
  sendtime?: OfferedDay[]
  goods_list?: EntryGoods[]
  sendtime_setting?: string[]
  payway?: { id: number | string; name: string }[]
}

const WEEK_CHARS = ['日', '一', '二', '三', '四', '五', '六']

/** The weekday digit text ("0" Sunday … "6" Saturday) as its character; other values as they are. */
export function weekChar(week: unknown): string {
  const text = textOf(week)
  return /^[0-6]$/.test(text) ? WEEK_CHARS[Number(text)] : text
}

/** The pairs with the slot of `day` replaced: the day's old pair goes, the new one is appended. */
export function setPair(pairs: readonly SendPair[], day: string, interval: string): SendPair[] {
  return [...pairs.filter((p) => p.sendtime !== day), { sendtime: day, interval }]
}

/** A stored entry form read back; null when the text is no form with a customer. */
export function storedEntryForm(text: string | null | undefined): EntryForm | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const puid = textOf(value.puid)
  if (puid === '' || puid === '0') return null
  const pairs = Array.isArray(value.sendtime)
    ? value.sendtime.filter(isRecord).map((p) => ({ sendtime: textOf(p.sendtime), interval: textOf(p.interval) }))
    : []
  return { puid, sendtime: pairs, itemList: [], uaid: textOf(value.uaid), payway: textOf(value.payway) }
}

/** Restore window of a stored entry form. */
export const RESTORE_MS = 300_000

/**
 * Whether a form stored at `overtime` (ms, as text) is taken up by a screen loaded at
 * `loadTime`: above 0, earlier than the load, and at most 300 s before it.
 */
export function restorable(overtime: string | null | undefined, loadTime: number): boolean {
  const t = Number(overtime)
  if (!overtime || !Number.isFinite(t) || t <= 0 || t >= loadTime) return false
  return loadTime - t <= RESTORE_MS
}

/**
 * The order lines of the chosen goods, or the first missing value's message: quantity,
 * then price, goods by goods.
 */
export function entryLines(goods: readonly EntryGoods[]): EntryLine[] | string {
  const lines: EntryLine[] = []
  for (const g of goods) {
    if (textOf(g.number) === '') return '请填写下单价数量'
    if (textOf(g.price) === '') return '请填写下单价格'
    lines.push({ gid: textOf(g.g_id), number: textOf(g.number), price: textOf(g.price), marks: textOf(g.marks) })
  }
  return lines
}

/** The total of the chosen goods: price × quantity, an empty or non-numeric value counting as 0. */
export function entryTotal(goods: readonly EntryGoods[]): number {
  return goods.reduce((sum, g) => sum + amount(g.price) * amount(g.number), 0)
}

// ---------------------------------------------------------------- addresses

/** A delivery address as "purchase_user/getAddressDetail" gives it. */
export interface DeliveryAddress {
  ua_id?: number | string
  ua_truename?: string
  ua_telphone?: string
  ua_province?: string
  ua_city?: string
  ua_area?: string
  ua_detail?: string
  ua_postcode?: string
  ua_default?: number | string
}

/** The address form sent to "purchase_user/addAddress". */
export interface AddressForm {
  puid: string
  id: string
  truename: string
  telphone: string
  province: string
  city: string
  area: string
  detail: string
  postcode: string
  default: 0 | 1
}

/** The first failed check of an address form's save, or null. */
export function addressProblem(form: AddressForm): string | null {
  if (form.puid === '') return '请先选择客户'
  if (form.truename === '') return '请填写客户姓名'
  if (form.telphone === '') return '请填写客户联系电话'
  if (form.province === '' || form.city === '' || form.area === '') return '请选择所属地区'
  if (form.detail === '') return '请填写详细地址'
  return null
}

// ---------------------------------------------------------------- trace and finance

/** A trace filling's `type`: 1 goods of a delivery date, 2 trade items. */
export type TraceType = '1' | '2'

/** The query of the trace form checked, or the message of its first fault. */
export interface TraceQuery {
  id: string
  type: TraceType
  order_sendtime: string
  purchase_time: string
}

const IDS = /^\d+(,\d+)*$/
const YMD = /^\d{4}-\d{1,2}-\d{1,2}$/

/** Whether a text is a date as year-month-day (padded or not) of a real day. */
export function isYmd(text: string): boolean {
  if (!YMD.test(text)) return false
  const [y, m, d] = text.split('-').map(Number)
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

export const BAD_QUERY_TEXT = '参数错误'

/** The trace form's query as it may be sent, or null when a value is not of its kind. */
export function traceQuery(q: { id: string | null; type: string | null; order_sendtime: string | null; purchase_time: string | null }): TraceQuery | null {
  const id = q.id ?? ''
  const type = q.type ?? ''
  const sendtime = q.order_sendtime ?? ''
  const purchase = q.purchase_time ?? ''
  if (!IDS.test(id)) return null
  if (type !== '1' && type !== '2') return null
  if (sendtime !== '' && !isYmd(sendtime)) return null
  if (purchase !== '' && !isYmd(purchase)) return null
  return { id, type, order_sendtime: sendtime, purchase_time: purchase }
}

/** A delivery date given in a query: a Y-M-D text, or "" when absent; null when malformed. */
export function sendtimeQuery(value: string | null): string | null {
  const text = value ?? ''
  if (text === '') return ''
  return isYmd(text) ? text : null
}

/** The purchase date the form sends when the defaults carry none: the query's, or "". */
export function traceInTime(answerSeconds: DateSeconds, fromQuery: string): string {
  const day = dayText(answerSeconds)
  return day !== '' ? day : fromQuery
}

/** A finance bill line. */
export interface BillLine {
  id: number | string
  img?: string
  gname?: string
  g_guige?: string
  count: number | string
  price: number | string
  g_unit?: string
  new_price: number | string
}

/** The bill's total: the sum of new price × count, not rounded. */
export function billTotal(lines: readonly BillLine[]): number {
  return lines.reduce((sum, l) => sum + amount(l.new_price) * amount(l.count), 0)
}

/** Characters a `tel:` address keeps of a phone number. */
export function dialNumber(value: unknown): string {
  return textOf(value).replace(/[^0-9+*#-]/g, '')
}
