/** `supervise.user`: the regulator's colleagues. */
import type { InspectorUser } from '@/records/supervise'
import { post, type RequestOptions } from './request'

/** The colleagues of the regulator's department whose names hold `keywords`, and his own id. */
export const selectPage = (keywords: string, options?: RequestOptions) =>
  post<{ list: InspectorUser[]; user_id: number | string }>('supervise.user/selectPage', { type: 'department', keywords }, options)
