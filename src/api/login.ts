/** `login`: leaving the account, deleting it, and binding a WeChat account to a phone number ("index.php"). */
import { post, type RequestOptions } from './request'

export const logout = (options?: RequestOptions) => post('login/logout', {}, options)

/** Deletes the signed-in account. */
export const unregister = (options?: RequestOptions) => post('login/unregister', {}, options)

export interface WxBindParams {
  telphone: string
  pwd1: string
  pwd2: string
  tuijian: string
  code: string
  [identity: string]: string
}

export const wxBindTelphone = (params: WxBindParams, options?: RequestOptions) =>
  post('Login/wxBindTelphone', params, { ...options, entry: 'index.php' })
