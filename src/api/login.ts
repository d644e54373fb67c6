/** `login`: ending the session and deleting the account. */
import { post, type RequestOptions } from './request'

export const logout = (options?: RequestOptions) => post('login/logout', {}, options)

/** Deletes the signed-in account. */
export const unregister = (options?: RequestOptions) => post('login/unregister', {}, options)
