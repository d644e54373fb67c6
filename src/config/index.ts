/**
 * The configuration unit: one set of named values that every window reads.
 * Host addresses are deployment settings, fixed when the client is built
 * (see docs/settings.md); each window loads its own copy and nothing changes it at run time.
 */
import type { PageAddress } from './page-addresses'

interface HostSet {
  /** Page base of the app build. */
  APP_HOST: string
  /** Page base of the web build. */
  HOST: string
  /** Server base, ending with "/". */
  API_HOST: string
  /** Base of the inspection system, ending with "/" (the stand-in plays it at "/qov/"). */
  QOV_SYSTEM_HOST: string
}

interface Settings {
  APP_DEBUG: boolean
  FORMAL: HostSet
  TEST: HostSet
  DEFAULT_UPLOAD_PATH_FILE: string
  TRACE_BASE: string
  SUPPORT_CREDIT: string
  SERVICE_PHONE: string
  MINI_PROGRAM: string
  PRINT_MINI_PROGRAM: string
  TRACE_SUPPORT_PHONE: string
  SUPPORT_NAME: string
  INSPECTION_PHONE: string
  DOWNLOAD_ANDROID_URL: string
  DOWNLOAD_IOS_URL: string
  WX_ACCOUNT_QR: string
  FOOD_PRINTER_ID: string
  REQUEST_TIMEOUT_MS: number
  MAP_PICKER_BASE: string
  MAP_PICKER_REFERER: string
  MAP_KEY: string
}

declare const __IS_APP__: boolean
declare const __SETTINGS__: Settings

const settings: Settings = __SETTINGS__

export const APP_DEBUG: boolean = settings.APP_DEBUG
/** true: the app build (runtime windows, key-value store, camera); false: the web build. */
export const IS_APP: boolean = __IS_APP__
export const APP_MENU_NUM = 4
export const VERSION = '1.8.1'
export const HostConfig: { FORMAL: HostSet; TEST: HostSet } = { FORMAL: settings.FORMAL, TEST: settings.TEST }

/** Page base: the prefix of every load address and window id. */
export const HOST: string = IS_APP
  ? HostConfig.FORMAL.APP_HOST
  : APP_DEBUG
    ? HostConfig.TEST.HOST
    : HostConfig.FORMAL.HOST

const hostSet = APP_DEBUG ? HostConfig.TEST : HostConfig.FORMAL
export const API_HOST: string = hostSet.API_HOST
export const QOV_SYSTEM_HOST: string = hostSet.QOV_SYSTEM_HOST

export const LOGIN_PAGE: PageAddress = 'pages/login/login'
/** The support credit and the service phone number in the footer of the account screens. */
export const SUPPORT_CREDIT: string = settings.SUPPORT_CREDIT
export const SERVICE_PHONE: string = settings.SERVICE_PHONE
/** The operator's mini-program (original id) that the me tab launches inside WeChat; empty: no button. */
export const MINI_PROGRAM: string = settings.MINI_PROGRAM ?? ''
/** The printing mini-program's account that the print preview launches. */
export const PRINT_MINI_PROGRAM: string = settings.PRINT_MINI_PROGRAM
/** The foot of the ledger detail: the technical-support provider and the product-inspection service phone. */
export const SUPPORT_NAME: string = settings.SUPPORT_NAME ?? ''
export const INSPECTION_PHONE: string = settings.INSPECTION_PHONE ?? ''
/** The support phone number in the footer of the public trace page. */
export const TRACE_SUPPORT_PHONE: string = settings.TRACE_SUPPORT_PHONE
/** The download page's targets: the Android installer, the App Store page, the official account's code picture. */
export const DOWNLOAD_LINKS: { android: string; ios: string; accountQr: string } = {
  android: settings.DOWNLOAD_ANDROID_URL,
  ios: settings.DOWNLOAD_IOS_URL,
  accountQr: settings.WX_ACCOUNT_QR,
}
/** The food label printer's id ("IP200/" + 32 upper-case hexadecimal digits), the port of food-label jobs. */
export const FOOD_PRINTER_ID: string = settings.FOOD_PRINTER_ID
/** A request that has no answer after this many milliseconds ends as a transport failure. */
export const REQUEST_TIMEOUT_MS: number = settings.REQUEST_TIMEOUT_MS
export const DEFAULT_UPLOAD_PATH_BASE64: string = API_HOST + 'disphone.php/file_upload/uploadBase64'
export const DEFAULT_UPLOAD_PATH_IMG: string = API_HOST + 'disphone.php/file_upload/uploadImg'
export const DEFAULT_UPLOAD_PATH_FILE: string = settings.DEFAULT_UPLOAD_PATH_FILE || API_HOST + 'disphone.php/file_upload/uploadFile'

/**
 * The public base under which the web build serves its pages, ending with "/";
 * every QR code a label carries begins with it.
 */
export function traceBase(): string {
  if (settings.TRACE_BASE) return settings.TRACE_BASE
  const webHost = APP_DEBUG ? HostConfig.TEST.HOST : HostConfig.FORMAL.HOST
  return new URL(webHost, window.location.origin).href
}

/** Offset of the stand-in's map picker port from the page's port, when no picker base is set. */
export const STAND_IN_PICKER_PORT_OFFSET = 100

/**
 * The map location picker's settings: its base address (no trailing "/"), the referer name it
 * asks for and the map service's web key. Without a base: the stand-in's picker on this host,
 * on the port `STAND_IN_PICKER_PORT_OFFSET` above the page's own.
 */
export function mapPicker(): { base: string; referer: string; key: string } {
  let base = (settings.MAP_PICKER_BASE ?? '').replace(/\/+$/, '')
  if (!base) {
    const { protocol, hostname, port } = window.location
    const own = Number(port) || (protocol === 'https:' ? 443 : 80)
    base = `${protocol}//${hostname}:${own + STAND_IN_PICKER_PORT_OFFSET}`
  }
  return { base, referer: settings.MAP_PICKER_REFERER ?? '', key: settings.MAP_KEY ?? '' }
}
