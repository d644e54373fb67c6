/*
 * Checks which workbench groups an enterprise sees, where their entries lead and which certificate
 * screen its types open, along with the fixed grid for regulators. Feature switches on the
 * enterprise record decide the visible groups and, in groups fed by two switches, the entries
 * within them. The tests flatten groups, actions and menus into short texts, so one comparison
 * covers content and order together.
 */
import { describe, it, expect } from 'vitest'
import { checkType, superviseWorkbench, visibleGroups } from '@/pages/person/work_platform/groups'
import { ENTERPRISE_FLAGS, type EnterpriseFlags } from '@/records/enterprise'

/** The shown groups as "group: entry, entry". */
function shown(flags: EnterpriseFlags | null): string[] {
  // Group and entry names are joined into one text, so a missing, extra or misplaced entry shows
  // up as a difference.
  return visibleGroups(flags).map((g) => `${g.name}: ${g.entries.map((e) => e.name).join(', ')}`)
}

describe('the groups the feature switches open', () => {
  it.each([
    ['check_health', '企业管理: 人员健康证'],
    ['booth_manage', '企业管理: 场内销售主体'],
    ['check_suyuan', '食品溯源管理: 待收货, 已收货, 全部订单'],
    ['check_xiaodu', '食饮餐具: 清消记录'],
    ['check_shebei', '场所设备维护: 设备管理'],
    ['check_staying', '留样记录: 留样管理'],
    ['check_shengchanguanli', '生产管理: 农事记录, 发布产品批次'],
    ['imported_fruit', '进出口果蔬: 信息登记, 信息列表'],
    ['check_chanpinjianyan', '产品检验委托: 快速检验, 委托检验'],
    ['check_nongchanpin', '农产品合格证管理: 开具食用农产品合格证, 合格证历史数据'],
    ['check_read_cert', '农产品合格证管理: 合格证查验'],
    ['check_order_form', '订单管理: 创建订单, 出售订单'],
    ['check_book', '数据台账: 采购台账, 出售台账'],
  ])('%s alone opens exactly "%s"', (flag, group) => {
    // Comparing the whole list also proves that no other group opens with this switch.
    expect(shown({ [flag]: 1 })).toEqual([group])
  })

  it('all thirteen switches open eleven groups, in order, the two-switch groups whole', () => {
    // The object is built from the shared list of switch names, so a switch added there is turned
    // on here as well.
    const all = Object.fromEntries(ENTERPRISE_FLAGS.map((f) => [f, 1]))
    // Eleven groups come from thirteen switches because two groups, for enterprise management and
    // for certificates, are each fed by two. Each appears once, with the entries of both.
    expect(shown(all)).toEqual([
      '企业管理: 人员健康证, 场内销售主体',
      '食品溯源管理: 待收货, 已收货, 全部订单',
      '食饮餐具: 清消记录',
      '场所设备维护: 设备管理',
      '留样记录: 留样管理',
      '生产管理: 农事记录, 发布产品批次',
      '进出口果蔬: 信息登记, 信息列表',
      '产品检验委托: 快速检验, 委托检验',
      '农产品合格证管理: 开具食用农产品合格证, 合格证历史数据, 合格证查验',
      '订单管理: 创建订单, 出售订单',
      '数据台账: 采购台账, 出售台账',
    ])
  })

  // Only the number 1 and the text "1" turn a switch on. Values that are merely truthy, such as
  // true or 2, do not, nor does " 1", which a loose comparison would accept as 1.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['the text "0"', '0', false],
    ['2', 2, false],
    ['true', true, false],
    ['the text " 1"', ' 1', false],
    ['null', null, false],
  ])('a switch set to %s is on: %s', (_label, value, on) => {
    expect(visibleGroups({ check_book: value }).length).toBe(on ? 1 : 0)
  })

  it('shows nothing without an enterprise or with every switch off or missing', () => {
    expect(shown(null)).toEqual([])
    expect(shown({})).toEqual([])
    expect(shown(Object.fromEntries(ENTERPRISE_FLAGS.map((f) => [f, 0])))).toEqual([])
  })

  it('follows the switches whatever the review state of the enterprise', () => {
    // Status 0 sits beside an enabled switch, and the group is shown all the same.
    expect(shown({ status: 0, check_xiaodu: '1' } as EnterpriseFlags)).toEqual(['食饮餐具: 清消记录'])
  })

  it('opens the addresses of the entries with their queries', () => {
    const all = Object.fromEntries(ENTERPRISE_FLAGS.map((f) => [f, 1]))
    // An entry that opens a page gives its address with the query, if it has one. Any other entry
    // gives just its kind, which is why 'toast' and 'issue' stand among the addresses below.
    const targets = visibleGroups(all).flatMap((g) =>
      g.entries.map((e) => (e.action.kind === 'open' ? e.action.page + (e.action.query ?? '') : e.action.kind)),
    )
    // The first three order lists differ only in their query; the one for all orders sends an
    // empty status instead of leaving it out.
    expect(targets).toEqual([
      'pages/oa/healthCertificate?type=2',
      'pages/oa/booth_list',
      'pages/oa/orderForm_list?type=1&status=0',
      'pages/oa/orderForm_list?type=1&status=1',
      'pages/oa/orderForm_list?type=1&status=',
      'pages/oa/disinfect_list',
      'pages/oa/equipment_list',
      'pages/oa/staying_list',
      'pages/farming/record_list',
      'pages/cert/product',
      'pages/fruit/info_set',
      'pages/fruit/info_list',
      'toast',
      'pages/order/fast_list',
      'issue',
      'pages/certificate/index?notAdd=1',
      'pages/certificate/certificate_check',
      'pages/oa/orderForm_set',
      'pages/oa/orderForm_list?type=2',
      'pages/cert/book_list?type=1',
      'pages/cert/book_list?type=2',
    ])
  })
})

