/*
 * Drives wt.request and usePagedList against a stubbed fetch that holds a reply until the test
 * releases it. A test starts a request, reads its decoded form body from `calls`, settles it with
 * `reply` and awaits `flush` before looking at callbacks or list state. The list tests follow page
 * number, rows and the finished flag through filled, empty, refused and outdated pages.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import qs from 'qs'
import { wt } from '@/frame/wt'
import { usePagedList } from '@/frame/paged-list'
import { postTo } from '@/api/request'

/**
 * With `error` set the fetch rejects and `body` is ignored; without a body the response text is
 * empty.
 */
type Reply = { body?: string; error?: boolean }

/** Replaces fetch; each call takes the next reply, held until `release`. */
function fakeFetch() {
  const calls: { url: string; body: Record<string, unknown>; reply(r: Reply): void }[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
    new Promise((resolve, reject) => {
      // A promise executor runs synchronously, so the call is recorded before fetch returns. That
      // is why tests can read calls[0] straight after load() without awaiting.
      calls.push({
        url,
        body: qs.parse(String(init.body)),
        reply: (r) => (r.error ? reject(new TypeError('Failed to fetch')) : resolve(new Response(r.body ?? ''))),
      })
    }),
  )
  return calls
}

/**
 * A zero timeout fires after the queued microtasks, which gives the handlers chained on a reply
 * their turn before the assertions. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.unstubAllGlobals())

describe('wt.request', () => {
  it('sends nested values once and hands every JSON answer to the answer callback', async () => {
    const calls = fakeFetch()
    const onAnswer = vi.fn()
    const onFail = vi.fn()
    wt.request('/api/disphone.php/a/b', { rows: [{ name: '甲"\\' }], p: 1 }, onAnswer, onFail)
    expect(calls).toHaveLength(1)
    // Form encoding carries text only, so the number 1 comes back as '1'. The quote and the
    // backslash must survive unchanged, which shows that nested values are not escaped a second
    // time.
    expect(calls[0].body).toEqual({ rows: [{ name: '甲"\\' }], p: '1' })
    calls[0].reply({ body: JSON.stringify({ status: 0, msg: '失败了', data: null }) })
    await flush()
    // A refusal with status 0 is still an answer and goes to onAnswer; onFail is for requests that
    // yield no usable envelope.
    expect(onAnswer).toHaveBeenCalledWith({ status: 0, msg: '失败了', data: null })
    expect(onFail).not.toHaveBeenCalled()
  })

  it.each([
    ['an answer that is not JSON', { body: '<html>502</html>' }],
    ['a JSON value that is no envelope', { body: '12' }],
    ['a transport failure', { error: true }],
  ])('counts %s as no answer', async (_label, reply) => {
    const calls = fakeFetch()
    const onAnswer = vi.fn()
    const onFail = vi.fn()
    wt.request('/x', {}, onAnswer, onFail)
    calls[0].reply(reply)
    await flush()
    expect(onAnswer).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledOnce()
    // Still one call: a failed request is not retried.
    expect(calls).toHaveLength(1)
  })
})

describe('usePagedList', () => {
  // Passing status 0 turns the same page into a refusal.
  const page = (rows: unknown[], status = 1) => ({ body: JSON.stringify({ status, msg: 'no', data: rows }) })

  it('replaces on page 1, appends later pages, finishes on an empty page', async () => {
    const calls = fakeFetch()
    const list = usePagedList<{ id: number }>({ endpoint: (params) => postTo('/l', params), params: () => ({ keyword: 'k' }) })
    list.load()
    expect(calls[0].body).toEqual({ keyword: 'k', p: '1' })
    calls[0].reply(page([{ id: 1 }, { id: 2 }]))
    await flush()
    list.load()
    expect(calls[1].body.p).toBe('2')
    calls[1].reply(page([{ id: 3 }]))
    await flush()
    list.load()
    calls[2].reply(page([]))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    // Once finished, load() sends nothing, so the count stays at the three requests made for pages
    // 1, 2 and 3.
    list.load()
    expect(calls).toHaveLength(3)
  })

  it.each([
    ['a refusal', page([], 0)],
    ['a transport failure', { error: true }],
  ])('keeps the rows and stops on %s on a later page', async (_label, reply) => {
    const calls = fakeFetch()
    const list = usePagedList({ endpoint: (params) => postTo('/l', params), pageKey: 'page' })
    list.load()
    expect(calls[0].body).toEqual({ page: '1' })
    calls[0].reply(page([{ id: 1 }]))
    await flush()
    list.load()
    calls[1].reply(reply)
    await flush()
    expect(list.rows.value).toEqual([{ id: 1 }])
    expect(list.finished.value).toBe(true)
  })

  it('an empty first page shows the empty state; a restart starts again', async () => {
    const calls = fakeFetch()
    const list = usePagedList({ endpoint: (params) => postTo('/l', params) })
    list.load()
    calls[0].reply(page([]))
    await flush()
    expect(list.isEmpty.value).toBe(true)
    list.refresh()
    // refresh() clears the finished flag before its answer arrives; otherwise the list would still
    // look complete while page 1 is loading.
    expect(list.finished.value).toBe(false)
    calls[1].reply(page([{ id: 9 }]))
    await flush()
    expect(list.rows.value).toEqual([{ id: 9 }])
    expect(list.refreshing.value).toBe(false)
  })

  it('ignores answers to requests sent before a restart', async () => {
    const calls = fakeFetch()
    let keyword = 'old'
    const list = usePagedList({ endpoint: (params) => postTo('/l', params), params: () => ({ keyword }) })
    list.load()
    keyword = 'new'
    list.restart()
    expect(calls[1].body).toEqual({ keyword: 'new', p: '1' })
    calls[1].reply(page([{ id: 'new' }]))
    // The outdated answer is released after the current one, so applying it would overwrite the
    // new row. It must not move the page either: the counter goes from 1 to 2 once, not to 3.
    calls[0].reply(page([{ id: 'old' }]))
    await flush()
    expect(list.rows.value).toEqual([{ id: 'new' }])
    expect(list.page.value).toBe(2)
  })

  it('takes rows and total from {list, total} answers', async () => {
    const calls = fakeFetch()
    const list = usePagedList({ endpoint: (params) => postTo('/l', params) })
    list.load()
    calls[0].reply({ body: JSON.stringify({ status: 1, msg: '', data: { list: [{ id: 1 }], total: 7 } }) })
    await flush()
    expect(list.rows.value).toEqual([{ id: 1 }])
    expect(list.total.value).toBe(7)
  })
})
