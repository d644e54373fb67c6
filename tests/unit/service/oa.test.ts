// @vitest-environment node
// The order forms' parties and receipt, the sheet picture, and the market's hold on its booths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Client, CANTEEN, FARM, adminOf, resetService, startService, type Running } from '../support/service-helpers'
import { SIGN_IMAGE_MAX_BYTES } from '../../../service/controllers/oa'

/**
 * No store object is held in this file: the data is put back through the service's address, and
 * the tests see its state through calls alone.
 */
let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())
beforeEach(() => resetService(svc.base))

/** A PNG data URL of `size` bytes (the signature header and filler). */
function png(size = 64): string {
  // These eight bytes open every PNG file. The default of 64 gives 8 bytes of header and 56 of
  // filler, and Math.max keeps the filler from going negative when size is below 8. The result has
  // the right start and an exact length but is no drawable picture.
  const head = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return 'data:image/png;base64,' + Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 1)]).toString('base64')
}

describe('order-form receipt', () => {
  it('the buyer receives several forms with one signature, kept under a made name and served as a PNG', async () => {
    const farm = await adminOf(svc.base, FARM)
    // One call carries both ids and a single signature; the checks below expect both forms to
    // point to the same stored file.
    expect(await farm.call('oa/orderFormReceived', { id: ['1', '2'], sign_image: png() })).toMatchObject({ status: 1 })
    const one = (await farm.call('oa/orderFormDetail', { id: 1 })).data
    const two = (await farm.call('oa/orderFormDetail', { id: 2 })).data
    expect([one.status, two.status]).toEqual([1, 1])
    expect(one.sign_image_http).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    expect(two.sign_image_http).toBe(one.sign_image_http)
    // The plain fetch brings no session of the farm's client, so the address has to work by
    // itself.
    const res = await fetch(one.sign_image_http)
    expect(res.headers.get('content-type')).toBe('image/png')
    // received forms are neither received again, changed nor deleted by their seller
    expect(await farm.call('oa/orderFormReceived', { id: ['1'], sign_image: png() })).toMatchObject({ status: 0, msg: '订单DD202506150001已收货' })
  })

  // Form 1 waits for the farm as buyer, while form 4 is one it sold. The last case is one decoded
  // byte over the imported cap, so it follows the cap when that changes. The SVG case carries a
  // PNG label, which shows that the bytes are looked at and not just the label.
  it.each([
    ['a form the caller sold', { id: ['4'], sign_image: png() }, '订单不存在'],
    ['one foreign id among its own', { id: ['1', '4'], sign_image: png() }, '订单不存在'],
    ['ids that are not digits', { id: ['1;2'], sign_image: png() }, '请选择订单'],
    ['a JPEG as the signature', { id: ['1'], sign_image: 'data:image/jpeg;base64,/9j/4AAQ' }, '签名图片格式错误'],
    ['a data URL whose bytes are no PNG', { id: ['1'], sign_image: 'data:image/png;base64,' + Buffer.from('<svg/>').toString('base64') }, '签名图片格式错误'],
    ['a signature over the size cap', { id: ['1'], sign_image: png(SIGN_IMAGE_MAX_BYTES + 1) }, '签名图片过大'],
  ])('refuses %s and changes nothing', async (_name, params, msg) => {
    const farm = await adminOf(svc.base, FARM)
    expect(await farm.call('oa/orderFormReceived', params)).toMatchObject({ status: 0, msg })
    // This matters most for the ids 1 and 4 sent together: the farm could receive form 1 alone,
    // yet it stays at status 0 because the other id is refused.
    expect((await farm.call('oa/orderFormDetail', { id: 1 })).data.status).toBe(0)
  })
})

