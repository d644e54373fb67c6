/**
 * What the two batch lists of trace filling share: the delivery date (from the query, else
 * today), the tabs "待填报" / "已填报", the whole list of the date and tab (one request,
 * only the latest one's answer applies), and the selection of ids that outlives tab and
 * date changes; "填报" opens the form for the selection.
 */
import { ref, type Ref } from 'vue'
import type { ServerEnvelope } from '@/api/envelope'
import type { RequestOptions } from '@/api/request'
import type { SetListFilter } from '@/api/trade'
import { toast } from '@/frame/feedback'
import { gmtToStr } from '@/frame/helpers'
import { toPages } from '@/frame/nav'
import { GetQueryString } from '@/frame/query'
import { BAD_QUERY_TEXT, isRecord, recordsOf, sendtimeQuery } from '../order_list/records'

export const NOTHING_CHOSEN_TEXT = '请选择填报项'

export interface FillList<Row> {
  sendtime: Ref<string>
  tab: Ref<0 | 1>
  rows: Ref<Row[]>
  /** The answer of the latest load has come. */
  loaded: Ref<boolean>
  selected: Ref<string[]>
  chooseDay(day: string): void
  chooseTab(tab: 0 | 1): void
  toggle(id: string): void
  /** "全选": adds every listed id not selected yet; the next tap empties the selection. */
  selectAll(): void
  allOn: Ref<boolean>
  submit(): void
}

export function useFillList<Row extends object>(
  type: '1' | '2',
  endpoint: (params: SetListFilter, options?: RequestOptions) => Promise<ServerEnvelope<unknown>>,
  idsOf: (rows: Row[]) => string[],
): FillList<Row> {
  const fromQuery = sendtimeQuery(GetQueryString('sendtime'))
  const sendtime = ref(fromQuery === null || fromQuery === '' ? gmtToStr(new Date()) : fromQuery)
  const tab = ref<0 | 1>(0)
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const loaded = ref(false)
  const selected = ref<string[]>([])
  const allOn = ref(false)
  let run = 0

  function load(): void {
    rows.value = []
    loaded.value = false
    const mine = ++run
    endpoint({ is_fill_in: tab.value, sendtime: sendtime.value }, { mask: '加载中', session: true }).then(
      (res) => {
        if (mine !== run) return
        loaded.value = true
        if (res.status === 1) rows.value = recordsOf<Row>(isRecord(res.data) ? res.data.list : null)
      },
      () => {
        if (mine === run) loaded.value = true
      },
    )
  }

  if (fromQuery === null) toast(BAD_QUERY_TEXT)
  else load()

  return {
    sendtime,
    tab,
    rows,
    loaded,
    selected,
    allOn,
    chooseDay(day) {
      if (day === sendtime.value) return
      sendtime.value = day
      load()
    },
    chooseTab(next) {
      tab.value = next
      load()
    },
    toggle(id) {
      selected.value = selected.value.includes(id) ? selected.value.filter((x) => x !== id) : [...selected.value, id]
    },
    selectAll() {
      if (allOn.value) {
        selected.value = []
        allOn.value = false
        return
      }
      const add = idsOf(rows.value).filter((id) => !selected.value.includes(id))
      selected.value = [...selected.value, ...new Set(add)]
      allOn.value = true
    },
    submit() {
      if (selected.value.length === 0) {
        toast(NOTHING_CHOSEN_TEXT)
        return
      }
      toPages('pages/order/fill', '?type=' + type + '&id=' + selected.value.join(',') + '&order_sendtime=' + sendtime.value)
    },
  }
}
