// @vitest-environment node
// The production records of the stand-in: blank records for id 0, saves that answer the id they
// made, batch codes, the evidence each conformity way asks for, category trees, farming days,
// the address lookup and the map picker page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { pickerFrameSource, pickerPage } from '../../../service/map-places'
import { createApp } from '../../../service/app'
import { listen } from '../support/service-helpers'
import { Store } from '../../../service/store'
import { Client, FARM, adminOf, serveStore, type Running } from '../support/service-helpers'

/**
 * The tests look into this store after a save, to see what was really kept and that a refused save
 * added nothing.
 */
const store = new Store()
let svc: Running
let c: Client
beforeAll(async () => (svc = await serveStore(store)))
afterAll(() => svc.close())
beforeEach(async () => {
  // The data is put back before the login, so that c starts each test as the farm's administrator
  // on fresh demo data.
  store.reset()
  c = await adminOf(svc.base, FARM)
})

/**
 * The ids are texts, as form fields give them, and the service has to turn them into numbers. The
 * empty id asks for a new product, and category_name stays empty because the service fills it from
 * the tree.
 */
const PRODUCT = { id: '', name: '羊角椒', base_id: '1', base_name: '和平镇蔬菜基地', category_id: '4', category_name: '' }
/**
 * Way 4 is accepted with all the evidence fields empty, which makes this a valid base for the
 * cases that switch to another way. A batch saved by itself must set product_id; one saved along
 * with its product leaves it empty.
 */
const BATCH = { product_id: '', amount: '75', unit: 'kg', check_type: '4', check_no: '', is_qzqov: '1', qov_no: '', check_company: '', check_report: '' }

describe('records not saved yet', () => {
  it.each([
    ['cert/getProduct', { name: '', base_id: 0, category_id: 0 }],
    ['cert/getBatch', { code: '', unit: 'kg', is_qzqov: 1 }],
    ['cert/getBase', { name: '', plant_category_id: [], site_images: [] }],
    ['cert/getAgricultural', { name: '', cert_images: '' }],
    ['farming/getRecord', { massif: '', pro_category_id: 0 }],
  ])('%s answers a blank record for id 0 and for none', async (endpoint, blank) => {
    // The text 'undefined' is what a missing value becomes when it is written into a query string,
    // and it must count as no id.
    for (const params of [{ id: 0 }, {}, { id: '' }, { id: 'undefined' }]) {
      expect(await c.call(endpoint, params)).toMatchObject({ status: 1, data: blank })
    }
  })
})

