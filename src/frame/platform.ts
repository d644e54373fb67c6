/**
 * Small platform services of the screens: the clipboard writer and the phone dialler.
 * Inside the phone runtime they are the runtime's; in a plain browser the browser's
 * clipboard (with the older copy command as a fallback) and a `tel:` address.
 */
import { dialNumber } from '@/records/trade'
import { toast } from './feedback'
import { getRuntime } from './runtime'

export const COPIED_TEXT = '已复制到剪贴板'
export const NO_CLIPBOARD_TEXT = '该浏览器不支持复制功能'

function copyByCommand(text: string): boolean {
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = typeof document.execCommand === 'function' && document.execCommand('copy')
    area.remove()
    return done
  } catch {
    return false
  }
}

/** Puts the text on the clipboard, then says so ("已复制到剪贴板"), or that it cannot be done. */
export function copyToClipboard(text: string): Promise<boolean> {
  const rt = getRuntime()
  if (rt) {
    return new Promise((resolve) => {
      if (!rt.clipboard) {
        toast(NO_CLIPBOARD_TEXT)
        return resolve(false)
      }
      rt.clipboard.writeText(
        text,
        () => {
          toast(COPIED_TEXT)
          resolve(true)
        },
        () => {
          toast(NO_CLIPBOARD_TEXT)
          resolve(false)
        },
      )
    })
  }
  const viaCommand = () => {
    const ok = copyByCommand(text)
    toast(ok ? COPIED_TEXT : NO_CLIPBOARD_TEXT)
    return ok
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
    return navigator.clipboard.writeText(text).then(
      () => {
        toast(COPIED_TEXT)
        return true
      },
      viaCommand,
    )
  }
  return Promise.resolve(viaCommand())
}

/** The `tel:` address of a phone number, stripped to digits and "+*#-"; "" when nothing is left. */
export function telHref(value: unknown): string {
  const n = dialNumber(value)
  return n === '' ? '' : 'tel:' + n
}

/** Dials a number: the runtime's dialler, else the browser follows the `tel:` address. */
export function dial(value: unknown): void {
  const n = dialNumber(value)
  if (n === '') return
  const rt = getRuntime()
  if (rt?.dialler) rt.dialler.dial(n)
  else window.location.href = 'tel:' + n
}
