/** `auth`: logging in, registering, a new password. */
import { post, type RequestOptions } from './request'

export interface LoginAnswer {
  /** The rights of the account: "*" or a list of "controller/action" names. */
  access_list?: unknown
}

export const login = (params: { loginname: string; password: string }, options?: RequestOptions) =>
  post<LoginAnswer | null>('auth/login', params, options)

export const register = (params: { loginname: string; password: string }, options?: RequestOptions) => post('auth/register', params, options)

export const recover = (params: { telphone: string; pwd1: string }, options?: RequestOptions) => post('auth/recover', params, options)