describe('order-form parties', () => {
  it('only the seller changes or deletes a waiting form; a received one stays', async () => {
    const canteen = await adminOf(svc.base, CANTEEN)
    // the canteen is the buyer of form 4: it reads it, but may not change or delete it
    expect((await canteen.call('oa/orderFormDetail', { id: 4 })).status).toBe(1)
    // The buyer could read the form a moment ago, but for deleting it gets the same answer as for
    // a form that does not exist.
    expect(await canteen.call('oa/orderFormDel', { id: 4 })).toMatchObject({ status: 0, msg: '订单不存在' })
    const farm = await adminOf(svc.base, FARM)
    // The message names the receipt, not a missing order, so the farm passes as the seller of form
    // 5 and is stopped by the form's state.
    expect(await farm.call('oa/orderFormSave', { order: { id: 5, buy_enterprise_name: '味美餐饮管理有限公司', buy_enterprise_id: CANTEEN }, pro: [{ pro_name: '西红柿' }] })).toMatchObject({
      status: 0,
      msg: '订单已收货，不能修改',
    })
    expect(await farm.call('oa/orderFormDel', { id: 5 })).toMatchObject({ status: 0 })
    // This goes last because it removes form 4, which the canteen's calls above still need.
    expect(await farm.call('oa/orderFormDel', { id: 4 })).toMatchObject({ status: 1 })
  })

  it('a stranger reads only what a public buyer discloses of a received form', async () => {
    const stranger = new Client(svc.base)
    const open = await stranger.call('oa/orderFormDetail', { id: 5 })
    expect(open.status).toBe(1)
    // The key itself must be absent; an empty text in its place would fail the check.
    expect(open.data).not.toHaveProperty('sign_image_http')
    expect(open.data).not.toHaveProperty('buy_enterprise_tel')
    expect(open.data.pro[0]).not.toHaveProperty('image_http')
    // Form 4 has not been received, so a stranger gets nothing of it. Any status other than 1
    // counts as a refusal here.
    expect((await stranger.call('oa/orderFormDetail', { id: 4 })).status).not.toBe(1)
  })

  it('the sheet picture: its address to the parties, and with isRead=1 the picture with a file name', async () => {
    const farm = await adminOf(svc.base, FARM)
    // Without isRead the endpoint answers JSON holding an address; that address, fetched with the
    // session, gives the picture.
    const { imgurl } = (await farm.call('oa/getOrderPic', { id: 4 })).data
    expect(imgurl).toContain('oa/getOrderPic?isRead=1&id=4')
    const res = await farm.fetch(new URL(imgurl).pathname + new URL(imgurl).search)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('content-disposition')).toContain('order_4.png')
    // A PNG starts with one non-text byte followed by the letters PNG. subarray leaves its end
    // index out, so 1 to 4 takes just those three letters.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
    // The same address without a login answers JSON in place of the picture.
    expect((await new Client(svc.base).fetch(new URL(imgurl).pathname + new URL(imgurl).search)).headers.get('content-type')).toMatch(/json/)
  })
})

