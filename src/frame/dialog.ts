/**
 * Alert and confirm dialogs: the runtime's native dialogs inside the phone runtime,
 * the control kit's dialogs in a plain browser.
 */
import { showConfirmDialog, showDialog } from 'vant'
import { getRuntime } from './runtime'

export const OK_BUTTON = '确定'
export const CANCEL_BUTTON = '取消'

/** Shows `message` with one button; `onClose` runs once it is closed. */
export function alertBox(message: string, onClose?: () => void, title = ''): void {
  const rt = getRuntime()
  if (rt) {
    rt.ui.alert(message, onClose, title)
    return
  }
  void showDialog({ title, message }).then(() => onClose?.())
}

export interface ConfirmOptions {
  title?: string
  /** Text of the confirming button (the first one). */
  ok?: string
  cancel?: string
}

/** Asks; `onConfirm` runs only for the confirming button, `onCancel` (when given) for any other answer. */
export function confirmBox(message: string, onConfirm: () => void, options: ConfirmOptions = {}, onCancel: () => void = () => {}): void {
  const ok = options.ok ?? OK_BUTTON
  const cancel = options.cancel ?? CANCEL_BUTTON
  const rt = getRuntime()
  if (rt) {
    rt.ui.confirm(message, (index) => {
      if (index === 0) onConfirm()
      else onCancel()
    }, { title: options.title, buttons: [ok, cancel] })
    return
  }
  showConfirmDialog({ title: options.title, message, confirmButtonText: ok, cancelButtonText: cancel }).then(onConfirm, onCancel)
}
