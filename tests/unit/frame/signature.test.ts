/*
 * Runs the signature pad on a canvas whose context writes drawing calls into a list of strings.
 * `pad` builds the page and mocks the canvas, `signature` then attaches to the elements by id, and
 * `touch` sends synthetic events to the canvas. `pad` has to come first, because the elements and
 * the mocked context must exist when `signature` looks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAD_DEFAULTS, signature } from '@/frame/signature'

/** A canvas context that records what is drawn. */
function recordingContext() {
  const calls: string[] = []
  const ctx = {
    strokeStyle: '',
    lineCap: '',
    lineJoin: '',
    lineWidth: 0,
    clearRect: (...a: number[]) => calls.push('clear ' + a.join(',')),
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    stroke: () => calls.push('stroke'),
  }
  return { ctx, calls }
}

function pad(box = { left: 100, top: 200 }) {
  document.body.innerHTML = '<canvas id="pad"></canvas><button id="again"></button><button id="sure"></button>'
  const canvas = document.getElementById('pad') as HTMLCanvasElement
  const { ctx, calls } = recordingContext()
  vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  vi.spyOn(canvas, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
  // The box sets where the pad sits on the page: with left 100 and top 200, a touch at 110,215
  // lands at 10,15 on the canvas.
  vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ ...box, right: 0, bottom: 0, width: 0, height: 0, x: box.left, y: box.top, toJSON: () => ({}) } as DOMRect)
  return { canvas, ctx, calls }
}

const touch = (canvas: HTMLCanvasElement, type: string, pageX: number, pageY: number) => {
  const e = new Event(type, { cancelable: true }) as Event & { touches: unknown[] }
  // A plain Event has no `touches`, so it is defined here. On touchend the list is empty, as in a
  // browser once the last finger is lifted.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ pageX, pageY }] })
  canvas.dispatchEvent(e)
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('signature pad', () => {
  it('draws strokes at the touch less the pad position, with the given settings over the defaults', () => {
    const { canvas, ctx, calls } = pad()
    signature({ whiteBord: 'pad', againWrite: 'again', sureWrite: 'sure', whiteBordPtions: { writeWidth: 5, canvasHeight: 150 } }, () => {})
    expect([canvas.width, canvas.height]).toEqual([PAD_DEFAULTS.canvasWidth, 150])
    touch(canvas, 'touchstart', 110, 215)
    touch(canvas, 'touchmove', 130, 240)
    touch(canvas, 'touchend', 0, 0)
    touch(canvas, 'touchmove', 170, 290)
    expect(calls.filter((c) => !c.startsWith('clear'))).toEqual(['begin', 'move 10,15', 'line 30,40', 'stroke'])
    expect(ctx).toMatchObject({ lineWidth: 5, strokeStyle: '#000', lineCap: 'round', lineJoin: 'round' })
  })

  it('confirming delivers the PNG of the surface and leaves the pad empty; the clear button clears', () => {
    const { calls } = pad()
    const got: string[] = []
    signature({ whiteBord: 'pad', againWrite: 'again', sureWrite: 'sure' }, (png) => got.push(png))
    // Emptied in place, because the recorder keeps writing to this same array. It drops whatever
    // was recorded during setup.
    calls.length = 0
    document.getElementById('sure')!.click()
    expect(got).toEqual(['data:image/png;base64,AAAA'])
    // Confirming clears the full default surface once; the clear button then adds the second
    // entry.
    expect(calls).toEqual([`clear 0,0,${PAD_DEFAULTS.canvasWidth},${PAD_DEFAULTS.canvasHeight}`])
    document.getElementById('again')!.click()
    expect(calls).toHaveLength(2)
  })
})
