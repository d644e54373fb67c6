// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import express from 'express'
import { controllers } from '../../../service/controllers/index'
import { FOOD_PRINTER_ID } from '../../../service/controllers/food_label'
import { Guards } from '../../../service/core/guard'
import { apiHandler } from '../../../service/core/router'
import { SessionStore } from '../../../service/core/session'
import { parseDay } from '../../../service/core/time'
import { Store, type AccessList } from '../../../service/store'
import { testHooks } from '../../../service/test-hooks'
import { printerFoodLabel } from '../../../src/print/food_label'
import { printJobText } from '../../../src/print/job'
import { Client, listen, testHook, type Running } from '../support/service-helpers'

// The service runs in this same process, so local dates on both sides are worked out in one zone.
// Imports are evaluated before this assignment, which means it holds for dates computed while the
// tests run, not for any computed at import.
process.env.TZ = 'Asia/Shanghai'

// The service on a store of the test's own, so that a test can take a right away.
const store = new Store()
/**
 * Shared by the endpoints and the test hooks, and emptied before each test so that no login
 * carries over.
 */
const sessions = new SessionStore()
let svc: Running
beforeAll(async () => {
  const app = express()
  app.use('/api', apiHandler({ controllers, store, sessions }))
  // The hooks get the same store as the endpoints; that is how a test can read the print jobs an
  // endpoint has recorded.
  app.use('/__test', testHooks(store, sessions, new Guards()))
  svc = await listen(app)
})
afterAll(() => svc.close())
beforeEach(() => {
  store.reset()
  sessions.clear()
})

const FARM = 1001

async function admin(): Promise<Client> {
  const c = new Client(svc.base)
  await c.login('13800000001')
  return c
}

/** The administrator keeps only these rights. */
function rightsOfAdmin(list: AccessList): void {
  // Replaces the list on the live user row, so it takes effect without an endpoint. The store
  // reset before the next test brings the full rights back.
  store.user(1)!.access_list = list
}

const anonymous = () => new Client(svc.base)

/** A label as the form sends it (`data`): dates as picked (unpadded) or as loaded (padded). */
function form(over: Record<string, unknown> = {}) {
  // There is no fl_id here, so saving this form adds a label; a case that passes fl_id turns it
  // into a change. Overrides come last and may also add fields the form lacks, such as fl_eid.
  return {
    fl_name: '苹果罐头',
    fl_place: '中国甘肃',
    fl_ingredients: '苹果、水、白砂糖',
    fl_accuracy: '无',
    fl_storage: '常温保存',
    fl_produce_time: '2025-3-5',
    fl_quality: '24个月',
    fl_repack_time: '',
    fl_repack_quality: '',
    fl_licence_no: 'SC10662010200018',
    fl_producer_name: '绿源生态农业有限公司',
    fl_address: '甘肃省兰州市城关区雁滩路88号',
    fl_telphone: '0931-8800001',
    fl_legal_person: '张明',
    fl_legal_telphone: '13800000001',
    ...over,
  }
}

describe('the food-label list', () => {
  it("lists the enterprise's labels newest first and searches by name", async () => {
    const c = await admin()
    const all = await c.call('food_label/index', { p: 1, w: '' })
    expect(all.status).toBe(1)
    // The store also holds label 3 of enterprise 1002. It must not show up here, although its id
    // is the highest.
    expect(all.data.map((l: any) => [l.fl_id, l.fl_name, l.fl_eid])).toEqual([
      [2, '黄瓜脆片', FARM],
      [1, '番茄酱', FARM],
    ])
    expect(all.data[1]).toMatchObject({ fl_produce_time: parseDay('2025-06-10'), fl_repack_time: parseDay('2025-06-15') })
    expect((await c.call('food_label/index', { p: 1, w: '番茄' })).data.map((l: any) => l.fl_id)).toEqual([1])
    expect((await c.call('food_label/index', { p: 2, w: '' })).data).toEqual([])
  })

  it('refuses nobody logged in (-100) and a member without an enterprise', async () => {
    // The two refusals differ in kind: -100 means there is no login, while 0 with a message means
    // the login is good but the request is not allowed.
    expect((await anonymous().call('food_label/index', { p: 1 })).status).toBe(-100)
    const member = new Client(svc.base)
    await member.login('13800000002')
    expect(await member.call('food_label/index', { p: 1 })).toMatchObject({ status: 0, msg: '请先加入或创建企业' })
  })
})

