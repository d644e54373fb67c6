/**
 * `version`: the app update service. Its answer is a stand-in knob (`POST /__test/state`).
 * An offered package carries its SHA-256 at the top level (`sha256`); for the stand-in's own
 * package the digest is filled in when the knob names none.
 */
import { fail, ok } from '../core/envelope'
import type { ActionTable } from '../core/router'
import { UPDATE_PACKAGE_PATH, UPDATE_PACKAGE_SHA256 } from '../core/update-package'

function digestOf(url: string, sha256: string): string {
  if (sha256) return sha256
  try {
    return new URL(url, 'http://stand-in.invalid').pathname === UPDATE_PACKAGE_PATH ? UPDATE_PACKAGE_SHA256 : ''
  } catch {
    return ''
  }
}

export const actions: ActionTable = {
  /** {version, baseVersion, system} → data.result "none" | "update" | "newapp", top-level `url`, `is_focus` and `sha256`. */
  checkVersion(_params, ctx) {
    const k = ctx.store.knobs.checkVersion
    if (k.status !== 1) return fail(k.msg || '版本检测失败', k.status)
    if (k.result === 'update') return ok({ result: 'update' }, k.msg || '发现新版本，是否更新？', { url: k.url, is_focus: k.is_focus, sha256: digestOf(k.url, k.sha256) })
    if (k.result === 'newapp') return ok({ result: 'newapp' }, k.msg || '请下载安装新版本APP', { url: k.url, is_focus: k.is_focus })
    return ok({ result: k.result || 'none' }, k.msg || '当前已是最新版本')
  },
}
