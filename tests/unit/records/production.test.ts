/*
 * Checks which evidence fields a batch shows for its way and its is_qzqov flag, and how a category
 * tree becomes picker options, end-of-choice decisions and stored path names. The path and option
 * tests share the one TREE constant, while the leaf tests build their own nodes.
 */
import { describe, expect, it } from 'vitest'
import { cascadeOptions, evidenceFields, isLeaf, pathText, pathTo, type CategoryNode } from '@/records/production'

/**
 * The ids mix numbers and text, and childless nodes come both with an empty list (4 and 6) and
 * with no list (3 and 5), so lookups and pruning meet both forms.
 */
const TREE: CategoryNode[] = [
  {
    id: 1,
    text: 'A',
    children: [
      { id: 2, text: 'B', children: [{ id: 3, text: 'C' }, { id: '4', text: 'D', children: [] }] },
      { id: 5, text: 'E' },
    ],
  },
  { id: 6, text: 'F', children: [] },
]

describe('the evidence fields of a batch by its way', () => {
  // Among the known ways only 2 depends on the flag. There an empty flag goes with 1, not with 0,
  // although Number('') is 0, so converting before the comparison would show the wrong fields.
  it.each([
    [1, 1, ['check_no']],
    ['1', 0, ['check_no']],
    [2, 1, ['is_qzqov', 'qov_no']],
    ['2', '1', ['is_qzqov', 'qov_no']],
    [2, 0, ['is_qzqov', 'check_company', 'check_report']],
    ['2', '0', ['is_qzqov', 'check_company', 'check_report']],
    [2, '', ['is_qzqov', 'qov_no']],
    [3, 1, ['check_report']],
    [3, 0, ['check_report']],
    [4, 0, []],
    ['', 1, []],
    [null, 1, []],
    [5, 1, []],
  ])('way %j with is_qzqov %j shows %j', (way, qzqov, fields) => {
    expect(evidenceFields(way, qzqov)).toEqual(fields)
  })
})

describe('the cascade', () => {
  it.each([
    [{ text: 'x' }, true],
    [{ text: 'x', children: [] }, true],
    [{ text: 'x', children: undefined }, true],
    [{ text: 'x', children: [{ id: 1, text: 'y' }] }, false],
  ])('a node %j finishes the choice: %s', (node, leaf) => {
    expect(isLeaf(node as CategoryNode)).toBe(leaf)
  })

  it('gives the picker no empty children lists, so that a node with an empty list ends the choice', () => {
    const options = cascadeOptions(TREE)
    expect(options[1]).toEqual({ id: 6, text: 'F' })
    expect(options[0].children![0].children![1]).toEqual({ id: '4', text: 'D' })
    expect(cascadeOptions(null)).toEqual([])
    expect(cascadeOptions([])).toEqual([])
  })

  // Ids match across number and text: 4 finds the node stored as '4'. An unknown, empty or zero id
  // gives an empty path and so an empty name.
  it.each([
    [3, 'A/B/C'],
    ['3', 'A/B/C'],
    [4, 'A/B/D'],
    [5, 'A/E'],
    [6, 'F'],
    [2, 'A/B'],
    [99, ''],
    ['', ''],
    [0, ''],
  ])('stores node %j with the path name %j', (id, name) => {
    expect(pathText(pathTo(TREE, id))).toBe(name)
  })
})
