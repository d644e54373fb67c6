/** `wx`: the WeChat kit's signature package and the sign-in hop ("index.php", a JSON body). */
import { post, postJson, type RequestOptions } from './request'

export const getSignPackage = (url: string, options?: RequestOptions) => post<unknown>('wx/getSignPackage', { url }, options)

export const wxAuth = (body: { wxgzh_code: string } | { location: string }, options?: RequestOptions) =>
  postJson<unknown>('Wx/wxAuth', body, { ...options, entry: 'index.php' })
