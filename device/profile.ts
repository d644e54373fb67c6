/**
 * The device profile: which phone the device page plays, chosen by the query of
 * the device page, e.g. `/?os=IOS&notch=1&statusbar=24&version=1.9.9.0000&kiosk=1`.
 */
import type { DeviceProfile, OsName } from '../src/frame/runtime'

export interface DeviceSettings extends DeviceProfile {
  /** Height of the status bar in px that the runtime reports; 0 means it reports none. */
  statusBarHeight: number
}

export const DEFAULT_SETTINGS: Readonly<DeviceSettings> = Object.freeze({
  os: 'Android',
  notch: false,
  statusBarHeight: 24,
  runtimeVersion: '1.9.9.0000',
  kiosk: false,
  clipboard: true,
})

/** Largest status-bar height the frame draws. */
const MAX_STATUS_BAR = 120

function flag(value: string | null, fallback: boolean): boolean {
  if (value === null) return fallback
  const v = value.trim().toLowerCase()
  if (v === '1' || v === 'true' || v === 'yes' || v === 'on' || v === '') return true
  if (v === '0' || v === 'false' || v === 'no' || v === 'off') return false
  return fallback
}

/** The OS name exactly as the runtime reports it: "Android" or "IOS". */
function osName(value: string | null): OsName {
  if (value === null) return DEFAULT_SETTINGS.os
  return value.trim().toLowerCase() === 'ios' ? 'IOS' : 'Android'
}

function statusBar(value: string | null): number {
  if (value === null || value.trim() === '') return DEFAULT_SETTINGS.statusBarHeight
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0) return DEFAULT_SETTINGS.statusBarHeight
  return Math.min(Math.round(n), MAX_STATUS_BAR)
}

function version(value: string | null): string {
  const v = value?.trim()
  return v && /^[\w.+-]{1,40}$/.test(v) ? v : DEFAULT_SETTINGS.runtimeVersion
}

/** Reads the profile from a query text (with or without the leading "?"). */
export function parseProfile(search: string): DeviceSettings {
  const q = new URLSearchParams(search)
  return {
    os: osName(q.get('os')),
    notch: flag(q.get('notch'), DEFAULT_SETTINGS.notch),
    statusBarHeight: statusBar(q.get('statusbar')),
    runtimeVersion: version(q.get('version')),
    kiosk: flag(q.get('kiosk'), DEFAULT_SETTINGS.kiosk),
    clipboard: !flag(q.get('noclipboard'), false),
  }
}

/** The part of the settings the client sees as `DeviceRuntime.profile`. */
export function publicProfile(s: DeviceSettings): DeviceProfile {
  return { os: s.os, notch: s.notch, runtimeVersion: s.runtimeVersion, kiosk: s.kiosk, clipboard: s.clipboard !== false }
}

/** Height of the home indicator's zone at the bottom of a notched iPhone's screen. */
export const HOME_INDICATOR_PX = 34

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

/**
 * The safe-area insets of a window placed `top` px below the screen's top and `bottom` px
 * above its bottom: what of the status bar and of the home indicator's zone it lies under.
 */
export function safeAreaInsets(s: Pick<DeviceSettings, 'os' | 'notch'>, statusBarHeight: number, place: { top: number; bottom: number }): SafeAreaInsets {
  const homeZone = s.os === 'IOS' && s.notch ? HOME_INDICATOR_PX : 0
  return {
    top: Math.max(0, Math.round(statusBarHeight - place.top)),
    right: 0,
    bottom: Math.max(0, Math.round(homeZone - place.bottom)),
    left: 0,
  }
}

/** Sets the insets on a window's document as `--safe-area-inset-*`, the page's `env(safe-area-inset-*)`. */
export function applySafeArea(doc: Document, insets: SafeAreaInsets): void {
  const root = doc.documentElement
  for (const side of ['top', 'right', 'bottom', 'left'] as const) root.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`)
}
