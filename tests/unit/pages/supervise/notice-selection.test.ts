/*
 * Checks the choice of addressees for a notice and the building of its form record. A selection
 * has two lists: `ticked` for ids the chooser holds and `outside` for the rest. The helpers return
 * a selection that is passed on to the next one, and enterpriseIds joins both lists, outside ids
 * last.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_SELECTION, addressees, enterpriseIds, removeAddressee, selectionOf, tagText, tickAll, toggle } from '@/pages/supervise/notice_set/selection'
import { noticeFrom } from '@/records/notice'

/**
 * The order 8, 5, 3 differs from ascending order, so list order can be told from sorting. One id
 * is text, which tests that ids are compared as texts.
 */
const rows = [
  { id: 8, name: '八号' },
  { id: 5, name: '五号' },
  { id: '3', name: '三号' },
]

describe('the notice editor’s addressees', () => {
  it.each([
    ['3,8', ['8', '3'], [], '8,3'],
    ['5', ['5'], [], '5'],
    ['', [], [], ''],
    // an addressee the chooser does not hold stays, after those it holds
    ['42,3', ['3'], ['42'], '3,42'],
  ])('a notice to "%s" ticks %j and keeps %j outside: "%s"', (ids, ticked, outside, sent) => {
    const sel = selectionOf(ids, rows)
    expect(sel).toEqual({ ticked, outside })
    expect(enterpriseIds(sel)).toBe(sent)
  })

  it('keeps the order of ticking; closing a tag follows the list’s order again', () => {
    let sel = toggle(toggle(toggle(EMPTY_SELECTION, '3'), '8'), '5')
    expect(enterpriseIds(sel)).toBe('3,8,5')
    expect(addressees(sel, rows).map((a) => a.name)).toEqual(['三号', '八号', '五号'])
    // Before this the order is 3,8,5. Closing the tag of 5 also puts the rest in list order,
    // giving 8,3, whereas an untick through toggle removes one id and moves nothing.
    sel = removeAddressee(sel, '5', rows)
    expect(enterpriseIds(sel)).toBe('8,3')
    expect(enterpriseIds(toggle(sel, '8'))).toBe('3')
  })

  it('"全选" ticks the list in its order; an untick leaves the rest; the outside addressee shows by id until closed', () => {
    // Id 42 is unknown to `rows`, so ticking the whole list neither drops nor ticks it.
    let sel = tickAll(selectionOf('42', rows), rows)
    expect(enterpriseIds(sel)).toBe('8,5,3,42')
    sel = toggle(sel, '5')
    expect(enterpriseIds(sel)).toBe('8,3,42')
    expect(addressees(sel, rows).map(tagText)).toEqual(['八号', '三号', '企业ID 42'])
    expect(enterpriseIds(removeAddressee(sel, '42', rows))).toBe('8,3')
  })
})

describe('the editor’s form record', () => {
  it('takes each of the ten fields of the stored row, and defaults for a new notice', () => {
    expect(noticeFrom(null)).toEqual({ id: 0, title: '', content: '', showtime: '', type: 1, enterprise_ids: '', cover_image: '', file_name: '', file_path: '', isshow: 0 })
    const form = noticeFrom({ id: 7, title: 'T', content: 'C', showtime: '2025-06-20', type: 2, enterprise_ids: 5, cover_image: '', file_name: 'a.pdf', file_path: 'uploads/a.pdf', isshow: '1', receive: '某', time: 'x' })
    // toEqual also proves that `receive` and `time` were dropped.
    expect(form).toEqual({ id: 7, title: 'T', content: 'C', showtime: '2025-06-20', type: 2, enterprise_ids: '5', cover_image: '', file_name: 'a.pdf', file_path: 'uploads/a.pdf', isshow: 1 })
  })
})