describe('the market and its booths', () => {
  it('reviews once, whatever the client says, and only its own booths', async () => {
    const market = await adminOf(svc.base, CANTEEN)
    expect(await market.call('enterprise/checkBooth', { id: 2001, status: 2 })).toMatchObject({ status: 1 })
    // The second review asks for the opposite result, so the row read next, still at status 2,
    // shows that the first decision stands.
    expect(await market.call('enterprise/checkBooth', { id: 2001, status: 1 })).toMatchObject({ status: 0, msg: '该销售主体已审核' })
    const rows = (await market.call('enterprise/downBoothList', { p: 1, w: '老王' })).data
    // Matching against an array also fixes its length: the search must find this booth and no
    // other.
    expect(rows).toMatchObject([{ e_id: 2001, e_mark_status: 2, e_mark_status_text: '审核不通过' }])
    // the farm holds no market: is_mark on the request changes nothing
    const farm = await adminOf(svc.base, FARM)
    expect(await farm.call('enterprise/editBooth', { e_id: 2002, is_mark: 1, is_edit: 1, data: { e_name: 'x', e_legal_person: 'x', e_telphone: '13900000000' } })).toMatchObject({ status: 0 })
    // a non-booth enterprise is not the market's to edit (the account acts for the canteen again)
    expect(await (await adminOf(svc.base, CANTEEN)).call('enterprise/detailBooth', { id: FARM })).toMatchObject({ status: 0, msg: '销售主体不存在' })
  })

  it('an edit keeps the documents as loaded and takes a new upload only from this service', async () => {
    const market = await adminOf(svc.base, CANTEEN)
    const detail = (await market.call('enterprise/detailBooth', { id: 2002 })).data
    // The document's address is taken from the loaded detail and sent back under the key that
    // editBooth reads, as a form does whose picture nobody touched.
    const e_cert = { gewerbeschein: detail.e_cert_http_all.gewerbeschein.url }
    const data = { e_cert, e_name: '李记水果铺', e_legal_person: '李梅', e_telphone: '13900000042' }
    expect(await market.call('enterprise/editBooth', { e_id: 2002, data })).toMatchObject({ status: 1 })
    // Everything but the document's address equals the edit accepted above, so the refusal can
    // come from nothing else.
    const elsewhere = { ...data, e_cert: { gewerbeschein: ['https://elsewhere.example/x.jpg'] } }
    expect(await market.call('enterprise/editBooth', { e_id: 2002, data: elsewhere })).toMatchObject({ status: 0, msg: '图片地址无效' })
  })
})

describe('records with pictures', () => {
  it('a record sent back as loaded keeps its pictures; an address from elsewhere is refused', async () => {
    const canteen = await adminOf(svc.base, CANTEEN)
    const detail = (await canteen.call('oa/disinfectDetail', { id: 1 })).data.detail
    // The detail answers the pictures as image_url while the save takes them as image.
    const record = { id: 1, name: detail.name, wash_date: '2025-06-16', content: detail.content, image: detail.image_url }
    expect(await canteen.call('oa/disinfectSave', record)).toMatchObject({ status: 1 })
    expect((await canteen.call('oa/disinfectDetail', { id: 1 })).data.detail.image_url).toEqual(detail.image_url)
    expect(await canteen.call('oa/disinfectSave', { ...record, image: ['https://elsewhere.example/x.jpg'] })).toMatchObject({ status: 0, msg: '图片地址无效' })

    const hc = (await canteen.call('oa/healthCertificateDetail', { id: 2 })).data
    // The loaded record holds the picture twice, as pic and as hc_pic. The save is given pic under
    // the name hc_pic, and reading the record again must still show the old hc_pic, so the address
    // is turned back into its stored form.
    expect(await canteen.call('oa/healthCertificateSet', { ...hc, hc_pic: hc.pic, hc_endtime: '2025-12-31' })).toMatchObject({ status: 1 })
    // The day is answered as the seconds of its midnight at UTC+8: 2025-12-31 there begins at
    // 16:00 UTC on 30 December, which is 1767110400.
    expect((await canteen.call('oa/healthCertificateDetail', { id: 2 })).data).toMatchObject({ hc_pic: hc.hc_pic, hc_endtime: 1767110400 })
  })

  it('suppliers are filtered by starttime and endtime', async () => {
    const farm = await adminOf(svc.base, FARM)
    const names = async (p: Record<string, unknown>) => ((await farm.call('oa/supplier', { type: 1, p: 1, w: '', ...p })).data as { name: string }[]).map((r) => r.name)
    // The same day serves once as start and once as end, and each finds a different one of the two
    // suppliers.
    expect(await names({ starttime: '2025-6-3', endtime: '' })).toEqual(['丰收种业有限公司'])
    expect(await names({ starttime: '', endtime: '2025-6-3' })).toEqual(['鲜达食品配送中心'])
    // The spelling with an underscore is no filter, so both suppliers come back.
    expect(await names({ start_time: '2025-6-3' })).toHaveLength(2)
  })
})
