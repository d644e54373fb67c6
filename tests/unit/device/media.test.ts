/*
 * Drives the picture chooser and the file area behind it through the media interface bound to one
 * window. A test opens the chooser, puts files into one of its inputs as a user would, lets
 * pending timers run and then reads the collected answer. Layer, media object and bound interface
 * are rebuilt before each test, so file numbering starts again at 0001. Picked files are kept
 * under _doc paths, which later calls use to read them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceMedia, safeName } from '../../../device/media'
import type { DeviceRuntime, MediaError, MediaFile } from '@/frame/runtime'
import type { DocContext } from '../../../device/windows'

let layer: HTMLElement
let media: DeviceMedia
let api: DeviceRuntime['media']
const ctx: DocContext = { key: 7, win: window, doc: document }
/**
 * Answers come through zero-delay timers and file reading is asynchronous too, so several timer
 * turns are awaited before results are checked.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  layer = document.createElement('div')
  document.body.append(layer)
  // The injected scheduler ignores its context and simply defers the callback, which is why no
  // answer can be expected in the same turn as the request.
  media = new DeviceMedia(layer, (_ctx, fn) => setTimeout(fn, 0))
  api = media.bind(ctx)
})
afterEach(() => layer.remove())

const sheet = () => layer.querySelector<HTMLElement>('[data-role=device-chooser]')
/**
 * The non-null mark only satisfies the type check; a source that is not offered still yields null,
 * and the camera test relies on that.
 */
const inputOf = (source: 'camera' | 'gallery') => layer.querySelector<HTMLInputElement>(`[data-role=device-chooser-${source}] input`)!
function pick(source: 'camera' | 'gallery', ...files: File[]) {
  // A FileList has no public constructor, so a DataTransfer is used to build one.
  const dt = new DataTransfer()
  for (const f of files) dt.items.add(f)
  const input = inputOf(source)
  input.files = dt.files
  // Assigning files from script fires no change event, so it has to be sent by hand.
  input.dispatchEvent(new Event('change'))
}
function choose(options: Parameters<DeviceRuntime['media']['chooseImage']>[0]) {
  // The object is returned empty and filled in later by the callbacks, so callers must flush
  // before reading it.
  const result: { files?: MediaFile[]; error?: MediaError } = {}
  api.chooseImage(
    options,
    (files) => (result.files = files),
    (error) => (result.error = error),
  )
  return result
}

