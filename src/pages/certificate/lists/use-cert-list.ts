/**
 * What the issued and received lists share: the search text and the creation-day filter,
 * the paged list of production_certificate/index, the reload on a return from the
 * browser's page cache, the picture download, and the asked-for row action (delete,
 * receipt) whose answer restarts the list.
 */
import { ref } from 'vue'
import * as certApi from '@/api/production_certificate'
import { toPages } from '@/frame/nav'
import { askThenRestart, usePagedList } from '@/frame/paged-list'
import { certPicture, downloadPic } from '@/frame/picture'
import type { CertListRow } from '@/records/certificate'
import { onShownFromCache, reloadPage } from '@/frame/page-cache'

export const VIEW_PAGE = 'pages/certificate/view'
export const SEARCH_PLACEHOLDER = '产品名称、开证主体搜索'
export { ACTION_FAILED_TEXT } from '@/frame/paged-list'

function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
}

/** `query`: the list's own keys (`type`, and `status` or `pid`), read at every load. */
export function useCertList(query: () => Pick<certApi.CertListParams, 'type' | 'status' | 'pid'>) {
  const w = ref('')
  const starttime = ref('')
  const endtime = ref('')
  const list = usePagedList<CertListRow>({
    endpoint: certApi.index,
    params: () => ({ ...query(), w: w.value, starttime: starttime.value, endtime: endtime.value }),
  })

  /** Asks "提示" with `message`; "确认" sends `id` to the action under the mask; the answer's `msg` shows. */
  function askAndSend(message: string, action: 'del' | 'confirm', id: unknown, settled?: (done: boolean) => void): void {
    askThenRestart(list, message, (options) => certApi[action](id, options), settled)
  }

  function download(row: CertListRow): void {
    downloadPic(certPicture(idText(row.id), typeof row.no === 'string' ? row.no : ''))
  }

  function view(row: CertListRow): void {
    toPages(VIEW_PAGE, '?id=' + encodeURIComponent(idText(row.id)))
  }

  // A browser that shows the list again from its page cache reloads it.
  onShownFromCache(reloadPage)

  return { w, starttime, endtime, list, askAndSend, download, view, idText }
}
