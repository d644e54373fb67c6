/**
 * The own-row form of a C certificate: a product of the enterprise's own, with its inspection
 * way. Way "1" (the maker's analysers) takes the latest entrustment order found for the
 * product name and that order's result; way "2" (another brand) an uploaded report.
 */
import { watch, type Ref } from 'vue'
import * as testApi from '@/api/cert'
import { refusalText } from '@/api/request'
import { recordsOf } from '@/records/values'
import { in_array } from '@/frame/helpers'
import { wt } from '@/frame/wt'
import type { CertProductRow } from '@/records/certificate'


export const NO_LATEST_RESULT_TEXT = '未查询到该产品有最新的检测结果'

/** The form in the making: it starts with `type` alone and gains the fields as they are set. */
export type OwnRowForm = Partial<CertProductRow> & { type: string }

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** What "保存" refuses, in order (the first failure's toast), or null when the form may go back. */
export function ownRowProblem(form: OwnRowForm): string | null {
  if (!filled(form.name)) return '请输入产品名称'
  if (form.check_company === '1' && !filled(form.check_qov_no)) return '没有查询到最新的检测结果'
  if (form.check_company === '2' && !in_array(form.check_report_type, [1, 2])) return '请选择打证方式'
  if (form.check_company === '2' && !filled(form.check_report)) return '请上传报告'
  if (!filled(form.address)) return '请输入产地'
  if (!filled(form.number)) return '请输入产品数量'
  return null
}

/**
 * The lookup of the latest test: on every change of the name or of the way, with way "1" and a
 * name. One request per change; only the answers to the latest lookup are applied, so a slow
 * answer for an earlier name never overwrites the current one. When the current name has no
 * tested order, the code and result found for an earlier name are cleared.
 */
export function useLatestTestLookup(form: Ref<OwnRowForm>) {
  let latest = 0

  function run(): void {
    const mine = ++latest
    const current = () => mine === latest
    const name = form.value.name
    if (form.value.check_company !== '1' || !filled(name)) return
    testApi.searchTestNo({ product_name: String(name) }).then((res) => {
      if (!current()) return
      if (res.status !== 1) {
        wt.toast(refusalText(res))
        return
      }
      const first = recordsOf<{ code?: string }>(res.data)[0]
      if (!first) {
        wt.toast(NO_LATEST_RESULT_TEXT)
        form.value.check_qov_no = ''
        form.value.check_result = ''
        return
      }
      const code = String(first.code ?? '')
      form.value.check_qov_no = code
      testApi.searchTestByNo(code).then((answer) => {
        if (!current() || answer.status !== 1) return
        const item = Array.isArray(answer.data?.item) ? answer.data.item[0] : undefined
        if (item) form.value.check_result = String(item.result ?? '')
      }, () => {})
    }, () => {})
  }

  watch([() => form.value.name, () => form.value.check_company], run)
  return { run }
}
