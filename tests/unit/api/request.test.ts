/*
 * Checks the request layer against a fake `fetch` and a mocked user interface. Each test starts a
 * request, ends it by hand through the matching item of `calls`, and then looks at the settled
 * result and the mock calls. The rule under test is that an envelope with any status resolves,
 * while a lost connection, a timeout or an unreadable answer rejects with a `RequestFailure`. The
 * mask, the toasts and the login screen depend on the options each request was given.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import {
  CLIENT_HEADER,
  CLIENT_HEADER_VALUE,
  NO_MESSAGE_TEXT,
  RequestFailure,
  endpointUrl,
  installRequestUi,
  post,
  postMultipart,
  refusalText,
  type RequestUi,
} from '@/api/request'
import { REQUEST_TIMEOUT_MS } from '@/config'
import { fakeFetch, type PendingRequest } from '../support/fake-fetch'

/**
 * Holds the requests in the order they were made, so `calls[0]` belongs to the first `post` of a
 * test.
 */
let calls: PendingRequest[]
/**
 * Has the same keys as `RequestUi`, each one a mock, so a method added there must be added to the
 * setup too.
 */
let ui: { [K in keyof RequestUi]: ReturnType<typeof vi.fn> }

beforeEach(() => {
  calls = fakeFetch()
  ui = { showMask: vi.fn(), hideMask: vi.fn(), toast: vi.fn(), notLoggedIn: vi.fn() }
  installRequestUi(ui as unknown as RequestUi)
})
// Fake timers and stubbed globals would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Runs a request to its end; what it resolved with or rejected with. */
async function outcome<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached at once, so a request that fails before the test awaits it causes
  // no unhandled rejection.
  return p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
}

describe('post', () => {
  it('sends one form-encoded POST to the endpoint address with the client header', async () => {
    const p = post('user/indexData', { rows: [{ a: '甲' }] })
    // Nothing is awaited before this, so the request must go out within the call to `post` itself.
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(endpointUrl('user/indexData'))
    expect(calls[0].url.endsWith('/disphone.php/user/indexData')).toBe(true)
    expect(calls[0].body).toEqual({ rows: [{ a: '甲' }] })
    expect(calls[0].headers[CLIENT_HEADER]).toBe(CLIENT_HEADER_VALUE)
    expect(CLIENT_HEADER).toBe('X-Saviro-Client')
    // The answer has to be given before `p` is awaited, or the test would wait for a promise
    // nothing settles.
    await calls[0].answer({ status: 1, msg: 'ok', data: 5 })
    expect((await p).data).toBe(5)
  })

  it('goes to the entry script the options name', () => {
    // Only the address matters here, so the request is left unanswered.
    void post('tn_code/check', {}, { entry: 'index.php' })
    expect(calls[0].url.endsWith('/index.php/tn_code/check')).toBe(true)
  })

  it('sends the client header with a multipart upload too', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.txt')
    const p = postMultipart('/upload', form, { mask: '上传中' })
    expect(calls[0].headers[CLIENT_HEADER]).toBe(CLIENT_HEADER_VALUE)
    await calls[0].drop()
    expect((await outcome(p)).error).toBeInstanceOf(RequestFailure)
    expect(ui.hideMask).toHaveBeenCalledOnce()
  })
})

