// @vitest-environment node
// A record's picture is a picture this service stored, and nothing else: every form field
// that keeps a picture address refuses addresses from elsewhere, and the public answers hand
// on no address from elsewhere, whatever a record holds.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Store } from '../../../service/store'
import { CANTEEN, Client, FARM, adminOf, serveStore, upload, type Running } from '../support/service-helpers'

/**
 * Runs the forms that keep a picture through one shared table, then plants foreign addresses
 * directly in the store to test what the public answers pass on. Uploads go to a temporary
 * directory made for this run and removed at the end. For each table entry, a logged-in owner
 * uploads a picture first, the request carries an address into the form, and a reader fetches what
 * the record then holds.
 */
const dir = mkdtempSync(join(tmpdir(), 'saviro-record-pictures-'))
const previousDir = process.env.SAVIRO_UPLOAD_DIR
// Set before beforeAll starts the server. Imports are evaluated earlier still, so the service has
// to read this variable after it is loaded for the directory to take effect.
process.env.SAVIRO_UPLOAD_DIR = dir

const store = new Store()
let svc: Running
beforeAll(async () => (svc = await serveStore(store)))
afterAll(async () => {
  await svc.close()
  rmSync(dir, { recursive: true, force: true })
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (previousDir === undefined) delete process.env.SAVIRO_UPLOAD_DIR
  else process.env.SAVIRO_UPLOAD_DIR = previousDir
})
beforeEach(() => store.reset())

const B_FORM = {
  pro_name: '白菜',
  number: '5',
  buyer: '某超市',
  saletime: '2025-6-18',
  is_qzqov: '0',
  prove_img_type: '2',
  market: '某市场',
  date: '2025-6-18',
  produce_province: '甘肃省',
}
const C_HEADER = { sale_truename: '赵丽', date: '2025-6-18' }
const PAPER = { name: '芹菜', number: '50', type: '2', open_date: '2025-6-17', produce_province: '天津' }

/** Each form field that keeps a picture: who saves it, how, and the picture the record then keeps. */
const FIELDS: [string, number, (picture: string) => [string, Record<string, unknown>], () => string][] = [
  ['a B certificate’s report', CANTEEN, (p) => ['production_certificate/set', { type: 2, code: '', data: { ...B_FORM, prove_img: p } }], () => store.db.certificates.at(-1)!.evidence.prove_img],
  [
    'a C row’s report',
    FARM,
    (p) => [
      'production_certificate/set',
      { type: 3, code: '', data: C_HEADER, productions: [{ name: '黄瓜', number: '5', type: '2', check_company: '2', check_report_type: '1', check_report: p }] },
    ],
    () => store.db.certificates.at(-1)!.productions[0].check_report,
  ],
  [
    'a batch’s report',
    FARM,
    (p) => ['cert/saveBatch', { product_id: 1, amount: '5', check_type: '3', check_report: p }],
    () => store.db.batches.at(-1)!.check_report,
  ],
  [
    'a base’s site photo',
    FARM,
    (p) => ['cert/saveBase', { id: 2, name: '什川果园', manager: '孙伟', area: '80亩', address: '皋兰县什川镇', category_id: 11, site_images: [p] }],
    () => store.db.bases.find((b) => b.id === 2)!.site_images[0] ?? '',
  ],
  [
    'a farm input’s voucher',
    FARM,
    (p) => ['cert/saveAgricultural', { id: 1, name: '商品有机肥', buy_time: '2025-5-10', reg_time: '2025-5-12', cert_images: p }],
    () => store.db.farm_inputs.find((r) => r.id === 1)!.cert_images,
  ],
  ['a paper certificate’s voucher', FARM, (p) => ['production_certificate/set_paper', { data: { ...PAPER, check_image: p } }], () => store.db.paper_certificates.at(-1)?.check_image ?? ''],
]

