/** `wx`: the signature package that configures WeChat's in-browser kit for a page. */
import { post, type RequestOptions } from './request'

/** The package comes as `config` beside `status`. */
export const getSignPackage = (url: string, options?: RequestOptions) => post<unknown>('wx/getSignPackage', { url }, options)
