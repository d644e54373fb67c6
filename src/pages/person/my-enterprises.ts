/**
 * What the work platform and the me tab share: loading the current user's record, the
 * user's enterprises and the current one's place among them.
 */
import { IS_APP } from '@/config'
import * as userApi from '@/api/user'
import { refusalText } from '@/api/request'
import { isRecord, recordsOf } from '@/records/values'
import { wt } from '@/frame/wt'
import { isLogin } from '@/frame/session'
import type { ServerEnvelope } from '@/api/envelope'
import type { MyEnterpriseRow } from '@/records/enterprise'
import { emptyUserRecord, type UserRecord } from '@/records/user'

export interface UserRecordLoad {
  /** Runs first on every answer (the answer) and on a transport failure (null). */
  answered(res: ServerEnvelope<UserRecord | null> | null): void
  /** Status 1: the record (an empty one when the answer carries none). */
  loaded(record: UserRecord): void
  /** Any other status, before its `msg` is shown. */
  refused?(): void
}

/**
 * `getIndexData`'s request: `user/indexData` under the mask "加载中". In the web build the
 * session check runs on the answer; the app build leaves opening the login screen to the
 * me tab's login check and the card line.
 */
export function loadUserRecord(on: UserRecordLoad): void {
  userApi.indexData({ mask: '加载中' }).then(
    (res) => {
      on.answered(res)
      if (!IS_APP) isLogin(res)
      if (res.status !== 1) {
        on.refused?.()
        wt.toast(refusalText(res))
        return
      }
      on.loaded(isRecord(res.data) ? res.data : emptyUserRecord())
    },
    () => on.answered(null),
  )
}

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
  userApi.myEnterpriseList().then((res) => {
    isLogin(res)
    if (res.status !== 1) {
      wt.toast(refusalText(res))
      return
    }
    const rows = recordsOf<MyEnterpriseRow>(res.data)
    apply(rows, currentIndex(rows, e_id))
  }, () => {})
}
