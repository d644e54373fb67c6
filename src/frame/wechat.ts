/**
 * Helpers for pages opened inside WeChat's browser: the sign-in hop and the
 * signature package that configures WeChat's in-browser kit. The kit itself is
 * WeChat's; here it is only an interface, present as `window.wx` inside WeChat.
 */
import { API_HOST, IS_APP } from '@/config'
import { wt } from './wt'
import { GetQueryString } from './query'
import { webAddress } from './helpers'
import type { SignPackage } from './envelope'

export interface WechatKitConfig extends SignPackage {
  debug: boolean
  appId: string
  jsApiList: string[]
  openTagList: string[]
}

export interface WechatKit {
  config(options: WechatKitConfig): void
  scanQRCode?(options: { needResult: 1; scanType: string[]; success(res: { resultStr: string }): void }): void
  previewImage?(options: { current: string; urls: string[] }): void
  ready?(cb: () => void): void
  getLocation?(options: { type: 'wgs84' | 'gcj02'; success(res: { latitude: number; longitude: number }): void; fail?(err: unknown): void; cancel?(): void }): void
}

declare global {
  interface Window {
    wx?: WechatKit
  }
}

export function isWx(): boolean {
  return navigator.userAgent.toLowerCase().includes('micromessenger')
}

/** Asks for a signature package for this page and configures the kit with it. */
export function getSignPackage(debug = false, jsApiList: string[] = [], openTagList: string[] = []): void {
  wt.request(API_HOST + 'disphone.php/wx/getSignPackage', { url: window.location.href }, (res) => {
    if (res.status !== 1 || !res.config) {
      wt.toast('失败')
      return
    }
    const c = res.config
    window.wx?.config({
      debug,
      appId: c.appid,
      appid: c.appid,
      timestamp: c.timestamp,
      nonceStr: c.nonceStr,
      signature: c.signature,
      jsApiList,
      openTagList,
    })
  })
}

/** The sign-in hop that every page runs as it loads inside WeChat. */
export function wxAuthHop(): void {
  if (IS_APP || !isWx()) return
  const code = GetQueryString('code')
  const body = code ? { wxgzh_code: code } : { location: window.location.href }
  fetch(API_HOST + 'index.php/Wx/wxAuth', {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
    .then((r) => r.json())
    .then((res: { status?: number; codeUrl?: string }) => {
      // only http(s) addresses move the page
      const next = res && res.status === 1 ? webAddress(res.codeUrl) : null
      if (next) window.location.href = next
    })
    .catch(() => {})
}
