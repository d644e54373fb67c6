/*
 * Translates between the category tree, the two-column picker and the single id that the menu
 * record stores. Picker values are built from positions, 'p1c0' being the first child of the
 * second parent and 'p1all' the parent itself, so equally named children stay distinct. A stored
 * id is resolved to a choice, and that choice to the picker's opening position.
 */
import { describe, expect, it } from 'vitest'
import { choiceOfId, choiceOfPick, pickOfChoice, pickerColumns } from '@/pages/config/edit_icon/menu-category'

// "精品" is a child of both parents
const CATS = [
  { gc_id: 101, gc_name: '蔬菜', child: [{ gc_id: 103, gc_name: '精品' }] },
  { gc_id: 102, gc_name: '水果', child: [{ gc_id: 104, gc_name: '精品' }, { gc_id: 105, gc_name: '时令' }] },
]

describe('the menu editor’s category', () => {
  it('offers "全部" and the children under each parent', () => {
    expect(pickerColumns(CATS).map((p) => [p.text, p.children.map((c) => c.text)])).toEqual([
      ['蔬菜', ['全部', '精品']],
      ['水果', ['全部', '精品', '时令']],
    ])
  })

  // A child value counts only under its own parent: 'p0' with 'p1c1' falls back to parent 101.
  it.each([
    ['the first parent’s 精品', 'p0', 'p0c0', { text: '蔬菜--精品', id: '103' }],
    ['the second parent’s 精品', 'p1', 'p1c0', { text: '水果--精品', id: '104' }],
    ['全部: the parent', 'p1', 'p1all', { text: '水果--全部', id: '102' }],
    ['a child value left from another parent: the parent', 'p0', 'p1c1', { text: '蔬菜--全部', id: '101' }],
    ['no parent', 'x', 'p0c0', null],
  ])('a pick of %s sends its own id', (_name, parent, child, expected) => {
    expect(choiceOfPick(CATS, parent, child)).toEqual(expected)
  })

  // An unknown or empty id gives no choice, and the picker opens at the first parent's "全部".
  it.each([
    [104, { text: '水果--精品', id: '104' }, ['p1', 'p1c0']],
    [101, { text: '蔬菜--全部', id: '101' }, ['p0', 'p0all']],
    [999, null, ['p0', 'p0all']],
    ['', null, ['p0', 'p0all']],
  ])('a loaded relative_id %j shows under its own parent and opens the picker there', (id, choice, pick) => {
    expect(choiceOfId(CATS, id)).toEqual(choice)
    expect(pickOfChoice(CATS, choiceOfId(CATS, id))).toEqual(pick)
  })
})
