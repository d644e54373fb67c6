/**
 * `sms`: verification codes. Under "disphone.php" the token comes in `data` and codes name
 * an event; under "index.php" (the WeChat binding) the token comes top-level and codes name
 * a session.
 */
import type { EntryScript } from './envelope'
import { post, type RequestOptions } from './request'

export type SmsEntry = Extract<EntryScript, 'disphone.php' | 'index.php'>

export const getToken = (entry: SmsEntry, options?: RequestOptions) => post<unknown>('sms/getToken', {}, { ...options, entry })

export const sendVerCode = (
  entry: SmsEntry,
  params: { phone: string; token: string; event: string } | { phone: string; token: string; session_name: string },
  options?: RequestOptions,
) => post(entry === 'index.php' ? 'sms/sendVerCode' : 'Sms/sendVerCode', params, { ...options, entry })

export const telVer = (entry: SmsEntry, params: { telphone: string; event: string }, options?: RequestOptions) =>
  post('sms/telVer', params, { ...options, entry })

export const codeVer = (params: { telphone: string; event: string; code: string }, options?: RequestOptions) =>
  post('sms/codeVer', params, options)
