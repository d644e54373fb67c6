/** `enterprise`: the enterprise's own records, the tree of enterprise kinds and the enterprise form's load and save. */
import type { CreateEnterpriseData, EnterpriseFormRecord, EnterpriseRecord, RoleTree } from '@/records/enterprise'
import { post, type RequestOptions } from './request'
import type { BoothEntity, MarkStatus } from '@/records/oa'
import type { EnterpriseProfile, RegulatoryRecords } from '@/records/profile'
import type { PageParams } from './paging'

/** The address of the enterprise's QR code picture (`data`). */
export const getEnterpriseQrcode = (id: number | string, options?: RequestOptions) =>
  post<string | null>('enterprise/getEnterpriseQrcode', { id }, options)

// ---------------------------------------------------------------- the market's sales entities

export const downBoothList = (params: PageParams & { w: string }, options?: RequestOptions) => post<BoothEntity[] | { list?: BoothEntity[] } | null>('enterprise/downBoothList', params, options)

/** Review: `status` 1 pass, 2 fail. */
export const checkBooth = (id: string | number, status: MarkStatus, options?: RequestOptions) => post('enterprise/checkBooth', { id, status }, options)

export const deleteBooth = (id: string | number, options?: RequestOptions) => post('enterprise/deleteBooth', { id }, options)

export const detailBooth = (id: string, options?: RequestOptions) => post<BoothEntity | null>('enterprise/detailBooth', { id }, options)

export interface BoothEdit {
  e_cert: Record<string, string[]>
  e_name: string
  e_legal_person: string
  e_telphone: string
}

export const editBooth = (e_id: string | number, data: BoothEdit, options?: RequestOptions) => post('enterprise/editBooth', { data, is_edit: 1, is_mark: 1, e_id }, options)

// ---------------------------------------------------------------- the public profile

export const certDetail = (id: string, options?: RequestOptions) => post<EnterpriseProfile | null>('enterprise/certDetail', { id }, options)

export const superviseList = (enterprise_id: string, options?: RequestOptions) => post<RegulatoryRecords | null>('enterprise/superviseList', { enterprise_id }, options)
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
