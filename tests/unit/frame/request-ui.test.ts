/*
 * Checks what requests, paged lists and suggestion lookups show when an answer is refused,
 * malformed or never arrives. Before each test a fake runtime and a fake fetch are installed;
 * requests then turn up in `calls` in the order they were sent, and the test ends them by hand
 * with answer, answerText or drop. Toasts are read back from `rt.toasts`. The ending has to be
 * awaited before asserting, because callbacks run only once the promise has settled.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import * as vant from 'vant'
import { wt } from '@/frame/wt'
import { isReportedFailure } from '@/frame/request-ui'
import { LIST_FAILED_TEXT, askThenRestart, usePagedList, ACTION_FAILED_TEXT } from '@/frame/paged-list'
import { useSuggestLookup } from '@/frame/suggest'
import { post, postTo, RequestFailure, NO_MESSAGE_TEXT } from '@/api/request'
import { setRuntimeForTests } from '@/frame/runtime'
import { fakeFetch, type PendingRequest } from '../support/fake-fetch'
import { fakeRuntime, type FakeRuntime } from '../support/fake-runtime'

let calls: PendingRequest[]
let rt: FakeRuntime

beforeEach(() => {
  rt = fakeRuntime(2)
  setRuntimeForTests(rt)
  calls = fakeFetch()
})
afterEach(() => {
  setRuntimeForTests(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the frame draws what a request asks for', () => {
  it.each([
    ['an answer', (c: PendingRequest) => c.answer({ status: 0, msg: '不行' })],
    ['a transport failure', (c: PendingRequest) => c.drop()],
    ['an answer that is not JSON', (c: PendingRequest) => c.answerText('oops')],
  ])('wt.request with a mask: the counted mask closes after %s', async (_label, end) => {
    const close = vi.spyOn(vant, 'closeToast')
    const onAnswer = vi.fn()
    const onFail = vi.fn()
    wt.request('/api/disphone.php/a/b', {}, onAnswer, onFail, 'json', '加载中')
    // Keeps the mask count above zero: it goes 2, 1, 0 as the requests end, and closeToast may run
    // only at the last step.
    wt.request('/api/disphone.php/a/c', {}, () => {}, null, 'json', '加载中')
    await end(calls[0])
    // the second request still runs: its mask stays
    expect(close).not.toHaveBeenCalled()
    await calls[1].answer({ status: 1 })
    expect(close).toHaveBeenCalledOnce()
    // The two counts are summed because the endings land in different callbacks: a status 0 answer
    // goes to onAnswer, the other two to onFail.
    expect(onAnswer.mock.calls.length + onFail.mock.calls.length).toBe(1)
  })

  it('a refusal toast goes through wt.toast, with the fixed text when the answer has no msg', async () => {
    void post('a/b', {}, { refusalToast: true })
    await calls[0].answer({ status: 0 })
    expect(rt.toasts).toEqual([NO_MESSAGE_TEXT])
  })

  it('an unhandled request failure is taken as already reported; other errors are not', () => {
    expect(isReportedFailure(new RequestFailure('timeout'))).toBe(true)
    expect(isReportedFailure(new Error('bug'))).toBe(false)
  })
})

describe('usePagedList over an endpoint function', () => {
  const endpoint = (params: object) => postTo('/l', params)

  it('a page that gets no answer finishes the list and says so', async () => {
    const list = usePagedList({ endpoint })
    list.load()
    await calls[0].drop()
    expect(list.finished.value).toBe(true)
    expect(rt.toasts).toEqual([LIST_FAILED_TEXT])
  })

  it('the failure of a request that a restart replaced shows nothing', async () => {
    const list = usePagedList({ endpoint })
    list.load()
    // The restart sends a second request while the first is still open, so calls[0] is outdated
    // and calls[1] is the one that counts.
    list.restart()
    await calls[0].drop()
    expect(rt.toasts).toEqual([])
    await calls[1].answer({ status: 1, data: [{ id: 1 }] })
    expect(list.rows.value).toEqual([{ id: 1 }])
  })

  it.each([
    ['a bare list', [null, { id: 1 }, 'x', [2], { id: 2 }]],
    ['a {list} answer', { list: [{ id: 1 }, null, 7, { id: 2 }] }],
  ])('drops rows that are not records from %s', async (_label, data) => {
    const list = usePagedList<{ id: number }>({ endpoint })
    list.load()
    await calls[0].answer({ status: 1, data })
    // null, 'x', 7 and the array [2] are dropped; an array does not count as a record.
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('askThenRestart: a refusal without msg shows the fixed text; no answer shows the action failure', async () => {
    const list = usePagedList({ endpoint })
    const restart = vi.spyOn(list, 'restart')
    const send = vi.fn((options: { mask: string }) => post('x/del', { id: 1 }, options))
    // The fake dialog replies at once with index 0, which is taken as consent, so `send` has
    // already run when the next assertion reads it.
    rt.ui.confirm = (_message, done) => done(0)
    askThenRestart(list, '你确定删除么？', send)
    expect(send).toHaveBeenCalledWith({ mask: '加载中' })
    await calls[0].answer({ status: 0 })
    askThenRestart(list, '你确定删除么？', send)
    await calls[1].drop()
    // One toast per round, in order: status 0 without msg gives the first text, the dropped
    // request the second. Neither round may reload the list.
    expect(rt.toasts).toEqual([NO_MESSAGE_TEXT, ACTION_FAILED_TEXT])
    expect(restart).not.toHaveBeenCalled()
  })
})

it('a suggestion lookup keeps only record rows', async () => {
  const l = useSuggestLookup<{ code: string }>({ endpoint: (p) => post('x/s', p), params: () => ({ w: 'a' }) })
  l.run()
  await calls[0].answer({ status: 1, data: [null, { code: 'a1' }, 3] })
  expect(l.list.value).toEqual([{ code: 'a1' }])
})
