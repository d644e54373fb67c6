// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setRuntimeForTests } from '@/frame/runtime'
import OrderEntry from '@/pages/order/order_entry.vue'
import PickerSheet from '@/pages/order/order_list/PickerSheet.vue'
import { fakeFetch, settle, type PendingRequest } from '../../support/fake-fetch'
import { fakeRuntime, type FakeRuntime } from '../../support/fake-runtime'

/**
 * The offset is written out, so this is the same instant on a machine in any time zone. The stored
 * forms below measure their age from it.
 */
const NOW = new Date('2025-06-18T10:00:00+08:00').getTime()
const flush = async () => {
  // The page chains several steps after an answer, so a single turn of the event loop may not be
  // enough. These timers really run, because only Date is faked.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
  await settle()
}

/**
 * The two days differ in isSend, and the one with 0 is the one that can be chosen. Each product's
 * list price also differs from its last price, so a test can tell which of them was filled in.
 */
const info = (addressIds: number[]) => ({
  status: 1,
  data: {
    address: addressIds.map((id) => ({ id, province: '甘肃省', city: '兰州市', area: '城关区', detail: id + '号', truename: '陈', telphone: '1' })),
    sendtime: [
      { ymd: '2025-06-22', day: '6月22日', week: '0', isSend: 1 },
      { ymd: '2025-06-23', day: '6月23日', week: '1', isSend: 0 },
    ],
    goods_list: [
      { g_id: 1, g_name: '西红柿', g_price: '6.50', g_unit: '斤', img: '', lastPrice: '6.00' },
      { g_id: 2, g_name: '黄瓜', g_price: '3.20', g_unit: '斤', img: '', lastPrice: '3.00' },
    ],
    sendtime_setting: ['08:00-10:00', '10:00-12:00'],
    payway: [{ id: 2, name: '月结' }],
  },
})

let calls: PendingRequest[]
let rt: FakeRuntime
beforeEach(() => {
  // Faking setTimeout as well would leave flush waiting forever.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  // A form left in storage by an earlier test would be taken up on mounting and send a request of
  // its own.
  localStorage.clear()
  calls = fakeFetch()
  rt = fakeRuntime()
  setRuntimeForTests(rt)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setRuntimeForTests(null)
  document.body.innerHTML = ''
})

const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
/**
 * The page holds several picker sheets that differ by title. A missing one surfaces as an error
 * where the result is used.
 */
const sheet = (w: VueWrapper, title: string) => w.findAllComponents(PickerSheet).find((s) => s.props('title') === title)!

async function mountEntry(): Promise<VueWrapper> {
  const w = mount(OrderEntry, { attachTo: document.body })
  await flush()
  // The customer list has to be answered before a customer can be chosen, since the sheet works on
  // these entries.
  await sent('Trade/getAllPurchaseUser')[0].answer({ status: 1, data: [{ pu_id: 1, pu_name: '阳光小学食堂' }, { pu_id: 2, pu_name: '味美餐饮' }] })
  await flush()
  return w
}

async function chooseCustomer(w: VueWrapper, id: string, addresses: number[]): Promise<void> {
  // The choice is emitted straight from the sheet component, which skips opening it and scrolling
  // the picker.
  sheet(w, '选择客户').vm.$emit('confirm', id)
  await flush()
  // Each new customer sends another request, so the last one is the one still waiting for its
  // answer.
  await sent('Trade/getCreateInfo').at(-1)!.answer(info(addresses))
  await flush()
}

