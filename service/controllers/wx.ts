/** `wx`: the signature package that configures WeChat's in-browser kit for a page address. */
import { ok, refuse } from '../core/envelope'
import { text } from '../core/params'
import { nowSeconds } from '../core/time'
import type { ActionTable } from '../core/router'
import { signPackage } from '../wx-kit'

export const actions: ActionTable = {
  /** {url} → `config` {appid, timestamp, nonceStr, signature} beside `status`. */
  getSignPackage(params) {
    const url = text(params, 'url').trim()
    if (!/^https?:\/\/[^\s]+$/i.test(url)) refuse('url参数有误')
    return ok(null, '获取成功', { config: signPackage(url, nowSeconds()) })
  },
}