describe('products and batches', () => {
  it('saves a new product with its first batch, answers both ids, and a second save with the id edits it', async () => {
    const first = await c.call('cert/saveProduct', { product: PRODUCT, batch: BATCH })
    // The demo data holds three products, so the new one is 4; the batch made in the same save
    // gets 6.
    expect(first).toMatchObject({ status: 1, data: { id: 4, batch_id: 6 } })
    const made = store.db.batches.find((b) => b.id === 6)!
    // The amount is kept as the text that was sent, while check_type becomes a number.
    expect(made).toMatchObject({ product_id: 4, amount: '75', check_type: 4, is_sale_end: false })
    // The code is PC, eight digits and the batch id padded to three places, so batch 6 ends in
    // 006.
    expect(made.code).toMatch(/^PC\d{8}006$/)
    // The name sent was empty; the stored one is the whole path from the root of the tree down to
    // node 4.
    expect(store.db.products.find((p) => p.id === 4)).toMatchObject({ category_id: 4, category_name: '蔬菜/茄果类/辣椒' })

    // BATCH is sent again, but with a product id the save edits the product alone, so the count
    // below must still be one batch.
    const again = await c.call('cert/saveProduct', { product: { ...PRODUCT, id: 4, name: '尖椒' }, batch: BATCH })
    expect(again).toMatchObject({ status: 1, data: { id: 4 } })
    // Both names are counted together: a copy beside the renamed product would give two.
    expect(store.db.products.filter((p) => p.name === '尖椒' || p.name === '羊角椒')).toHaveLength(1)
    expect(store.db.batches.filter((b) => b.product_id === 4)).toHaveLength(1)
  })

  // Category 2 is a node with children and 11 belongs to another tree, so a product needs an end
  // node of the product tree. The name made of one space counts as empty.
  it.each([
    ['a category with children', { category_id: '2' }, '请选择产品类别'],
    ['a category of another tree', { category_id: '11' }, '请选择产品类别'],
    ['no base', { base_id: '0' }, '请选择来源基地'],
    ['no name', { name: ' ' }, '请输入产品名称'],
  ])('refuses a product with %s', async (_case, over, msg) => {
    expect(await c.call('cert/saveProduct', { product: { ...PRODUCT, ...over }, batch: BATCH })).toMatchObject({ status: 0, msg })
    // The three demo products are still alone, so a refused save leaves no product behind.
    expect(store.db.products).toHaveLength(3)
  })

  // Each case replaces fields of a valid batch of product 1. Within way 2, is_qzqov decides what
  // is asked: with 1 an entrustment number that exists, with 0 first the other unit's name and
  // then its report. The case that gives a company and no report gets past the first of these two
  // checks.
  it.each([
    ['way 1 without its batch number', { check_type: '1' }, '请输入检测批号'],
    ['way 2 without an entrustment number', { check_type: '2', is_qzqov: '1' }, '请输入委托单编号'],
    ['way 2 with an unknown number', { check_type: '2', is_qzqov: '1', qov_no: 'WT2025060101' }, '委托单编号不存在'],
    ['way 2 by another unit without its name', { check_type: '2', is_qzqov: '0' }, '请输入委托单位名称'],
    ['way 2 by another unit without a report', { check_type: '2', is_qzqov: '0', check_company: '某中心' }, '请上传检测报告'],
    ['way 3 without a certificate', { check_type: '3' }, '请上传证书'],
    ['no way', { check_type: '' }, '请选择符合方式'],
    ['no amount', { amount: '' }, '请输入批次数量'],
    ['an amount that is no number', { amount: '十' }, '批次数量有误'],
  ])('refuses a batch by %s', async (_case, over, msg) => {
    expect(await c.call('cert/saveBatch', { ...BATCH, product_id: 1, ...over })).toMatchObject({ status: 0, msg })
  })

  it('keeps what other ways hold and the way-2 choice as sent; the batch list shows the newest first', async () => {
    // The batch goes by way 4 but also carries numbers that belong to other ways. They must come
    // back unchanged, not be cleared.
    const res = await c.call('cert/saveBatch', { ...BATCH, product_id: 1, check_type: '4', is_qzqov: '0', qov_no: 'WT2025060001', check_no: 'x' })
    expect(res).toMatchObject({ status: 1, data: { id: 6, code: expect.stringMatching(/^PC\d{11}$/) } })
    const { data } = await c.call('cert/getBatch', { id: 6 })
    expect(data).toMatchObject({ check_type: 4, is_qzqov: 0, qov_no: 'WT2025060001', check_no: 'x' })
    const list = await c.call('cert/getBatchList', { page: 1, product_id: 1, keywords: '' })
    expect(list.data[0]).toMatchObject({ id: 6, product: { name: '西红柿' } })
  })

  it('marks a batch sold out once, and keeps batches and products certificates were issued from', async () => {
    expect(await c.call('cert/batchSaleEnd', { id: 4 })).toMatchObject({ status: 1 })
    expect(await c.call('cert/batchSaleEnd', { id: 4 })).toMatchObject({ status: 0, msg: '该批次已售罄' })
    // The certificate is looked up in the store, so its batch and product are sure to have been
    // issued from, whatever ids the demo data uses.
    const issuedFrom = store.db.certificates.find((x) => x.type === 1)!
    expect(await c.call('cert/deleteBatch', { ids: issuedFrom.batch_id })).toMatchObject({ status: 0 })
    expect(await c.call('cert/deleteProduct', { ids: issuedFrom.pro_id })).toMatchObject({ status: 0 })
    // Product 3 can be deleted, which shows that the refusal just above depends on the product and
    // not on the call.
    expect(await c.call('cert/deleteProduct', { ids: 3 })).toMatchObject({ status: 1, msg: '删除成功' })
  })

  it('searches entrustment numbers by product id, and across the products for a product not saved yet', async () => {
    // An empty search text matches everything, so the product id alone narrows the answer to one
    // number.
    expect((await c.call('cert/searchTestNo', { w: '', product_id: 2 })).data).toEqual([{ code: 'WT2025060002' }])
    // An empty product id searches across the products, with the higher number first. The next
    // search shows that a part from the end of a number is enough to find it.
    expect((await c.call('cert/searchTestNo', { w: 'WT', product_id: '' })).data).toEqual([{ code: 'WT2025060002' }, { code: 'WT2025060001' }])
    expect((await c.call('cert/searchTestNo', { w: '0001', product_id: '' })).data).toEqual([{ code: 'WT2025060001' }])
  })

  it('pages the product list and searches it by name or category', async () => {
    expect((await c.call('cert/getProductList', { page: 1, keywords: '' })).data).toHaveLength(3)
    // A page past the end answers an empty list, not an error.
    expect((await c.call('cert/getProductList', { page: 2, keywords: '' })).data).toEqual([])
    // The keyword is not in the product's name, so the row is found through its category.
    expect((await c.call('cert/getProductList', { page: 1, keywords: '水果' })).data).toMatchObject([{ name: '苹果', category: { name: '苹果' }, cert_base: { name: '什川果园' } }])
  })
})

