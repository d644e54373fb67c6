// @vitest-environment node
// Every endpoint that takes the id (or number, or code) of an enterprise's record, tried by
// another enterprise: refused, or answered with nothing of it, and nothing in the store
// changes. Each case also runs for the owner, so that the ids name records that exist.
// A new controller adds its rows to CASES.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { NOT_ISSUED_TO_TAKER } from '../../../service/controllers/production_certificate'
import { CANTEEN, Client, DEMO_ENTERPRISES, FARM, adminOf, serveStore, type Envelope, type Running } from '../support/service-helpers'
import { OUTSIDER_PHONE, storeWithOutsider } from './outsider'
import { DISTRIBUTOR } from '../../../service/fixture/ids'

/**
 * One row of the table. The same request is sent twice, first by the outsider and then by the
 * owner, so a row has to name a record for which the two answers differ. The owner is the
 * enterprise entitled to the answer, which is not always the one that wrote the record: the
 * canteen issued certificate 3, yet its rows carry FARM because it was issued to the farm, and
 * order form 1 is the distributor's but waits for the farm.
 */
interface Case {
  /**
   * Handed to the client as written. Controller names occur in more than one spelling, such as
   * Trade/getTradeDetail beside trade/confirmOrder, or imported_fruit/getInfo beside
   * Imported_Fruit/deleteInfo. The owner's answer has to differ from the refusal under either
   * spelling, so evening out the case would drop one of them from the tests.
   */
  endpoint: string
  /**
   * Both calls get this same object, so nothing between them may alter it. The ids point into the
   * demo records; renumbering those means updating the rows, or the owner would meet the same
   * answer as the outsider and the last expectation of the test would fail.
   */
  params: Record<string, unknown>
  /** The enterprise whose record it is (its administrator gets another answer). */
  owner: (typeof DEMO_ENTERPRISES)[number] | typeof DISTRIBUTOR | typeof OUTSIDER_OWNED
  /** What the outsider gets. */
  outsider: Partial<Envelope>
}

/**
 * The usual expected answer. The message has to match to the letter, which tells a refusal over
 * the record from one over a missing field. For example refused('订单不存在') becomes { status: 0, msg:
 * '订单不存在' }; the match covers these two keys, and other keys of the envelope are not compared.
 */
const refused = (msg: string): Partial<Envelope> => ({ status: 0, msg })
/**
 * Login used when a row's owner is DISTRIBUTOR; ownerClient takes it directly instead of going
 * through adminOf. It must stay the number of an account acting for that enterprise, as the trade,
 * goods, driver and customer rows get their owner answer through it.
 */
const DISTRIBUTOR_PHONE = '13800000020'
/** A case whose record the outsider itself names wrongly: no owner answer to compare. */
const OUTSIDER_OWNED = -1

// The demo records: certificates 1 (the farm's A), 2 (the farm's C) and 3 (the canteen's B
// issued to the farm); the farm's product 1 and its orders WT2025060001/2; the canteen's
// order WT2025060101; sale orders 1 (the farm's) and 3 (the canteen's); food label 1 (the farm's).
const C_HEADER = { sale_truename: '钱进', sale_contact: '', purchase_truename: '', purchase_contact: '', date: '2025-6-18' }
/**
 * Goods row of a C certificate. The overrides are spread last, so they win over the defaults and
 * may add keys: cRow({ no: 'A202506160001' }) keeps the name 西红柿 and type '1' and replaces just
 * the empty number, while the entrustment row switches type to '2' and adds check_company and
 * check_qov_no. Each call builds a new object, so the rows share none.
 */
const cRow = (over: Record<string, unknown>) => ({ name: '西红柿', address: '兰州市', number: '5', no: '', type: '1', ...over })
/**
 * Form for an A certificate (type 1). pro_id 1 is the farm's product, and the outsider is expected
 * to fail on it with 请选择产品. The remaining fields are filled in because a blank one could bring a
 * different refusal first and hide the ownership check.
 */
const FORM_A = {
  pro_id: 1,
  batch_code: 'PC20250601002',
  number: '5',
  buyer: '某超市',
  saletime: '2025-6-18',
  contact: '13900000090',
  date: '2025-6-18',
  produce_province: '甘肃省',
}
/**
 * Form for a B certificate (type 2). It names its goods as text in pro_name and has no pro_id, so
 * the borrowed record is the canteen's order in qov_no, cited with is_qzqov '1'. The outsider has
 * to be told 委托单编号不存在, as if no such number existed, while the canteen gets some other answer to
 * the same form.
 */
