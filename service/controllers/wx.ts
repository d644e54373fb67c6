/**
 * `wx` and, under "index.php", `Wx`: what the service does for pages opened inside WeChat's
 * browser. `getSignPackage` signs the page address for the WeChat kit; `wxAuth` is the
 * sign-in hop: a page without WeChat's code is sent through WeChat's authorisation (played
 * here by adding a code to the page's address), a page with one is taken as signed in.
 */
import { createHash, randomBytes } from 'node:crypto'
import { ok, refuse } from '../core/envelope'
import { text } from '../core/params'
import type { ActionTable } from '../core/router'
import { slot } from '../core/session'

/** The official account's app id as the stand-in plays it. */
export const WX_APP_ID = 'wx00standin0000000'
const JSAPI_TICKET = 'stand-in-jsapi-ticket'

function httpAddress(value: string): URL | null {
  try {
    const u = new URL(value)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

export const actions: ActionTable = {
  /** {url} → top-level `config` {appid, timestamp, nonceStr, signature} for that page address. */
  getSignPackage(params) {
    const page = httpAddress(text(params, 'url'))
    if (!page) refuse('页面地址无效')
    // the signature covers the address without its fragment, as WeChat's kit signs it
    page.hash = ''
    const timestamp = String(Math.floor(Date.now() / 1000))
    const nonceStr = randomBytes(8).toString('hex')
    const signature = createHash('sha1')
      .update(`jsapi_ticket=${JSAPI_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${page.href}`)
      .digest('hex')
    return ok(null, '获取成功', { config: { appid: WX_APP_ID, timestamp, nonceStr, signature } })
  },
}

export const indexActions: ActionTable = {
  /**
   * JSON {wxgzh_code} | {location}. With a code: remembered in the session, nothing moves.
   * With only the page's address: `codeUrl` is that address carrying a fresh code, the way
   * WeChat's authorisation returns to a page. Only addresses of this service are sent back to.
   */
  wxAuth(params, ctx) {
    const code = text(params, 'wxgzh_code').trim()
    if (code !== '') {
      slot(ctx.ensureSession(), 'wx_code', () => code)
      return ok(null, '已授权')
    }
    const page = httpAddress(text(params, 'location'))
    if (!page || page.origin !== ctx.origin) refuse('页面地址无效')
    if (ctx.session()?.slots.has('wx_code')) return ok(null, '已授权')
    page.searchParams.set('code', 'wx' + randomBytes(6).toString('hex'))
    page.searchParams.set('state', 'STATE')
    return ok(null, '请授权', { codeUrl: page.href })
  },
}
