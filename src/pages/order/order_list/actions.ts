/**
 * What the order list and the order detail share: the four order actions with their
 * answer handling, the delivery-note printing on one of the distributor's printers, and
 * the copy of a delivery address.
 */
import { ref } from 'vue'
import type { ServerEnvelope } from '@/api/envelope'
import type { RequestOptions } from '@/api/request'
import * as tradeApi from '@/api/trade'
import { toast } from '@/frame/feedback'
import { copyToClipboard } from '@/frame/platform'
import { copyText, printerEntry, recordsOf, type DeliveryPrinter, type PickerEntry } from './records'

/** How long a success toast stands before the screen reloads. */
export const AFTER_SUCCESS_MS = 1000

export interface ActionTexts {
  mask: string
  success: string
}

export const ACCEPT: ActionTexts = { mask: '受理中', success: '受理成功' }
export const REFUSE: ActionTexts = { mask: '拒绝受理中', success: '拒绝受理成功' }
export const DISPATCH: ActionTexts = { mask: '出库中', success: '出库成功' }
export const CONFIRM_LIST: ActionTexts = { mask: '确认中', success: '确认收货成功' }
export const CONFIRM_DETAIL: ActionTexts = { mask: '处理中', success: '处理成功' }

/**
 * Runs an order action at once: under the mask of its texts; -100 opens the login screen;
 * status 1 shows the success text and runs `reload` 1000 ms later; any other status shows
 * the answer's message; a transport failure only removes the mask.
 */
export function runAction(texts: ActionTexts, send: (options: RequestOptions) => Promise<ServerEnvelope<unknown>>, reload: () => void): void {
  send({ mask: texts.mask, session: true, refusalToast: true }).then(
    (res) => {
      if (res.status !== 1) return
      toast(texts.success)
      setTimeout(reload, AFTER_SUCCESS_MS)
    },
    () => {},
  )
}

export const PRINTED_TEXT = '打印成功'
export const PRINT_FAILED_TEXT = '打印失败'
export const NO_PRINTER_TEXT = '请选择打印机'

/** The printers of the distributor, loaded once, and the printing of one order's delivery note. */
export function usePrinting() {
  const printers = ref<PickerEntry[]>([])
  const show = ref(false)
  let code = ''
  let orderId: unknown = ''

  tradeApi.getPrint({ session: true }).then(
    (res) => {
      if (res.status !== 1) return
      const rows = recordsOf<DeliveryPrinter>(res.data)
      if (rows.length) printers.value = rows.map(printerEntry)
    },
    () => {},
  )

  function print(): void {
    if (code === '') {
      toast(NO_PRINTER_TEXT)
      return
    }
    tradeApi.printTrade({ id: orderId, code }, { mask: '打印中', session: true }).then(
      (res) => {
        if (res.status === 1) toast(PRINTED_TEXT)
        else if (res.status !== -100) toast(PRINT_FAILED_TEXT)
      },
      () => {},
    )
  }

  return {
    printers,
    show,
    /** "打印配送单": remembers the order and opens the printer picker. */
    open(id: unknown): void {
      orderId = id
      show.value = true
    },
    /** The picker's confirm: the printer chosen (none when the picker was empty), then the print. */
    confirm(value: string | undefined): void {
      show.value = false
      if (value !== undefined) code = value
      print()
    },
  }
}

/** The copy icon: the receiver's name, phone number and address on the clipboard. */
export function copyAddress(name: unknown, phone: unknown, address: unknown): void {
  void copyToClipboard(copyText(name, phone, address))
}
