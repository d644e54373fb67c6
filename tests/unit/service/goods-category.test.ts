// @vitest-environment node
// One table of goods categories, read in both shapes: `sub` for the distributor's screens
// (with sort numbers and pictures), `child` for the home-menu editor (ids and names).
import { describe, expect, it } from 'vitest'
import { categoryTree } from '../../../service/controllers/goods_category'
import type { GoodsCategoryRow } from '../../../service/store'

const row = (gc_id: number, gc_pid: number, gc_name: string, gc_sort = '', e_id = 1, gc_pic = ''): GoodsCategoryRow => ({ gc_id, e_id, gc_name, gc_pid, gc_sort, gc_pic })

// two parents (sorted "2" before "10"), a child name under both, another enterprise's rows
const TABLE = [
  row(1, 0, '蔬菜', '10', 1, '/uploads/a.png'),
  row(2, 0, '水果', '2'),
  row(3, 1, '叶菜', '2'),
  row(4, 1, '精品', '1'),
  row(5, 2, '精品', ''),
  row(6, 0, '别家', '1', 2),
  row(7, 6, '别家的子类', '1', 2),
]

describe('categoryTree', () => {
  it.each([
    [
      'child',
      [
        { gc_id: 2, gc_name: '水果', child: [{ gc_id: 5, gc_name: '精品' }] },
        { gc_id: 1, gc_name: '蔬菜', child: [{ gc_id: 4, gc_name: '精品' }, { gc_id: 3, gc_name: '叶菜' }] },
      ],
    ],
    [
      'sub',
      [
        { gc_id: 2, gc_name: '水果', gc_pid: 0, gc_sort: '2', gc_pic_http: '', sub: [{ gc_id: 5, gc_name: '精品', gc_pid: 2, gc_sort: '', gc_pic_http: '' }] },
        {
          gc_id: 1,
          gc_name: '蔬菜',
          gc_pid: 0,
          gc_sort: '10',
          gc_pic_http: 'http://svc/uploads/a.png',
          sub: [
            { gc_id: 4, gc_name: '精品', gc_pid: 1, gc_sort: '1', gc_pic_http: '' },
            { gc_id: 3, gc_name: '叶菜', gc_pid: 1, gc_sort: '2', gc_pic_http: '' },
          ],
        },
      ],
    ],
  ] as const)('the %s shape holds one enterprise’s parents in order, each with its own children', (key, expected) => {
    const tree = key === 'sub' ? categoryTree(TABLE, 1, 'sub', (p) => 'http://svc' + p) : categoryTree(TABLE, 1, 'child')
    expect(tree).toEqual(expected)
  })

  it('an enterprise without categories gets an empty tree in both shapes', () => {
    expect(categoryTree(TABLE, 3, 'child')).toEqual([])
    expect(categoryTree(TABLE, 3, 'sub', (p) => p)).toEqual([])
  })
})
