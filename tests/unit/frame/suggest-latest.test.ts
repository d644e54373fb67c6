/*
 * Sends two lookups before answering either, then delivers the answers in varying order to show
 * that only the later lookup may change the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSuggestLookup } from '@/frame/suggest'
import { post } from '@/api/request'
import { fakeFetch, type PendingRequest } from '../support/fake-fetch'

let calls: PendingRequest[]
beforeEach(() => {
  calls = fakeFetch()
})
afterEach(() => vi.unstubAllGlobals())

describe('a lookup that applies only its latest answer', () => {
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('%s: the list holds the latest lookup’s rows', async (_case, order) => {
    let w = 'W'
    const l = useSuggestLookup<{ code: string }>({ endpoint: (p) => post('cert/searchTestNo', p), params: () => ({ w }), latestOnly: true })
    l.run()
    // Changed between the runs, so the two requests carry different search words.
    w = 'WT9'
    l.run()
    // The older answer has a row and the latest has none, so a wrongly applied old answer would
    // show up as 'W-old'.
    const answers = [{ status: 1, data: [{ code: 'W-old' }] }, { status: 1, data: [] }]
    for (const i of order) await calls[i].answer(answers[i])
    expect(l.list.value).toEqual([])
    expect(l.open.value).toBe(false)
  })

  it('a replaced lookup’s rows arriving after the latest one was refused change nothing', async () => {
    const l = useSuggestLookup({ endpoint: (p) => post('cert/searchTestNo', p), params: () => ({}), latestOnly: true })
    l.run()
    l.run()
    // A refusal also settles the latest lookup; it does not let the older rows back in.
    await calls[1].answer({ status: 0, msg: '产品不存在' })
    await calls[0].answer({ status: 1, data: [{ code: 'A' }] })
    expect(l.list.value).toEqual([])
  })
})
