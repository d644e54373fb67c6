// @vitest-environment node
// The ledgers (purchase entries by receipt, sales entries by issue), the market booths and the
// import registrations with their documents, QR picture and public page, through the endpoints.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Store } from '../../../service/store'
import { CANTEEN, Client, FARM, adminOf, serveStore, upload, type Running } from '../support/service-helpers'

const store = new Store()
let svc: Running
let c: Client
beforeAll(async () => (svc = await serveStore(store)))
afterAll(() => svc.close())
// Confirming, issuing and saving all change the store, so each test starts from the same data with
// the farm's administrator logged in.
beforeEach(async () => {
  store.reset()
  c = await adminOf(svc.base, FARM)
})

/**
 * Type 1 asks for purchases and type 2 for sales. Blank text and dates mean no filter, and a test
 * overrides only what it needs.
 */
const book = (client: Client, type: number, over: Record<string, unknown> = {}) => client.call('cert/bookList', { p: 1, w: '', starttime: '', endtime: '', type, ...over })
/**
 * The buyer is given by name, the farm's own, and the sales entry must find that enterprise's
 * address and telephone from it.
 */
const FORM_B = { pro_name: '白菜', number: '5', buyer: '绿源生态农业有限公司', saletime: '2025-6-18', is_qzqov: '1', qov_no: 'WT2025060101', market: '某市场', date: '2025-6-18', produce_province: '甘肃省' }

describe('ledgers', () => {
  it('a received certificate is a purchase entry with its detail; an issued one a sales entry with its buyer', async () => {
    // Receiving the certificate is what puts it in the purchase ledger, so this has to come before
    // the list is read.
    expect((await c.call('production_certificate/confirm', { id: 3 })).status).toBe(1)
    const purchase = await book(c, 1)
    expect(purchase.data).toEqual([expect.objectContaining({ name: '白菜', shop_name: '味美餐饮管理有限公司', number: 200, user: { du_truename: expect.any(String) } })])
    const detail = await c.call('cert/bookDetail', { id: purchase.data[0].id })
    expect(detail).toMatchObject({ status: 1, data: { name: '白菜', provide: '榆中县蔬菜合作社', signImage: '', foodLicenceUrl: '' } })
    // the canteen does not read the farm's entry
    expect(await (await adminOf(svc.base, CANTEEN)).call('cert/bookDetail', { id: purchase.data[0].id })).toMatchObject({ status: 0, msg: '台账不存在' })

    const canteen = await adminOf(svc.base, CANTEEN)
    // The canteen issued certificate 3, yet its sales list starts empty. The one sale found
    // further down therefore comes from the certificate issued here.
    expect(await book(canteen, 2)).toMatchObject({ status: 1, data: [] })
    const issued = await canteen.call('production_certificate/set', { type: 2, code: '', data: FORM_B })
    // The second argument is the text shown when the check fails, so the service's own message
    // appears in the test output.
    expect(issued, issued.msg).toMatchObject({ status: 1 })
    const sales = await book(canteen, 2)
    // The amount was sent as '5' and is kept as the number 5.
    expect(sales.data).toEqual([expect.objectContaining({ name: '白菜', number: 5, shop_name: '绿源生态农业有限公司', buyer: { e_name: '绿源生态农业有限公司', e_address: expect.any(String), e_telphone: expect.any(String) } })])
    // the sale entry does not keep the certificate from being deleted, and goes with it
    expect((await canteen.call('production_certificate/del', { id: issued.data.id })).status).toBe(1)
    expect((await book(canteen, 2)).data).toEqual([])
  })

  it.each([
    [{ w: '白' }, 1],
    [{ w: '黄' }, 0],
    [{ starttime: '2099-1-1' }, 0],
    [{ endtime: '2020-1-1' }, 0],
    [{ starttime: '2020-1-1', endtime: '2099-12-31' }, 1],
  ])('filters by %o', async (filter, count) => {
    // The entry has to exist before a filter can find it. The dates lie decades apart so that the
    // entry's day falls between them whenever the tests run: a start in 2099 or an end in 2020
    // excludes it, and the range from 2020 to 2099 includes it. A bound given alone works too.
    await c.call('production_certificate/confirm', { id: 3 })
    expect((await book(c, 1, filter)).data).toHaveLength(count)
  })
})

describe('market booths', () => {
  it('keeps a booth with its pictures and expiry; the list shows the sale way by name', async () => {
    const pic = await upload(c)
    // Only one picture is given; the others are blank, which is allowed. The sale way is sent as
    // the number 2, the second in the list, and the index shows its name.
    const saved = await c.call('cert_booth/set', { market: '城关农贸市场', booth_no: 'B-2', sale_category: 2, purchase_channel: '批发市场', gewerbeschein: pic.httpurl, licence: '', identity_a: '', identity_b: '', gewerbeschein_endtime: '2030-3-5' })
    expect(saved.status).toBe(1)
    const edit = await c.call('cert_booth/getEditDetail', { id: saved.data.id })
    // The expiry is kept in seconds: 1898870400 is midnight of 5 March 2030 at UTC+8, eight hours
    // before midnight UTC.
    expect(edit.data.detail).toMatchObject({ market: '城关农贸市场', gewerbeschein: pic.httpurl, gewerbeschein_endtime: 1898870400 })
    expect(edit.data.sale_category_list.map((w: any) => w.name)).toEqual(['批发', '零售', '批发兼零售'])
    expect((await c.call('cert_booth/index', { p: 1, w: '城关' })).data).toEqual([{ id: saved.data.id, market: '城关农贸市场', booth_no: 'B-2', sale_category: '零售' }])
    // Pictures must be addresses the service itself gave out. Apart from the picture the fields
    // are acceptable, so the address is what gets refused.
    expect(await c.call('cert_booth/set', { market: 'x', booth_no: '1', sale_category: 1, gewerbeschein: 'https://elsewhere.example/a.jpg' })).toMatchObject({ status: 0, msg: '图片地址无效' })
  })
})

