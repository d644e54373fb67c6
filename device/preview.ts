/**
 * The full-screen image preview, drawn over every window and the status bar. A tap or
 * the back key closes it; the arrow keys, the side buttons or a horizontal drag move
 * between the pictures.
 */
import { imageAddress } from './addresses'

export interface PreviewRecord {
  urls: string[]
  index: number
  open: boolean
}

interface Showing {
  record: PreviewRecord
  el: HTMLElement
  img: HTMLImageElement
  counter: HTMLElement
  onClose: () => void
}

export class ImagePreview {
  readonly records: PreviewRecord[] = []
  private showing: Showing | null = null

  constructor(private readonly layer: HTMLElement) {}

  /** Shows the pictures from `index`; addresses the device does not show are left out. */
  show(urls: unknown, index: unknown, onClose: () => void): void {
    this.close()
    const given = (Array.isArray(urls) ? urls : []).map((u) => imageAddress(String(u), location.href))
    const list = given.filter((u): u is string => !!u)
    if (!list.length) {
      onClose()
      return
    }
    // the picture asked for, or the next one shown when it was left out
    const asked = typeof index === 'number' && Number.isInteger(index) ? Math.min(Math.max(index, 0), given.length - 1) : 0
    const i = Math.min(given.slice(0, asked).filter((u) => !!u).length, list.length - 1)
    const record: PreviewRecord = { urls: list, index: i, open: true }
    this.records.push(record)

    const el = document.createElement('div')
    el.className = 'dv-preview'
    el.dataset.role = 'device-preview'
    const img = document.createElement('img')
    img.alt = ''
    img.draggable = false
    const counter = document.createElement('div')
    counter.className = 'dv-preview-counter'
    const prev = this.navButton('‹', 'dv-preview-prev', -1)
    const next = this.navButton('›', 'dv-preview-next', 1)
    el.append(img, counter, prev, next)
    let downX: number | null = null
    el.addEventListener('pointerdown', (e) => {
      downX = e.clientX
    })
    el.addEventListener('pointerup', (e) => {
      if (downX === null) return
      const dx = e.clientX - downX
      downX = null
      if ((e.target as HTMLElement).closest('button')) return
      if (Math.abs(dx) > 40) this.move(dx < 0 ? 1 : -1)
      else this.close()
    })
    this.layer.append(el)
    this.showing = { record, el, img, counter, onClose }
    this.render()
  }

  /** Moves by `step` pictures, within the list. */
  move(step: number): void {
    const s = this.showing
    if (!s) return
    const i = Math.min(Math.max(s.record.index + step, 0), s.record.urls.length - 1)
    if (i === s.record.index) return
    s.record.index = i
    this.render()
  }

  /** Closes the preview; false when none shows. */
  close(): boolean {
    const s = this.showing
    if (!s) return false
    this.showing = null
    s.el.remove()
    s.record.open = false
    s.onClose()
    return true
  }

  /** The device takes the arrow keys while the preview shows. */
  key(e: KeyboardEvent): boolean {
    if (!this.showing) return false
    if (e.key === 'ArrowLeft') this.move(-1)
    else if (e.key === 'ArrowRight') this.move(1)
    else return false
    return true
  }

  private navButton(label: string, cls: string, step: number): HTMLButtonElement {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = `dv-preview-nav ${cls}`
    b.textContent = label
    b.addEventListener('click', (e) => {
      e.stopPropagation()
      this.move(step)
    })
    return b
  }

  private render(): void {
    const s = this.showing
    if (!s) return
    const { urls, index } = s.record
    s.img.src = urls[index]
    s.counter.textContent = `${index + 1}/${urls.length}`
    const [prev, next] = Array.from(s.el.querySelectorAll<HTMLButtonElement>('.dv-preview-nav'))
    prev.hidden = index === 0
    next.hidden = index === urls.length - 1
  }
}
