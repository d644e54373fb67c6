/*
 * Checks how an inspection order is normalised and displayed, and the rules of the inspection
 * lists. normalisedOrder fills gaps and turns texts into numbers; loadedDisplays and splitDates
 * then work on its result together with what the screen already shows, which they keep wherever
 * the order has nothing usable.
 */
import { describe, expect, it } from 'vitest'
import { emptyDisplays, loadedDisplays, normalisedOrder, splitDates } from '@/pages/supervise/inspect_detail/order'
import { latestInspection, resultOfStatusEntry, stateColour } from '@/pages/supervise/inspect_list_backup/older'
import { totalsOf } from '@/pages/supervise/lists/lists'

describe('the inspection sheets on a loaded order', () => {
  // The end date is unpadded on purpose for the splitting test, and two of the signature slots are
  // given so that the others have to be filled in.
  const loaded = normalisedOrder({
    status: '2',
    result: '4',
    papers: '1',
    inspect_startdate: '2024-03-05',
    inspect_enddate: '2024-3-8',
    main_points: [{ name: 'g', list: [{ content: 'c', importance: 2 }] }],
    sign: { inform_inspected: { sign: 'uploads/a.png', sign_date: '2024-03-05', base64: 'data:image/png;base64,AAAA' }, result_inspected: { sign: 'uploads/b.png', sign_date: '2024-03-08', base64: '' } },
  })

  it('reads status, result and papers as numbers and fills every slot', () => {
    expect([loaded.status, loaded.result, loaded.papers]).toEqual([2, 4, 1])
    expect(loaded.sign.inform_isavoid).toEqual({ sign: '', sign_date: '', base64: '' })
    // Neither value is in the input: '1.1' is first group, first point, and '是' is the default
    // result.
    expect(loaded.main_points[0]!.list[0]).toMatchObject({ sort: '1.1', result: '是' })
  })

  it('shows each slot’s own date beside its own signature; unsigned slots keep their display', () => {
    const before = emptyDisplays()
    // The loaded order has no signature for this slot, so its earlier picture and date must come
    // through unchanged.
    before.inform_inspector = { value: 'data:image/png;base64,BBBB', date: '2024年03月06日', base64: '' }
    const shown = loadedDisplays(before, loaded, (p) => '/api/' + p)
    expect(shown.inform_inspected).toEqual({ value: '/api/uploads/a.png', date: '2024年03月05日', base64: 'data:image/png;base64,AAAA' })
    expect(shown.result_inspected.date).toBe('2024年03月08日')
    expect(shown.inform_inspector).toEqual(before.inform_inspector)
  })

  it('splits a padded date; an unpadded one leaves the three parts as they were', () => {
    expect(splitDates(loaded, { start: ['', '', ''], end: ['', '', ''] })).toEqual({ start: ['2024', '03', '05'], end: ['', '', ''] })
  })
})

describe('the list rules', () => {
  it('totals fall back to 0', () => {
    expect(totalsOf({ total: 3, abnormal_total: '1' })).toEqual({ total: 3, abnormal_total: 1 })
    expect(totalsOf(null)).toEqual({ total: 0, abnormal_total: 0 })
    expect(totalsOf({ list: [] })).toEqual({ total: 0, abnormal_total: 0 })
  })

  it('the older list maps its status entries and colours its latest inspection', () => {
    // Entries 1 to 4 map to results 0 to 3, also when given as text; anything else tested gives
    // null, so a result of 0 must not be taken for "none".
    expect([1, 2, 3, 4, '4', 5, '', null].map(resultOfStatusEntry)).toEqual([0, 1, 2, 3, 3, null, null, null])
    // Unknown states such as 7 get an empty colour.
    expect([2, 0, 1, 3, 4, '', 7].map(stateColour)).toEqual(['green', 'orange', 'orange', 'red', 'red', '', ''])
    expect(latestInspection({ record: { inspect: { id: 5, remark: 'r', date: 'd', result: '检查通过', status: 2 } } })).toMatchObject({ id: 5, result: '检查通过' })
    expect(latestInspection({ record: {} })).toBeNull()
    // An empty array in place of the record object counts as no inspection.
    expect(latestInspection({ record: [] })).toBeNull()
  })
})