describe('import registrations', () => {
  it('keeps documents of both kinds, their types from the stored files; the public page answers anyone the public fields', async () => {
    const pdf = await upload(c, Buffer.from('%PDF-1.7 body'), 'report.pdf', 'file_upload/uploadFile')
    const jpg = await upload(c, undefined, 'scan.jpg', 'file_upload/uploadFile')
    const blank = await c.call('imported_fruit/getInfo', { id: '' })
    // A blank id answers an empty registration that already has the five document groups. The
    // array comparison fixes their order as well.
    expect(Object.keys(blank.data.certificate)).toEqual(['quarantine_certificate', 'customhouse_order', 'disinfect_certificate', 'examining_report', 'out_storage'])
    const saved = await c.call('imported_fruit/saveInfo', {
      ...blank.data,
      name: '泰国榴莲',
      entry_date: '2025-6-7',
      // the client's ext lists are not trusted: the service takes the types from the files
      certificate: { customhouse_order: { url: [jpg.httpurl, pdf.httpurl], ext: ['docx', 'x'] }, examining_report: { url: [pdf.httpurl] } },
    })
    expect(saved.status).toBe(1)
    const read = await c.call('imported_fruit/getInfo', { id: saved.data.id })
    // The types follow the order of the addresses, jpg and then pdf, and the 'docx' and 'x' that
    // were sent leave no trace. The multiple flag tells which groups take more than one file.
    expect(read.data.certificate.customhouse_order).toMatchObject({ url: [jpg.httpurl, pdf.httpurl], ext: ['jpg', 'pdf'], multiple: true })
    expect(read.data.certificate.examining_report).toMatchObject({ ext: ['pdf'], multiple: false })
    // The entry day is midnight of 7 June 2025 at UTC+8, in seconds.
    expect(read.data.entry_date).toBe(1749225600)

    // A fresh client without a login. The controller is spelled with capitals here and in lower
    // case above, and both spellings must reach the same one.
    const anyone = await new Client(svc.base).call('Imported_Fruit/show', { id: saved.data.id })
    expect(anyone.status).toBe(1)
    expect(anyone.data).toMatchObject({ name: '泰国榴莲', detection_method_name: '' })
    // The owning enterprise and the registration it was copied from are internal, so the public
    // answer must leave the fields out altogether.
    expect(anyone.data).not.toHaveProperty('e_id')
    expect(anyone.data).not.toHaveProperty('scan_id')
  })

  it.each([
    ['an address elsewhere', { quarantine_certificate: { url: ['https://elsewhere.example/a.pdf'] } }, '凭证资料地址无效'],
    ['two files in a single group', { disinfect_certificate: { url: ['/stand-in/img/notice.png', '/stand-in/img/notice.png'] } }, '消毒证明只能上传一个文件'],
  ])('refuses %s', async (_label, certificate, msg) => {
    // Registration 1 exists and the name is valid, so only the documents can be refused. The
    // second case sends the same file twice, which still counts as two for a group that takes one.
    expect(await c.call('imported_fruit/saveInfo', { id: 1, name: '智利车厘子', certificate })).toMatchObject({ status: 0, msg })
  })

  it('copies a scanned registration into a new one that remembers it, its documents kept', async () => {
    // The blank id makes a new registration, and scan_id names the one it was copied from. The
    // document goes in with the service's full origin.
    const copy = await c.call('imported_fruit/saveInfo', { id: '', scan_id: 1, name: '智利车厘子', certificate: { quarantine_certificate: { url: [svc.base + '/stand-in/img/notice.png'] } } })
    expect(copy.status).toBe(1)
    const row = store.db.imports.find((r) => r.id === copy.data.id)!
    // Only the path is stored, without the origin, so the kept address does not depend on the host
    // and port the service runs on.
    expect(row).toMatchObject({ scan_id: 1, certificate: { quarantine_certificate: ['/stand-in/img/notice.png'] } })
  })

  it('answers the QR picture’s address, and the picture itself with its name', async () => {
    const res = await c.call('Imported_Fruit/getQrcode', { id: 1 })
    // The same endpoint has two answers: without isRead it gives this address as data, and with
    // isRead=1 it gives the picture itself.
    expect(res.data).toBe(svc.base + '/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=1')
    const pic = await c.fetch('/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=1')
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(pic.headers.get('content-disposition')).toBe('inline; filename="cert_1.png"')
    // A PNG file starts with a byte that is not text, followed by the letters PNG, so bytes 1 to 3
    // show that a real picture came back and not an error in JSON.
    expect(Buffer.from(await pic.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
  })
})
