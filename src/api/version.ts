/** `version`: the update check. */
import { post, type RequestOptions } from './request'

export interface VersionParams {
  version: string
  baseVersion: string
  system: string
}

/**
 * In `checkOutcome`, with status 1, null data or any `result` except "newapp" and "update" means
 * no update.
 */
export const checkVersion = (params: VersionParams, options?: RequestOptions) => post<{ result?: string } | null>('version/checkVersion', params, options)
