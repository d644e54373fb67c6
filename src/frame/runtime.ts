/**
 * The phone runtime as the client sees it.
 *
 * In the app build every screen runs in a window of the phone runtime. On a PC the
 * device page (`device/`) plays that runtime: each window is a same-origin iframe and
 * the device hands every window its own `DeviceRuntime`, bound to that window, through
 * `window.parent.__deviceRuntime.connect(window)`.
 *
 * Everything here is plain data: window handles are records, calls into other windows
 * carry a member name and JSON-cloned arguments, never script text.
 *
 * The picture handling that a runtime's media and the plain browser share (compressing
 * to a width as JPEG, reading a file as a data URL) is `./image`, offered here too, so
 * that the device takes from the client only this interface.
 */
export { compressToJpeg, ImageDecodeError, jpegName, readAsDataURL } from './image'

export type OsName = 'Android' | 'IOS'

/** A window of the window manager, as plain data. `key` is unique; `id` may repeat. */
export interface WindowHandle {
  /** Unique per window for the device's lifetime. */
  key: number
  /** The id the window was created under (`HOST` + page address + ".html"). */
  id: string
  /** The load address, query and stamp included. */
  url: string
}

/** Placement of a created window: offsets from the top and the bottom of the screen, in px. */
export interface WindowStyle {
  top?: number
  bottom?: number
}

export type ShowAnimation = 'pop-in' | 'fade-in' | 'none'
export type CloseAnimation = 'auto' | 'none'

export interface DeviceProfile {
  os: OsName
  /** The screen has a notch (sensor housing) at the top. */
  notch: boolean
  /** Version of the phone runtime hosting the app. */
  runtimeVersion: string
  /** Running inside the kiosk's printing frame. */
  kiosk: boolean
  /** The phone offers a clipboard (absent: it does). */
  clipboard?: boolean
}

export interface DialogOptions {
  title?: string
  buttons?: string[]
}

export interface WaitingHandle {
  close(): void
}

export interface InstallError {
  code: number | string
  message: string
}

export interface DownloadProgress {
  /** 'downloading' while data arrives, then 'completed' or 'failed'. */
  state: 'downloading' | 'completed' | 'failed'
  downloadedSize: number
  totalSize: number
  /** Path in the device's download folder, once completed. */
  filename?: string
  /** The address the data actually came from. */
  url: string
}

/** A rectangle of the calling window in px, measured from the window's top-left corner. */
export interface ScanArea {
  left: number
  top: number
  width: number
  height: number
}

/** A scanner view started by `scanner.start`. */
export interface ScanView {
  /** Stops reading; the view stays until closed. */
  cancel(): void
  /** Stops reading and removes the view. */
  close(): void
}

export interface DeviceRuntime {
  readonly profile: DeviceProfile

  /** Runs `cb` once the runtime is ready: on a later turn of this window's loop. */
  onReady(cb: () => void): void

  /** Status-bar height in px as the runtime reports it now; 0 while it reports none. */
  statusBarHeight(): number
  setStatusBarStyle(style: 'dark' | 'light'): void

  readonly windows: {
    /** Creates a window under `id` loading `url`; it stays hidden until shown. */
    create(id: string, url: string, style?: WindowStyle): WindowHandle
    show(win: WindowHandle, animation?: ShowAnimation, durationMs?: number): void
    hide(win: WindowHandle): void
    /** Closes a window; 'auto' plays the default closing animation. */
    close(win: WindowHandle, animation?: CloseAnimation): void
    /**
     * Closes the given windows in order, then opens one window and shows it, as one
     * operation of the window manager: it completes even when the calling window is
     * among the closed ones.
     */
    closeThenOpen(close: WindowHandle[], open?: { id: string; url: string; animation?: ShowAnimation; durationMs?: number }): void
    /** Loads the window's load address again; takes effect after the caller's step. */
    reload(win: WindowHandle): void
    /** Every open window, oldest first. */
    all(): WindowHandle[]
    /** One open window created under `id`, or null. */
    getById(id: string): WindowHandle | null
    /** The window this runtime object is bound to. */
    current(): WindowHandle
    /** The window that created `win`, or null. */
    opener(win: WindowHandle): WindowHandle | null
    /** The app's launch window. */
    launch(): WindowHandle
    /** Attaches `child` to `parent`: the child is placed within the parent's screen area. */
    append(parent: WindowHandle, child: WindowHandle): void
    isVisible(win: WindowHandle): boolean
    /**
     * Calls the member `member` of the screen (`app`) of another window with JSON-cloned
     * `args`. Runs on the target's loop after the caller's step; nothing comes back.
     */
    call(win: WindowHandle, member: string, args?: unknown[]): void
  }

  /** Replaces this window's back-key handler. */
  onBack(handler: (() => void) | null): void

