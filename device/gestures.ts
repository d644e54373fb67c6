/**
 * The side swipe: a drag that starts at the left edge of the screen area and moves
 * right by more than `SWIPE_DISTANCE` px closes the top window. Coordinates are
 * relative to the screen area, whichever document the pointer events arrive in.
 */
export const EDGE_WIDTH = 24
export const SWIPE_DISTANCE = 80

export class EdgeSwipe {
  private start: { id: number; x: number; y: number } | null = null

  constructor(private readonly onSwipe: () => void) {}

  down(pointerId: number, x: number, y: number): void {
    this.start = x >= 0 && x <= EDGE_WIDTH ? { id: pointerId, x, y } : null
  }

  /** Ends a drag; fires when it went right far enough and more sideways than up or down. */
  up(pointerId: number, x: number, y: number): void {
    const s = this.start
    this.start = null
    if (!s || s.id !== pointerId) return
    const dx = x - s.x
    const dy = Math.abs(y - s.y)
    if (dx > SWIPE_DISTANCE && dy < dx) this.onSwipe()
  }

  cancel(): void {
    this.start = null
  }
}

/** Feeds the pointer events of one document into the tracker; `offset` maps them to screen coordinates. */
export function trackPointers(target: Window | Document | HTMLElement, swipe: EdgeSwipe, offset: () => { x: number; y: number }): void {
  const opts = { capture: true, passive: true }
  target.addEventListener(
    'pointerdown',
    (e) => {
      const p = e as PointerEvent
      const o = offset()
      swipe.down(p.pointerId, p.clientX + o.x, p.clientY + o.y)
    },
    opts,
  )
  target.addEventListener(
    'pointerup',
    (e) => {
      const p = e as PointerEvent
      const o = offset()
      swipe.up(p.pointerId, p.clientX + o.x, p.clientY + o.y)
    },
    opts,
  )
  target.addEventListener('pointercancel', () => swipe.cancel(), opts)
}
