/**
 * The test hook `window.__device` on the device page. Everything it returns is plain
 * data (copies), so tests read it through `page.evaluate`.
 *
 *   windows()          open windows, oldest first: [{ key, id, url, visible, opener }]
 *                      (`visible`: shown, and every window it is attached to is shown;
 *                      `opener`: id of the window that created it while that one is open, else null)
 *   back()             presses the back key (same as the button under the frame or Escape)
 *   swipe()            the side swipe from the left edge (closes the top window)
 *   toasts             texts of every toast shown, in order
 *   dialogs            every alert, confirm and waiting indicator shown, in order:
 *                      { kind: 'alert' | 'confirm' | 'waiting', title, message, buttons, answer?, open }
 *                      (`answer`: index of the button that closed it, -1 when dismissed)
 *   answerDialog(i)    answers the most recent open alert or confirm with button i; -1 dismisses
 *                      it; throws when none is open or i names no button
 *   quitted            true while the app is closed (after quit)
 *   kv                 the key-value store as a record of texts
 *   setKv(k, v)        writes a key of the store (null removes it), e.g. to prepare a test
 *   restart()          closes every window and starts the launch window again
 *   opened             addresses the app opened outside itself, in order
 *   profile            { os, notch, statusBarHeight, runtimeVersion, kiosk }
 *   setStatusBarHeight(px)  changes the height the runtime reports from now on
 *   statusBarStyle     'dark' | 'light' as the app set it last, or null before it set one
 *   shows              every window shown, in order: { id, animation, ms, at } (`at`: epoch ms)
 *   loads              every page document loaded, in order: { key, id, at } (a reload adds one)
 *   frame(id)          the iframe element of the most recent open window under that id, or null
 *   settled()          a promise that resolves once the window effects asked for so far are drawn
 *
 * Phase-two services:
 *   scanning           true while a scanner view is reading
 *   scan(text)         delivers `text` to the reading scanner view as if it had read it;
 *                      throws when no scanner view is reading
 *   downloads          every download: { url, filename, state, downloadedSize, totalSize }
 *   installs           every update package handed to the installer: { path, url, size, ok }
 *   setInstallFailure(e)  makes the installer fail with { code, message } from now on (null: succeed)
 *   gallery            pictures saved to the gallery: { source, name, type, size }
 *   previews           every image preview shown: { urls, index, open }
 *   media              the camera and gallery chooser and the app's file area:
 *                      { chooser: { owner, sources, multiple } | null, files: [{ path, name, type,
 *                      size, width?, height? }] }; a test picks a picture by setting the files of
 *                      the sheet's input, see media.ts
 *
 * Kiosk printing and share services:
 *   printed            every job text handed to the kiosk's `obj.Printer`, exactly as handed
 *                      over, in order (empty outside kiosk mode); each is drawn in the label
 *                      panel beside the phone ([data-role="device-label"][data-index=i] canvas)
 *   clipboard          the text last put on the clipboard, or null (`/?noclipboard=1`: a phone
 *                      without a clipboard, whose writer refuses)
 *   dialled            every number handed to the phone dialler, in order
 *   launched           every mini-program launch through the "weixin" share service:
 *                      { service, id, path, type } (`/?noweixin=1`: no share service at all)
 *
 * Payment (see payment.ts; `/?pay=alipay` installs only Alipay, `/?pay=none` no channel):
 *   payments           every payment request: { channel, statement, outcome? } (`outcome`
 *                      'confirm' | 'cancel' | 'fail' once the sheet was answered)
 *   answerPayment(o)   answers the open payment sheet with 'confirm', 'cancel' or 'fail'
 *   setPayChannelsFailure(e)  the channel list cannot be read from now on and reports
 *                      { code, message } (null: it can)
 *
 * The app-closed screen reads "应用已退出" with the button "重新启动"; a window whose page
 * fails to load shows "页面加载失败" with its address (see error-page.ts).
 */
import type { Device } from './device'
import type { DeviceServices, InstallRecord } from './services'
import type { InstallError } from '../src/frame/runtime'
import { mediaOf, type DeviceMedia } from './media'
import type { KioskPrinter } from './kiosk'
import type { LaunchRecord, ShareServices } from './share'
import type { PaymentOutcome, PaymentRecord, PaymentServices } from './payment'
import type { PaymentError } from '../src/frame/runtime'
import type { DialogRecord } from './dialogs'
import type { DownloadRecord, GalleryRecord } from './downloads'
import type { PreviewRecord } from './preview'
import type { DeviceSettings } from './profile'
import type { StatusBarStyle } from './statusbar'

