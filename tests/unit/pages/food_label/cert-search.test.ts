/*
 * Drives the certificate search with hand-held answers, so a test decides when and in which order
 * they arrive. A search filters the rows, stores them and reports their count in a toast; choosing
 * then picks from the stored rows by id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Each search adds its resolver here, so the index is the search's number within the test.
 */
const answers: Array<(value: unknown) => void> = []
vi.mock('@/api/production_certificate', () => ({
  searchCert: vi.fn(() => new Promise((resolve) => answers.push(resolve))),
}))
const toasts: string[] = []
vi.mock('@/frame/feedback', () => ({ toast: (text: string) => toasts.push(text) }))

const { useCertSearch } = await import('@/pages/food_label/set/use-cert-search')

const ROWS = [
  { pc_id: 7, pc_no: 'A202506160001', type: 1 },
  { pc_id: 9, pc_no: 'C202506160002', type: 3 },
]

beforeEach(() => {
  // Emptied in place because the mocks hold on to these same arrays.
  answers.length = 0
  toasts.length = 0
})

describe('the food-label form’s certificate search', () => {
  // Entries that are not records are dropped before counting, so three entries with one real row
  // report 1.
  it.each([
    [[], 0, '未能查询到证书'],
    [ROWS, 2, '查询到2个证书'],
    [[null, ROWS[0], 'x'], 1, '查询到1个证书'],
  ])('keeps the rows found and says how many: %j', async (data, count, text) => {
    const s = useCertSearch()
    const done = s.search('A')
    answers[0]({ status: 1, data })
    await done
    expect(s.list.value.length).toBe(count)
    expect(toasts).toEqual([text])
  })

  it('applies only the answer to the latest search, and a refusal changes nothing', async () => {
    const s = useCertSearch()
    const first = s.search('A')
    const second = s.search('C')
    // The newer search is answered first; the older answer then changes neither list nor toasts.
    answers[1]({ status: 1, data: [ROWS[1]] })
    answers[0]({ status: 1, data: ROWS })
    await Promise.all([first, second])
    expect(s.list.value).toEqual([ROWS[1]])
    const third = s.search('x')
    answers[2]({ status: 0, msg: '请先登录' })
    await third
    expect(s.list.value).toEqual([ROWS[1]])
    expect(toasts).toEqual(['查询到1个证书'])
  })

  it('chooses a found certificate by its pc_id, as number or text; an unknown id chooses nothing', async () => {
    const s = useCertSearch()
    const done = s.search('2025')
    answers[0]({ status: 1, data: ROWS })
    await done
    s.choose('9')
    expect(s.chosen.value).toEqual({ pc_no: 'C202506160002', type: 3 })
    s.choose(12)
    // Id 12 matches no row, so the earlier choice stays.
    expect(s.chosen.value).toEqual({ pc_no: 'C202506160002', type: 3 })
    s.choose(7)
    expect(s.chosen.value).toEqual({ pc_no: 'A202506160001', type: 1 })
  })
})