describe('checkType: where issuing a certificate leads', () => {
  const refuse = { kind: 'refuse', text: '您的企业没有开具合格证的权限' }
  const chooser = { kind: 'open', page: 'pages/certificate/certificate_list' }
  // An empty or missing list is refused. One known type leads straight to its own screen, whether
  // given as number or text, and several lead to the chooser. A single unknown type, such as 4,
  // leads nowhere and is not treated as a refusal.
  it.each([
    ['an empty list', [], refuse],
    ['no value', undefined, refuse],
    ['null', null, refuse],
    ['an empty text', '', refuse],
    ['[1]', [1], { kind: 'open', page: 'pages/certificate/seta' }],
    ['["2"]', ['2'], { kind: 'open', page: 'pages/certificate/setb' }],
    ['[3]', [3], { kind: 'open', page: 'pages/certificate/setc' }],
    ['[1, 3]', [1, 3], chooser],
    ['["1", "2", "3"]', ['1', '2', '3'], chooser],
    ['[4]', [4], { kind: 'none' }],
    ['["x"]', ['x'], { kind: 'none' }],
  ])('%s', (_label, value, route) => {
    expect(checkType(value)).toEqual(route)
  })
})

describe("the regulators' grid", () => {
  it('holds its groups and entries in order, each with its page and query, or none yet', () => {
    // A menu without an address is written as 暂未开放. For the others the param is appended as it
    // stands, so it has to bring its own question mark.
    const rows = superviseWorkbench.flatMap((g) => g.menus.map((m) => `${g.name} / ${m.name} → ${m.url ? m.url + m.param : '暂未开放'}`))
    expect(rows).toEqual([
      '企业管理 / 企业列表 → pages/enterprise/list',
      '企业管理 / 人员健康证 → pages/enterprise/certificate?type=1',
      '企业管理 / 到期营业执照 → pages/enterprise/certificate?type=2',
      '监督检查 / 新增检查 → pages/supervise/inspect_create',
      '监督检查 / 企业监督检查 → pages/supervise/inspect_list',
      '风险等级评定 / 新增检查 → pages/supervise/grade_create',
      '风险等级评定 / 食品生产企业 → pages/supervise/grade_list?type=1',
      '风险等级评定 / 食品生产经营 → pages/supervise/grade_list?type=2',
      '风险等级评定 / 餐饮服务企业 → pages/supervise/grade_list?type=3',
      '企业数据报送 / 采购台账 → 暂未开放',
      '企业数据报送 / 出售台账 → 暂未开放',
      '监管频次设置 / 监管频次 → 暂未开放',
      '消息管理 / 发布通知 → pages/supervise/notice_list',
      '消息管理 / 我收到的 → pages/supervise/notice_list?ismine=1',
      '数据中心 / 数据中心 → 暂未开放',
    ])
  })
})
