/**
 * The phone's status bar, drawn over every window (pages draw under it), with the
 * notch when the profile has one and the home indicator of a notched iPhone.
 */
export type StatusBarStyle = 'dark' | 'light'

export class StatusBar {
  private style: StatusBarStyle | null = null
  private height: number
  private readonly clock: HTMLElement
  private timer: number | null = null

  constructor(
    private readonly el: HTMLElement,
    height: number,
    private readonly notch: HTMLElement,
    hasNotch: boolean,
  ) {
    this.height = height
    el.replaceChildren()
    this.clock = document.createElement('span')
    this.clock.className = 'sb-clock'
    const icons = document.createElement('span')
    icons.className = 'sb-icons'
    icons.textContent = '\u25B2 \u25AE\u25AE\u25AE 100%'
    el.append(this.clock, icons)
    notch.hidden = !hasNotch
    this.render()
    this.tick()
  }

  /** The style the app set last, or null before it set one. */
  get current(): StatusBarStyle | null {
    return this.style
  }

  get reportedHeight(): number {
    return this.height
  }

  setStyle(style: StatusBarStyle): void {
    this.style = style === 'light' ? 'light' : 'dark'
    this.render()
  }

  setHeight(px: number): void {
    this.height = Math.max(0, Math.round(px))
    this.render()
  }

  private render(): void {
    this.el.style.height = `${this.height}px`
    this.el.hidden = this.height === 0
    this.el.dataset.style = this.style ?? 'dark'
    this.notch.style.height = `${Math.max(this.height, 24)}px`
  }

  private tick(): void {
    const now = new Date()
    this.clock.textContent = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`
    if (this.timer !== null) window.clearTimeout(this.timer)
    this.timer = window.setTimeout(() => this.tick(), (60 - now.getSeconds()) * 1000)
  }
}
