/** `user`: the current user's record and enterprises. */
import type { MyEnterpriseRow } from '@/records/enterprise'
import type { UserRecord } from '@/records/user'
import { post, type RequestOptions } from './request'

/** The current user's record; `data` may be missing when nobody is logged in. */
export const indexData = (options?: RequestOptions) => post<UserRecord | null>('user/indexData', {}, options)

/** The enterprises the user belongs to. */
export const myEnterpriseList = (options?: RequestOptions) => post<MyEnterpriseRow[] | null>('user/myEnterpriseList', {}, options)

/** Makes `id` the enterprise the user acts for. */
export const turnEnterprise = (id: number | string, options?: RequestOptions) => post('user/turnEnterprise', { id }, options)
