/**
 * The phone as a whole: its profile, windows, dialogs, store and status bar, the
 * back key and the side swipe, quitting and starting the app again.
 */
import { DialogLayer } from './dialogs'
import { EdgeSwipe, trackPointers } from './gestures'
import { applySafeArea, safeAreaInsets, type DeviceSettings } from './profile'
import { StatusBar } from './statusbar'
import { KeyValueStore } from './storage'
import { WindowManager } from './windows'

import { LAUNCH_PAGE } from './manifest'

export const LAUNCH_ID = LAUNCH_PAGE
export const LAUNCH_URL = LAUNCH_PAGE

export interface DeviceElements {
  /** The screen area: windows, the status bar and the device layer are drawn in it. */
  screen: HTMLElement
  windows: HTMLElement
  statusBar: HTMLElement
  notch: HTMLElement
  /** Dialogs, toasts and the device's own views, over every window. */
  layer: HTMLElement
  /** The screen shown while the app is closed. */
  closed: HTMLElement
  /** The splash screen shown from each start until the launch page has loaded. */
  splash?: HTMLElement
}

/** Something drawn over the windows that the back key closes first (preview, chooser sheet...). */
export interface BackInterceptor {
  /** Takes the back key; false when it is not showing. */
  back(): boolean
  /** The app quits or restarts. */
  reset?(): void
}

export class Device {
  readonly windows: WindowManager
  readonly dialogs: DialogLayer
  readonly kv: KeyValueStore
  readonly statusBar: StatusBar
  /** Addresses the app opened outside itself, in order. */
  readonly opened: string[] = []
  /** The text last put on the clipboard, or null before anything was copied. */
  clipboard: string | null = null
  /** Numbers handed to the dialler, in order. */
  readonly dialled: string[] = []
  quitted = false
  private readonly interceptors: BackInterceptor[] = []
  private readonly swipe = new EdgeSwipe(() => this.closeTop())
  private readonly docListeners: Array<(key: number, win: Window) => void> = []
  private readonly docGoneListeners: Array<(key: number) => void> = []
  private readonly keyHandlers: Array<(e: KeyboardEvent) => boolean> = []

  constructor(
    readonly settings: DeviceSettings,
    readonly el: DeviceElements,
    storage: Storage,
  ) {
    this.kv = new KeyValueStore(storage)
    this.dialogs = new DialogLayer(el.layer)
    this.statusBar = new StatusBar(el.statusBar, settings.statusBarHeight, el.notch, settings.notch)
    this.windows = new WindowManager({
      layer: el.windows,
      statusBarHeight: () => this.statusBar.reportedHeight,
      onDocument: (key, win, iframe) => this.onDocument(key, win, iframe),
      onDocGone: (key) => {
        this.dialogs.ownerGone(key)
        for (const l of this.docGoneListeners) l(key)
      },
    })
    trackPointers(el.screen, this.swipe, () => ({ x: -el.screen.getBoundingClientRect().left, y: -el.screen.getBoundingClientRect().top }))
    this.listenKeys(window)
  }

  /** Opens the launch window, full screen, and shows it. */
  start(): void {
    this.quitted = false
    this.el.closed.hidden = true
    const launch = this.windows.create(LAUNCH_ID, LAUNCH_URL, undefined, null)
    this.windows.list.setLaunch(launch.key)
    this.showSplash(launch.key)
    this.windows.show(launch.key, 'none')
  }

  /** The splash closes by itself once the launch page has loaded (or failed to). */
  private showSplash(launchKey: number): void {
    const splash = this.el.splash
    if (!splash) return
    splash.hidden = false
    const off = (key: number) => {
      if (key !== launchKey) return
      splash.hidden = true
      this.docListeners.splice(this.docListeners.indexOf(listener), 1)
    }
    const listener = (key: number) => off(key)
    this.docListeners.push(listener)
  }

  quit(): void {
    if (this.quitted) return
    this.quitted = true
    this.closeEverything()
    this.el.closed.hidden = false
  }

  restart(): void {
    this.closeEverything()
    this.start()
  }

  private closeEverything(): void {
    this.windows.closeAll()
    this.dialogs.closeAll()
    for (const i of this.interceptors) i.reset?.()
  }

  openURL(url: string): void {
    this.opened.push(String(url))
  }

  /**
   * Puts a text on the clipboard: recorded as the device's clipboard, and handed to the
   * browser's clipboard too where it lets the page write (best effort). False when the
   * profile plays a phone without a clipboard.
   */
  copy(text: string): boolean {
    if (this.settings.clipboard === false) return false
    this.clipboard = String(text)
    try {
      void navigator.clipboard?.writeText(this.clipboard).catch(() => {})
    } catch {
      // the browser's clipboard is not needed for the played one
    }
    return true
  }

  /** The call screen of the played phone: the number is recorded. */
  dial(number: string): void {
    this.dialled.push(String(number))
  }

  addBackInterceptor(i: BackInterceptor): void {
    this.interceptors.push(i)
  }

  /** Keys the device takes before the windows (e.g. while the preview shows); true when taken. */
  addKeyHandler(fn: (e: KeyboardEvent) => boolean): void {
    this.keyHandlers.push(fn)
  }

  /** Runs for every document a window shows (page or error page). */
  onEveryDocument(fn: (key: number, win: Window) => void): void {
    this.docListeners.push(fn)
  }

  onDocumentGone(fn: (key: number) => void): void {
    this.docGoneListeners.push(fn)
  }

  /**
   * The back key: an open dialog is dismissed first, then whatever the device draws
   * over the windows; otherwise the topmost visible window's handler gets it. A window
   * without one closes, unless it is the launch window or attached to it: then the
   * nearest window it is attached to that has a handler gets the key.
   */
  back(): void {
    if (this.quitted) return
    if (this.dialogs.dismissTop()) return
    for (let i = this.interceptors.length - 1; i >= 0; i--) if (this.interceptors[i].back()) return
    const list = this.windows.list
    const top = list.topmostVisible()
    if (!top) return
    if (this.windows.deliverBack(top.key)) return
    if (this.windows.backInHistory(top.key)) return
    if (!list.isFixed(top.key)) {
      this.windows.close(top.key, 'auto')
      return
    }
    for (let p = top.parentKey === null ? null : list.get(top.parentKey); p; p = p.parentKey === null ? null : list.get(p.parentKey)) {
      if (this.windows.deliverBack(p.key)) return
    }
  }

  /** The side swipe: closes the top window as the back key's default does. */
  closeTop(): void {
    if (this.quitted || this.dialogs.hasOpen()) return
    const top = this.windows.list.topmostVisible()
    if (top && !this.windows.list.isFixed(top.key)) this.windows.close(top.key, 'auto')
  }

  private onDocument(key: number, win: Window, iframe: HTMLIFrameElement): void {
    applySafeArea(win.document, safeAreaInsets(this.settings, this.statusBar.reportedHeight, this.windows.list.placement(key)))
    this.listenKeys(win)
    trackPointers(win, this.swipe, () => {
      const f = iframe.getBoundingClientRect()
      const s = this.el.screen.getBoundingClientRect()
      return { x: f.left - s.left, y: f.top - s.top }
    })
    for (const l of this.docListeners) l(key, win)
  }

  private listenKeys(target: Window): void {
    target.addEventListener(
      'keydown',
      (e) => {
        if (this.keyHandlers.some((h) => h(e))) {
          e.preventDefault()
          e.stopPropagation()
          return
        }
        if (e.key !== 'Escape' || e.repeat) return
        e.preventDefault()
        this.back()
      },
      true,
    )
  }
}
