/**
 * The payment channels and the position of the phone.
 *
 * Channels: "alipay" and "wxpay" by default; the device page's query `?pay=alipay` (a
 * comma-separated list; `?pay=none` or `?pay=` none at all) chooses which are installed. A
 * payment request shows a sheet with the channel, the amount when the statement names one,
 * and the buttons "确认支付", "取消" and "支付失败"; the test hook answers it too
 * (`__device.answerPayment`). Every request is recorded (`__device.payments`). A test can
 * make the channel list unreadable (`__device.setPayChannelsFailure`).
 *
 * Position: the device page's own browser geolocation (tests grant or deny it and set the
 * coordinates through the browser).
 */
import type { DeviceRuntime, GeoError, PayChannelInfo, PaymentError } from '../src/frame/runtime'
import type { Device } from './device'
import type { DocContext } from './windows'

export const CHANNELS: Readonly<Record<string, string>> = Object.freeze({ alipay: '支付宝', wxpay: '微信支付' })

/** The installed channels named by the device page's query. */
export function payChannels(search: string): PayChannelInfo[] {
  const v = new URLSearchParams(search).get('pay')
  const ids = v === null ? Object.keys(CHANNELS) : v.split(',').map((s) => s.trim().toLowerCase())
  return [...new Set(ids)].filter((id) => id in CHANNELS).map((id) => ({ id, description: CHANNELS[id] }))
}

export type PaymentOutcome = 'confirm' | 'cancel' | 'fail'

/** One payment request as the device received it. */
export interface PaymentRecord {
  channel: string
  /** The statement exactly as handed over (texts stay texts). */
  statement: unknown
  /** How it ended; absent while the sheet is open. */
  outcome?: PaymentOutcome
}

export const CANCELLED: Readonly<PaymentError> = Object.freeze({ code: -100, message: '用户取消支付' })
export const FAILED: Readonly<PaymentError> = Object.freeze({ code: -1, message: '支付失败' })

function statementRecord(statement: unknown): Record<string, unknown> | null {
  let s = statement
  if (typeof s === 'string') {
    try {
      s = JSON.parse(s)
    } catch {
      return null
    }
  }
  return s && typeof s === 'object' && !Array.isArray(s) ? (s as Record<string, unknown>) : null
}

/**
 * The channel's notice to the merchant that a statement was paid, as a real channel sends
 * it from its own servers: a POST of `trade_no` to the statement's `notify_url`, followed
 * only when it is an address of this origin.
 */
export async function notifyMerchant(statement: unknown): Promise<void> {
  const s = statementRecord(statement)
  if (!s || typeof s.notify_url !== 'string' || typeof s.trade_no !== 'string') return
  let url: URL
  try {
    url = new URL(s.notify_url, location.href)
  } catch {
    return
  }
  if (url.origin !== location.origin) return
  try {
    await fetch(url.href, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ trade_no: s.trade_no }) })
  } catch {
    // the merchant learns of it later; the payment itself went through
  }
}

/** The amount a statement names (`amount`, `total_amount` or `total_fee`), for the sheet. */
export function statementAmount(statement: unknown): string {
  const o = statementRecord(statement)
  if (!o) return ''
  const v = o.amount ?? o.total_amount ?? o.total_fee
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

interface OpenSheet {
  record: PaymentRecord
  el: HTMLElement
  settle(outcome: PaymentOutcome): void
}

export class PaymentServices {
  readonly payments: PaymentRecord[] = []
  /** Set by a test: the channel list cannot be read and reports this error. */
  channelsFailure: PaymentError | null = null
  private open: OpenSheet | null = null

  constructor(
    private readonly device: Device,
    private readonly channels: PayChannelInfo[],
  ) {
    // the back key cancels an open sheet; quitting or restarting the app does too
    device.addBackInterceptor({
      back: () => {
        if (!this.open) return false
        this.open.settle('cancel')
        return true
      },
      reset: () => this.open?.settle('cancel'),
    })
  }

  /** The channels installed now. */
  installed(): PayChannelInfo[] {
    return this.channels.map((c) => ({ ...c }))
  }

  /** Answers the open payment sheet; throws when none is open. */
  answer(outcome: PaymentOutcome): void {
    if (!this.open) throw new Error('no payment sheet is open')
    this.open.settle(outcome)
  }

  private sheet(record: PaymentRecord, settle: (outcome: PaymentOutcome) => void): void {
    const el = document.createElement('div')
    el.className = 'dv-mask'
    el.dataset.role = 'device-payment'
    const box = document.createElement('div')
    box.className = 'dv-dialog'
    const title = document.createElement('div')
    title.className = 'dv-dialog-title'
    title.textContent = CHANNELS[record.channel] ?? record.channel
    const msg = document.createElement('div')
    msg.className = 'dv-dialog-message'
    const amount = statementAmount(record.statement)
    msg.textContent = amount ? `支付金额：${amount}` : '确认支付此订单？'
    const row = document.createElement('div')
    row.className = 'dv-dialog-buttons'
    const sheet: OpenSheet = {
      record,
      el,
      settle: (outcome) => {
        if (this.open !== sheet) return
        this.open = null
        el.remove()
        record.outcome = outcome
        settle(outcome)
      },
    }
    for (const [label, outcome] of [['确认支付', 'confirm'], ['取消', 'cancel'], ['支付失败', 'fail']] as const) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.dataset.outcome = outcome
      b.addEventListener('click', () => sheet.settle(outcome))
      row.append(b)
    }
    box.append(title, msg, row)
    el.append(box)
    this.device.el.layer.append(el)
    this.open?.settle('cancel')
    this.open = sheet
  }

  bind(ctx: DocContext): Pick<DeviceRuntime, 'payment' | 'geolocation'> {
    const later = <A extends unknown[]>(fn: ((...args: A) => void) | undefined | null) => this.device.windows.callback(ctx, fn)
    return {
      payment: {
        getChannels: (onSuccess, onError) => {
          const ok = later(onSuccess)
          const fail = later(onError)
          const failure = this.channelsFailure
          setTimeout(() => (failure ? fail({ ...failure }) : ok(this.channels.map((c) => ({ ...c })))), 0)
        },
        request: (channelId, statement, onSuccess, onError) => {
          const ok = later(onSuccess)
          const fail = later(onError)
          const channel = this.channels.find((c) => c.id === channelId)
          if (!channel) {
            setTimeout(() => fail({ code: -2, message: '支付通道不存在' }), 0)
            return
          }
          const record: PaymentRecord = { channel: channel.id, statement: structuredClone(statement) }
          this.payments.push(record)
          this.sheet(record, (outcome) => {
            if (outcome === 'confirm') void notifyMerchant(statement).then(() => ok({ channel: channel.id, description: channel.description }))
            else fail({ ...(outcome === 'cancel' ? CANCELLED : FAILED) })
          })
        },
      },
      geolocation: {
        getCurrentPosition: (onSuccess, onError) => {
          const ok = later(onSuccess)
          const fail = later(onError)
          if (!navigator.geolocation) {
            setTimeout(() => fail({ code: 2, message: '无法获取位置' }), 0)
            return
          }
          navigator.geolocation.getCurrentPosition(
            (p) => ok({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            (e) => fail({ code: e.code, message: e.message || '无法获取位置' } satisfies GeoError),
            { timeout: 10000 },
          )
        },
      },
    }
  }
}
