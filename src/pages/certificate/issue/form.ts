/**
 * What the A and B certificate forms share: loading the form's defaults, the buyer
 * suggestions, the region of origin and the save that hands over to the print preview.
 *
 * Neither form checks its input: the required marks only mark, the server judges the
 * record and its `msg` is shown.
 */
import { computed, ref, watch } from 'vue'
import { IS_APP } from '@/config'
import * as certApi from '@/api/production_certificate'
import * as tradeApi from '@/api/cert_trade'
import { refusalText } from '@/api/request'
import { formatDate } from '@/frame/date'
import { closeAboveFixedAndOpen, toPages } from '@/frame/nav'
import { GetQueryString } from '@/frame/query'
import { useSuggestLookup } from '@/frame/suggest'
import { wt } from '@/frame/wt'
import type { CertType, IssueFormRecord } from '@/records/certificate'
import { hasValue, isRecord, textOf as text } from '@/records/values'
import { textField } from '@/frame/form-field'

export const ISSUE_FORM_TITLE = '开具食用农产品合格证'
export const PREVIEW_PAGE = 'pages/certificate/view'
export const SAVE_MASK = '加载中'
export const LOAD_MASK = '加载中'


/** The B form always rests on "未持有A证". */
export const B_PROVE_TYPE = 2

/** An entry of `pro_list`: only `id` and `name` are read. */
export interface ProductOption {
  id: number | string
  name: string
}

export interface BuyerOption {
  e_name: string
}

/** The form's record (see `IssueFormRecord`). */
export type IssueRecord = IssueFormRecord

/** What a successful load puts into the form. */
export interface LoadedForm {
  record: IssueRecord
  /** The answer's products, when it has a list. */
  proList: ProductOption[] | null
  transportList: string[]
  /** A detail was loaded: the next buyer lookup is stopped. */
  suppressBuyer: boolean
  /** A form-A detail named a product: the next batch lookup is stopped. */
  suppressBatch: boolean
}

const filled = hasValue

/**
 * The form after a status-1 answer of getCertEditDetail, on the day `now`: a detail becomes
 * the record (its `saletime`, Unix seconds, as "Y-m-d"); without one `saletime` is today.
 * In both cases `date` is today and `transport_way` the first transport way, also over loaded
 * values; the B form rests on `prove_type` 2.
 */
export function loadedForm(type: CertType, data: unknown, now: Date = new Date()): LoadedForm {
  const answer = isRecord(data) ? data : {}
  const today = formatDate('Y-m-d', Math.floor(now.getTime() / 1000))
  const detail = isRecord(answer.detail) ? answer.detail : null
  const record: IssueRecord = detail ? ({ ...detail } as IssueRecord) : {}
  if (detail) {
    if ('saletime' in detail) record.saletime = formatDate('Y-m-d', detail.saletime as number | string)
  } else {
    record.saletime = today
  }
  record.date = today
  const transportList = Array.isArray(answer.transport_list) ? answer.transport_list.map(String) : []
  if (transportList.length > 0) record.transport_way = transportList[0]
  else delete record.transport_way
  if (type === 2) record.prove_type = B_PROVE_TYPE
  return {
    record,
    proList: Array.isArray(answer.pro_list) ? (answer.pro_list as ProductOption[]) : null,
    transportList,
    suppressBuyer: detail !== null,
    suppressBatch: type === 1 && detail !== null && filled(detail.pro_id),
  }
}

/** The region row's text: the three names joined without separator, once a province is set. */
export function regionText(record: Pick<IssueRecord, 'produce_province' | 'produce_city' | 'produce_area'>): string {
  if (!filled(record.produce_province)) return ''
  return [record.produce_province, record.produce_city, record.produce_area].map((v) => (filled(v) ? String(v) : '')).join('')
}

/**
 * After a certificate was issued: in the app build every window above the five fixed ones
 * closes, the form included, and the preview opens on top; in the web build the preview
 * opens with `goWork` = 1.
 */
export function openPreviewOfIssued(id: unknown): void {
  const query = '?id=' + encodeURIComponent(id === undefined || id === null ? '' : String(id))
  if (IS_APP) closeAboveFixedAndOpen(PREVIEW_PAGE, query)
  else toPages(PREVIEW_PAGE, query + '&goWork=1')
}

export interface IssueFormOptions {
  /** Runs after a successful load has been applied (the A form stops its batch lookup here). */
  afterLoad?: (form: LoadedForm) => void
}

/** A field counts as filled unless it is missing, null or empty text; `text` is a field as text for a control. */
export { hasValue, textOf as text } from '@/records/values'

export function useIssueForm(type: 1 | 2, options: IssueFormOptions = {}) {
  const record = ref<IssueRecord>({})
  const proList = ref<ProductOption[]>([])
  const transportList = ref<string[]>([])
  /** The SMS confirmation code; no control fills it in this build. */
  const code = ''

  const buyer = useSuggestLookup<BuyerOption>({
    endpoint: tradeApi.searchEnterprise,
    params: () => ({ w: text(record.value.buyer) }),
  })
  watch(
    () => record.value.buyer,
    () => buyer.run(),
  )

  function load(): void {
    certApi.getCertEditDetail({ id: GetQueryString('id') ?? '', type }, { mask: LOAD_MASK }).then(
      (res) => {
        if (res.status !== 1) return
        const form = loadedForm(type, res.data)
        if (form.proList) proList.value = form.proList
        transportList.value = form.transportList
        record.value = form.record
        if (form.suppressBuyer) buyer.suppressNext()
        options.afterLoad?.(form)
      },
      () => {},
    )
  }

  // Region of origin: the picker's names are kept, its codes are not.
  const showRegion = ref(false)
  const region = computed(() => regionText(record.value))
  function onRegionConfirm(_ids: string[], names: string[]): void {
    record.value.produce_province = names[0] ?? ''
    record.value.produce_city = names[1] ?? ''
    record.value.produce_area = names[2] ?? ''
    showRegion.value = false
  }
  function onRegionCancel(): void {
    showRegion.value = false
  }

  /** Every tap on the screen closes the buyer list (a tapped suggestion has been applied first). */
  function onScreenTap(): void {
    buyer.close()
  }

  function save(): void {
    certApi.set({ data: record.value, code, type }, { mask: SAVE_MASK }).then(
      (res) => {
        wt.toast(res.status === 1 ? res.msg : refusalText(res))
        if (res.status !== 1) return
        openPreviewOfIssued(res.data?.id)
      },
      () => {},
    )
  }

  /** "保存并预览" shows while the record carries no certificate number. */
  const canSave = computed(() => !filled(record.value.cert_no))

  /** A field of the record as text, for a form control. */
  const field = (key: keyof IssueRecord) => textField(record, key)

  return { record, proList, transportList, buyer, load, showRegion, region, onRegionConfirm, onRegionCancel, onScreenTap, save, canSave, field }
}