// request builds the endpoint and body around a given address. kept is called after the request,
// so its at(-1) finds the record just added, while the entries that edit search by id.
describe.each(FIELDS)('%s', (_field, owner, request, kept) => {
  let c: Client
  let stored: { httpurl: string; imgurl: string }
  // The store reset of the outer beforeEach runs first, so login and upload work on fresh records.
  beforeEach(async () => {
    c = await adminOf(svc.base, owner)
    stored = await upload(c)
  })

  it('takes a picture this service stored, by its path or its address here, and keeps the path', async () => {
    for (const given of [stored.imgurl, stored.httpurl]) {
      const res = await c.call(...request(given))
      expect(res.status, res.msg).toBe(1)
      // Both spellings end up as the same path, so the record does not depend on the host the
      // service was reached under.
      expect(kept()).toBe(stored.imgurl)
    }
  })

  it('refuses any other address and keeps nothing', async () => {
    // This file is stored by the service as well, but through the document upload; being stored
    // here is not enough, it must be a picture.
    const document = await upload(c, Buffer.from('a text'), 'notes.txt', 'file_upload/uploadFile')
    // Several cases carry a genuine stored path behind a foreign host, so checking the end of the
    // address would not do. The replaced name has the right shape but belongs to no upload.
    const others = [
      'http://192.168.1.1/router.png',
      'https://example.com/r.jpg',
      'http://elsewhere.example' + stored.imgurl,
      '//elsewhere.example' + stored.imgurl,
      stored.imgurl.replace(/[0-9a-f]{32}/, '0'.repeat(32)),
      '/uploads/../package.json',
      '/stand-in/img/notice.png',
      'javascript:alert(1)',
      document.imgurl,
    ]
    // Taken after both uploads, so whatever differs later comes from the refused forms.
    const before = JSON.stringify(store.db)
    for (const given of others) expect(await c.call(...request(given)), given).toMatchObject({ status: 0, msg: '图片地址无效' })
    expect(JSON.stringify(store.db)).toBe(before)
  })
})

describe('the public report', () => {
  it('hands on no address from elsewhere that a record holds', async () => {
    const outside = 'http://192.168.1.1/router.png'
    const b = store.db.certificates.find((c) => c.id === 3)!
    // Written straight into the record, since the forms would refuse this address; it tests the
    // output apart from the input checks.
    b.evidence = { ...b.evidence, is_qzqov: '0', prove_img_type: '2', prove_img: outside }
    const cert = store.db.certificates.find((c) => c.id === 2)!
    // Replaces just the reports that are present; a row with an empty check_report keeps it empty.
    cert.productions = cert.productions.map((r) => ({ ...r, check_report: r.check_report && outside }))
    store.db.paper_certificates.push({
      ...{ id: 1, e_id: FARM, du_id: 1, no: 'P202506150001', name: '芹菜', type: 2, number: 50, prove_left: 50, open_date: 0 },
      ...{ produce_province: '天津', produce_city: '', produce_area: '', check_image: outside, createtime: 0 },
    })
    // Adds a fourth row that cites the paper certificate stored above, so the trace also has a
    // paper voucher to look up.
    cert.productions.push({ ...cert.productions[0], no: 'P202506150001' })
    store.db.enterprises.find((e) => e.e_id === FARM)!.e_cert = { gewerbeschein: [outside, '/stand-in/img/notice.png'] }

    const anyone = new Client(svc.base)
    expect(await anyone.call('production_certificate/getCertReport', { id: 3 })).toMatchObject({ status: 0, msg: '暂无检测报告' })
    expect(await anyone.call('production_certificate/getCertReport', { id: 2 })).toMatchObject({ status: 0, msg: '暂无检测报告' })
    const trace = (await anyone.call('production_certificate/getProveImg', { id: 2 })).data
    const everything = JSON.stringify([trace, (await anyone.call('production_certificate/getProveImg', { id: 3 })).data])
    expect(everything).not.toContain('192.168.1.1')
    // One empty list per row: the three of the demo certificate and the one added here.
    expect(trace.list.map((row: any) => row.report_list)).toEqual([[], [], [], []])
    expect(trace.list[3].cert_paper_list).toEqual([])
    const docs = (await anyone.call('production_certificate/getEnterpriseInfo', { id: FARM })).data.e_cert_http
    // Of the two stored document addresses, the service's own picture stays and is given as a full
    // address; the foreign one is dropped without failing the answer.
    expect(docs).toEqual([{ text: '营业执照', url: svc.base + '/stand-in/img/notice.png' }])
  })
})
