/** `cert`: the inspection results a certificate can cite. */
import type { TestResult } from '@/records/certificate'
import { post, type RequestOptions } from './request'

/** Test order numbers for a product name. */
export const searchTestNo = (params: { product_name: string; w?: string }, options?: RequestOptions) =>
  post<{ code?: string }[] | null>('cert/searchTestNo', params, options)

/** The result of one test order. */
export const searchTestByNo = (no: string, options?: RequestOptions) => post<TestResult | null>('cert/searchTestByNo', { no }, options)
