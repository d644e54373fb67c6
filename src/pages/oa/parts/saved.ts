/** After a save with status 1, edit forms ask "已保存": "立即返回" goes back, "继续编辑" stays. */
import { confirmBox } from '@/frame/dialog'
import { goBack } from '@/frame/nav'

export function askStayAfterSave(onStay: () => void = () => {}): void {
  confirmBox('', () => goBack(), { title: '已保存', ok: '立即返回', cancel: '继续编辑' }, onStay)
}

/** A query `id` that names a record: not absent, empty or "undefined". */
export function queryId(value: string | null): string {
  return value === null || value === 'undefined' ? '' : value
}

/** Edit mode: the id is a number above 0. */
export function isEditId(id: string): boolean {
  return /^\d+$/.test(id) && Number(id) > 0
}
