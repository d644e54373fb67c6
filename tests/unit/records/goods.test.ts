/*
 * Checks the goods editor's inputs: the id from the page query, the choice in the two-level
 * category picker, and the record built from a detail answer. Each helper turns loose values into
 * one fixed form, so ids end up as text.
 */
import { describe, expect, it } from 'vitest'
import { categoryColumns, confirmedCategory, goodsIdOfQuery, goodsOfDetail } from '@/records/goods'

describe('the goods editor', () => {
  // 'undefined' is what an unset variable turns into when joined into an address, so it counts as
  // no id.
  it.each([
    [null, ''],
    ['', ''],
    ['undefined', ''],
    ['12', '12'],
  ])('the id query %j names goods %j', (q, id) => expect(goodsIdOfQuery(q)).toBe(id))

  const columns = categoryColumns([
    { text: '蔬菜', value: 1, children: [{ text: '叶菜', value: 3 }, { text: '瓜类', value: 4 }] },
    { text: '空分类', value: 2, children: [] },
  ])

  // Values are numbers in the source and text in the result: child 4 is confirmed as '4'.
  it.each([
    ['a child stands chosen: that child', '1', '4', { text: '瓜类', value: '4' }],
    ['the column shows no child yet: its first child, never the parent', '1', undefined, { text: '叶菜', value: '3' }],
    ['a parent without children: nothing', '2', undefined, null],
  ])('confirming the category picker, %s', (_name, parent, child, expected) => {
    expect(confirmedCategory(columns, parent, child)).toEqual(expected)
  })

  it('a detail answer without a g_id leaves the record empty; lists of pictures drop empty entries', () => {
    expect(goodsOfDetail({}).g_gcid).toBe(0)
    expect(goodsOfDetail({ g_id: 5, slide_img: ['a', '', 'b'], g_ison: '1' })).toMatchObject({ g_id: '5', slide_img: ['a', 'b'], g_ison: 1, detail_pic: [] })
  })
})