const FORM_B = {
  pro_name: '白菜',
  number: '5',
  buyer: '某超市',
  saletime: '2025-6-18',
  is_qzqov: '1',
  qov_no: 'WT2025060101',
  market: '某市场',
  date: '2025-6-18',
  produce_province: '甘肃省',
}

/**
 * Pairs of a title and its case. Where an endpoint answers instead of refusing, the expected
 * answer is status 1 with the record left out: detail null, an empty name or an empty list. The
 * trade rows are built from short triples, since they share the owner and the refusal; as const
 * keeps each triple a tuple, so that the map can take it apart with the right types. The order of
 * the rows doesn't matter, because the store is reset before each one.
 */
const CASES: [string, Case][] = [
  // production_certificate
  ['reads a certificate', { endpoint: 'production_certificate/getDetail', params: { id: 1 }, owner: FARM, outsider: refused('合格证不存在') }],
  ['asks for a certificate picture', { endpoint: 'production_certificate/getCertPic', params: { id: 1 }, owner: FARM, outsider: refused('合格证不存在') }],
  [
    'starts a form from a certificate',
    { endpoint: 'production_certificate/getCertEditDetail', params: { id: 1, type: 1 }, owner: FARM, outsider: { status: 1, data: expect.objectContaining({ detail: null }) } },
  ],
  ['starts composing from a C certificate', { endpoint: 'production_certificate/getEditDetail', params: { id: 2 }, owner: FARM, outsider: refused('合格证不存在') }],
  ['deletes a certificate', { endpoint: 'production_certificate/del', params: { id: 2 }, owner: FARM, outsider: refused('合格证不存在') }],
  [
    'receives a certificate issued to another',
    { endpoint: 'production_certificate/confirm', params: { id: 3 }, owner: FARM, outsider: refused('该合格证不是开具给本企业的，不能生成台账') },
  ],
  ['lists the goods of a certificate issued to another', { endpoint: 'production_certificate/scanGetGoods', params: { id: 3 }, owner: FARM, outsider: refused(NOT_ISSUED_TO_TAKER) }],
  ['lists the goods of a C certificate issued to another', { endpoint: 'production_certificate/scanGetGoods', params: { id: 2 }, owner: CANTEEN, outsider: refused(NOT_ISSUED_TO_TAKER) }],
  [
    'takes goods against a certificate issued to another',
    { endpoint: 'production_certificate/scanGetGoodsSave', params: { data: [{ id: 3, row: 0, getNumber: '10' }] }, owner: FARM, outsider: refused(NOT_ISSUED_TO_TAKER) },
  ],
  [
    'issues an A certificate of another enterprise’s product',
    { endpoint: 'production_certificate/set', params: { type: 1, code: '', data: FORM_A }, owner: FARM, outsider: refused('请选择产品') },
  ],
  [
    'issues a B certificate on another enterprise’s entrustment order',
    { endpoint: 'production_certificate/set', params: { type: 2, code: '', data: FORM_B }, owner: CANTEEN, outsider: refused('委托单编号不存在') },
  ],
  [
    'backs a C row with another enterprise’s certificate',
    {
      endpoint: 'production_certificate/set',
      params: { type: 3, code: '', data: C_HEADER, productions: [cRow({ no: 'A202506160001' })] },
      owner: FARM,
      outsider: refused('合格证编号不存在：A202506160001'),
    },
  ],
  [
    'backs a C row with another enterprise’s paper certificate',
    {
      endpoint: 'production_certificate/set',
      params: { type: 3, code: '', data: C_HEADER, productions: [cRow({ name: '芹菜', no: 'P202506150001' })] },
      owner: FARM,
      outsider: refused('合格证编号不存在：P202506150001'),
    },
  ],
  [
    'cites another enterprise’s entrustment order on a C row',
    {
      endpoint: 'production_certificate/set',
      params: { type: 3, code: '', data: C_HEADER, productions: [cRow({ type: '2', check_company: '1', check_qov_no: 'WT2025060002' })] },
      owner: FARM,
      outsider: refused('委托单编号不存在：WT2025060002'),
    },
  ],
  // cert
  ['reads another enterprise’s test result', { endpoint: 'cert/searchTestByNo', params: { no: 'WT2025060001' }, owner: FARM, outsider: refused('委托单编号不存在') }],
  ['lists the orders of another enterprise’s product', { endpoint: 'cert/searchTestNo', params: { product_id: 1, w: '' }, owner: FARM, outsider: refused('请先填写农产品名称') }],
  // cert: production records (the farm's product 1, batch 2, base 1, product-tree node 3, farm input 1)
  ['reads a product', { endpoint: 'cert/getProduct', params: { id: 1 }, owner: FARM, outsider: refused('产品不存在') }],
  ['changes a product', { endpoint: 'cert/saveProduct', params: { product: { id: 1, name: '改名', base_id: 1, category_id: 3 } }, owner: FARM, outsider: refused('请选择来源基地') }],
  ['deletes a product', { endpoint: 'cert/deleteProduct', params: { ids: 3 }, owner: FARM, outsider: refused('产品不存在') }],
  ['lists the batches of a product', { endpoint: 'cert/getBatchList', params: { page: 1, product_id: 1 }, owner: FARM, outsider: refused('产品不存在') }],
  ['reads a batch', { endpoint: 'cert/getBatch', params: { id: 2 }, owner: FARM, outsider: refused('批次不存在') }],
  ['adds a batch to a product', { endpoint: 'cert/saveBatch', params: { product_id: 1, amount: '5', check_type: '4' }, owner: FARM, outsider: refused('产品不存在') }],
  ['marks a batch sold out', { endpoint: 'cert/batchSaleEnd', params: { id: 2 }, owner: FARM, outsider: refused('批次不存在') }],
  ['deletes a batch', { endpoint: 'cert/deleteBatch', params: { ids: 4 }, owner: FARM, outsider: refused('批次不存在') }],
  ['reads a base', { endpoint: 'cert/getBase', params: { id: 1 }, owner: FARM, outsider: refused('基地不存在') }],
  [
    'changes a base',
    { endpoint: 'cert/saveBase', params: { id: 2, name: '改名', manager: '某', area: '1亩', address: '某地', category_id: 11 }, owner: FARM, outsider: refused('请选择产地类型') },
  ],
  ['deletes a base', { endpoint: 'cert/deleteBase', params: { ids: 1 }, owner: FARM, outsider: refused('基地不存在') }],
  ['adds under a category', { endpoint: 'cert/saveCategory', params: { id: 0, type: '2', parent_id: 3, name: '小番茄' }, owner: FARM, outsider: refused('父级分类不存在') }],
  ['renames a category', { endpoint: 'cert/saveCategory', params: { id: 3, type: '2', parent_id: 2, name: '改名' }, owner: FARM, outsider: refused('分类不存在') }],
  ['deletes a category', { endpoint: 'cert/deleteCategory', params: { ids: 4 }, owner: FARM, outsider: refused('分类不存在') }],
  ['reads a farm input', { endpoint: 'cert/getAgricultural', params: { id: 1 }, owner: FARM, outsider: refused('投入品不存在') }],
  ['changes a farm input', { endpoint: 'cert/saveAgricultural', params: { id: 1, name: '改名', buy_time: '2025-6-1', reg_time: '2025-6-1' }, owner: FARM, outsider: refused('投入品不存在') }],
  ['deletes a farm input', { endpoint: 'cert/deleteAgricultural', params: { id: 1 }, owner: FARM, outsider: refused('投入品不存在') }],
  // farming
  ['reads a farming record', { endpoint: 'farming/getRecord', params: { id: 1 }, owner: FARM, outsider: refused('记录不存在') }],
  ['deletes a farming record', { endpoint: 'farming/deleteRecord', params: { ids: 1 }, owner: FARM, outsider: refused('记录不存在') }],
  // cert_trade
  ['lists the batches of another enterprise’s product', { endpoint: 'cert_trade/searchBatch', params: { pro_id: 1, w: '' }, owner: FARM, outsider: refused('产品不存在') }],
  ['reads a sale order', { endpoint: 'cert_trade/getEditDetail', params: { id: 1 }, owner: FARM, outsider: { status: 1, data: expect.objectContaining({ detail: null }) } }],
  ['changes a sale order', { endpoint: 'cert_trade/set', params: { id: 1, type: 1, pro_id: 1 }, owner: FARM, outsider: refused('订单不存在') }],
  ['orders another enterprise’s product', { endpoint: 'cert_trade/set', params: { id: '', type: 1, pro_id: 1 }, owner: FARM, outsider: refused('请选择产品') }],
  ['deletes a sale order', { endpoint: 'cert_trade/del', params: { id: 3 }, owner: CANTEEN, outsider: refused('订单不存在') }],
  [
    'names the product of another enterprise’s certificate',
    { endpoint: 'cert_trade/searchProByCert', params: { type: 1, no: 'A202506160001' }, owner: FARM, outsider: { status: 1, data: { name: '' } } },
  ],
  ['finds another enterprise’s certificate by its number', { endpoint: 'production_certificate/searchCert', params: { w: 'A202506160001' }, owner: FARM, outsider: { status: 1, data: [] } }],
  // food_label
  ['reads a food label', { endpoint: 'food_label/getDetail', params: { id: 1 }, owner: FARM, outsider: refused('标签不存在') }],
  ['changes a food label', { endpoint: 'food_label/set', params: { data: { fl_id: 1, fl_name: '改名' } }, owner: FARM, outsider: refused('标签不存在') }],
  ['deletes a food label', { endpoint: 'food_label/del', params: { id: 1 }, owner: FARM, outsider: refused('标签不存在') }],
  ['prints a food label', { endpoint: 'food_label/printer', params: { id: 1 }, owner: FARM, outsider: refused('标签不存在') }],
  // oa: order forms (4 the farm's, waiting for the canteen; 1 the distributor's, waiting for the farm)
  ['reads an order form', { endpoint: 'oa/orderFormDetail', params: { id: 4 }, owner: FARM, outsider: refused('订单不存在') }],
  ['changes an order form', { endpoint: 'oa/orderFormSave', params: { order: { id: 4, buy_enterprise_name: '远山果蔬合作社' }, pro: [{ pro_name: '黄瓜' }] }, owner: FARM, outsider: refused('订单不存在') }],
  ['deletes an order form', { endpoint: 'oa/orderFormDel', params: { id: 4 }, owner: FARM, outsider: refused('订单不存在') }],
  ['asks for an order sheet', { endpoint: 'oa/getOrderPic', params: { id: 4 }, owner: FARM, outsider: refused('订单不存在') }],
  ['receives an order form of another buyer', { endpoint: 'oa/orderFormReceived', params: { id: ['1'], sign_image: 'data:image/png;base64,' }, owner: FARM, outsider: refused('订单不存在') }],
  // oa: canteen records, health certificates, suppliers
  ['reads a disinfection record', { endpoint: 'oa/disinfectDetail', params: { id: 1 }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['changes a disinfection record', { endpoint: 'oa/disinfectSave', params: { id: 1, name: 'x', wash_date: '2025-6-1', content: 'x' }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['deletes a disinfection record', { endpoint: 'oa/disinfectDel', params: { id: 1 }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['reads equipment', { endpoint: 'oa/equipmentDetail', params: { id: 2 }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['deletes equipment', { endpoint: 'oa/equipmentDel', params: { id: 2 }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['lists the repairs of another enterprise’s equipment', { endpoint: 'oa/equipmentRepair', params: { equipment_id: 1 }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['adds a repair to another enterprise’s equipment', { endpoint: 'oa/equipmentRepairSave', params: { id: '', equipment_id: 1, name: 'x', tel: '1', maintenance_time: '2025-6-1', content: 'x' }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['deletes a repair', { endpoint: 'oa/equipmentRepairDel', params: { id: 1 }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['reads a sample record', { endpoint: 'oa/stayingDetail', params: { id: 1 }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['deletes a sample record', { endpoint: 'oa/stayingDel', params: { id: 1 }, owner: CANTEEN, outsider: refused('记录不存在') }],
  ['reads a health certificate', { endpoint: 'oa/healthCertificateDetail', params: { id: 1 }, owner: CANTEEN, outsider: refused('健康证不存在') }],
  ['changes a health certificate', { endpoint: 'oa/healthCertificateSet', params: { hc_id: 1, hc_name: 'x', hc_endtime: '2026-1-1', hc_pic: '/stand-in/img/notice.png' }, owner: CANTEEN, outsider: refused('健康证不存在') }],
  ['deletes a health certificate', { endpoint: 'oa/healthCertificateDel', params: { id: 1 }, owner: CANTEEN, outsider: refused('健康证不存在') }],
  ['deletes a supplier', { endpoint: 'oa/supplierDel', params: { id: 1 }, owner: FARM, outsider: refused('供货商不存在') }],
  // enterprise: the market's sales entities
  ['reviews a booth of another market', { endpoint: 'enterprise/checkBooth', params: { id: 2001, status: 1 }, owner: CANTEEN, outsider: refused('当前企业不是农贸市场') }],
  ['reads a booth of another market', { endpoint: 'enterprise/detailBooth', params: { id: 2001 }, owner: CANTEEN, outsider: refused('当前企业不是农贸市场') }],
  ['edits a booth of another market', { endpoint: 'enterprise/editBooth', params: { e_id: 2001, is_mark: 1, is_edit: 1, data: { e_name: 'x', e_legal_person: 'x', e_telphone: '13900000000' } }, owner: CANTEEN, outsider: refused('当前企业不是农贸市场') }],
  ['deletes a booth of another market', { endpoint: 'enterprise/deleteBooth', params: { id: 2001 }, owner: CANTEEN, outsider: refused('当前企业不是农贸市场') }],
  // enterprise and user
  ['reads another enterprise’s code', { endpoint: 'enterprise/getEnterpriseQrcode', params: { id: FARM }, owner: FARM, outsider: refused('无权查看该企业码') }],
  ['switches to another enterprise', { endpoint: 'user/turnEnterprise', params: { id: FARM }, owner: FARM, outsider: refused('您不是该企业的成员，无法切换') }],
  // entrust_order (order 6 is the farm's, still editable; 2 is priced)
  ['reads an entrustment order to edit', { endpoint: 'entrust_order/getDetail', params: { id: 6, modelx_id: 4 }, owner: FARM, outsider: refused('委托单不存在') }],
  ['reads an entrustment order’s detail', { endpoint: 'entrust_order/getOrderDetail', params: { id: 1, modelx_id: 4 }, owner: FARM, outsider: refused('委托单不存在') }],
  [
    'changes an entrustment order',
    { endpoint: 'entrust_order/save', params: { id: 6, department_id: 1, customer_name: '某公司', extend: { sample_name: '辣椒' } }, owner: FARM, outsider: refused('委托单不存在') },
  ],
  ['deletes an entrustment order', { endpoint: 'entrust_order/delete', params: { ids: 6 }, owner: FARM, outsider: refused('委托单不存在') }],
  ['reads an entrustment order’s payment data', { endpoint: 'entrust_order/getPreparePaydata', params: { order_id: 2 }, owner: FARM, outsider: refused('委托单不存在') }],
  // cert_booth
  ['reads a market booth', { endpoint: 'cert_booth/getEditDetail', params: { id: 1 }, owner: FARM, outsider: refused('摊位不存在') }],
  ['changes a market booth', { endpoint: 'cert_booth/set', params: { id: 1, market: '某市场', booth_no: 'B-1', sale_category: 2 }, owner: FARM, outsider: refused('摊位不存在') }],
  ['deletes a market booth', { endpoint: 'cert_booth/del', params: { id: 1 }, owner: FARM, outsider: refused('摊位不存在') }],
  // Imported_Fruit
  ['reads an import registration', { endpoint: 'imported_fruit/getInfo', params: { id: 1 }, owner: FARM, outsider: refused('登记信息不存在') }],
  ['changes an import registration', { endpoint: 'imported_fruit/saveInfo', params: { id: 1, name: '改名' }, owner: FARM, outsider: refused('登记信息不存在') }],
  ['copies another enterprise’s registration by its code', { endpoint: 'imported_fruit/saveInfo', params: { id: '', scan_id: 1, name: '复制' }, owner: FARM, outsider: refused('扫描的登记信息不存在') }],
  ['deletes an import registration', { endpoint: 'Imported_Fruit/deleteInfo', params: { id: 1 }, owner: FARM, outsider: refused('登记信息不存在') }],
  ['asks for an import registration’s code', { endpoint: 'Imported_Fruit/getQrcode', params: { id: 1 }, owner: FARM, outsider: refused('登记信息不存在') }],
  // Trade (the demo distributor's order 1 to accept, 2 to print, 3 to dispatch, 4 to receive, 5 to bill; customer 1, address 1)
  ...(
    [
      ['reads a trade order', 'Trade/getTradeDetail', { id: 1 }],
      ['accepts a trade order', 'Trade/handleTrade', { id: 1 }],
      ['refuses a trade order', 'Trade/refuseHandle', { id: 1 }],
      ['dispatches a trade order', 'Trade/checkOut', { id: 3 }],
      ['confirms the receipt of a trade order', 'trade/confirmOrder', { id: 4 }],
      ['prints a delivery note', 'Trade/printTrade', { id: 2, code: 'SP-1001' }],
      ['reads the bill lines of a trade order', 'trade/getTradeItem', { id: 5 }],
      ['fills the finance bill of a trade order', 'trade/setTradeFinance', { id: 5, total: '1', tradeItem: [{ id: 9, number: 1, price: 1 }, { id: 10, number: 1, price: 1 }] }],
      ['reads the trace of a trade order', 'Trade/getTradeTraceMessage', { id: 5 }],
    ] as const
  ).map(([name, endpoint, params]): [string, Case] => [name, { endpoint, params, owner: DISTRIBUTOR, outsider: refused('订单不存在') }]),
  ['reads the creation data of a customer', { endpoint: 'Trade/getCreateInfo', params: { puid: 1 }, owner: DISTRIBUTOR, outsider: refused('客户不存在') }],
  ['enters an order for a customer', { endpoint: 'Trade/createTrade', params: { puid: 1 }, owner: DISTRIBUTOR, outsider: refused('客户不存在') }],
  ['reads the defaults of a trade item’s trace', { endpoint: 'Trade/getDefaultInfo', params: { id: 9, type: 2 }, owner: DISTRIBUTOR, outsider: refused('商品不存在') }],
  ['traces a trade item', { endpoint: 'Trade/setTrace', params: { id: 9, type: 2, in_time: '2025-6-17', sid: 1 }, owner: DISTRIBUTOR, outsider: refused('商品不存在') }],
  ['reads a delivery address', { endpoint: 'purchase_user/getAddressDetail', params: { id: 1 }, owner: DISTRIBUTOR, outsider: refused('地址不存在') }],
  ['reads the default address of a customer', { endpoint: 'purchase_user/getDefaultAddress', params: { puid: 1 }, owner: DISTRIBUTOR, outsider: refused('客户不存在') }],
  [
    'adds an address to a customer',
    { endpoint: 'purchase_user/addAddress', params: { puid: 1, id: '', truename: '某', telphone: '13800000090', province: '甘', city: '兰', area: '城', detail: '1' }, owner: DISTRIBUTOR, outsider: refused('客户不存在') },
  ],
  ['reads a notice of another enterprise', { endpoint: 'supervise/detail', params: { id: 1 }, owner: FARM, outsider: refused('通知不存在') }],
  ['refuses another enterprise’s ledger request', { endpoint: 'supervise/refuse', params: { id: 1 }, owner: FARM, outsider: refused('通知不存在') }],
  ['answers another enterprise’s ledger request', { endpoint: 'supervise/push', params: { id: 1, book_id: [1] }, owner: FARM, outsider: refused('通知不存在') }],
  ['reads another enterprise’s registration', { endpoint: 'enterprise/getDetail', params: { id: FARM }, owner: FARM, outsider: refused('无权查看该企业') }],
  // the distributor's goods (1 in child category 3, supplier 1) and categories (1 a parent, 3 its child)
  ['reads goods for the editor', { endpoint: 'Goods/getGoodsDetail', params: { id: 1 }, owner: DISTRIBUTOR, outsider: refused('商品不存在') }],
  ['puts goods off sale', { endpoint: 'goods/setIson', params: { id: 1, type: 0 }, owner: DISTRIBUTOR, outsider: refused('商品不存在') }],
  ['deletes goods', { endpoint: 'goods/del', params: { id: 3 }, owner: DISTRIBUTOR, outsider: refused('商品不存在') }],
  [
    'edits goods',
    { endpoint: 'Goods/set', params: { data: { g_id: 1, g_name: '某', g_gcid: 3, g_price: '1', g_unit: '斤' } }, owner: DISTRIBUTOR, outsider: refused('商品不存在') },
  ],
  ['edits a goods category', { endpoint: 'goods_category/set', params: { data: { gc_id: 3, gc_name: '某', gc_pid: 1 } }, owner: DISTRIBUTOR, outsider: refused('分类不存在') }],
  ['deletes a goods category', { endpoint: 'goods_category/del', params: { id: 4 }, owner: DISTRIBUTOR, outsider: refused('分类不存在') }],
  // the distributor's drivers (1 and 2)
  ['reads a driver', { endpoint: 'distribution_driver/detail', params: { id: 2 }, owner: DISTRIBUTOR, outsider: refused('司机不存在') }],
  ['switches a driver off duty', { endpoint: 'distribution_driver/setStatus', params: { id: 2, status: 1 }, owner: DISTRIBUTOR, outsider: refused('司机不存在') }],
  ['deletes a driver', { endpoint: 'distribution_driver/del', params: { id: 2 }, owner: DISTRIBUTOR, outsider: refused('司机不存在') }],
  ['edits a driver', { endpoint: 'distribution_driver/set', params: { id: 2, truename: '某', telphone: '13700009999', car_no: '甘A' }, owner: DISTRIBUTOR, outsider: refused('司机不存在') }],
  // the distributor's suppliers (2 is named by no goods)
  ['reads a supplier', { endpoint: 'supplier/detail', params: { id: 2 }, owner: DISTRIBUTOR, outsider: refused('供应商不存在') }],
  ['switches a supplier off', { endpoint: 'supplier/setstatus', params: { id: 2, status: 1 }, owner: DISTRIBUTOR, outsider: refused('供应商不存在') }],
  ['deletes a supplier', { endpoint: 'supplier/del', params: { id: 1 }, owner: DISTRIBUTOR, outsider: refused('供应商不存在') }],
  ['edits a supplier', { endpoint: 'supplier/set', params: { id: 2, name: '某' }, owner: DISTRIBUTOR, outsider: refused('供应商不存在') }],
  // the distributor's customers (1 the school, 2 the enterprise; both have orders)
  ['reads a customer', { endpoint: 'purchase_user/detail', params: { id: 1 }, owner: DISTRIBUTOR, outsider: refused('客户不存在') }],
  ['switches a customer off', { endpoint: 'purchase_user/setstatus', params: { id: 1, status: 1 }, owner: DISTRIBUTOR, outsider: refused('客户不存在') }],
  ['deletes a customer', { endpoint: 'purchase_user/del', params: { id: 1 }, owner: DISTRIBUTOR, outsider: refused('客户不存在') }],
  ['edits a customer', { endpoint: 'purchase_user/set', params: { user: { id: 1, loginname: '13800000031', truename: '某' } }, owner: DISTRIBUTOR, outsider: refused('客户不存在') }],
  // the farm's home menu entry 1, notice 1 and advert 1
  ['reads a menu entry', { endpoint: 'user/menuSettingDetail', params: { id: 1 }, owner: FARM, outsider: refused('栏目不存在') }],
  ['edits a menu entry', { endpoint: 'user/setMenuSetting', params: { id: 1, name: '某', sort: 1, link_type: 1 }, owner: FARM, outsider: refused('栏目不存在') }],
  ['deletes a menu entry', { endpoint: 'user/delMenuSetting', params: { id: 1 }, owner: FARM, outsider: refused('栏目不存在') }],
  ['reads a home notice', { endpoint: 'user/noticeDetail', params: { id: 1 }, owner: FARM, outsider: refused('公告不存在') }],
  ['edits a home notice', { endpoint: 'user/setNotice', params: { id: 1, title: '某' }, owner: FARM, outsider: refused('公告不存在') }],
  ['deletes a home notice', { endpoint: 'user/delNotice', params: { id: 1 }, owner: FARM, outsider: refused('公告不存在') }],
  ['reads an advert', { endpoint: 'user/advDetail', params: { id: 1 }, owner: FARM, outsider: refused('广告图不存在') }],
  ['edits an advert', { endpoint: 'user/setAdv', params: { id: 1, type: 1, sort: 1 }, owner: FARM, outsider: refused('广告图不存在') }],
  ['deletes an advert', { endpoint: 'user/delAdv', params: { id: 1 }, owner: FARM, outsider: refused('广告图不存在') }],
  [
    'edits another customer’s address under its own customer',
    { endpoint: 'purchase_user/addAddress', params: { puid: 90, id: 1, truename: '某', telphone: '13800000090', province: '甘', city: '兰', area: '城', detail: '1' }, owner: OUTSIDER_OWNED, outsider: refused('地址不存在') },
  ],
]

/**
 * The test holds the very store that the server works on, so it can read store.db directly and
 * compare it around a call. It has to be the same object that is passed to serveStore; a second
 * store would look unchanged whatever the service did. It is built once for the module and relies
 * on the reset before each case.
 */
const store = storeWithOutsider()

/** The owner of a record: the demo administrator acting for his enterprise, or the demo distributor. */
async function ownerClient(owner: number): Promise<Client> {
  // adminOf covers the demo enterprises, such as FARM and CANTEEN; the distributor has a phone
  // login of its own here. OUTSIDER_OWNED, which is -1, is no enterprise and must not get this
  // far: the test returns before asking for an owner's client in that case.
  if (owner !== DISTRIBUTOR) return adminOf(svc.base, owner)
  const c = new Client(svc.base)
  // Awaited before the client is handed out, as the caller sends the endpoint's request straight
  // away and it has to run in the logged-in session.
  await c.login(DISTRIBUTOR_PHONE)
  return c
}
/**
 * Declared below ownerClient, which reads it. That works because ownerClient runs inside a test,
 * after beforeAll has assigned it; calling it while the module loads would fail on the
 * uninitialised variable.
 */
let svc: Running
// One server is enough for the whole table, as the records the rows work on live in the store and
// are reset there. The arrow is async and so returns a promise, which makes vitest hold the first
// case back until svc is set.
beforeAll(async () => (svc = await serveStore(store)))
afterAll(() => svc.close())
// The second half of a test calls the endpoint as the owner, and many of those calls delete or
// edit. Without the reset a later row could miss its record: certificate 2 is deleted by one row
// and asked for its goods by a later one, and order form 4 is read, changed, deleted and then
// asked for its sheet.
beforeEach(() => store.reset())

// The sequence inside a case matters: the outsider calls first, the owner last. Were the owner
// first, a row such as the deletion of certificate 2 could take the record away, and the
// outsider's 合格证不存在 would then hold for everybody and prove no separation between enterprises.
describe('another enterprise', () => {
  // Each pair is spread into the two arguments, so _name has to stay in first place although the
  // body makes no use of it; vitest puts it into the title at %s. For the rows that expect status
  // 1, refused in that title means an answer without the record.
  it.each(CASES)('%s: refused, the store unchanged', async (_name, { endpoint, params, owner, outsider }) => {
    const other = new Client(svc.base)
    // Checked on the spot, because a client without a session would also be turned away and the
    // failure would then look like one of the endpoint. The login comes before the snapshot, so
    // anything it writes to the store is already part of the text compared later.
    expect((await other.login(OUTSIDER_PHONE)).status).toBe(1)
    // Kept as text because a reference to store.db would follow its changes and equal itself. The
    // text covers the whole database rather than the one record, so a stray write to another table
    // shows up too. It is also sensitive to order: moving a row within an array changes it, even
    // with equal contents.
    const before = JSON.stringify(store.db)
    // toMatchObject ignores keys the row does not give, yet it takes arrays whole: data: [] in the
    // searchCert row fails as soon as one certificate comes back. expect.objectContaining({
    // detail: null }) is looser and lets data carry other keys beside the empty detail.
    expect(await other.call(endpoint, params)).toMatchObject(outsider)
    // Applies to reading endpoints as well as to saving and deleting ones. An endpoint that
    // refuses after it has already written something, say by changing the record first and
    // checking the owner afterwards, passes the expectation above and fails here.
    expect(JSON.stringify(store.db)).toBe(before)

    // Just the address row at the end of the table uses this marker. There the customer, puid 90,
    // is the outsider's and the address, id 1, is the distributor's, so no single enterprise owns
    // the pair and nobody can give a comparable answer. The row ends here, with the refusal and
    // the unchanged store already checked.
    if (owner === OUTSIDER_OWNED) return
    // The same request from the entitled side shows that the record exists. Without it a row with
    // a mistyped id could pass for the wrong reason, since a missing record can bring the same
    // message. This call is free to change the store: the comparison is over and the next case
    // starts from a reset.
    const answer = await (await ownerClient(owner)).call(endpoint, params)
    // Asks for a different answer, not for success. A row passes when the owner is refused for
    // another reason too, since another msg no longer matches. Where the outsider's expectation
    // has status 1, a successful owner answer must differ in content: for searchProByCert it has
    // to carry something other than an empty name.
    expect(answer, 'the owner is answered otherwise').not.toMatchObject(outsider)
  })
})
