/**
 * What a row of the issued and received certificate lists shows, by list and by type:
 * the head (number, and quantity or contact) and the lines below it. Pure.
 */
import { formatDate } from '@/frame/date'
import { certTypeOf, type CertData, type CertListRow } from '@/records/certificate'

export type CertListKind = 'issued' | 'received'

export interface CertRowLine {
  label: string
  value: string
}

export interface CertRowView {
  head: string[]
  lines: CertRowLine[]
}

/** A value the server sent as text or number, as text; anything else is "". */
function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The head and lines of a row; null for a row of another type, which shows only its actions.
 * `createtime` shows as "Y-m-d H:i:s".
 */
export function certRowView(kind: CertListKind, row: CertListRow): CertRowView | null {
  const type = certTypeOf(row.type)
  if (type === null) return null
  const d: CertData = row.cert_data ?? {}
  const no = '编号：' + shown(row.no)
  const line = (label: string, value: unknown): CertRowLine => ({ label, value: shown(value) })
  const created = line('创建时间：', formatDate('Y-m-d H:i:s', row.createtime))
  const name = line('名称：', d.name)
  if (type === 1) {
    const third = kind === 'issued' ? line('采购单位：', row.buyer_name) : line('供货商：', d.production)
    return { head: [no, '数量：' + shown(d.number)], lines: [name, line('联系方式：', d.contact), third, created] }
  }
  if (type === 2) {
    const second =
      kind === 'issued'
        ? line('产地：', shown(d.produce_province) + shown(d.produce_city) + shown(d.produce_area))
        : line('供货商：', d.production)
    return { head: [no, '联系方式：' + shown(d.contact)], lines: [name, second, created] }
  }
  const lines =
    kind === 'issued'
      ? [name, line('采购者联系电话：', d.purchase_contact), line('采购者姓名：', d.purchase_truename), created]
      : [name, line('销售联系电话：', d.sale_contact), line('销售者姓名：', d.sale_truename), created]
  return { head: [no], lines }
}