describe('camera and gallery chooser', () => {
  it('offers both sources and keeps the picked pictures in the file area', async () => {
    const result = choose({ multiple: true })
    expect([...sheet()!.querySelectorAll('.dv-sheet-item')].map((e) => e.textContent)).toEqual(['拍照', '从相册选择', '取消'])
    expect(inputOf('camera').multiple).toBe(false)
    expect(inputOf('camera').getAttribute('capture')).toBe('environment')
    expect(inputOf('gallery').multiple).toBe(true)
    expect(media.snapshot().chooser).toEqual({ owner: 7, sources: ['camera', 'gallery'], multiple: true })
    // The second name carries folders and a space: the folders are dropped and the space becomes
    // an underscore, leaving 'b_c.png'. The number in the path goes up with each file, so equal
    // names do not collide.
    pick('gallery', new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['bb'], '../../etc/b c.png', { type: 'image/png' }))
    // The sheet closes within the pick itself, before the files are delivered.
    expect(sheet()).toBeNull()
    await flush()
    expect(result.files).toEqual([
      { path: '_doc/gallery/0001/a.jpg', name: 'a.jpg', type: 'image/jpeg', size: 1 },
      { path: '_doc/gallery/0002/b_c.png', name: 'b_c.png', type: 'image/png', size: 2 },
    ])
    expect(media.snapshot()).toEqual({ chooser: null, files: result.files })
    let dataUrl = ''
    api.readAsDataURL(result.files![1].path, (d) => (dataUrl = d), () => {})
    await flush()
    expect(dataUrl).toBe('data:image/png;base64,YmI=')
  })

  it('takes one picture from the camera and names it as the camera does', async () => {
    const result = choose({ sources: ['camera'] })
    expect(inputOf('gallery')).toBeNull()
    // The picked name is discarded: DSC.JPG is kept as IMG_0001.jpg.
    pick('camera', new File(['x'], 'DSC.JPG', { type: 'image/jpeg' }))
    await flush()
    expect(result.files).toEqual([{ path: '_doc/camera/IMG_0001.jpg', name: 'IMG_0001.jpg', type: 'image/jpeg', size: 1 }])
  })

  it('gives one gallery picture when several are not asked for', async () => {
    const result = choose({ sources: ['gallery'] })
    expect(inputOf('gallery').multiple).toBe(false)
    // Script can assign two files even to an input that is not marked multiple, so the limit must
    // also hold when the files are taken over; the first one is kept.
    pick('gallery', new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' }))
    await flush()
    expect(result.files?.map((f) => f.name)).toEqual(['a.jpg'])
  })

  // The third case opens a new chooser over the old one. Only the first request's answer is
  // checked, and the second has empty callbacks.
  it.each([
    ['the cancel button', () => layer.querySelector<HTMLButtonElement>('[data-role=device-chooser-cancel]')!.click()],
    ['the back key', () => expect(media.cancelChooser()).toBe(true)],
    ['a second request', () => api.chooseImage({}, () => {}, () => {})],
  ])('%s cancels the open chooser', async (_case, act) => {
    const result = choose({})
    act()
    await flush()
    // Whole-object equality also proves that no files were delivered along with the error.
    expect(result).toEqual({ error: { code: 'cancelled', message: '已取消' } })
  })

  it('refuses a chosen file that is no picture', async () => {
    const result = choose({})
    pick('gallery', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))
    await flush()
    expect(result.error?.code).toBe('not-image')
    expect(media.snapshot().files).toEqual([])
  })

  it('closes without an answer when the window that asked goes away', async () => {
    // The key 7 passed to ownerGone matches the key in ctx. The chooser must go and neither
    // callback may run, since the window that would receive the answer no longer exists.
    const onSuccess = vi.fn()
    const onError = vi.fn()
    api.chooseImage({}, onSuccess, onError)
    ;(media as any).ownerGone(7)
    expect(sheet()).toBeNull()
    expect(media.cancelChooser()).toBe(false)
    await flush()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })
})

describe('file area', () => {
  // The wrappers give two calls with different arguments one shape, so both are held to the same
  // failure.
  it.each([
    ['compressImage', (ok: () => void, no: (e: MediaError) => void) => api.compressImage('_doc/nothing.jpg', { width: 800, quality: 100 }, ok, no)],
    ['readAsDataURL', (ok: () => void, no: (e: MediaError) => void) => api.readAsDataURL('_doc/nothing.jpg', ok, no)],
  ])('%s of an unknown path fails with not-found', async (_name, call) => {
    const ok = vi.fn()
    const no = vi.fn()
    call(ok, no)
    await flush()
    expect(ok).not.toHaveBeenCalled()
    // Exactly one call is demanded, which rules out a second answer to the same request.
    expect(no).toHaveBeenCalledExactlyOnceWith({ code: 'not-found', message: '文件不存在：_doc/nothing.jpg' })
  })

  // Spaces become underscores, a Windows path is cut to its last part and leading dots are
  // removed. An empty name becomes 'image' plus the extension given as second argument.
  it.each([
    ['照片 1.jpg', '照片_1.jpg'],
    ['C:\\Users\\me\\a.png', 'a.png'],
    ['...hidden', 'hidden'],
    ['', 'image.jpg'],
  ])('keeps %o as %o', (name, kept) => {
    expect(safeName(name, 'jpg')).toBe(kept)
  })
})
