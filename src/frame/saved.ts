/**
 * The dialog an edit form shows after a save the service accepted: titled "已保存", no
 * message, "立即返回" goes back one window and "继续编辑" stays on the form.
 */
import { confirmBox } from './dialog'
import { goBack } from './nav'

export const SAVED_TITLE = '已保存'
export const BACK_NOW = '立即返回'
export const KEEP_EDITING = '继续编辑'

/** `onStay` runs when the user stays. */
export function savedDialog(onStay?: () => void): void {
  confirmBox('', () => goBack(), { title: SAVED_TITLE, ok: BACK_NOW, cancel: KEEP_EDITING }, onStay)
}
