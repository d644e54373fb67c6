/** `enterprise`: the enterprise's own records. */
import { post, type RequestOptions } from './request'

/** The address of the enterprise's QR code picture (`data`). */
export const getEnterpriseQrcode = (id: number | string, options?: RequestOptions) =>
  post<string | null>('enterprise/getEnterpriseQrcode', { id }, options)