describe('bases', () => {
  // Planting type 15 is sent twice on purpose; removing the repeat here would leave the test below
  // without its point.
  const BASE = { id: 0, name: '新园', manager: '王强', area: '30亩', address: '某地', longitude: '103.9', latitude: '36.1', category_id: '12', plant_category_id: ['15', '16', '15'] }

  it('answers the id it made; planting types keep their order and repeats, with path names from the tree', async () => {
    const res = await c.call('cert/saveBase', BASE)
    expect(res).toMatchObject({ status: 1, data: { id: 3 } })
    // The ids come back as numbers in the order sent, and the names run parallel to them, so the
    // repeated 15 gives its path name twice.
    expect((await c.call('cert/getBase', { id: 3 })).data).toMatchObject({
      category_name: '种植基地/设施大棚',
      plant_category_id: [15, 16, 15],
      plant_category_name: ['种植/蔬菜', '种植/水果', '种植/蔬菜'],
    })
    // Page 0 and no page at all both answer the first rows: the two demo bases and the one just
    // made.
    expect((await c.call('cert/getBaseList', { page: 0 })).data).toHaveLength(3)
    expect((await c.call('cert/getBaseList', {})).data).toHaveLength(3)
  })

  // A longitude cannot go beyond 180 degrees, so 190 is out of range. Type 14 is refused for
  // having children, while 15 and 16 are accepted above.
  it.each([
    ['a planting type with children', { plant_category_id: ['14'] }, '种养类型有误'],
    ['a longitude out of range', { longitude: '190' }, '经度有误'],
    ['a base type that is no node', { category_id: '99' }, '请选择产地类型'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await c.call('cert/saveBase', { ...BASE, ...over })).toMatchObject({ status: 0, msg })
  })

  it('keeps a base products come from', async () => {
    expect(await c.call('cert/deleteBase', { ids: 1 })).toMatchObject({ status: 0, msg: '该基地下有产品，不能删除' })
  })
})

