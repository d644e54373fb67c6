/**
 * Helpers for pages opened inside WeChat's browser: the sign-in hop and the
 * signature package that configures WeChat's in-browser kit. The kit itself is
 * WeChat's; here it is only an interface, present as `window.wx` inside WeChat.
 */
import { IS_APP } from '@/config'
import * as wxApi from '@/api/wx'
import { toast } from './feedback'
import { GetQueryString } from './query'
import { webAddress } from './helpers'
import type { SignPackage } from '@/api/envelope'

export interface WechatKitConfig extends SignPackage {
  debug: boolean
  appId: string
  jsApiList: string[]
  openTagList: string[]
}

export interface WechatKit {
  config(options: WechatKitConfig): void
  ready?(fn: () => void): void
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
  wxApi.getSignPackage(window.location.href).then((res) => {
    if (res.status !== 1 || !res.config) {
      toast('失败')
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
  }, () => {})
}

/** The sign-in hop that every page runs as it loads inside WeChat. */
export function wxAuthHop(): void {
  if (IS_APP || !isWx()) return
  const code = GetQueryString('code')
  const body = code ? { wxgzh_code: code } : { location: window.location.href }
  wxApi.wxAuth(body).then(
    (res) => {
      // only http(s) addresses move the page
      const next = res.status === 1 ? webAddress(res.codeUrl) : null
      if (next) window.location.href = next
    },
    () => {},
  )
}
