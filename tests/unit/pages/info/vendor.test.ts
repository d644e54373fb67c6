/*
 * Checks how the vendor view turns a given id into the one it asks for, and an enterprise record
 * into labelled lines.
 */
import { describe, expect, it } from 'vitest'
import { enterpriseViewId, vendorLines } from '@/pages/info/view/vendor'
import type { EnterpriseRecord } from '@/records/enterprise'

describe('the vendor view', () => {
  it.each([
    [null, ''],
    ['undefined', ''],
    ['1001', '1001'],
  ])('asks for the id %s as "%s"', (given, sent) => expect(enterpriseViewId(given)).toBe(sent))

  it('joins the address without separators and shows the identity cards as pictures', () => {
    // Only a few fields are filled, yet all twelve labels are expected below: a line without a
    // value is still listed.
    const lines = vendorLines({ e_name: '摊主', e_province: '甘肃省', e_city: '兰州市', e_area: '城关区', e_address: 'A-12', e_identity_a_http: 'http://x/a.png' } as unknown as EnterpriseRecord)
    expect(lines.find((l) => l.key === 'address')?.value).toBe('甘肃省兰州市城关区A-12')
    expect(lines.find((l) => l.key === 'e_identity_a_http')).toMatchObject({ label: '身份证正面：', picture: true, value: 'http://x/a.png' })
    expect(lines.map((l) => l.label)).toEqual(['企业名称：', '联系人姓名：', '手机号：', '地址：', '营业执照：', '身份证正面：', '身份证反面：', '食品经营许可证：', '摊位号：', '入驻农贸市场：', '销售种类：', '进货渠道：'])
  })
})
