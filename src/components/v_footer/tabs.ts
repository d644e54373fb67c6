import type { PageAddress } from '@/config/page-addresses'

/** Entries of the web tab bar in display order; `selected` values do not follow that order. */
export const WEB_TABS: { key: string; label: string; selected: number | null; page: PageAddress | null }[] = [
  { key: 'home', label: '首页', selected: 1, page: 'pages/index/home' },
  { key: 'work', label: '工作台', selected: 3, page: 'pages/person/work_platform' },
  { key: 'logo', label: '', selected: null, page: null },
  { key: 'msg', label: '消息', selected: 2, page: 'pages/article/supervise_notice' },
  { key: 'me', label: '我的', selected: 4, page: 'pages/person/person' },
]
