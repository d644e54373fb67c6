/**
 * The request tool: the system's entry point for a request to a full address. One POST
 * per call through the endpoint layer's one request function (`postTo`), form-encoded
 * with bracket nesting, with the session cookie and the client header; never retried;
 * ended after the request timeout. The answer callback runs for every answer that
 * parses as a JSON object, whatever its status; the failure callback only when no
 * answer arrives (a transport failure, a timeout, or an answer that is not JSON), with
 * the failure's text. Addresses of the service's endpoints come from `src/api`.
 */
import { postTo, type RequestFailure } from '@/api/request'
import type { ServerEnvelope } from '@/api/envelope'
import './request-ui'
import { formatDate } from './date'
import { toast } from './feedback'
import { chooseToUpload } from './upload'

export { showMask, hideMask, TOAST_MS } from './feedback'

export type AnswerCallback<T = any> = (res: ServerEnvelope<T>) => void
export type FailureCallback = (error: string) => void

/** Sends one request; `mask` names the loading mask shown while it runs. */
function request<T = any>(
  url: string,
  params: object | null | undefined,
  onAnswer: AnswerCallback<T>,
  onFail?: FailureCallback | null,
  _type?: 'json',
  mask?: string,
): void {
  postTo<T>(url, params, { mask }).then(onAnswer, (err: RequestFailure) => onFail?.(err.message))
}

export const wt = {
  request,
  toast,
  date: formatDate,
  chooseToUpload,
}