  readonly ui: {
    /** Shows a message briefly (about 2 s unless `durationMs` is given). */
    toast(text: string, durationMs?: number): void
    alert(message: string, onClose?: () => void, title?: string, button?: string): void
    /** `onAnswer` gets the index of the tapped button, or -1 when dismissed. */
    confirm(message: string, onAnswer: (index: number) => void, options?: DialogOptions): void
    waiting(text?: string): WaitingHandle
  }

  /** The persistent key-value store of text values, shared by all windows. */
  readonly storage: {
    getItem(key: string): string | null
    setItem(key: string, value: string): void
    removeItem(key: string): void
  }

  readonly app: {
    quit(): void
    restart(): void
    /** Opens an address outside the app (the system browser). */
    openURL(url: string): void
    /**
     * Installs an update package of the download folder (not forced). Exactly one of the
     * callbacks runs, on this window's loop; the installer's error carries its code and message.
     */
    install(path: string, onSuccess: () => void, onError: (error: InstallError) => void): void
  }

  /** The QR scanner view. */
  readonly scanner: {
    /**
     * Shows a scanner view over `area` of this window and reads QR codes from the camera,
     * or from a picture the user chooses in the view. `onMarked` gets the text of the first
     * code read, exactly as read; reading then stops and the view stays until closed.
     * `onError` gets a short message when a chosen picture holds no readable code. The view
     * goes away with this window's document.
     */
    start(area: ScanArea, onMarked: (text: string) => void, onError?: (message: string) => void): ScanView
  }

  /** The downloader: files land in the device's download folder. */
  readonly downloader: {
    /**
     * Downloads `url` (http(s) or an address of this app) into the download folder under
     * `filename` (e.g. "_downloads/image.png"), reporting on this window's loop: 'downloading'
     * as data arrives, then once 'completed' (with `filename`) or 'failed'. A file already
     * there under that name is replaced. Returns false, and reports nothing, when the address
     * is refused.
     */
    start(url: string, filename: string, onProgress: (p: DownloadProgress) => void): boolean
    /** Reads a file of the download folder as a data URL; `onError` gets a short message. */
    readAsDataURL(filename: string, onSuccess: (dataUrl: string) => void, onError: (message: string) => void): void
  }

  /** The phone's picture gallery. */
  readonly gallery: {
    /**
     * Saves a picture to the gallery: a file of the download folder (named as it was
     * downloaded) or an http(s) address / an address of this app. `onSuccess` runs once the
     * gallery holds it; `onError` gets a short message (no such file, not a picture, refused
     * address, failed fetch).
     */
    saveImageToGallery(pathOrUrl: string, onSuccess: () => void, onError?: (message: string) => void): void
  }

  /** The full-screen image preview, drawn over every window. */
  readonly preview: {
    /**
     * Shows the pictures (http(s), addresses of this app, or data:image addresses; others are
     * left out) starting at `index`; the user moves between them and closes the preview with
     * a tap or the back key, after which `onClose` runs.
     */
    images(urls: string[], index?: number, onClose?: () => void): void
  }

  /**
   * Camera, gallery and the app's file area. Pictures the user takes or picks land in the
   * file area and are handed over by path; callbacks run on this window's loop, and
   * exactly one of them runs per call.
   */
  readonly media: {
    /**
     * Lets the user take a picture with the camera or pick pictures from the gallery,
     * among `sources` (both when absent); from the gallery several at once when
     * `multiple`. Cancelling calls `onError` with the code 'cancelled'.
     */
    chooseImage(options: ChooseImageOptions, onSuccess: (files: MediaFile[]) => void, onError: (error: MediaError) => void): void
    /**
     * Writes a picture of the file area again as a JPEG of `width` px (height in
     * proportion; never wider than the picture; absent: as wide as it is) at `quality`
     * 1 to 100, into a new file of the file area.
     */
    compressImage(path: string, options: CompressOptions, onSuccess: (file: MediaFile) => void, onError: (error: MediaError) => void): void
    /** Reads a file of the file area as a data URL. */
    readAsDataURL(path: string, onSuccess: (dataUrl: string) => void, onError: (error: MediaError) => void): void
  }

  /**
   * The clipboard writer: puts a text on the phone's clipboard. Exactly one of the callbacks
   * runs, on this window's loop; `onError` when the phone offers no clipboard.
   */
  readonly clipboard?: {
    writeText(text: string, onSuccess: () => void, onError: (message: string) => void): void
  }

  /** The phone dialler: opens the call screen with a number (digits and "+*#-" only). */
  readonly dialler?: {
    dial(number: string): void
  }

  /** The share services (WeChat and the like) that the runtime offers. */
  readonly share: {
    /** The services offered now, as plain data; empty when there are none. */
    services(): ShareService[]
    /**
     * Launches a WeChat mini-program through the share service `serviceId` (only "weixin"
     * can). Exactly one of `onSuccess` and `onError` runs, on this window's loop.
     */
    launchMiniProgram(serviceId: string, options: MiniProgramLaunch, onSuccess: () => void, onError: (error: ShareError) => void): void
  }

