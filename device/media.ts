/**
 * Camera, gallery and the app's file area of the device.
 *
 * The camera and the gallery are a chooser sheet over the screen with one real file
 * input per source: "拍照" (one picture, `capture`) and "从相册选择" (several when the app
 * asks for several), and "取消". A person clicks a source and picks a file; a test sets
 * the files of that input directly, e.g. with Playwright:
 *
 *   await page.locator('[data-role=device-chooser-gallery] input').setInputFiles('photo.jpg')
 *   await page.locator('[data-role=device-chooser-camera] input').setInputFiles({ name, mimeType, buffer })
 *
 * (`[data-role=device-chooser]` is the open sheet; `[data-role=device-chooser-cancel]`
 * cancels, as the back key does.) The chosen pictures land in the file area under paths
 * such as "_doc/camera/IMG_0001.jpg"; compressed copies under "_doc/compressed/". The test
 * hook shows the open sheet and every file of the area (`__device.media`).
 */
import {
  compressToJpeg,
  ImageDecodeError,
  jpegName,
  readAsDataURL,
  type ChooseImageOptions,
  type DeviceRuntime,
  type ImageSource,
  type MediaError,
  type MediaFile,
} from '../src/frame/runtime'
import type { Device } from './device'
import type { DocContext } from './windows'
import './media.css'

export const SOURCE_LABELS: Record<ImageSource, string> = { camera: '拍照', gallery: '从相册选择' }
export const CANCEL_LABEL = '取消'

interface StoredFile {
  info: MediaFile
  blob: Blob
}

export interface ChooserState {
  /** Key of the window that opened it. */
  owner: number
  sources: ImageSource[]
  multiple: boolean
}

interface OpenChooser extends ChooserState {
  el: HTMLElement
  settle(result: { files: File[]; source: ImageSource } | MediaError): void
}

const cancelled = (): MediaError => ({ code: 'cancelled', message: '已取消' })

/** The device's media: one chooser sheet at a time and one file area for every window. */
export class DeviceMedia {
  private readonly files = new Map<string, StoredFile>()
  private chooser: OpenChooser | null = null
  private seq = 0

  constructor(
    private readonly layer: HTMLElement,
    /** Runs a callback on the window's loop (and not at all once its document is gone). */
    private readonly post: (ctx: DocContext, fn: () => void) => void,
  ) {}

  /** Wires the media to a device: the back key cancels the sheet; quitting closes it. */
  static attach(device: Device): DeviceMedia {
    const media = new DeviceMedia(device.el.layer, (ctx, fn) => device.windows.post(ctx, fn))
    device.addBackInterceptor({ back: () => media.cancelChooser(), reset: () => media.cancelChooser() })
    device.onDocumentGone((key) => media.ownerGone(key))
    return media
  }

  /** The runtime's `media` for one window document. */
  bind(ctx: DocContext): DeviceRuntime['media'] {
    const later = <A extends unknown[]>(fn: (...args: A) => void) => {
      let done = false
      return (...args: A) => {
        if (done || typeof fn !== 'function') return
        done = true
        this.post(ctx, () => fn(...args))
      }
    }
    return {
      chooseImage: (options, onSuccess, onError) => {
        const ok = later(onSuccess)
        const no = later(onError)
        this.openChooser(ctx.key, options, (result) => {
          if ('code' in result) no({ ...result })
          else
            Promise.all(result.files.map((f) => this.keep(f, result.source))).then(
              (files) => ok(files.map((f) => ({ ...f }))),
              () => no({ code: 'failed', message: '读取文件失败' }),
            )
        })
      },
      compressImage: (path, options, onSuccess, onError) => {
        const ok = later(onSuccess)
        const no = later(onError)
        this.compress(String(path), options?.width, options?.quality).then((f) => ok({ ...f }), (e: MediaError) => no({ ...e }))
      },
      readAsDataURL: (path, onSuccess, onError) => {
        const ok = later(onSuccess)
        const no = later(onError)
        const stored = this.files.get(String(path))
        if (!stored) {
          no(notFound(String(path)))
          return
        }
        readAsDataURL(stored.blob).then(ok, (e: unknown) => no({ code: 'failed', message: e instanceof Error ? e.message : '读取文件失败' }))
      },
    }
  }

  /** For the test hook: the open sheet and the files of the area, as plain data. */
  snapshot(): { chooser: ChooserState | null; files: MediaFile[] } {
    const c = this.chooser
    return {
      chooser: c ? { owner: c.owner, sources: c.sources.slice(), multiple: c.multiple } : null,
      files: [...this.files.values()].map((f) => ({ ...f.info })),
    }
  }

  /** The blob under a path of the file area (for the device's own services). */
  blobAt(path: string): Blob | null {
    return this.files.get(path)?.blob ?? null
  }