describe('reading a label', () => {
  it.each([
    ['a member with the right reads a label of his enterprise', 'admin', { id: 1 }, 1, '番茄酱'],
    ["another enterprise's label is not found by id", 'admin', { id: 3 }, 0, null],
    ['a printed QR code shows the label to anyone when id and enterprise match', 'anonymous', { id: 3, eid: 1002 }, 1, '卤味拼盘'],
    ['an enterprise that is not the label\'s shows nothing', 'anonymous', { id: 3, eid: FARM }, 0, null],
    ['an id alone asks for a login', 'anonymous', { id: 1 }, -100, null],
  ] as const)('%s', async (_case, who, params, status, name) => {
    const c = who === 'admin' ? await admin() : anonymous()
    // Sending eid opens a second way in: the pair of id and enterprise replaces the login. Label 3
    // with eid 1002 is shown to anyone, the same label with eid 1001 gives status 0 and no data,
    // and an id without eid falls back to asking for a login (-100).
    const res = await c.call('food_label/getDetail', params)
    expect(res.status).toBe(status)
    if (name) expect(res.data.fl_name).toBe(name)
    else expect(res.data).toBeNull()
  })

  it('refuses a member without the right to read labels; a new label (no id) loads empty all the same', async () => {
    // The one right left has nothing to do with reading, so label 1 is refused although it belongs
    // to the member's own enterprise.
    rightsOfAdmin(['food_label/del'])
    const c = await admin()
    expect(await c.call('food_label/getDetail', { id: 1 })).toMatchObject({ status: 0, msg: '没有操作权限', data: null })
    // A blank id is answered before the right matters: status 1 with null tells the form to start
    // empty.
    expect(await c.call('food_label/getDetail', { id: '' })).toMatchObject({ status: 1, data: null })
  })
})

describe('saving a label', () => {
  it('adds a label of the current enterprise, whatever enterprise the form names, and reads its dates back as days', async () => {
    const c = await admin()
    // The form claims enterprise 1002, but the label must end up under the enterprise of the
    // session. If fl_eid were taken from the form, a member could add labels to another
    // enterprise.
    const res = await c.call('food_label/set', { data: form({ fl_eid: 1002 }) })
    expect(res).toMatchObject({ status: 1, msg: '保存成功' })
    const label = (await c.call('food_label/getDetail', { id: res.data.fl_id })).data
    // Days go in as text and are read back as numbers: 2025-3-5 equals the padded 2025-03-05, and
    // the blank repacking day becomes 0.
    expect(label).toMatchObject({ fl_eid: FARM, fl_name: '苹果罐头', fl_produce_time: parseDay('2025-03-05'), fl_repack_time: 0 })
    expect((await c.call('food_label/index', { p: 1 })).data[0].fl_id).toBe(res.data.fl_id)
  })

  it('changes a loaded label sent back with padded dates', async () => {
    const c = await admin()
    const loaded = (await c.call('food_label/getDetail', { id: 2 })).data
    // The loaded label holds its days as numbers while the form sends text, so both date fields
    // are overwritten here. The fl_id that comes with the loaded data makes this a change of label
    // 2.
    const res = await c.call('food_label/set', { data: { ...loaded, fl_quality: '9个月', fl_produce_time: '2025-06-15', fl_repack_time: '' } })
    expect(res.status).toBe(1)
    expect((await c.call('food_label/getDetail', { id: 2 })).data).toMatchObject({ fl_quality: '9个月', fl_produce_time: parseDay('2025-06-15') })
  })

  it.each([
    ['a label without a name', form({ fl_name: '  ' }), '请输入食品名称'],
    ['a production day that does not exist', form({ fl_produce_time: '2025-2-30' }), '生产日期格式不正确'],
    ['a repacking day that is no day', form({ fl_repack_time: '明天' }), '拆包或分装日期格式不正确'],
    ["another enterprise's label", form({ fl_id: 3 }), '标签不存在'],
  ])('refuses %s', async (_case, data, msg) => {
    const c = await admin()
    expect(await c.call('food_label/set', { data })).toMatchObject({ status: 0, msg })
    // Comparing the names of the whole table catches both an added row and a changed one. In the
    // last case the form would have renamed label 3.
    expect(store.db.food_labels.map((l) => l.fl_name)).toEqual(['番茄酱', '黄瓜脆片', '卤味拼盘'])
  })
})

