/*
 * Plays the slider captcha from picture to verdict with images, canvas, requests and timers all
 * under the test's control. A test opens the panel, loads the picture, drags the piece, answers
 * the check and then moves the clock. The order matters, since a drag before the picture has
 * loaded is ignored. The fakes record into shared lists that are made new before each test, and
 * the globals are restored after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VTncode from '@/components/v_tncode/index.vue'
import { setRuntimeForTests } from '@/frame/runtime'
import { fakeRuntime } from '../support/fake-runtime'
import { fakeFetch, type PendingRequest } from '../support/fake-fetch'

/** Pictures the captcha asked for; a test decides when each has loaded. */
class FakeImage {
  /**
   * Pictures in the order they were created, so its length tells how often the captcha asked for
   * one.
   */
  static made: FakeImage[] = []
  onload: (() => void) | null = null
  src = ''
  constructor() {
    FakeImage.made.push(this)
  }
  load() {
    this.onload?.()
  }
}

/** What each canvas had drawn on it: [layer, sx, sy, sw, sh, dx] per drawImage. */
let drawn: (string | number)[][]
let calls: PendingRequest[]
let wrapper: VueWrapper<any>

beforeEach(() => {
  // The fakes have to be in place before open() mounts the component, because show() asks for a
  // picture at once.
  vi.useFakeTimers()
  setRuntimeForTests(fakeRuntime())
  calls = fakeFetch()
  FakeImage.made = []
  vi.stubGlobal('Image', FakeImage)
  drawn = []
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,')
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The canvas's data-role names the layer, so one list can record both canvases in drawing
    // order.
    const layer = this.dataset.role ?? '?'
    return {
      clearRect: () => {},
      drawImage: (_img: unknown, sx: number, sy: number, sw: number, sh: number, dx: number) => drawn.push([layer, sx, sy, sw, sh, dx]),
    } as unknown as CanvasRenderingContext2D
  } as any)
})

afterEach(() => {
  // Unmounts while the fake timers and globals are still in place, so the component does not clean
  // up against the real ones.
  wrapper?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setRuntimeForTests(null)
})

function open(onsuccess?: () => void) {
  wrapper = mount(VTncode, { props: { onsuccess }, attachTo: document.body })
  ;(wrapper.vm as any).show()
  return wrapper
}

const block = () => wrapper.get('[data-role="tncode-block"]')
/**
 * Reads the piece's offset in pixels from its inline style; without a translateX this is NaN,
 * which fails a comparison with a number.
 */
const blockAt = () => Number(/translateX\(([-\d.]+)px\)/.exec(block().attributes('style') ?? '')?.[1])
const checks = () => calls.filter((c) => c.endpoint.startsWith('tn_code/check'))

/**
 * The press goes to the block, but moves and the release go to the document, so a drag goes on
 * when the pointer leaves the block. With release false the drag stays open for further moves.
 */
async function drag(from: number, to: number, release = true) {
  await block().trigger('mousedown', { clientX: from })
  document.dispatchEvent(new MouseEvent('mousemove', { clientX: to }))
  await wrapper.vm.$nextTick()
  if (release) document.dispatchEvent(new MouseEvent('mouseup', { clientX: to }))
}

/**
 * Drags the piece by 50 pixels and refuses the newest check.
 */
async function failOnce() {
  await drag(10, 60)
  await checks().at(-1)!.answer({ status: 0, msg: '验证失败', data: 'error' })
}

