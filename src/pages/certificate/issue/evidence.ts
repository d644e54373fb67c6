/** The B form's test evidence: the entrustment result and the uploaded report picture. */
import type { TestResult } from '@/records/certificate'

export type { TestResult }

/** Width in pixels to which a report picture is reduced before it is sent. */
export const REPORT_PICTURE_WIDTH = '800'

/**
 * What an entrustment result writes into the form: `check_by` its testing organisation,
 * `check_result` the result of its first item when it has one (otherwise the typed text stays).
 */
export function testResultFields(result: TestResult | null | undefined): { check_by: string; check_result?: string } {
  const fields: { check_by: string; check_result?: string } = { check_by: String(result?.test_unit ?? '') }
  const first = Array.isArray(result?.item) ? result.item[0] : undefined
  if (first) fields.check_result = String(first.result ?? '')
  return fields
}
