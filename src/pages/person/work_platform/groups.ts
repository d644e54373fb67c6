/**
 * The work platform's menus: the enterprise groups that the feature switches open,
 * the regulators' grid, and where "开具食用农产品合格证" leads.
 */
import type { PageAddress } from '@/frame/nav'
import { flagOn, type EnterpriseFlag, type EnterpriseFlags } from '@/records/enterprise'
import { CERT_TYPE_INFO, certTypeOf } from '@/records/certificate'
import {
  ENTERPRISE_TYPE_FOOD_PRODUCE,
  ENTERPRISE_TYPE_FOOD_PRODUCE_MANAGE,
  ENTERPRISE_TYPE_RESTAURANT_SERVICE,
} from '@/records/supervise'

/** What an entry does when tapped. */
export type EntryAction =
  | { kind: 'open'; page: PageAddress; query?: string }
  | { kind: 'toast'; text: string }
  /** Issue a certificate: see `checkType`. */
  | { kind: 'issue' }

export interface GroupEntry {
  name: string
  /** A Vant icon name. */
  icon: string
  /** The switch that shows this entry. */
  flag: EnterpriseFlag
  action: EntryAction
}

export interface MenuGroup {
  name: string
  entries: GroupEntry[]
}

export const QUICK_TEST_TEXT = '精彩内容待开放'

/** The announcement list that a tap on the ticker opens. */
export const NOTICE_LIST_PAGE = 'pages/article/notice_list'
/** The ticker turns to its next announcement this often. */
export const TICKER_MS = 3000

const open = (page: PageAddress, query?: string): EntryAction => ({ kind: 'open', page, query })

/**
 * Every enterprise group in display order. A group shows when the switch of one of its
 * entries is on, and then holds the entries whose switch is on.
 */
export const ENTERPRISE_GROUPS: readonly MenuGroup[] = [
  {
    name: '企业管理',
    entries: [
      { name: '人员健康证', icon: 'idcard', flag: 'check_health', action: open('pages/oa/healthCertificate', '?type=2') },
      { name: '场内销售主体', icon: 'shop-o', flag: 'booth_manage', action: open('pages/oa/booth_list') },
    ],
  },
  {
    name: '食品溯源管理',
    entries: [
      { name: '待收货', icon: 'logistics', flag: 'check_suyuan', action: open('pages/oa/orderForm_list', '?type=1&status=0') },
      { name: '已收货', icon: 'completed', flag: 'check_suyuan', action: open('pages/oa/orderForm_list', '?type=1&status=1') },
      { name: '全部订单', icon: 'orders-o', flag: 'check_suyuan', action: open('pages/oa/orderForm_list', '?type=1&status=') },
    ],
  },
  {
    name: '食饮餐具',
    entries: [{ name: '清消记录', icon: 'brush-o', flag: 'check_xiaodu', action: open('pages/oa/disinfect_list') }],
  },
  {
    name: '场所设备维护',
    entries: [{ name: '设备管理', icon: 'setting-o', flag: 'check_shebei', action: open('pages/oa/equipment_list') }],
  },
  {
    name: '留样记录',
    entries: [{ name: '留样管理', icon: 'bag-o', flag: 'check_staying', action: open('pages/oa/staying_list') }],
  },
  {
    name: '生产管理',
    entries: [
      { name: '农事记录', icon: 'notes-o', flag: 'check_shengchanguanli', action: open('pages/farming/record_list') },
      { name: '发布产品批次', icon: 'add-square', flag: 'check_shengchanguanli', action: open('pages/cert/product') },
    ],
  },
  {
    name: '进出口果蔬',
    entries: [
      { name: '信息登记', icon: 'edit', flag: 'imported_fruit', action: open('pages/fruit/info_set') },
      { name: '信息列表', icon: 'bars', flag: 'imported_fruit', action: open('pages/fruit/info_list') },
    ],
  },
  {
    name: '产品检验委托',
    entries: [
      { name: '快速检验', icon: 'underway-o', flag: 'check_chanpinjianyan', action: { kind: 'toast', text: QUICK_TEST_TEXT } },
      { name: '委托检验', icon: 'todo-list-o', flag: 'check_chanpinjianyan', action: open('pages/order/fast_list') },
    ],
  },
  {
    name: '农产品合格证管理',
    entries: [
      { name: '开具食用农产品合格证', icon: 'certificate', flag: 'check_nongchanpin', action: { kind: 'issue' } },
      { name: '合格证历史数据', icon: 'records-o', flag: 'check_nongchanpin', action: open('pages/certificate/index', '?notAdd=1') },
      { name: '合格证查验', icon: 'scan', flag: 'check_read_cert', action: open('pages/certificate/certificate_check') },
    ],
  },
  {
    name: '订单管理',
    entries: [
      { name: '创建订单', icon: 'add-o', flag: 'check_order_form', action: open('pages/oa/orderForm_set') },
      { name: '出售订单', icon: 'cart-o', flag: 'check_order_form', action: open('pages/oa/orderForm_list', '?type=2') },
    ],
  },
  {
    name: '数据台账',
    entries: [
      { name: '采购台账', icon: 'balance-list-o', flag: 'check_book', action: open('pages/cert/book_list', '?type=1') },
      { name: '出售台账', icon: 'balance-o', flag: 'check_book', action: open('pages/cert/book_list', '?type=2') },
    ],
  },
]

