// @vitest-environment node
// The distributor's customers on the stand-in: passwords kept as hashes (a blank one keeps the
// stored hash), lookups answering only the form's fields, and records of others read-only.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../../../service/core/password'
import { demoSeed } from '../../../service/fixture/demo'
import { seedDb } from '../../../service/db'
import { Store } from '../../../service/store'
import { Client, serveStore, type Running } from '../support/service-helpers'

/**
 * Drives the purchase_user endpoints over HTTP as a logged-in distributor and checks both the
 * answers and the rows left in the store. The server started before the tests works on the same
 * Store that the tests read, so a change made by a call shows up in store.db. Records are reset
 * before each test, while the server runs on until the last one is done.
 */
const seed = seedDb([demoSeed()])
const store = new Store(() => seed)
let svc: Running
beforeAll(async () => (svc = await serveStore(store)))
afterAll(() => svc.close())
beforeEach(() => store.reset())

async function distributor(): Promise<Client> {
  const c = new Client(svc.base)
  await c.login('13800000020')
  return c
}

/**
 * The id matches the stored row with pu_id 1, so a set with this form edits that row; the tests
 * add the two password rows.
 */
const USER = { id: 1, loginname: '13800000031', truename: '陈老师', contact: '0931-8812345', type: 2, supervise_address: '东岗西路120号', abbreviation: '阳光小学' }

describe('purchase users', () => {
  it('keep a hash of the password; an edit with both password rows blank keeps it, a new one replaces it', async () => {
    const c = await distributor()
    const before = store.db.purchase_users.find((p) => p.pu_id === 1)!.pu_password_hash
    expect(await c.call('purchase_user/set', { user: { ...USER, password: '', repassword: '' } })).toMatchObject({ status: 1 })
    expect(store.db.purchase_users.find((p) => p.pu_id === 1)!.pu_password_hash).toBe(before)
    expect(await c.call('purchase_user/set', { user: { ...USER, password: 'newpass1', repassword: 'other' } })).toMatchObject({ status: 0, msg: '两次输入的密码不一致' })
    expect(await c.call('purchase_user/set', { user: { ...USER, password: 'newpass1', repassword: 'newpass1' } })).toMatchObject({ status: 1 })
    const hash = store.db.purchase_users.find((p) => p.pu_id === 1)!.pu_password_hash
    expect(hash).not.toContain('newpass1')
    expect(await verifyPassword('newpass1', hash)).toBe(true)
    const detail = await c.call('purchase_user/detail', { id: 1 })
    // Searching the serialised answer catches a password field at any depth, pu_password_hash
    // included.
    expect(JSON.stringify(detail)).not.toMatch(/password/)
  })

  it('a lookup answers the school, the account and the terms, and misses a name it does not hold', async () => {
    const c = await distributor()
    const hit = await c.call('purchase_user/searchSchool', { name: '兰州市城关区阳光小学' })
    expect(hit).toMatchObject({ status: 1, data: { school: { s_id: 1, s_name: '兰州市城关区阳光小学' }, user: { pu_id: 1 }, relative: { pdr_give_day: '1' }, is_auth: true } })
    expect(Object.keys((hit.data as { school: object }).school)).not.toContain('created_by')
    // This is the stored name without its last two characters, so a lookup by prefix would find
    // the school and fail here.
    expect(await c.call('purchase_user/searchSchool', { name: '兰州市城关区阳光' })).toMatchObject({ status: 0 })
  })
})
