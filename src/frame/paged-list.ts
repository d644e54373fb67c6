/**
 * A list fetched page by page: page 1 replaces the rows, later pages append; an
 * empty page, a refusal or a transport failure finishes the list; a restart (pull,
 * search, filter) starts again from page 1 and ignores answers to requests sent
 * before it.
 */
import { ref, shallowRef, computed, type Ref } from 'vue'
import { wt } from './wt'
import { confirmBox } from './dialog'
import type { ServerEnvelope } from './envelope'

export const EMPTY_TEXT = '没有数据'
export const FINISHED_TEXT = '没有更多了'

export interface PagedListOptions<Row> {
  /** Endpoint address (for screens still on the request tool). */
  url?: string | (() => string)
  /** The endpoint function of `src/api` that asks for one page, with the filters and the page key. */
  request?: (params: Record<string, unknown>) => Promise<ServerEnvelope<any>>
  /** The screen's filters, read at every load. */
  params?: () => Record<string, unknown>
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

function defaultRows<Row>(data: any): Row[] {
  if (Array.isArray(data)) return data as Row[]
  if (data && Array.isArray(data.list)) return data.list as Row[]
  return []
}

export function usePagedList<Row = Record<string, any>>(options: PagedListOptions<Row>): PagedList<Row> {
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
    const params = { ...(options.params?.() ?? {}), [options.pageKey ?? 'p']: p }
    const onAnswer = (res: ServerEnvelope<any>) => {
      if (gen !== generation) return
      options.onAnswer?.(res, p)
      if (res.status !== 1) return finish()
      const data = res.data as any
      if (data && typeof data === 'object' && !Array.isArray(data) && data.total !== undefined) {
        total.value = Number(data.total)
      }
      const got = (options.rowsOf ? options.rowsOf(data) : null) ?? defaultRows<Row>(data)
      if (!got.length) return finish()
      rows.value = p === 1 ? [...got] : [...rows.value, ...got]
      page.value = p + 1
      loading.value = false
      refreshing.value = false
      inFlight = false
    }
    const onFail = () => {
      if (gen !== generation) return
      finish()
    }
    if (options.request) {
      options.request(params).then(onAnswer, onFail)
      return
    }
    const url = typeof options.url === 'function' ? options.url() : (options.url ?? '')
    wt.request(url, params, onAnswer, onFail)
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
 * mask "加载中": the answer's `msg` is shown and success starts the list again; no answer
 * at all shows "操作失败..".
 */
export function askThenRestart(list: Pick<PagedList<unknown>, 'restart'>, message: string, url: string, params: Record<string, unknown>): void {
  confirmBox(
    message,
    () =>
      wt.request(
        url,
        params,
        (res) => {
          if (res.status === 1) list.restart()
          wt.toast(res.msg)
        },
        () => wt.toast(ACTION_FAILED_TEXT),
        'json',
        '加载中',
      ),
    { title: '提示', ok: '确认', cancel: '取消' },
  )
}

/**
 * A row action of a list that asks first ("提示" with 确认 / 取消), then `send`s (the endpoint
 * function, which draws its own mask): `onOk` runs on status 1, the answer's `msg` shows
 * whatever the status, and no answer at all shows `failText`.
 */
export function askThenSend(message: string, send: () => Promise<ServerEnvelope<unknown>>, onOk: () => void, failText: string = ACTION_FAILED_TEXT): void {
  confirmBox(
    message,
    () =>
      send().then(
        (res) => {
          if (res.status === 1) onOk()
          wt.toast(res.msg)
        },
        () => wt.toast(failText),
      ),
    { title: '提示', ok: '确认', cancel: '取消' },
  )
}

/** Takes a deleted row out of the list where it stands; a list left empty starts again from page 1. */
export function removeRow<Row>(list: Pick<PagedList<Row>, 'rows' | 'restart'>, row: Row): void {
  list.rows.value = list.rows.value.filter((r) => r !== row)
  if (list.rows.value.length === 0) list.restart()
}
