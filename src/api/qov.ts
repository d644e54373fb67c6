/**
 * The maker's inspection system at `QOV_SYSTEM_HOST` (another system): its report preview
 * page and its pay request, whose answer signals success with `code` 200 and carries the
 * payment statement in `data`; otherwise `msg` says why.
 */
import { QOV_SYSTEM_HOST } from '@/config'
import { postTo, type RequestOptions } from './request'

export function reportPreviewUrl(reportId: number | string): string {
  return QOV_SYSTEM_HOST + 'api.php/tests/report/preview?id=' + encodeURIComponent(String(reportId))
}

export const toPay = (order_id: number | string, paytype: string, options?: RequestOptions) =>
  postTo<unknown>(QOV_SYSTEM_HOST + 'kestrum/order/toPay', { order_id, paytype }, options)
