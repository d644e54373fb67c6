/**
 * Keeping a record's picture on the phone: the app build downloads it and saves it to
 * the gallery after asking; the web build inside WeChat shows it for WeChat's own
 * long-press menu; any other browser downloads it as a file.
 *
 * Only http(s) addresses (this origin's included) are followed; anything else is dropped.
 */
import { showImagePreview } from 'vant'
import { IS_APP } from '@/config'
import { endpointUrl, type RequestOptions } from '@/api/request'
import { certPicLink, getCertPic } from '@/api/production_certificate'
import { getQrcode, qrcodeLink } from '@/api/imported_fruit'
import { getOrderPic, orderPicLink } from '@/api/oa'
import { getRuntime } from './runtime'
import { toast } from './feedback'
import { isWx } from './wechat'
import { alertBox, confirmBox } from './dialog'
import type { ServerEnvelope } from '@/api/envelope'
import { ownPicture, webAddress } from './helpers'

export const SAVE_CONFIRM_TITLE = '提示'
export const SAVE_CONFIRM_TEXT = '是否保存此图片到本地？'
export const SAVE_BUTTON = '保存'
export const SAVED_TEXT = '保存成功!'
export const LOAD_FAILED_TEXT = '加载失败'
export const WX_LONG_PRESS_TEXT = '长按图片保存'
/** Every save goes through this one file of the download folder, plus the picture's suffix. */
export const GALLERY_FILE_BASE = '_downloads/image'

/** The text of an address from its last "." to its end; the whole address when it holds no ".". */
export function cutImageSuffix(url: string): string {
  const dot = url.lastIndexOf('.')
  return dot < 0 ? url : url.slice(dot)
}

const PICTURE_SUFFIXES = ['jpg', 'jpeg', 'png', 'gif', 'webp']

/**
 * The download-folder file a save goes through: its suffix is the picture type the address's
 * path ends in (jpg, jpeg, png, gif or webp; never its query or host), else ".jpg".
 */
export function galleryFileName(url: string): string {
  let path = url
  try {
    path = new URL(url, 'http://x/').pathname
  } catch {
    // kept as given
  }
  const m = /\.([a-z0-9]+)$/i.exec(path)
  const ext = m && PICTURE_SUFFIXES.includes(m[1].toLowerCase()) ? m[1].toLowerCase() : 'jpg'
  return GALLERY_FILE_BASE + '.' + ext
}

/** An address with the current time added to its query, so that no cached copy is shown. */
export function freshAddress(url: string, now: number = Date.now()): string {
  return url + (url.includes('?') ? '&' : '?') + now
}

/** The http(s) check of every address followed here, and the own-origin check of record pictures (both in helpers.ts). */
export { ownPicture, webAddress }

/** Asks, then downloads the picture and saves it into the gallery (app build; nothing elsewhere). */
export function appDownLoad(url: string): void {
  const rt = getRuntime()
  const address = webAddress(url)
  if (!rt || !address) return
  const target = galleryFileName(url)
  confirmBox(
    SAVE_CONFIRM_TEXT,
    () => {
      rt.downloader.start(address, target, (p) => {
        if (p.state !== 'completed' || !p.filename) return
        rt.gallery.saveImageToGallery(p.filename, () => toast(SAVED_TEXT))
      })
    },
    { title: SAVE_CONFIRM_TITLE, ok: SAVE_BUTTON },
  )
}

/** Hands a file to the browser as a download under `fileName`. */
export function browserDownload(url: string, fileName: string): void {
  const address = webAddress(url)
  if (!address) return
  const a = document.createElement('a')
  a.href = address
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export interface KeepPicture {
  /** The picture's address. */
  address: string
  /** What a plain browser downloads: the picture endpoint's direct download, or the picture itself. */
  browserAddress?: string
  /** The name the browser gives the file. */
  fileName: string
}

/** The build's way of keeping a picture whose address is known. */
export function keepPicture({ address, browserAddress, fileName }: KeepPicture): void {
  if (IS_APP) {
    appDownLoad(address)
    return
  }
  if (isWx()) {
    const shown = webAddress(address)
    if (!shown) return
    alertBox(WX_LONG_PRESS_TEXT, () => {
      showImagePreview({ images: [freshAddress(shown)], showIndex: false, closeable: true })
    })
    return
  }
  browserDownload(browserAddress ?? address, fileName)
}

export interface DownloadPic {
  /** The record's id, sent as `id`. */
  id: string | number
  /** The endpoint call that answers the picture's address. */
  fetchAddress: (id: string | number, options: RequestOptions) => Promise<ServerEnvelope<unknown>>
  /** Where the answer carries the address: `data` itself, or `data.imgurl`. */
  addressIn: 'data' | 'imgurl'
  /** The direct download for a plain browser (an endpoint address, query included). */
  browserAddress: string
  fileName: string
}

/** The picture's address in an answer, or "". */
export function pictureAddressOf(res: ServerEnvelope, addressIn: DownloadPic['addressIn']): string {
  const data = res.data as unknown
  if (addressIn === 'data') return typeof data === 'string' ? data : ''
  const url = data && typeof data === 'object' ? (data as { imgurl?: unknown }).imgurl : undefined
  return typeof url === 'string' ? url : ''
}

/** `downloadPic`: fetches the record's picture address and keeps the picture the build's way. */
export function downloadPic({ id, fetchAddress, addressIn, browserAddress, fileName }: DownloadPic): void {
  fetchAddress(id, { mask: '加载中' }).then(
    (res) => {
      if (res.status !== 1) return
      keepPicture({ address: pictureAddressOf(res, addressIn), browserAddress, fileName })
    },
    () => toast(LOAD_FAILED_TEXT),
  )
}

/** A certificate's picture (`production_certificate/getCertPic`), kept under its number. */
export function certPicture(id: string | number, no: string): DownloadPic {
  return {
    id,
    fetchAddress: getCertPic,
    addressIn: 'imgurl',
    browserAddress: endpointUrl(certPicLink(no)),
    fileName: 'cert_' + no + '.jpg',
  }
}

/** An imported produce registration's QR picture (`Imported_Fruit/getQrcode`), kept as "cert_" + id. */
export function importQrPicture(id: string | number): DownloadPic {
  return {
    id,
    fetchAddress: getQrcode,
    addressIn: 'data',
    browserAddress: endpointUrl(qrcodeLink(id)),
    fileName: 'cert_' + id + '.jpg',
  }
}

/** An order form's sheet (`oa/getOrderPic`): the receipt sheet or the distribution sheet, as "order_" + id + ".jpg". */
export function orderSheetPicture(id: string | number): DownloadPic {
  return {
    id,
    fetchAddress: getOrderPic,
    addressIn: 'imgurl',
    browserAddress: endpointUrl(orderPicLink(id)),
    fileName: 'order_' + id + '.jpg',
  }
}

/**
 * Shows pictures full-screen, starting at `index`: the runtime's image preview inside the
 * phone runtime, the control kit's elsewhere. Only record pictures of this page's or the
 * service's origin are shown; any other address is left out.
 */
export function showPictures(urls: unknown[], index = 0): void {
  const shown = urls.map((u) => ownPicture(u)).filter((u): u is string => u !== null)
  if (!shown.length) return
  const wanted = ownPicture(urls[index])
  const start = wanted ? Math.max(0, shown.indexOf(wanted)) : 0
  const rt = getRuntime()
  if (rt) {
    rt.preview.images(shown, start)
    return
  }
  showImagePreview({ images: shown, startPosition: start, closeable: true })
}