export interface HookWindow {
  key: number
  id: string
  url: string
  visible: boolean
  opener: string | null
}

export interface DeviceHook {
  windows(): HookWindow[]
  back(): void
  swipe(): void
  readonly toasts: string[]
  readonly dialogs: DialogRecord[]
  answerDialog(index: number): void
  readonly quitted: boolean
  readonly kv: Record<string, string>
  setKv(key: string, value: string | null): void
  restart(): void
  readonly opened: string[]
  readonly profile: DeviceSettings
  setStatusBarHeight(px: number): void
  readonly statusBarStyle: StatusBarStyle | null
  readonly shows: { id: string; animation: string; ms: number; at: number }[]
  readonly loads: { key: number; id: string; at: number }[]
  frame(id: string): HTMLIFrameElement | null
  settled(): Promise<void>
  readonly scanning: boolean
  scan(text: string): void
  readonly downloads: DownloadRecord[]
  readonly installs: InstallRecord[]
  setInstallFailure(error: InstallError | null): void
  readonly gallery: GalleryRecord[]
  readonly previews: PreviewRecord[]
  readonly media: ReturnType<DeviceMedia['snapshot']>
  readonly printed: string[]
  readonly launched: LaunchRecord[]
  readonly payments: PaymentRecord[]
  answerPayment(outcome: PaymentOutcome): void
  setPayChannelsFailure(error: PaymentError | null): void
  readonly clipboard: string | null
  readonly dialled: string[]
}

/** The kiosk printer and the share services the hook reads. */
export interface HookExtras {
  kiosk: KioskPrinter
  share: ShareServices
  payment: PaymentServices
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function installHook(device: Device, services: DeviceServices, extras: HookExtras): DeviceHook {
  const list = device.windows.list
  const hook: DeviceHook = {
    windows: () =>
      list.all().map((e) => ({
        key: e.key,
        id: e.id,
        url: e.url,
        visible: list.isVisible(e.key),
        opener: list.opener(e.key)?.id ?? null,
      })),
    get shows() {
      return copy(device.windows.shows)
    },
    get loads() {
      return copy(device.windows.loads)
    },
    back: () => device.back(),
    swipe: () => device.closeTop(),
    get toasts() {
      return device.dialogs.toasts.slice()
    },
    get dialogs() {
      return copy(device.dialogs.records)
    },
    answerDialog: (index) => device.dialogs.answer(Number(index)),
    get quitted() {
      return device.quitted
    },
    get kv() {
      return device.kv.snapshot()
    },
    setKv(key, value) {
      if (value === null) device.kv.removeItem(key)
      else device.kv.setItem(key, value)
    },
    restart: () => device.restart(),
    get opened() {
      return device.opened.slice()
    },
    get profile() {
      return { ...device.settings, statusBarHeight: device.statusBar.reportedHeight }
    },
    setStatusBarHeight: (px) => device.statusBar.setHeight(Number(px)),
    get statusBarStyle() {
      return device.statusBar.current
    },
    frame(id) {
      const e = list.getById(String(id))
      return e ? device.windows.frameOf(e.key) : null
    },
    settled: () => device.windows.settled(),
    get scanning() {
      return services.scanning()
    },
    scan: (text) => services.deliverScan(String(text)),
    get downloads() {
      return services.downloadRecords()
    },
    get installs() {
      return services.installRecords()
    },
    setInstallFailure: (error) => {
      services.installFailure = error ? { code: error.code, message: String(error.message) } : null
    },
    get gallery() {
      return services.galleryRecords()
    },
    get previews() {
      return services.previewRecords()
    },
    get media() {
      return mediaOf(device).snapshot()
    },
    get printed() {
      return extras.kiosk.printed.slice()
    },
    get launched() {
      return copy(extras.share.launched)
    },
    get payments() {
      return copy(extras.payment.payments)
    },
    answerPayment: (outcome) => extras.payment.answer(outcome),
    setPayChannelsFailure: (error) => {
      extras.payment.channelsFailure = error ? { code: Number(error.code), message: String(error.message) } : null
    },
    get clipboard() {
      return device.clipboard
    },
    get dialled() {
      return device.dialled.slice()
    },
  }
  // Typed on the tests' side (tests/e2e/device-hook.ts), where the hook is read.
  Object.assign(window, { __device: hook })
  return hook
}
