/**
 * The kiosk's printing frame: in kiosk mode (`/?kiosk=1`) every document a window shows
 * gets the host object `obj` whose `Printer(jobText)` prints one label. The call
 * returns nothing at once; the device records the job text exactly as handed over and
 * draws the label in a panel beside the phone, newest first.
 */
import './kiosk.css'
import type { PrintingFrame } from '../src/frame/runtime'
import type { Device } from './device'
import { drawLabel } from './label'
import { parseJob } from '../src/print/label-geometry'
import { EffectQueue } from './loop'

/** Labels kept drawn in the panel; every job stays recorded. */
export const LABELS_SHOWN = 12

export class KioskPrinter {
  /** Every job text handed to `Printer`, in order. */
  readonly printed: string[] = []
  private readonly queue = new EffectQueue()
  private panel: { list: HTMLElement; count: HTMLElement } | null = null

  constructor(
    private readonly device: Device,
    host: HTMLElement,
  ) {
    if (!device.settings.kiosk) return
    this.panel = this.makePanel(host)
    device.onEveryDocument((_key, win) => this.install(win))
  }

  /** Adds the host object to a window's document. */
  private install(win: Window): void {
    const frame: PrintingFrame = {
      Printer: (jobText: string): void => {
        const text = String(jobText)
        const index = this.printed.push(text) - 1
        this.queue.push(() => this.draw(text, index))
      },
    }
    try {
      win.obj = frame
    } catch {
      // a document the device cannot reach gets no printer
    }
  }

  private makePanel(host: HTMLElement): { list: HTMLElement; count: HTMLElement } {
    const aside = document.createElement('aside')
    aside.className = 'dv-labels'
    aside.dataset.role = 'device-labels'
    const head = document.createElement('h2')
    head.textContent = '标签打印机'
    const count = document.createElement('p')
    count.className = 'dv-labels-count'
    count.textContent = '尚未打印'
    const list = document.createElement('div')
    list.className = 'dv-labels-list'
    aside.append(head, count, list)
    host.append(aside)
    return { list, count }
  }

  private draw(text: string, index: number): void {
    if (!this.panel || this.device.quitted) return
    const figure = document.createElement('figure')
    figure.className = 'dv-label'
    figure.dataset.role = 'device-label'
    figure.dataset.index = String(index)
    const caption = document.createElement('figcaption')
    const job = parseJob(text)
    if (job) {
      const canvas = document.createElement('canvas')
      const picture = drawLabel(canvas, job)
      figure.append(canvas)
      caption.textContent = [`#${index + 1}`, ...picture.notes].join(' · ')
    } else {
      caption.textContent = `#${index + 1} · 无法识别的打印任务`
    }
    figure.append(caption)
    this.panel.list.prepend(figure)
    while (this.panel.list.children.length > LABELS_SHOWN) this.panel.list.lastElementChild?.remove()
    this.panel.count.textContent = `已打印 ${this.printed.length} 张`
  }
}
