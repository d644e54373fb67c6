/**
 * The device's address field, for the person trying the app: opens any page address
 * ("pages/<area>/<name>", with a query if wanted) in a new window on top, as a screen's
 * `toPages` would, so that screens without a menu entry can be reached.
 */
import type { Device } from './device'

const PAGE_ADDRESS = /^\/?(pages\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+)(?:\.html)?(\?[^#\s]*)?$/

/** Window id and load address for a typed page address, or null when it is none. */
export function pageWindow(text: string): { id: string; url: string } | null {
  const m = PAGE_ADDRESS.exec(text.trim())
  if (!m) return null
  const id = '/' + m[1] + '.html'
  return { id, url: id + (m[2] && m[2] !== '?' ? m[2] : '') }
}

export function bindAddressBar(device: Device, form: HTMLFormElement, input: HTMLInputElement): void {
  form.addEventListener('submit', (e) => {
    e.preventDefault()
    const target = pageWindow(input.value)
    if (!target) {
      device.dialogs.toast('页面地址无效，例如 pages/cert/product_list', 2000)
      return
    }
    if (device.quitted) device.restart()
    const win = device.windows.create(target.id, target.url, undefined, null)
    device.windows.show(win.key, 'pop-in', 200)
  })
}
