/**
 * `doPay`: pays a statement the server prepared through one of the runtime's payment
 * channels ("wxpay", "alipay") and reports the outcome through exactly one of the two
 * callbacks. The statement is handed over unchanged (callers turn it into text where the
 * channel wants text). A channel list that cannot be read reports the runtime's error, so
 * that a caller waiting for the outcome never hangs; outside the phone runtime no channel
 * exists.
 */
import { getRuntime, type PayChannelInfo, type PaymentError, type PaymentResult } from './runtime'

export type PayChannel = 'wxpay' | 'alipay'

export const NO_CHANNEL_TEXT = '支付方式有误或不支持的支付服务'

/** The error of a missing or unrecognised channel. */
export function noChannelError(): PaymentError {
  return { code: -1, message: NO_CHANNEL_TEXT }
}

/** The runtime's payment channels. */
export function payGetChannels(): Promise<PayChannelInfo[]> {
  const rt = getRuntime()
  if (!rt) return Promise.resolve([])
  return new Promise((resolve, reject) => rt.payment.getChannels(resolve, reject))
}

/** Pays the statement through the channel. */
export function payRequest(channel: PayChannelInfo, statement: unknown): Promise<PaymentResult> {
  const rt = getRuntime()
  if (!rt) return Promise.reject(noChannelError())
  return new Promise((resolve, reject) => rt.payment.request(channel.id, statement, resolve, reject))
}

export function doPay(
  payWay: string,
  statement: unknown,
  successCB: (result: PaymentResult) => void,
  errorCB: (error: PaymentError | unknown) => void,
): void {
  payGetChannels().then(
    (channels) => {
      const channel = payWay ? channels.find((c) => c.id === payWay) : undefined
      if (!channel) {
        errorCB(noChannelError())
        return
      }
      payRequest(channel, statement).then(successCB, errorCB)
    },
    (error: unknown) => errorCB(error),
  )
}
