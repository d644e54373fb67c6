/** What the work platform and the me tab share: the user's enterprises and the current one's place among them. */
import { API_HOST } from '@/config'
import { wt } from '@/frame/wt'
import { isLogin } from '@/frame/session'
import type { MyEnterpriseRow } from '@/records/enterprise'

/** The position of the (last) row of the current enterprise; 0 when none matches. */
export function currentIndex(rows: readonly MyEnterpriseRow[], e_id: number | string | null | undefined): number {
  let index = 0
  if (e_id === null || e_id === undefined || e_id === '') return index
  rows.forEach((row, i) => {
    if (String(row.e_id) === String(e_id)) index = i
  })
  return index
}

/** Loads `user/myEnterpriseList`; the session check runs on the answer, a refusal shows its `msg`. */
export function loadMyEnterprises(e_id: number | null, apply: (rows: MyEnterpriseRow[], index: number) => void): void {
  wt.request<MyEnterpriseRow[]>(API_HOST + 'disphone.php/user/myEnterpriseList', {}, (res) => {
    isLogin(res)
    if (res.status !== 1) {
      wt.toast(res.msg)
      return
    }
    const rows = Array.isArray(res.data) ? res.data : []
    apply(rows, currentIndex(rows, e_id))
  })
}