describe('the order entry', () => {
  it('clears the chosen address when the customer changes, so that the save asks for one again', async () => {
    const w = await mountEntry()
    await chooseCustomer(w, '1', [1])
    await w.find('[data-role="address"] .van-radio').trigger('click')
    await w.find('[data-role="time"]').trigger('click')
    // the first choosable day is in focus: a slot tap records it
    expect(w.find('[data-role="day"].focus').text()).toContain('6月23日')
    // The second slot is 10:00-12:00. Tapping it joins it to the day in focus, which gives the
    // chip its text.
    await w.findAll('[data-role="slot"]')[1].trigger('click')
    expect(w.findAll('[data-role="chip"]').map((c) => c.text())).toEqual(['6月23日 10:00-12:00'])
    // choosing the same customer loads nothing
    sheet(w, '选择客户').vm.$emit('confirm', '1')
    await flush()
    // Still one request, so the chosen address and times are not thrown away by confirming the
    // same customer.
    expect(sent('Trade/getCreateInfo')).toHaveLength(1)
    await chooseCustomer(w, '2', [7])
    expect(sent('Trade/getCreateInfo').at(-1)!.body).toEqual({ puid: '2' })
    expect(w.find('[data-role="address"] .van-radio__icon--checked').exists()).toBe(false)

    await w.find('[data-role="next"]').trigger('click')
    await w.find('[data-role="add-goods"]').trigger('click')
    // Goods and number are filled in properly, so the missing address is what stops the save.
    await w.findAll('[data-role="goods"]')[0].trigger('click')
    await w.find('[data-role="number"]').setValue('2')
    await w.find('[data-role="submit"]').trigger('click')
    expect(rt.toasts.at(-1)).toBe('请先选择收货地址')
    expect(sent('Trade/createTrade')).toHaveLength(0)
  })

  it('"全选" leaves goods never ticked without a price; a ticked one keeps its list price', async () => {
    const w = await mountEntry()
    await chooseCustomer(w, '1', [1])
    await w.find('[data-role="next"]').trigger('click')
    await w.find('[data-role="add-goods"]').trigger('click')
    // The second product is ticked by hand before the select-all, so it already has its list price
    // when the first one joins.
    await w.findAll('[data-role="goods"]')[1].trigger('click')
    await w.find('[data-role="goods-all"]').trigger('click')
    const prices = w.findAll('[data-role="chosen"] [data-role="price"]').map((i) => (i.element as HTMLInputElement).value)
    // The rows follow the order of the goods list, not the order of ticking: the product added by
    // select-all comes first, with an empty price.
    expect(prices).toEqual(['', '3.20'])
    for (const input of w.findAll('[data-role="number"]')) await input.setValue('1')
    await w.find('[data-role="submit"]').trigger('click')
    expect(rt.toasts.at(-1)).toBe('请填写下单价格')
    // removing a goods lowers the total at once
    expect(w.find('[data-role="total"]').text()).toBe('¥3.2')
    await w.findAll('[data-role="chosen-remove"]')[1].trigger('click')
    expect(w.find('[data-role="total"]').text()).toBe('¥0')
  })

  // Each row gives the stored form, the time it was stored, whether it is taken up and what
  // remains in storage. An age of exactly 300 s still counts, while 301 s and 0 s do not, and
  // those entries are removed. Unreadable JSON is removed too, but a form without a customer is
  // ignored and left in place.
  it.each<[string, string | null, string | null, boolean, string | null]>([
    ['within 300 s', JSON.stringify({ puid: '2', sendtime: [], uaid: '7', payway: '2' }), String(NOW - 300_000), true, 'kept'],
    ['after 300 s', JSON.stringify({ puid: '2', sendtime: [], uaid: '7', payway: '2' }), String(NOW - 301_000), false, null],
    ['stored at this very second', JSON.stringify({ puid: '2', sendtime: [], uaid: '7', payway: '2' }), String(NOW), false, null],
    ['broken', '{"puid":', String(NOW - 1000), false, null],
    ['without a customer', JSON.stringify({ puid: '', payway: '2' }), String(NOW - 1000), false, 'kept'],
  ])('a stored form %s is taken up: %s', async (_case, action, overtime, taken, left) => {
    if (action !== null) localStorage.setItem('action', action)
    if (overtime !== null) localStorage.setItem('overtime', overtime)
    const w = await mountEntry()
    // Taking a form up shows as a request for its customer without anyone having chosen one.
    expect(sent('Trade/getCreateInfo').length > 0).toBe(taken)
    if (taken) {
      // The answer offers address 7, the one the stored form names, so it can be ticked again.
      // Customer 2 and payment way 2 are likewise shown by their names from the loaded lists.
      await sent('Trade/getCreateInfo')[0].answer(info([7]))
      await flush()
      expect((w.find('[data-role="customer"] input').element as HTMLInputElement).value).toBe('味美餐饮')
      expect((w.find('[data-role="payway"] input').element as HTMLInputElement).value).toBe('月结')
      expect(w.find('[data-role="address"] .van-radio__icon--checked').exists()).toBe(true)
    }
    // Only presence matters here, so any stored text is reduced to 'kept'.
    expect(localStorage.getItem('action') === null ? null : 'kept').toBe(left)
  })
})