describe('the mask goes on every outcome', () => {
  // Each row holds a label, the way the request ends, and the expected kind. Refusals and `-100`
  // are marked `answer` because they resolve like a success; the other kinds name the failure.
  const ends: [string, (c: PendingRequest) => Promise<void>, 'answer' | 'transport' | 'parse'][] = [
    ['a success', (c) => c.answer({ status: 1, msg: 'ok', data: null }), 'answer'],
    ['a refusal', (c) => c.answer({ status: 0, msg: '不行', data: null }), 'answer'],
    ['not logged in', (c) => c.answer({ status: -100, msg: '请登录', data: null }), 'answer'],
    ['a transport failure', (c) => c.drop(), 'transport'],
    ['an answer that is not JSON', (c) => c.answerText('<html>502</html>'), 'parse'],
    ['a JSON value that is no envelope', (c) => c.answerText('[1,2]'), 'parse'],
  ]
  it.each(ends)('%s', async (_label, end, kind) => {
    const p = outcome(post('a/b', {}, { mask: '提交中' }))
    expect(ui.showMask).toHaveBeenCalledWith('提交中')
    // The mask must still be up while the request is pending, and go exactly once after it ends.
    expect(ui.hideMask).not.toHaveBeenCalled()
    await end(calls[0])
    const { value, error } = await p
    expect(ui.hideMask).toHaveBeenCalledOnce()
    if (kind === 'answer') expect(value).toBeDefined()
    else expect(error).toMatchObject({ name: 'RequestFailure', kind })
  })

  it('a timeout: the request ends as a failure after the request timeout, and the mask goes', async () => {
    vi.useFakeTimers()
    const p = outcome(post('a/b', {}, { mask: '加载中', failToast: '网络异常' }))
    // Stops 1 ms short of the limit to show the mask is still there, then takes the last step.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(ui.hideMask).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const { error } = await p
    expect(error).toMatchObject({ name: 'RequestFailure', kind: 'timeout' })
    expect(ui.hideMask).toHaveBeenCalledOnce()
    expect(ui.toast).toHaveBeenCalledWith('网络异常')
  })

  it('a late answer after the timeout changes nothing', async () => {
    vi.useFakeTimers()
    const p = outcome(post('a/b', {}, { timeoutMs: 50 }))
    await vi.advanceTimersByTimeAsync(50)
    // The promise was already rejected at 50 ms, so this valid answer must not turn the failure
    // into a value.
    await calls[0].answer({ status: 1, msg: '', data: 1 })
    expect((await p).error).toBeInstanceOf(RequestFailure)
  })

  it('no mask asked: none shown', async () => {
    const p = outcome(post('a/b', {}))
    await calls[0].drop()
    await p
    expect(ui.showMask).not.toHaveBeenCalled()
    expect(ui.hideMask).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('what an answer shows', () => {
  it.each([
    ['a refusal with its message', { status: 0, msg: '名称已存在' }, '名称已存在'],
    ['a refusal without a message', { status: 0 }, NO_MESSAGE_TEXT],
    ['a refusal whose message is null', { status: 2, msg: null }, NO_MESSAGE_TEXT],
  ])('refusalToast: %s', async (_label, envelope, shown) => {
    const p = post('a/b', {}, { refusalToast: true })
    await calls[0].answer(envelope)
    const res = await p
    expect(ui.toast).toHaveBeenCalledWith(shown)
    expect(refusalText(res)).toBe(shown)
  })

  it('a success toasts nothing, and an answer is made safe to read', async () => {
    const p = post('a/b', {}, { refusalToast: true })
    // The status arrives as text and the message is missing; the caller gets the number 1 and an
    // empty string.
    await calls[0].answer({ status: '1', data: [1] })
    const res = await p
    expect(res).toMatchObject({ status: 1, msg: '', data: [1] })
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('session: true opens the login screen on -100; a function runs instead; absent does nothing', async () => {
    const own = vi.fn()
    const runs = [post('a/b', {}, { session: true }), post('a/b', {}, { session: own }), post('a/b', {}, { refusalToast: false })]
    // All three requests get the same `-100`, so the different effects come from their `session`
    // option alone.
    for (const c of calls) await c.answer({ status: -100, msg: '请登录' })
    await Promise.all(runs)
    expect(ui.notLoggedIn).toHaveBeenCalledOnce()
    expect(own).toHaveBeenCalledOnce()
  })

  it('session does not run on other statuses, and -100 with session set shows no refusal toast', async () => {
    const p1 = post('a/b', {}, { session: true, refusalToast: true })
    const p2 = post('a/b', {}, { session: true, refusalToast: true })
    await calls[0].answer({ status: 0, msg: '不行' })
    await calls[1].answer({ status: -100, msg: '请登录' })
    await Promise.all([p1, p2])
    expect(ui.notLoggedIn).toHaveBeenCalledOnce()
    // One toast in total: the plain refusal shows its message, while the `-100` goes to the login
    // screen instead.
    expect(ui.toast.mock.calls).toEqual([['不行']])
  })

  it('failToast shows only when no answer arrives', async () => {
    const p1 = outcome(post('a/b', {}, { failToast: '网络异常' }))
    const p2 = outcome(post('a/b', {}, { failToast: '网络异常' }))
    await calls[0].answer({ status: 0, msg: '不行' })
    await calls[1].drop()
    await Promise.all([p1, p2])
    // The refused request is an answer and stays silent, as it did not ask for `refusalToast`; the
    // single toast comes from the dropped one.
    expect(ui.toast.mock.calls).toEqual([['网络异常']])
  })
})
