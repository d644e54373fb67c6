/**
 * `signature`: turns a canvas of the screen into a pad for a handwritten signature, with a
 * button that clears it and a button that delivers the signature as a PNG data URL. Elements
 * are found by id; a stroke point is the touch position on the page less the pad's own
 * position on the page, so the pad may sit anywhere.
 */

export interface PadSettings {
  canvasWidth: number
  canvasHeight: number
  writeWidth: number
  writeColor: string
}

export const PAD_DEFAULTS: PadSettings = { canvasWidth: 300, canvasHeight: 400, writeWidth: 2, writeColor: '#000' }

export interface SignatureParams {
  /** Id of the drawing surface (a canvas). */
  whiteBord: string
  /** Id of the button that clears the pad. */
  againWrite: string
  /** Id of the button that confirms the signature. */
  sureWrite: string
  whiteBordPtions?: Partial<PadSettings>
}

/** Sets the pad up and binds its two buttons; returns a function that unbinds everything. */
export function signature(params: SignatureParams, sureWriteCallback: (png: string) => void, doc: Document = document): () => void {
  const canvas = doc.getElementById(params.whiteBord)
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no drawing surface #' + params.whiteBord)
  const settings: PadSettings = { ...PAD_DEFAULTS, ...(params.whiteBordPtions ?? {}) }
  canvas.width = settings.canvasWidth
  canvas.height = settings.canvasHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  const clear = () => ctx.clearRect(0, 0, canvas.width, canvas.height)
  clear()

  let writing = false
  let last = { x: 0, y: 0 }
  const pointOf = (t: Touch) => {
    const box = canvas.getBoundingClientRect()
    const view = doc.defaultView
    // page position of the touch less the page position of the pad
    return { x: t.pageX - (box.left + (view?.scrollX ?? 0)), y: t.pageY - (box.top + (view?.scrollY ?? 0)) }
  }
  const down = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!t) return
    e.preventDefault()
    writing = true
    last = pointOf(t)
    ctx.strokeStyle = settings.writeColor
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
  }
  const move = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!writing || !t) return
    e.preventDefault()
    const next = pointOf(t)
    ctx.lineWidth = settings.writeWidth
    ctx.beginPath()
    ctx.moveTo(last.x, last.y)
    ctx.lineTo(next.x, next.y)
    ctx.stroke()
    last = next
  }
  const up = () => {
    writing = false
  }
  const confirm = () => {
    const png = canvas.toDataURL('image/png')
    clear()
    sureWriteCallback(png)
  }
  const again = doc.getElementById(params.againWrite)
  const sure = doc.getElementById(params.sureWrite)
  canvas.addEventListener('touchstart', down, { passive: false })
  canvas.addEventListener('touchmove', move, { passive: false })
  canvas.addEventListener('touchend', up)
  canvas.addEventListener('touchcancel', up)
  again?.addEventListener('click', clear)
  sure?.addEventListener('click', confirm)
  return () => {
    canvas.removeEventListener('touchstart', down)
    canvas.removeEventListener('touchmove', move)
    canvas.removeEventListener('touchend', up)
    canvas.removeEventListener('touchcancel', up)
    again?.removeEventListener('click', clear)
    sure?.removeEventListener('click', confirm)
  }
}