describe('category trees', () => {
  it('nests the enterprise’s tree; a node without children carries no children key', async () => {
    const { data } = await c.call('cert/getCategoryTree', { type: '2' })
    expect(data.map((n: any) => n.text)).toEqual(['蔬菜', '水果'])
    const tomato = data[0].children[0].children[0]
    // Comparing the whole node is what catches an empty children list; a partial match would let
    // it pass.
    expect(tomato).toEqual({ id: 3, text: '番茄', parent_id: 2 })
    expect(await c.call('cert/getCategoryTree', { type: '4' })).toMatchObject({ status: 0 })
    const canteen = await adminOf(svc.base, 1002)
    // Trees belong to an enterprise: the canteen has none of this type and gets an empty list, not
    // the farm's nodes.
    expect((await canteen.call('cert/getCategoryTree', { type: '2' })).data).toEqual([])
  })

  it('adds under a node, renames keeping the parent, and refuses a fifth level and deleting a node with children', async () => {
    // Node 3 lies on the third level, so the new node 19 is on the fourth, the last one allowed.
    // That is why adding a child under 19 is refused next.
    expect(await c.call('cert/saveCategory', { id: 0, type: '2', parent_id: 3, name: '樱桃番茄' })).toMatchObject({ status: 1, data: { id: 19 } })
    expect(await c.call('cert/saveCategory', { id: 0, type: '2', parent_id: 19, name: '第五级' })).toMatchObject({ status: 0, msg: '分类最多四级' })
    // The rename sends parent_id 0, yet the node must stay under 3: an edit changes the name and
    // does not move the node.
    expect(await c.call('cert/saveCategory', { id: 19, type: '2', parent_id: 0, name: '圣女果' })).toMatchObject({ status: 1 })
    expect(store.db.categories.find((n) => n.id === 19)).toMatchObject({ parent_id: 3, name: '圣女果' })
    // Node 3 is refused because 19 hangs under it, so this has to come before 19 is deleted.
    expect(await c.call('cert/deleteCategory', { ids: 3 })).toMatchObject({ status: 0, msg: '该分类下有子分类，请先删除子分类' })
    expect(await c.call('cert/deleteCategory', { ids: 19 })).toMatchObject({ status: 1 })
    expect(await c.call('cert/deleteCategory', { ids: 6 })).toMatchObject({ status: 0, msg: '该分类正在使用，不能删除' })
  })
})

describe('farming records', () => {
  // The plot must be the name of one of the farm's bases. The two days are left out altogether,
  // which the first test relies on.
  const RECORD = { id: '', massif: '什川果园', project: '授粉', content: '人工授粉', inputs: '无', pro_category_id: 0, pro_category_name: '' }

  it('keeps unset days unset and answers them as ""; days travel as day texts', async () => {
    const res = await c.call('farming/saveRecord', RECORD)
    expect(res).toMatchObject({ status: 1, msg: '保存成功', data: { id: 4 } })
    expect((await c.call('farming/getRecord', { id: 4 })).data).toMatchObject({ use_date: '', disable_date: '' })
    // One day is sent without padding and one with it; both must be understood.
    await c.call('farming/saveRecord', { ...RECORD, id: 4, use_date: '2025-6-16', disable_date: '2025-06-17' })
    const { data } = await c.call('farming/getRecord', { id: 4 })
    // A day is answered as the seconds of its midnight at UTC+8, whatever zone the test runs in.
    // For 2025-06-16 that is 1750003200, and the next day is 86400 more.
    expect([data.use_date, data.disable_date]).toEqual([Date.parse('2025-06-16T00:00:00+08:00') / 1000, Date.parse('2025-06-17T00:00:00+08:00') / 1000])
    // Saving with id 4 changed the record in place, so a single one has this activity.
    expect(store.db.farm_records.filter((r) => r.project === '授粉')).toHaveLength(1)
  })

  // JavaScript's Date can roll 30 February over into March, so the day has to be checked as a real
  // calendar day and not just parsed.
  it.each([
    ['a plot that is none of the bases', { massif: '别家地块' }, '请选择地块'],
    ['no activity', { project: '' }, '请输入农事项目'],
    ['a stop before the start', { use_date: '2025-6-16', disable_date: '2025-6-15' }, '停用日期不能早于使用日期'],
    ['a day that does not exist', { use_date: '2025-2-30' }, '使用日期有误'],
    ['a product type of no tree', { pro_category_id: 99 }, '产品类型有误'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await c.call('farming/saveRecord', { ...RECORD, ...over })).toMatchObject({ status: 0, msg })
  })

  it('lists the enterprise’s records by plot or activity; the trace page reads the plot as saved', async () => {
    expect((await c.call('farming/getRecordList', { page: 1, keywords: '灌溉' })).data).toMatchObject([{ massif: '和平镇蔬菜基地', use_date: '' }])
    await c.call('farming/saveRecord', RECORD)
    // The trace is read by a client without a login, and it must already contain the record saved
    // just before.
    const trace = (await new Client(svc.base).call('production_certificate/getProveImg', { id: 1 })).data
    expect(trace.farm_record.map((r: any) => r.massif)).toContain('什川果园')
  })
})

