/**
 * The device services beyond windows and dialogs: scanner view, downloader and
 * download folder, gallery and image preview. `bind` hands a window document its
 * part of `DeviceRuntime`; callbacks run on that window's loop.
 */
import { readAsDataURL, type DeviceRuntime, type InstallError } from '../src/frame/runtime'
import type { Device } from './device'
import { DownloadFolder, Downloader, Gallery, type DownloadRecord, type GalleryRecord } from './downloads'
import { ImagePreview, type PreviewRecord } from './preview'
import { ScannerViews } from './scanner'
import type { DocContext } from './windows'

export type BoundServices = Pick<DeviceRuntime, 'scanner' | 'downloader' | 'gallery' | 'preview'>

/** An update package the installer took. */
export interface InstallRecord {
  path: string
  /** The address it was downloaded from. */
  url: string
  size: number
  ok: boolean
}

/** How long the played installer takes. */
const INSTALL_MS = 300

export class DeviceServices {
  readonly installs: InstallRecord[] = []
  /** Set by a test: the next installations fail with this error. */
  installFailure: InstallError | null = null

  readonly folder = new DownloadFolder()
  readonly downloader = new Downloader(this.folder)
  readonly gallery = new Gallery(this.folder)
  readonly scanners = new ScannerViews()
  readonly preview: ImagePreview

  constructor(readonly device: Device) {
    this.preview = new ImagePreview(device.el.layer)
    device.addBackInterceptor({ back: () => this.preview.close(), reset: () => this.preview.close() })
    device.addKeyHandler((e) => this.preview.key(e))
    // a scanner view goes with its window's document, also when the app quits
    device.onDocumentGone((key) => this.scanners.ownerGone(key))
  }

  bind(ctx: DocContext): BoundServices {
    const wm = this.device.windows
    const post = <A extends unknown[]>(fn: ((...args: A) => void) | undefined | null) => wm.callback(ctx, fn)
    return {
      scanner: {
        start: (area, onMarked, onError) =>
          this.scanners.start(ctx.key, wm.isCurrent(ctx) ? wm.wrapperOf(ctx.key) : null, area, {
            marked: post(onMarked),
            error: post(onError),
          }),
      },
      downloader: {
        start: (url, filename, onProgress) => this.downloader.start(url, filename, post(onProgress)),
        readAsDataURL: (filename, onSuccess, onError) => {
          const ok = post(onSuccess)
          const fail = post(onError)
          const file = this.folder.get(String(filename))
          if (!file) {
            fail('文件不存在')
            return
          }
          readAsDataURL(file.blob).then(ok, () => fail('读取文件失败'))
        },
      },
      gallery: {
        saveImageToGallery: (pathOrUrl, onSuccess, onError) => {
          const ok = post(onSuccess)
          const fail = post(onError)
          this.gallery.save(pathOrUrl).then(
            () => ok(),
            (err: unknown) => fail(err instanceof Error ? err.message : String(err)),
          )
        },
      },
      preview: {
        images: (urls, index, onClose) => this.preview.show(urls, index, post(onClose)),
      },
    }
  }

  /**
   * Plays the runtime's installer: takes a package of the download folder, records it and
   * answers after a moment; `installFailure` makes it fail. The app restarts only when the
   * screen asks for it.
   */
  install(path: string, onSuccess: () => void, onError: (error: InstallError) => void): void {
    const file = this.folder.get(String(path))
    setTimeout(() => {
      if (!file) {
        this.installs.push({ path: String(path), url: '', size: 0, ok: false })
        onError({ code: -1, message: '安装包不存在' })
        return
      }
      const failure = this.installFailure
      this.installs.push({ path: file.name, url: file.url, size: file.blob.size, ok: failure === null })
      if (failure) onError({ ...failure })
      else onSuccess()
    }, INSTALL_MS)
  }

  installRecords(): InstallRecord[] {
    return this.installs.map((r) => ({ ...r }))
  }

  scanning(): boolean {
    return this.scanners.reading()
  }

  deliverScan(text: string): void {
    this.scanners.deliver(text)
  }

  downloadRecords(): DownloadRecord[] {
    return this.downloader.records.map((r) => ({ ...r }))
  }

  galleryRecords(): GalleryRecord[] {
    return this.gallery.records.map((r) => ({ ...r }))
  }

  previewRecords(): PreviewRecord[] {
    return this.preview.records.map((r) => ({ ...r, urls: r.urls.slice() }))
  }
}
