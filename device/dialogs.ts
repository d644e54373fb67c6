/**
 * Native toast, alert, confirm and waiting indicator, drawn in the device layer over
 * every window, so that a dialog raised by a hidden window still shows. Each one is
 * recorded for the test hook. Texts are shown as text.
 */

export type DialogKind = 'alert' | 'confirm' | 'waiting'

export interface DialogRecord {
  kind: DialogKind
  title: string
  message: string
  buttons: string[]
  /** Index of the button that closed it; -1 when dismissed (back key, or the app quit). */
  answer?: number
  open: boolean
}

export const TOAST_MS = 2000
export const ALERT_BUTTON = '确定'
export const CONFIRM_BUTTONS = ['确定', '取消']

interface OpenDialog {
  record: DialogRecord
  el: HTMLElement
  /** The window that raised it; its waiting indicators go away with its document. */
  owner: number | null
  /** Runs the caller's callback with the answer (on the caller's loop). */
  settle(answer: number): void
}

export class DialogLayer {
  readonly toasts: string[] = []
  readonly records: DialogRecord[] = []
  private readonly openDialogs: OpenDialog[] = []
  private toastEl: HTMLElement | null = null
  private toastTimer: number | null = null

  constructor(private readonly layer: HTMLElement) {}

  toast(text: string, durationMs: number = TOAST_MS): void {
    const message = String(text)
    this.toasts.push(message)
    if (this.toastTimer !== null) window.clearTimeout(this.toastTimer)
    this.toastEl?.remove()
    const el = document.createElement('div')
    el.className = 'dv-toast'
    el.dataset.role = 'device-toast'
    el.textContent = message
    this.layer.append(el)
    this.toastEl = el
    this.toastTimer = window.setTimeout(() => {
      el.remove()
      if (this.toastEl === el) this.toastEl = null
      this.toastTimer = null
    }, durationMs > 0 && Number.isFinite(durationMs) ? durationMs : TOAST_MS)
  }

  alert(owner: number | null, message: string, title: string, button: string, onClose: (answer: number) => void): void {
    this.openDialog(owner, { kind: 'alert', title, message, buttons: [button || ALERT_BUTTON], open: true }, onClose)
  }

  confirm(owner: number | null, message: string, title: string, buttons: string[], onAnswer: (answer: number) => void): void {
    this.openDialog(owner, { kind: 'confirm', title, message, buttons: buttons.length ? buttons : CONFIRM_BUTTONS.slice(), open: true }, onAnswer)
  }

  /** Shows the waiting indicator; the returned function closes it. */
  waiting(owner: number | null, text: string): () => void {
    const record: DialogRecord = { kind: 'waiting', title: '', message: text, buttons: [], open: true }
    this.records.push(record)
    const el = document.createElement('div')
    el.className = 'dv-mask dv-mask-waiting'
    el.dataset.role = 'device-waiting'
    const box = document.createElement('div')
    box.className = 'dv-waiting'
    const spinner = document.createElement('div')
    spinner.className = 'dv-spinner'
    box.append(spinner)
    if (text) {
      const p = document.createElement('p')
      p.textContent = text
      box.append(p)
    }
    el.append(box)
    this.layer.append(el)
    const dialog: OpenDialog = { record, el, owner, settle: () => {} }
    this.openDialogs.push(dialog)
    return () => this.finish(dialog, -1)
  }

  private openDialog(owner: number | null, record: DialogRecord, callback: (answer: number) => void): void {
    record.message = String(record.message ?? '')
    record.title = String(record.title ?? '')
    record.buttons = record.buttons.map(String)
    this.records.push(record)
    const el = document.createElement('div')
    el.className = 'dv-mask'
    el.dataset.role = `device-${record.kind}`
    const box = document.createElement('div')
    box.className = 'dv-dialog'
    if (record.title) {
      const h = document.createElement('div')
      h.className = 'dv-dialog-title'
      h.textContent = record.title
      box.append(h)
    }
    const msg = document.createElement('div')
    msg.className = 'dv-dialog-message'
    msg.textContent = record.message
    const row = document.createElement('div')
    row.className = 'dv-dialog-buttons'
    box.append(msg, row)
    el.append(box)
    let settled = false
    const dialog: OpenDialog = {
      record,
      el,
      owner,
      settle: (answer) => {
        if (settled) return
        settled = true
        callback(answer)
      },
    }
    record.buttons.forEach((label, index) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.addEventListener('click', () => this.finish(dialog, index))
      row.append(b)
    })
    this.layer.append(el)
    this.openDialogs.push(dialog)
  }

  private finish(dialog: OpenDialog, answer: number): void {
    const i = this.openDialogs.indexOf(dialog)
    if (i < 0) return
    this.openDialogs.splice(i, 1)
    dialog.el.remove()
    dialog.record.open = false
    if (dialog.record.kind !== 'waiting') {
      dialog.record.answer = answer
      dialog.settle(answer)
    }
  }

  /** Any dialog or waiting indicator open. */
  hasOpen(): boolean {
    return this.openDialogs.length > 0
  }

  /** The back key: dismisses the most recent dialog (-1). False when none is open. */
  dismissTop(): boolean {
    const top = this.openDialogs[this.openDialogs.length - 1]
    if (!top) return false
    this.finish(top, -1)
    return true
  }

  /**
   * Answers the most recent open alert or confirm as if its button `index` was tapped;
   * -1 dismisses it. Throws when none is open or the index names no button.
   */
  answer(index: number): void {
    for (let i = this.openDialogs.length - 1; i >= 0; i--) {
      const d = this.openDialogs[i]
      if (d.record.kind === 'waiting') continue
      if (index !== -1 && !(Number.isInteger(index) && index >= 0 && index < d.record.buttons.length)) {
        throw new Error(`dialog has no button ${index}: ${JSON.stringify(d.record.buttons)}`)
      }
      this.finish(d, index)
      return
    }
    throw new Error('no alert or confirm is open')
  }

  /** The window's document went away: nothing can close its waiting indicators any more. */
  ownerGone(owner: number): void {
    for (const d of this.openDialogs.slice()) if (d.owner === owner && d.record.kind === 'waiting') this.finish(d, -1)
  }

  /** The app quits: every dialog closes, dismissed. */
  closeAll(): void {
    for (const d of this.openDialogs.slice().reverse()) this.finish(d, -1)
    if (this.toastTimer !== null) window.clearTimeout(this.toastTimer)
    this.toastTimer = null
    this.toastEl?.remove()
    this.toastEl = null
  }
}
