/** `Imported_Fruit` (also written `imported_fruit`): imported produce registrations and their public page. */
import type { DetectionMethod, ImportListRow, ImportRegistration } from '@/records/fruit'
import type { PageParams } from './paging'
import { post, type RequestOptions } from './request'

type Id = number | string

export const getInfoList = (params: PageParams & { keywords: string }, options?: RequestOptions) => post<ImportListRow[]>('Imported_Fruit/getInfoList', params, options)
export const deleteInfo = (id: Id, options?: RequestOptions) => post('Imported_Fruit/deleteInfo', { id }, options)
/** `data`: the address of the registration's QR picture. */
export const getQrcode = (id: Id, options?: RequestOptions) => post<string>('Imported_Fruit/getQrcode', { id }, options)
/** The direct download of the QR picture (for a plain browser). */
export const qrcodeLink = (id: Id) => 'Imported_Fruit/getQrcode?isRead=1&id=' + encodeURIComponent(String(id))
export const getInfo = (id: Id, options?: RequestOptions) => post<ImportRegistration>('imported_fruit/getInfo', { id }, options)
export const saveInfo = (record: ImportRegistration, options?: RequestOptions) => post('imported_fruit/saveInfo', record, options)
export const getDetectionMethod = (options?: RequestOptions) => post<DetectionMethod[]>('Imported_Fruit/getDetectionMethod', {}, options)
export const showInfo = (id: Id, options?: RequestOptions) => post<ImportRegistration>('Imported_Fruit/show', { id }, options)
