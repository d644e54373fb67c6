/** `version`: the app update service. Its answer is a stand-in knob (`POST /__test/state`). */
import { fail, ok } from '../core/envelope'
import type { ActionTable } from '../core/router'

export const actions: ActionTable = {
  /** {version, baseVersion, system} → data.result "none" | "update" | "newapp", top-level `url` and `is_focus`. */
  checkVersion(_params, ctx) {
    const k = ctx.store.knobs.checkVersion
    if (k.status !== 1) return fail(k.msg || '版本检测失败', k.status)
    if (k.result === 'update') return ok({ result: 'update' }, k.msg || '发现新版本，是否更新？', { url: k.url, is_focus: k.is_focus })
    if (k.result === 'newapp') return ok({ result: 'newapp' }, k.msg || '请下载安装新版本APP', { url: k.url, is_focus: k.is_focus })
    return ok({ result: k.result || 'none' }, k.msg || '当前已是最新版本')
  },
}