describe('the map service', () => {
  it('turns a position into an address', async () => {
    expect(await c.call('index/getLocationData', { longitude: '103.986254', latitude: '36.171843', key: 'K' })).toMatchObject({ status: 1, data: { address: '甘肃省兰州市皋兰县什川镇' } })
    expect(await c.call('index/getLocationData', { longitude: 'x', latitude: '36', key: 'K' })).toMatchObject({ status: 0 })
    // The position is valid here; what is missing is the login, hence -100 and not the 0 given for
    // a bad longitude.
    expect(await new Client(svc.base).call('index/getLocationData', { longitude: '1', latitude: '1', key: 'K' })).toMatchObject({ status: -100 })
  })

  it('serves a picker page that answers with its places, and refuses one without referer or key', () => {
    // The page is built by a direct call, with no server in between. The coord puts the latitude
    // first: 104.1 could not be one.
    const page = pickerPage({ search: '1', type: '1', coordtype: '1', referer: 'saviro', key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123', coord: '35.8,104.1' })
    expect(page).toContain('data-place="0"')
    expect(page).toContain('module:"locationPicker"')
    expect(page).toContain('当前位置：35.8,104.1')
    // A referer alone is not enough: a key that is present but not of the expected form is refused
    // too.
    expect(pickerPage({ referer: 'saviro', key: 'nokey' })).toContain('data-role="refused"')
    expect(pickerPage({ key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123', coord: '<script>' })).toContain('data-role="refused"')
  })
})

describe('the pages may frame the picker', () => {
  // A configured address is cut down to its origin, so /base/ is dropped. An empty setting and one
  // that cannot be read as an address both fall back to the page's own host with the given port.
  it.each([
    ['the stand-in’s picker on the page’s host', '', 'http://localhost:8308'],
    ['a configured picker', 'https://maps.example.com/base/', 'https://maps.example.com'],
    ['a setting that is no address', 'nonsense', 'http://localhost:8308'],
  ])('%s', (_case, base, origin) => {
    expect(pickerFrameSource('localhost', 'http', 8308, base)).toBe(origin)
  })

  it('names the picker in the pages’ frame-src, and nothing more', async () => {
    // The app serves pages from a built directory, so the test makes one holding a single page.
    // The file under app/pages is reached at /pages, without the app part.
    const dist = mkdtempSync(join(tmpdir(), 'saviro-dist-'))
    mkdirSync(join(dist, 'app', 'pages', 'cert'), { recursive: true })
    writeFileSync(join(dist, 'app', 'pages', 'cert', 'base_set.html'), '<!DOCTYPE html><title>x</title>')
    // The host and protocol passed to frameSources come from the request, so the picker follows
    // the name under which the page was opened. Port 9999 is used for nothing but recognising the
    // entry in the header.
    const running = await listen(createApp({ distDir: dist, frameSources: (host, proto) => [pickerFrameSource(host, proto, 9999, '')] }))
    try {
      const res = await fetch(running.base + '/pages/cert/base_set.html')
      expect(res.status).toBe(200)
      const csp = res.headers.get('content-security-policy') ?? ''
      // The semicolon ends the directive, so this also proves that no further source follows the
      // picker.
      expect(csp).toContain("frame-src 'self' http://127.0.0.1:9999;")
      expect(csp).toContain("frame-ancestors 'self'")
    } finally {
      // The finally block stops the server and removes the directory even when a check above
      // fails; otherwise the open server and the files would outlive the test.
      await running.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
