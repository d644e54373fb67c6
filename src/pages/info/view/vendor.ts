/** The vendor view's lines and the id it asks for. */
import type { EnterpriseRecord } from '@/records/enterprise'
import { textOf } from '@/records/values'

/** The query's id as sent: "" when absent or "undefined". */
export function enterpriseViewId(id: string | null): string {
  return id === null || id === 'undefined' ? '' : id
}

export interface VendorLine {
  key: string
  label: string
  value: string
  picture: boolean
}

/** The lines of a vendor's card in order; the address's parts joined without separators. */
export function vendorLines(e: EnterpriseRecord): VendorLine[] {
  const r = e as unknown as Record<string, unknown>
  const t = (k: string) => textOf(r[k])
  const line = (key: string, label: string, value: string, picture = false): VendorLine => ({ key, label, value, picture })
  return [
    line('e_name', '企业名称：', t('e_name')),
    line('e_legal_person', '联系人姓名：', t('e_legal_person')),
    line('e_telphone', '手机号：', t('e_telphone')),
    line('address', '地址：', t('e_province') + t('e_city') + t('e_area') + t('e_address')),
    line('e_gewerbeschein_http', '营业执照：', t('e_gewerbeschein_http'), true),
    line('e_identity_a_http', '身份证正面：', t('e_identity_a_http'), true),
    line('e_identity_b_http', '身份证反面：', t('e_identity_b_http'), true),
    line('e_licence_http', '食品经营许可证：', t('e_licence_http'), true),
    line('e_booth_no', '摊位号：', t('e_booth_no')),
    line('e_join_market', '入驻农贸市场：', t('e_join_market')),
    line('e_sale_category', '销售种类：', t('e_sale_category')),
    line('e_purchase_channel', '进货渠道：', t('e_purchase_channel')),
  ]
}