  /** Closes the sheet as cancelled; false when none is open. */
  cancelChooser(): boolean {
    if (!this.chooser) return false
    this.closeChooser().settle(cancelled())
    return true
  }

  private ownerGone(key: number): void {
    if (this.chooser?.owner === key) this.closeChooser()
  }

  private closeChooser(): OpenChooser {
    const c = this.chooser!
    this.chooser = null
    c.el.remove()
    return c
  }

  private openChooser(owner: number, options: ChooseImageOptions | undefined, settle: OpenChooser['settle']): void {
    // one sheet at a time: a new request replaces the one still open
    this.cancelChooser()
    const asked = Array.isArray(options?.sources) ? options.sources.filter((s): s is ImageSource => s === 'camera' || s === 'gallery') : []
    const sources: ImageSource[] = asked.length ? [...new Set(asked)] : ['camera', 'gallery']
    const multiple = !!options?.multiple

    const el = document.createElement('div')
    el.className = 'dv-mask dv-mask-sheet'
    el.dataset.role = 'device-chooser'
    const sheet = document.createElement('div')
    sheet.className = 'dv-sheet'
    el.append(sheet)
    const chooser: OpenChooser = { owner, sources, multiple, el, settle }

    for (const source of sources) {
      const label = document.createElement('label')
      label.className = 'dv-sheet-item'
      label.dataset.role = `device-chooser-${source}`
      label.append(SOURCE_LABELS[source])
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      else input.multiple = multiple
      input.addEventListener('change', () => {
        const chosen = Array.from(input.files ?? [])
        input.value = ''
        if (this.chooser !== chooser || chosen.length === 0) return
        this.closeChooser()
        const files = source === 'camera' || !multiple ? chosen.slice(0, 1) : chosen
        if (files.some((f) => !f.type.startsWith('image/'))) settle({ code: 'not-image', message: '所选文件不是图片' })
        else settle({ files, source })
      })
      label.append(input)
      sheet.append(label)
    }
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.className = 'dv-sheet-item dv-sheet-cancel'
    cancel.dataset.role = 'device-chooser-cancel'
    cancel.textContent = CANCEL_LABEL
    cancel.addEventListener('click', () => {
      if (this.chooser === chooser) this.cancelChooser()
    })
    sheet.append(cancel)
    el.addEventListener('click', (e) => {
      if (e.target === el && this.chooser === chooser) this.cancelChooser()
    })
    this.layer.append(el)
    this.chooser = chooser
  }

  private async keep(file: File, source: ImageSource): Promise<MediaFile> {
    const n = String(++this.seq).padStart(4, '0')
    const ext = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg'
    const path = source === 'camera' ? `_doc/camera/IMG_${n}.${ext}` : `_doc/gallery/${n}/${safeName(file.name, ext)}`
    const info: MediaFile = { path, name: source === 'camera' ? `IMG_${n}.${ext}` : safeName(file.name, ext), type: file.type, size: file.size }
    this.files.set(path, { info, blob: file })
    return info
  }

  private async compress(path: string, width: number | undefined, quality: number | undefined): Promise<MediaFile> {
    const stored = this.files.get(path)
    if (!stored) throw notFound(path)
    let out
    try {
      out = await compressToJpeg(stored.blob, width, quality ?? 100)
    } catch (e) {
      throw e instanceof ImageDecodeError
        ? ({ code: 'not-image', message: e.message } satisfies MediaError)
        : ({ code: 'failed', message: e instanceof Error ? e.message : '图片压缩失败' } satisfies MediaError)
    }
    const n = String(++this.seq).padStart(4, '0')
    const name = jpegName(stored.info.name)
    const info: MediaFile = {
      path: `_doc/compressed/${n}/${name}`,
      name,
      type: 'image/jpeg',
      size: out.blob.size,
      width: out.width,
      height: out.height,
    }
    this.files.set(info.path, { info, blob: out.blob })
    return info
  }
}

const perDevice = new WeakMap<Device, DeviceMedia>()

/** The media of a device, attached to it on first use. */
export function mediaOf(device: Device): DeviceMedia {
  let media = perDevice.get(device)
  if (!media) {
    media = DeviceMedia.attach(device)
    perDevice.set(device, media)
  }
  return media
}

function notFound(path: string): MediaError {
  return { code: 'not-found', message: '文件不存在：' + path }
}

/** A chosen file's name as the file area keeps it: no folders, no odd characters. */
export function safeName(name: string, ext: string): string {
  const base = String(name).split(/[\\/]/).pop() ?? ''
  const clean = base.replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/^\.+/, '')
  return clean.slice(-80) || `image.${ext}`
}
