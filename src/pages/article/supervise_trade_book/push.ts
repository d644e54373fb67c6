/** The ledger push's rules: the ticks in the order ticked, and the lines of an entry. */
import type { DateSeconds } from '@/records/dates'
import type { LedgerEntry } from '@/records/ledger'

/** Ticks `id`, or unticks it when it is ticked; the others keep their order. */
export function toggleTick(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id]
}

/** The text lines of an entry of the push list, by ledger type. */
export function pushLines(row: LedgerEntry, purchase: boolean, date: (seconds: DateSeconds) => string): [string, string][] {
  const lines: [string, string][] = [
    ['商品名称：', row.name ?? ''],
    [purchase ? '供应商名：' : '买方名称：', row.shop_name ?? ''],
    ['进货日期：', date(row.receive_time)],
    ['数量：', String(row.number ?? '') + 'kg'],
  ]
  if (purchase) lines.push(['供货商：', row.provide ?? ''], ['供货商地址：', row.provide_address ?? ''], ['供货商联系电话：', row.provide_contact ?? ''])
  else lines.push(['采购商：', row.buyer?.e_name ?? ''], ['采购商地址：', row.buyer?.e_address ?? ''], ['采购商联系电话：', row.buyer?.e_telphone ?? ''])
  lines.push(['验收人：', row.user?.du_truename ?? ''])
  return lines
}
