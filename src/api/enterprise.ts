/** `enterprise`: the enterprise's own records, the tree of enterprise kinds and the enterprise form's load and save. */
import type { CreateEnterpriseData, EnterpriseFormRecord, EnterpriseRecord, RoleTree } from '@/records/enterprise'
import { post, type RequestOptions } from './request'

/** The address of the enterprise's QR code picture (`data`). */
export const getEnterpriseQrcode = (id: number | string, options?: RequestOptions) =>
  post<string | null>('enterprise/getEnterpriseQrcode', { id }, options)

/** One level of the tree; `type` empty at the top. */
export const enterpriseRoles = (type: string, options?: RequestOptions) => post<RoleTree>('enterprise/enterpriseRoles', { type }, options)

/** Document captions and, in edit mode, the enterprise in its read shape. */
export const createEnterpriseData = (is_edit: string, options?: RequestOptions) =>
  post<CreateEnterpriseData>('enterprise/createEnterpriseData', { is_edit }, options)

/** Creates (or, with `is_edit` "1", edits) the enterprise. */
export const createEnterprise = (data: EnterpriseFormRecord, is_edit: string, options?: RequestOptions) =>
  post('enterprise/createEnterprise', { data, is_edit }, options)

/** One enterprise's record, for those allowed to see it (`id` "" when not given). */
export const getDetail = (id: string, options?: RequestOptions) => post<EnterpriseRecord>('enterprise/getDetail', { id }, options)
