/*
 * Checks how a certificate record becomes the texts of a list row, with one sample record for each
 * of the types 1, 2 and 3. Each sample is shown both as issued and as received, since the same
 * record names the other party differently on each side. The lines helper flattens a row view into
 * label and value texts, so the tables read like the screen. Missing fields, unknown types and row
 * flags are checked after that.
 */
import { describe, expect, it } from 'vitest'
import { certRowView, type CertListKind } from '@/pages/certificate/lists/rows'
import { flagSet, type CertListRow } from '@/records/certificate'

// 2025-06-17 09:05:03 in Asia/Shanghai
const CREATED = 1750122303

const A: CertListRow = {
  no: 'A1',
  type: 1,
  buyer_name: '味美餐饮',
  createtime: CREATED,
  cert_data: { name: '西红柿', number: 120, contact: '139', production: '绿源' },
}
/**
 * Type and creation time are text here but numbers in the other samples; both forms must give the
 * same kind of row.
 */
const B: CertListRow = {
  no: 'B1',
  type: '2',
  createtime: String(CREATED),
  cert_data: { name: '白菜', contact: '138', produce_province: '甘肃省', produce_city: '兰州市', produce_area: '榆中县', production: '合作社' },
}
/**
 * Holds both parties: the issued list shows the purchaser, the received list the seller.
 */
const C: CertListRow = {
  no: 'C1',
  type: 3,
  createtime: CREATED,
  cert_data: { name: '西红柿、黄瓜', sale_contact: '137', sale_truename: '赵丽', purchase_contact: '136', purchase_truename: '孙伟' },
}

/**
 * A null view is passed through as null instead of failing on its missing lines.
 */
const lines = (kind: CertListKind, row: CertListRow) => {
  const view = certRowView(kind, row)
  return view && [view.head, view.lines.map((l) => l.label + l.value)]
}

describe('a row of the certificate lists', () => {
  it.each([
    ['issued', A, ['编号：A1', '数量：120'], ['名称：西红柿', '联系方式：139', '采购单位：味美餐饮', '创建时间：2025-06-17 09:05:03']],
    ['received', A, ['编号：A1', '数量：120'], ['名称：西红柿', '联系方式：139', '供货商：绿源', '创建时间：2025-06-17 09:05:03']],
    ['issued', B, ['编号：B1', '联系方式：138'], ['名称：白菜', '产地：甘肃省兰州市榆中县', '创建时间：2025-06-17 09:05:03']],
    ['received', B, ['编号：B1', '联系方式：138'], ['名称：白菜', '供货商：合作社', '创建时间：2025-06-17 09:05:03']],
    ['issued', C, ['编号：C1'], ['名称：西红柿、黄瓜', '采购者联系电话：136', '采购者姓名：孙伟', '创建时间：2025-06-17 09:05:03']],
    ['received', C, ['编号：C1'], ['名称：西红柿、黄瓜', '销售联系电话：137', '销售者姓名：赵丽', '创建时间：2025-06-17 09:05:03']],
  ] as const)('%s, type %s', (kind, row, head, body) => {
    expect(lines(kind, row)).toEqual([head, body])
  })

  it('shows empty values for fields the server left out, and nothing but actions for another type', () => {
    expect(lines('issued', { type: 2, cert_data: null })).toEqual([['编号：', '联系方式：'], ['名称：', '产地：', '创建时间：']])
    // The null city adds nothing to the region, where plain joining of texts would print "null".
    expect(lines('issued', { type: 2, cert_data: { produce_province: '甘肃省', produce_city: null as never } })?.[1][1]).toBe('产地：甘肃省')
    expect(certRowView('received', { ...A, type: 4 as never })).toBeNull()
    expect(certRowView('issued', { ...A, type: undefined })).toBeNull()
  })

  it('takes a row flag from true, 1 or "1" only', () => {
    // The text 'true' does not count as set, though it is truthy.
    expect([true, 1, '1', false, 0, '0', '', null, undefined, 'true'].map(flagSet)).toEqual([true, true, true, false, false, false, false, false, false, false])
  })
})
