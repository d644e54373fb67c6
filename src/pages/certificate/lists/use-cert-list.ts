/**
 * What the issued and received lists share: the search text and the creation-day filter,
 * the paged list of production_certificate/index, the reload on a return from the
 * browser's page cache, the picture download, and the asked-for row action (delete,
 * receipt) whose answer restarts the list.
 */
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { API_HOST } from '@/config'
import { confirmBox } from '@/frame/dialog'
import { toPages } from '@/frame/nav'
import { usePagedList } from '@/frame/paged-list'
import { certPicture, downloadPic } from '@/frame/picture'
import { wt } from '@/frame/wt'
import type { CertListRow } from '@/records/certificate'

export const CERT_API = API_HOST + 'disphone.php/production_certificate/'
export const VIEW_PAGE = 'pages/certificate/view'
export const SEARCH_PLACEHOLDER = '产品名称、开证主体搜索'
export const ACTION_FAILED_TEXT = '操作失败..'

function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
}

/** `query`: the list's own keys (`type`, and `status` or `pid`), read at every load. */
export function useCertList(query: () => Record<string, unknown>) {
  const w = ref('')
  const starttime = ref('')
  const endtime = ref('')
  const list = usePagedList<CertListRow>({
    url: CERT_API + 'index',
    params: () => ({ ...query(), w: w.value, starttime: starttime.value, endtime: endtime.value }),
  })

  /** Asks "提示" with `message`; "确认" sends `id` to the action under the mask; the answer's `msg` shows. */
  function askAndSend(message: string, action: string, id: unknown): void {
    confirmBox(
      message,
      () =>
        wt.request(
          CERT_API + action,
          { id },
          (res) => {
            if (res.status === 1) list.restart()
            wt.toast(res.msg)
          },
          () => wt.toast(ACTION_FAILED_TEXT),
          'json',
          '加载中',
        ),
      { title: '提示', ok: '确认', cancel: '取消' },
    )
  }

  function download(row: CertListRow): void {
    downloadPic(certPicture(idText(row.id), typeof row.no === 'string' ? row.no : ''))
  }

  function view(row: CertListRow): void {
    toPages(VIEW_PAGE, '?id=' + encodeURIComponent(idText(row.id)))
  }

  // A browser that shows the list again from its page cache reloads it.
  function onPageShow(e: PageTransitionEvent): void {
    if (e.persisted) window.location.reload()
  }
  onMounted(() => window.addEventListener('pageshow', onPageShow))
  onBeforeUnmount(() => window.removeEventListener('pageshow', onPageShow))

  return { w, starttime, endtime, list, askAndSend, download, view, idText }
}