  /** The payment services (channels) the runtime offers. */
  readonly payment: {
    /**
     * Lists the payment channels installed now. Exactly one callback runs, on this window's
     * loop; `onError` gets the runtime's error when the list cannot be read.
     */
    getChannels(onSuccess: (channels: PayChannelInfo[]) => void, onError: (error: PaymentError) => void): void
    /**
     * Pays `statement` (as the server prepared it for that channel) through the channel
     * `channelId`. The user confirms, cancels or the payment fails; exactly one callback runs,
     * on this window's loop.
     */
    request(channelId: string, statement: unknown, onSuccess: (result: PaymentResult) => void, onError: (error: PaymentError) => void): void
  }

  /** The phone's position. */
  readonly geolocation: {
    /** Asks once for the current position; exactly one callback runs, on this window's loop. */
    getCurrentPosition(onSuccess: (position: GeoPosition) => void, onError: (error: GeoError) => void): void
  }
}

/** A payment channel of the runtime: "wxpay" (WeChat Pay) or "alipay" (Alipay). */
export interface PayChannelInfo {
  id: string
  description: string
}

/** What a channel reports of a completed payment, as plain data. */
export interface PaymentResult {
  channel: string
  /** The channel's own description of the payment. */
  description: string
}

/** Why a payment (or the channel list) failed, as plain data; cancelling is a failure too. */
export interface PaymentError {
  code: number
  message: string
}

/** A position in the runtime's default coordinates (degrees). */
export interface GeoPosition {
  longitude: number
  latitude: number
}

/** Why no position came: refused, unavailable or timed out. */
export interface GeoError {
  code: number
  message: string
}

/** A share service of the runtime. */
export interface ShareService {
  /** "weixin" for WeChat. */
  id: string
  /** The service's name as the runtime shows it. */
  description: string
}

/** A mini-program launch: the mini-program's account, its page path and the version kind. */
export interface MiniProgramLaunch {
  /** The mini-program's account (its original id, "gh_…"). */
  id: string
  /** The page to open, with its query. */
  path: string
  /** 0 released version, 1 development version, 2 trial version. */
  type: 0 | 1 | 2
}

/** Why a share service refused or failed, as plain data. */
export interface ShareError {
  code: number
  message: string
}

/**
 * The host object of the kiosk's printing frame: the host adds it to every screen it
 * shows as `window.obj`. `Printer` prints one label per call, from the job as JSON text;
 * it returns nothing and reports nothing back.
 */
export interface PrintingFrame {
  Printer(jobText: string): void
}

export type ImageSource = 'camera' | 'gallery'

export interface ChooseImageOptions {
  sources?: ImageSource[]
  multiple?: boolean
}

export interface CompressOptions {
  width?: number
  quality: number
}

/** A file of the app's file area, as plain data. */
export interface MediaFile {
  /** Where the file lies in the file area, e.g. "_doc/camera/IMG_0001.jpg". */
  path: string
  name: string
  /** Media type, e.g. "image/jpeg". */
  type: string
  size: number
  /** Pixel size, for pictures the runtime has drawn (compressed). */
  width?: number
  height?: number
}

/** Why a media call failed, as plain data. */
export interface MediaError {
  /**
   * 'cancelled' the user backed out; 'not-found' no file under the path; 'not-image' the
   * file is no picture the runtime can draw; 'failed' anything else.
   */
  code: 'cancelled' | 'not-found' | 'not-image' | 'failed'
  message: string
}

declare global {
  interface Window {
    __deviceRuntime?: { connect(win: Window): DeviceRuntime }
    /** Set by the page boot: how the device delivers calls into this window. */
    __frame?: { receive(member: string, args: unknown[]): void }
    /** Added by the kiosk's printing frame (see `PrintingFrame`). */
    obj?: PrintingFrame
  }
}

/** The kiosk's printing frame of this window as it stands now, or null outside the kiosk. */
export function printingFrame(): PrintingFrame | null {
  const frame = window.obj
  return frame && typeof frame.Printer === 'function' ? frame : null
}

/**
 * Prints `copies` labels of one job on the kiosk's printer: one call of `Printer` per
 * label, back to back, each with the same job text (whose `copies` is 1).
 */
export function printLabels(frame: PrintingFrame, jobText: string, copies = 1): void {
  for (let k = 1; k <= copies; k++) frame.Printer(jobText)
}

let bound: DeviceRuntime | null | undefined

/** This window's runtime, or null in a plain browser (web build, or a page opened alone). */
export function getRuntime(): DeviceRuntime | null {
  if (bound !== undefined) return bound
  bound = null
  try {
    if (window.parent !== window && window.parent.__deviceRuntime) {
      bound = window.parent.__deviceRuntime.connect(window)
    }
  } catch {
    bound = null
  }
  return bound
}

/** Tests replace the runtime with a fake. */
export function setRuntimeForTests(rt: DeviceRuntime | null): void {
  bound = rt
}
