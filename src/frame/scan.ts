/**
 * Scanning a code into a screen's field `scan_result`: in the app build the scan window
 * opens above the screen and writes the text it reads into that field (as data, see
 * src/pages/index/scan.vue); in the web build inside WeChat, WeChat's scanner reads QR and
 * bar codes and the text is written here; any other browser does nothing.
 */
import { IS_APP } from '@/config'
import { toPages } from './nav'
import { isWx } from './wechat'

export const SCAN_PAGE = 'pages/index/scan'
/** The field every scanning screen of this app exposes for the scan window. */
export const SCAN_RESULT_FIELD = 'scan_result'

/** Starts a scan; `write` puts the text into the screen's `scan_result` where the screen itself receives it. */
export function scanIntoResult(write: (text: string) => void): void {
  if (IS_APP) {
    toPages(SCAN_PAGE, '?result_name=' + SCAN_RESULT_FIELD)
    return
  }
  if (!isWx()) return
  window.wx?.scanQRCode?.({
    needResult: 1,
    scanType: ['qrCode', 'barCode'],
    success: (res) => write(res.resultStr),
  })
}
