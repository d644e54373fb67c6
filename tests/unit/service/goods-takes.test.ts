// @vitest-environment node
// Who took what against a certificate: every take is recorded with the taking enterprise and
// member, per product row; a refused take records nothing.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { CANTEEN, Client, FARM, adminOf, serveStore, type Running } from '../support/service-helpers'
import { OUTSIDER_PHONE, storeWithOutsider } from './outsider'

/**
 * The extra member must survive store.reset(), because the refusal test logs in as that member
 * after the reset.
 */
const store = storeWithOutsider()
let svc: Running
beforeAll(async () => (svc = await serveStore(store)))
afterAll(() => svc.close())
beforeEach(() => store.reset())

const save = (c: Client, data: unknown) => c.call('production_certificate/scanGetGoodsSave', { data })

it('records each take by the buyer: the certificate, its take, the enterprise, the member and the rows', async () => {
  const farm = await adminOf(svc.base, FARM)
  // Amounts are sent as text, as typed, and recorded as numbers: '50' becomes 50.
  const b = await save(farm, [{ id: 3, row: 0, getNumber: '50' }])
  const canteen = await adminOf(svc.base, CANTEEN)
  // The blank amount in row 1 is skipped, not recorded as 0. The rows kept hold their own
  // positions, 0 and 2, and the total is 5 + 15 = 20. Both takes carry du_id 1, so e_id is what
  // tells the two buyers apart.
  const c = await save(canteen, [
    { id: 2, row: 0, getNumber: '5' },
    { id: 2, row: 1, getNumber: '' },
    { id: 2, row: 2, getNumber: '15' },
  ])
  expect([b.status, c.status]).toEqual([1, 1])
  expect(store.db.goods_takes).toEqual([
    { id: 1, cert_id: 3, take_id: b.data.id, e_id: FARM, du_id: 1, rows: [{ row: 0, name: '白菜', number: 50 }], number: 50, createtime: expect.any(Number) },
    {
      id: 2,
      cert_id: 2,
      take_id: c.data.id,
      e_id: CANTEEN,
      du_id: 1,
      rows: [
        { row: 0, name: '西红柿', number: 5 },
        { row: 2, name: '苹果', number: 15 },
      ],
      number: 20,
      createtime: expect.any(Number),
    },
  ])
})

it('records nothing for a refused take: too much, the issuer, or an enterprise it was not issued to', async () => {
  const outsider = new Client(svc.base)
  await outsider.login(OUTSIDER_PHONE)
  // Certificate 3 has 200 left, so 500 is too much. The canteen issued it and may not take from
  // it, and the outsider's enterprise is not its buyer; those two ask for only 1, so the amount
  // cannot be the reason.
  const tries: [Client, unknown][] = [
    [await adminOf(svc.base, FARM), [{ id: 3, row: 0, getNumber: '500' }]],
    [await adminOf(svc.base, CANTEEN), [{ id: 3, row: 0, getNumber: '1' }]],
    [outsider, [{ id: 3, row: 0, getNumber: '1' }]],
  ]
  for (const [who, data] of tries) expect((await save(who, data)).status).toBe(0)
  expect(store.db.goods_takes).toEqual([])
  // A refusal must also leave the certificate alone: nothing is deducted from what is left, and no
  // take is counted.
  expect(store.db.certificates.find((c) => c.id === 3)).toMatchObject({ prove_left: 200, prove_count: 0 })
})