describe('v_tncode', () => {
  it('asks for a picture, ignores a press before it has loaded, and keeps the piece between 0 and 190', async () => {
    open()
    expect(FakeImage.made).toHaveLength(1)
    expect(FakeImage.made[0].src).toMatch(/^\/api\/index\.php\/tn_code\/getImg\?t=0\.\d+&nowebp=1$/)
    expect(wrapper.find('[data-role="tncode-loading"]').text()).toBe('加载中')

    // Neither the piece nor the server hears of this drag: the offset stays 0 and no check is
    // sent.
    await drag(100, 150)
    expect(blockAt()).toBe(0)
    expect(checks()).toHaveLength(0)

    FakeImage.made[0].load()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-role="tncode-loading"]').exists()).toBe(false)
    expect(drawn).toEqual([['tncode-bg', 0, 300, 240, 150, 0]])

    // The offset is the pointer's distance from the press at 100, held between 0 and 190: 70 gives
    // -30 and so 0, 600 gives 500 and so 190, and 173.5 gives 73.5. The upper end is the 240 wide
    // picture less the 50 wide strip.
    await drag(100, 70, false)
    expect(blockAt()).toBe(0)
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 600 }))
    await wrapper.vm.$nextTick()
    expect(blockAt()).toBe(190)
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 173.5 }))
    // This release carries no position, so clientX is 0; the check still sends 73.5, which shows
    // that the last move decides.
    document.dispatchEvent(new MouseEvent('mouseup'))
    // band 1 once the drag starts, then band 2's strip at each offset
    expect(drawn.slice(1)).toEqual([
      ['tncode-bg', 0, 0, 240, 150, 0],
      ['tncode-mark', 0, 150, 50, 150, 0],
      ['tncode-mark', 0, 150, 50, 150, 190],
      ['tncode-mark', 0, 150, 50, 150, 73.5],
    ])
    expect(checks().map((c) => c.url)).toEqual(['/api/index.php/tn_code/check?tn_r=73.5'])
    // a second release while the check runs sends nothing more
    document.dispatchEvent(new MouseEvent('mouseup'))
    expect(checks()).toHaveLength(1)
  })

  it('after a success hides the panel at 2000 ms and calls onsuccess once the message has faded', async () => {
    const onsuccess = vi.fn()
    open(onsuccess)
    FakeImage.made[0].load()
    await drag(0, 120)
    await checks()[0].answer({ status: 1, msg: '验证成功', data: 'ok' })
    expect(wrapper.get('[data-role="tncode-ok"]').text()).toBe('√验证成功')
    expect(wrapper.get('[data-role="tncode-success"]').isVisible()).toBe(true)
    expect((wrapper.vm as any).getResult()).toBe(true)

    // Stops one millisecond short, so that the next step proves the panel goes at exactly 2000 ms.
    // The fade takes 100 ms more, which puts onsuccess at 2100 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(wrapper.get('[data-role="tncode-panel"]').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('[data-role="tncode-panel"]').isVisible()).toBe(false)
    expect(onsuccess).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(onsuccess).toHaveBeenCalledOnce()
    expect(wrapper.get('[data-role="tncode-ok"]').attributes('style')).toContain('opacity: 0')
    expect((wrapper.vm as any).getResult()).toBe(true)
  })

  it('keeps the picture for five failed checks and loads a new one at the sixth', async () => {
    open()
    FakeImage.made[0].load()
    // No time passes between the failures, so a new drag has to be accepted while the last failure
    // message is still showing.
    for (let i = 0; i < 5; i++) await failOnce()
    expect(FakeImage.made).toHaveLength(1)
    expect(wrapper.get('[data-role="tncode-error"]').text()).toBe('验证失败')
    expect(wrapper.get('[data-role="tncode-panel"]').classes()).toContain('shark')
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.get('[data-role="tncode-panel"]').classes()).not.toContain('shark')

    await failOnce()
    expect(FakeImage.made).toHaveLength(2)
    expect((wrapper.vm as any).getResult()).toBe(false)
    // the count starts again on the new picture
    FakeImage.made[1].load()
    // Had the count carried over from the first picture, one of these failures would already ask
    // for a third.
    for (let i = 0; i < 5; i++) await failOnce()
    expect(FakeImage.made).toHaveLength(2)
  })

  it('puts the piece back once the failure message has faded, and frees the slider when no answer comes', async () => {
    open()
    FakeImage.made[0].load()
    await failOnce()
    await vi.advanceTimersByTimeAsync(2000)
    // The piece stays where it was dropped, 60 - 10 = 50, while the message shows, and returns
    // after the 100 ms fade.
    expect(blockAt()).toBe(50)
    await vi.advanceTimersByTimeAsync(100)
    expect(blockAt()).toBe(0)
    expect(drawn.at(-1)).toEqual(['tncode-mark', 0, 150, 50, 150, 0])

    await drag(0, 40)
    // With no answer there is no message to wait for, so the piece is back at 0 without moving the
    // clock.
    await checks()[1].drop()
    expect(blockAt()).toBe(0)
    await drag(0, 30)
    // Three checks in all: the refused one, the dropped one and this one, which could not be sent
    // if the slider were still locked.
    expect(checks()).toHaveLength(3)
  })
})