/** The groups an enterprise's switches open, each with only the entries whose switch is on; none without an enterprise. */
export function visibleGroups(enterprise: EnterpriseFlags | null | undefined): MenuGroup[] {
  if (!enterprise) return []
  const out: MenuGroup[] = []
  for (const group of ENTERPRISE_GROUPS) {
    const entries = group.entries.filter((entry) => flagOn(enterprise, entry.flag))
    if (entries.length > 0) out.push({ name: group.name, entries })
  }
  return out
}

/** An entry of the regulators' grid; an empty `url` is not yet available. */
export interface SuperviseMenu {
  name: string
  icon: string
  /** The page the menu opens; '' for a menu not open yet. */
  url: PageAddress | ''
  param: string
}

export interface SuperviseGroup {
  name: string
  menus: SuperviseMenu[]
}

export const NOT_OPEN_TEXT = '暂未开放'

/** `superviseWorkbench`: the regulators' grid. */
export const superviseWorkbench: readonly SuperviseGroup[] = [
  {
    name: '企业管理',
    menus: [
      { name: '企业列表', icon: 'shop-o', url: 'pages/enterprise/list', param: '' },
      { name: '人员健康证', icon: 'idcard', url: 'pages/enterprise/certificate', param: '?type=1' },
      { name: '到期营业执照', icon: 'clock-o', url: 'pages/enterprise/certificate', param: '?type=2' },
    ],
  },
  {
    name: '监督检查',
    menus: [
      { name: '新增检查', icon: 'add-o', url: 'pages/supervise/inspect_create', param: '' },
      { name: '企业监督检查', icon: 'search', url: 'pages/supervise/inspect_list', param: '' },
    ],
  },
  {
    name: '风险等级评定',
    menus: [
      { name: '新增检查', icon: 'add-square', url: 'pages/supervise/grade_create', param: '' },
      { name: '食品生产企业', icon: 'cluster-o', url: 'pages/supervise/grade_list', param: '?type=' + ENTERPRISE_TYPE_FOOD_PRODUCE },
      { name: '食品生产经营', icon: 'shop-collect-o', url: 'pages/supervise/grade_list', param: '?type=' + ENTERPRISE_TYPE_FOOD_PRODUCE_MANAGE },
      { name: '餐饮服务企业', icon: 'hot-o', url: 'pages/supervise/grade_list', param: '?type=' + ENTERPRISE_TYPE_RESTAURANT_SERVICE },
    ],
  },
  {
    name: '企业数据报送',
    menus: [
      { name: '采购台账', icon: 'balance-list-o', url: '', param: '' },
      { name: '出售台账', icon: 'balance-o', url: '', param: '' },
    ],
  },
  {
    name: '监管频次设置',
    menus: [{ name: '监管频次', icon: 'underway-o', url: '', param: '' }],
  },
  {
    name: '消息管理',
    menus: [
      { name: '发布通知', icon: 'volume-o', url: 'pages/supervise/notice_list', param: '' },
      { name: '我收到的', icon: 'envelop-o', url: 'pages/supervise/notice_list', param: '?ismine=1' },
    ],
  },
  {
    name: '数据中心',
    menus: [{ name: '数据中心', icon: 'chart-trending-o', url: '', param: '' }],
  },
]

export const CERT_CHOOSER = 'pages/certificate/certificate_list'
export const NO_CERT_RIGHT_TEXT = '您的企业没有开具合格证的权限'

/** Where issuing a certificate leads, by the enterprise's `e_check_type`. */
export type CheckTypeRoute = { kind: 'refuse'; text: string } | { kind: 'open'; page: PageAddress } | { kind: 'none' }

/**
 * `checkType`: no type refuses; several open the type chooser; exactly one opens its
 * form (1 and "1" alike); any other single value leads nowhere.
 */
export function checkType(e_check_type: unknown): CheckTypeRoute {
  const types = Array.isArray(e_check_type)
    ? e_check_type
    : e_check_type === null || e_check_type === undefined || e_check_type === ''
      ? []
      : [e_check_type]
  if (types.length === 0) return { kind: 'refuse', text: NO_CERT_RIGHT_TEXT }
  if (types.length > 1) return { kind: 'open', page: CERT_CHOOSER }
  const type = certTypeOf(types[0])
  return type === null ? { kind: 'none' } : { kind: 'open', page: CERT_TYPE_INFO[type].form }
}

/** The windows an enterprise switch reloads, each only if open. */
export const SWITCH_RELOADS: readonly PageAddress[] = ['pages/person/person', 'pages/person/work_platform', CERT_CHOOSER]
