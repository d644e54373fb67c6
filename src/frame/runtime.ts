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
 */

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
}

export interface DialogOptions {
  title?: string
  buttons?: string[]
}

export interface WaitingHandle {
  close(): void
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
    toast(text: string): void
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
  }
}

declare global {
  interface Window {
    __deviceRuntime?: { connect(win: Window): DeviceRuntime }
    /** Set by the page boot: how the device delivers calls into this window. */
    __frame?: { receive(member: string, args: unknown[]): void }
  }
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

/** The runtime, for helpers that only make sense inside it. */
export function requireRuntime(): DeviceRuntime {
  const rt = getRuntime()
  if (!rt) throw new Error('this page is not running in the phone runtime')
  return rt
}

/** Tests replace the runtime with a fake. */
export function setRuntimeForTests(rt: DeviceRuntime | null): void {
  bound = rt
}
