/**
 * A list fetched page by page: page 1 replaces the rows, later pages append; an
 * empty page, a refusal or a transport failure finishes the list (a transport failure
 * also says so in a toast, so that it does not read as the list's end); a restart
 * (pull, search, filter) starts again from page 1 and ignores answers to requests sent
 * before it. Rows that are not records are dropped.
 */
import { ref, shallowRef, computed, type Ref } from 'vue'
import type { Endpoint, ServerEnvelope } from '@/api/envelope'
import type { PageParams } from '@/api/paging'
import { refusalText } from '@/api/request'
import { isRecord, recordsOf } from '@/records/values'
import { toast } from './feedback'
import { confirmBox } from './dialog'

export const EMPTY_TEXT = '没有数据'
export const FINISHED_TEXT = '没有更多了'
/** Shown when a page of a list gets no answer. */
export const LIST_FAILED_TEXT = '网络异常，请稍后重试'

export interface PagedListOptions<Row, P extends object = Record<string, unknown>> {
  /** The list's endpoint; it gets the screen's filters and the page number. */
  endpoint: Endpoint<P & PageParams>
  /** The screen's filters, read at every load. */
  params?: () => P
  /** The key the page number travels under: `p` (most controllers) or `page`. */
  pageKey?: 'p' | 'page'
  /** Sees every answer before the rows are taken (session check, totals, extra fields). */
  onAnswer?: (res: ServerEnvelope<any>, page: number) => void
  /** Rows of an answer's `data` when it is neither a bare list nor `{list}`. */
  rowsOf?: (data: any) => Row[] | null | undefined
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  refreshing: Ref<boolean>
  total: Ref<number | null>
  isEmpty: Readonly<Ref<boolean>>
  /** Loads the next page (the list's load handler). */
  load: () => void
  /** Empties the rows and loads page 1 again. */
  restart: () => void
  /** Pull-to-refresh handler. */
  refresh: () => void
}

function defaultRows<Row extends object>(data: unknown): Row[] {
  return recordsOf<Row>(isRecord(data) ? data.list : data)
}

// P defaults to any when a screen names only the row type; the endpoint then takes what params() gives.
export function usePagedList<Row extends object = Record<string, any>, P extends object = any>(
  options: PagedListOptions<Row, P>,
): PagedList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  const total = ref<number | null>(null)
  let generation = 0
  let inFlight = false

  const finish = () => {
    finished.value = true
    loading.value = false
    refreshing.value = false
    inFlight = false
  }

  const load = () => {
    if (finished.value || inFlight) return
    inFlight = true
    loading.value = true
    const gen = generation
    const p = page.value
    const params = { ...(options.params?.() ?? {}), [options.pageKey ?? 'p']: p } as P & PageParams
    options.endpoint(params).then(
      (res) => {
        if (gen !== generation) return
        options.onAnswer?.(res, p)
        if (res.status !== 1) return finish()
        const data = res.data as any
        if (data && typeof data === 'object' && !Array.isArray(data) && data.total !== undefined) {
          total.value = Number(data.total)
        }
        const own = options.rowsOf ? options.rowsOf(data) : null
        const got = own ? recordsOf<Row>(own) : defaultRows<Row>(data)
        if (!got.length) return finish()
        rows.value = p === 1 ? [...got] : [...rows.value, ...got]
        page.value = p + 1
        loading.value = false
        refreshing.value = false
        inFlight = false
      },
      () => {
        if (gen !== generation) return
        finish()
        toast(LIST_FAILED_TEXT)
      },
    )
  }

  const restart = () => {
    generation++
    inFlight = false
    rows.value = []
    page.value = 1
    total.value = null
    finished.value = false
    load()
  }

  const refresh = () => {
    refreshing.value = true
    restart()
  }

  return {
    rows,
    page,
    loading,
    finished,
    refreshing,
    total,
    isEmpty: computed(() => finished.value && rows.value.length === 0),
    load,
    restart,
    refresh,
  }
}

export const ACTION_FAILED_TEXT = '操作失败..'

/**
 * A row action of a list that asks first ("提示" with 确认 / 取消), then sends under the
 * mask "加载中": on success `onOk` runs and the answer's `msg` is shown, a refusal shows its
 * message, and no answer at all shows `failText` ("操作失败.." unless a screen names another).
 * `send` is the endpoint call with the row's parameters and the options it is given;
 * `settled` is told how it ended: true once the service did it, false when cancelled,
 * refused or failed.
 */
export function askThen(
  message: string,
  send: (options: { mask: string }) => Promise<ServerEnvelope<unknown>>,
  onOk: () => void,
  { failText = ACTION_FAILED_TEXT, settled = () => {} }: { failText?: string; settled?: (done: boolean) => void } = {},
): void {
  confirmBox(
    message,
    () =>
      send({ mask: '加载中' }).then(
        (res) => {
          if (res.status === 1) {
            onOk()
            toast(res.msg)
          } else toast(refusalText(res))
          settled(res.status === 1)
        },
        () => {
          toast(failText)
          settled(false)
        },
      ),
    { title: '提示', ok: '确认', cancel: '取消' },
    () => settled(false),
  )
}

/** `askThen` whose success starts the list again. */
export function askThenRestart(
  list: Pick<PagedList<object>, 'restart'>,
  message: string,
  send: (options: { mask: string }) => Promise<ServerEnvelope<unknown>>,
  /** Told how it ended: true once the service did it, false when cancelled, refused or failed. */
  settled: (done: boolean) => void = () => {},
): void {
  askThen(message, send, () => list.restart(), { settled })
}

/** Takes a deleted row out of the list where it stands; a list left empty starts again from page 1. */
export function removeRow<Row extends object>(list: Pick<PagedList<Row>, 'rows' | 'restart'>, row: Row): void {
  list.rows.value = list.rows.value.filter((r) => r !== row)
  if (list.rows.value.length === 0) list.restart()
}

export interface SendThenRestartOptions {
  /** How long after a success the list starts again (ms); at once by default. */
  delayMs?: number
  /** Shown when no answer arrives at all; nothing by default. */
  failText?: string
}

/**
 * A row action of a list sent under the mask "加载中" without asking (an on/off switch):
 * the answer's `msg` is shown for 2000 ms and success starts the list again, at once or
 * `delayMs` later; the row itself changes only with the new list.
 */
export function sendThenRestart(
  list: Pick<PagedList<object>, 'restart'>,
  send: (options: { mask: string }) => Promise<ServerEnvelope<unknown>>,
  options: SendThenRestartOptions = {},
): void {
  send({ mask: '加载中' }).then(
    (res) => {
      toast(refusalText(res))
      if (res.status !== 1) return
      if (options.delayMs) setTimeout(() => list.restart(), options.delayMs)
      else list.restart()
    },
    () => {
      if (options.failText) toast(options.failText)
    },
  )
}

/** A delete of a list that asks first (`askThen` with "你确定删除么？"); success starts the list again, at once or `delayMs` later. */
export function askThenSend(
  list: Pick<PagedList<object>, 'restart'>,
  send: (options: { mask: string }) => Promise<ServerEnvelope<unknown>>,
  options: SendThenRestartOptions = {},
): void {
  askThen('你确定删除么？', send, () => (options.delayMs ? setTimeout(() => list.restart(), options.delayMs) : list.restart()), { failText: options.failText })
}