describe('deleting a label', () => {
  it('deletes a label of the enterprise with the right to delete', async () => {
    const c = await admin()
    expect(await c.call('food_label/del', { id: 1 })).toMatchObject({ status: 1, msg: '删除成功' })
    expect((await c.call('food_label/index', { p: 1 })).data.map((l: any) => l.fl_id)).toEqual([2])
  })

  it.each<[string, AccessList, number, string]>([
    ['without the right to delete', ['food_label/getDetail'], 1, '没有操作权限'],
    ["another enterprise's label", '*', 3, '标签不存在'],
  ])('refuses %s and keeps the label', async (_case, rights, id, msg) => {
    // The list '*' grants all rights, so the second case gets past the rights check and is refused
    // only because label 3 belongs to another enterprise.
    rightsOfAdmin(rights)
    const c = await admin()
    expect(await c.call('food_label/del', { id })).toMatchObject({ status: 0, msg })
    expect(store.db.food_labels).toHaveLength(3)
  })
})

describe('printing a label on the service printer', () => {
  // Reads the recorded jobs over HTTP through the test hook, so nothing has to reach a real
  // printer.
  const printed = async () => (await (await testHook(svc.base, 'printed')).json()).data as any[]

  it('prints the label in the food label layout on the food label printer and records the job', async () => {
    const c = await admin()
    // The label is fetched as a page would get it and then fed to the client's own layout code
    // below.
    const label = (await c.call('food_label/getDetail', { id: 1 })).data
    expect(await c.call('food_label/printer', { id: 1 })).toMatchObject({ status: 1, msg: '已发送至打印机' })
    const jobs = await printed()
    expect(jobs).toHaveLength(1)
    expect(jobs[0]).toMatchObject({ printer: FOOD_PRINTER_ID, fl_id: 1, e_id: FARM, du_id: 1 })
    // The service's job must equal, character for character, the one the client's code builds from
    // the same label. No traceBase was passed when this app was set up, so the expected address is
    // the default one: the origin followed by /web/.
    expect(jobs[0].job).toBe(printJobText(printerFoodLabel(label, `${svc.base}/web/`, FOOD_PRINTER_ID)))
    const job = JSON.parse(jobs[0].job)
    expect(job.strUSBPort).toMatch(/^IP200\/[0-9A-F]{32}$/)
    // The QR code carries both id and eid, the pair that getDetail accepts without a login, so
    // whoever scans the printed label can read it.
    expect(job.drawQRCodes[0].drawQRCode_str).toBe(`${svc.base}/web/pages/food_label/view.html?id=1&eid=${FARM}`)
    expect(job.drawTextInGBKS[6].drawTextInGBK_str).toBe('生产日期：2025年06月10日')
  })

  it.each([
    ["another enterprise's label", 'admin', 3, 0],
    ['nobody logged in', 'anonymous', 1, -100],
  ] as const)('prints nothing for %s', async (_case, who, id, status) => {
    const c = who === 'admin' ? await admin() : anonymous()
    expect((await c.call('food_label/printer', { id })).status).toBe(status)
    // The status alone would not show that a refused request left no job behind.
    expect(await printed()).toEqual([])
  })
})
