import type { PageAddress, PageFile } from '@/config/page-addresses'

/** The bottom bar of the launch window, in display order. */
export interface BarEntry {
  label: string
  /** The tab window's page ("<address>.html"), or null. */
  tab: PageFile | null
  /** A page opened as an ordinary window instead of a tab (none in this bar). */
  open?: PageAddress
}

export const BAR: BarEntry[] = [
  { label: '首页', tab: 'pages/index/home.html' },
  { label: '工作台', tab: 'pages/person/work_platform.html' },
  { label: '', tab: null },
  { label: '消息', tab: 'pages/article/supervise_notice.html' },
  { label: '我的', tab: 'pages/person/person.html' },
]

/** The tab shown at start. */
export const FIRST_TAB = 1
export const MESSAGES_TAB: PageFile = 'pages/article/supervise_notice.html'
export const ME_TAB: PageFile = 'pages/person/person.html'

/** Room left at the bottom for the home indicator of phones with a notch; never on Android. */
export function notchAllowance(os: string, notch: boolean): number {
  return os !== 'Android' && notch ? 34 : 0
}

export const START_DELAY_MS = 800
export const TABS_DELAY_MS = 500
