/*
 * Follows a payment from channel lookup to its final callback. doPay asks the runtime for its
 * channels, looks for the one matching the pay way and hands it the statement; a missing channel
 * or a failed lookup ends in the error callback without a request. The phone helper installs a
 * runtime with scripted answers and returns the list of requests made, while pay records which
 * callback ran and with what.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setRuntimeForTests, type PayChannelInfo, type PaymentError } from '@/frame/runtime'
import { doPay, NO_CHANNEL_TEXT } from '@/frame/pay'
import { fakeRuntime } from '../support/fake-runtime'

const flush = () => new Promise((r) => setTimeout(r, 0))
const ALIPAY: PayChannelInfo = { id: 'alipay', description: '支付宝' }
const WXPAY: PayChannelInfo = { id: 'wxpay', description: '微信支付' }

/** A phone with `channels` (or a channel list that fails) whose payments end as `outcome`. */
function phone(channels: PayChannelInfo[] | PaymentError, outcome: 'ok' | PaymentError = 'ok') {
  const rt = fakeRuntime()
  const requests: { channel: string; statement: unknown }[] = []
  ;(rt as any).payment = {
    // Answers arrive on a later timer turn, so doPay has returned before any callback runs.
    getChannels: (ok: (c: PayChannelInfo[]) => void, fail: (e: PaymentError) => void) =>
      setTimeout(() => (Array.isArray(channels) ? ok(channels) : fail(channels)), 0),
    request: (id: string, statement: unknown, ok: (r: unknown) => void, fail: (e: PaymentError) => void) => {
      requests.push({ channel: id, statement })
      setTimeout(() => (outcome === 'ok' ? ok({ channel: id, description: 'paid' }) : fail(outcome)), 0)
    },
  }
  setRuntimeForTests(rt)
  return requests
}

async function pay(payWay: string, statement: unknown) {
  // Calls are collected in a list rather than a flag, so a callback that ran twice, or both
  // callbacks running, would show up.
  const calls: string[] = []
  const got: unknown[] = []
  doPay(
    payWay,
    statement,
    (r) => {
      calls.push('success')
      got.push(r)
    },
    (e) => {
      calls.push('error')
      got.push(e)
    },
  )
  // Two turns are needed: the first delivers the channel list, and the request started from that
  // answer sets its own timer, which fires in the second.
  await flush()
  await flush()
  return { calls, got }
}

afterEach(() => setRuntimeForTests(null))

describe('doPay', () => {
  const cancelled = { code: -100, message: '用户取消支付' }
  // The last column counts requests that reached the runtime. A cancelled payment counts 1,
  // because it fails after the request; a missing channel counts 0 and gets code -1 with the fixed
  // text.
  it.each([
    ['a paid statement', 'alipay', [ALIPAY, WXPAY], 'ok', ['success'], { channel: 'alipay', description: 'paid' }, 1],
    ['a cancelled payment', 'wxpay', [ALIPAY, WXPAY], cancelled, ['error'], cancelled, 1],
    ['wxpay on a phone with only Alipay', 'wxpay', [ALIPAY], 'ok', ['error'], { code: -1, message: NO_CHANNEL_TEXT }, 0],
    ['an empty pay way', '', [ALIPAY, WXPAY], 'ok', ['error'], { code: -1, message: NO_CHANNEL_TEXT }, 0],
    ['an unknown pay way', 'bank', [ALIPAY, WXPAY], 'ok', ['error'], { code: -1, message: NO_CHANNEL_TEXT }, 0],
  ] as const)('%s', async (_label, payWay, channels, outcome, calls, reported, requested) => {
    // The table is declared const, so its channel lists are readonly; the spread makes the mutable
    // array that phone expects.
    const requests = phone([...channels], outcome)
    const r = await pay(payWay, '{"order":"1"}')
    expect(r.calls).toEqual(calls)
    expect(r.got).toEqual([reported])
    expect(requests).toHaveLength(requested)
  })

  // A record must not be turned into text on the way, nor text parsed into a record.
  it('hands the statement over unchanged, text or record', async () => {
    const requests = phone([ALIPAY, WXPAY])
    const record = { order_id: 1, amount: '120.00' }
    await pay('alipay', record)
    await pay('wxpay', JSON.stringify(record))
    expect(requests).toEqual([
      { channel: 'alipay', statement: record },
      { channel: 'wxpay', statement: '{"order_id":1,"amount":"120.00"}' },
    ])
  })

  it("reports the runtime's error when the channels cannot be listed, and pays nothing", async () => {
    const broken = { code: 62001, message: 'payment service unavailable' }
    const requests = phone(broken)
    const r = await pay('alipay', 'x')
    // The runtime's own code and message are passed on, not replaced by the missing-channel error.
    expect(r).toEqual({ calls: ['error'], got: [broken] })
    expect(requests).toEqual([])
  })

  it('outside the phone runtime reports the missing channel', async () => {
    // With no runtime installed there is no channel list to ask for, and the caller still gets
    // exactly one error callback.
    setRuntimeForTests(null)
    const r = await pay('alipay', 'x')
    expect(r).toEqual({ calls: ['error'], got: [{ code: -1, message: NO_CHANNEL_TEXT }] })
  })
})
