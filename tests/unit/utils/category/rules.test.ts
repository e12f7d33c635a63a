/*
 * Tests the rules of a category page: which entry of a two-level tree is highlighted for an
 * incoming id, and how the price sort flips and picks its arrow picture. The preselection gives
 * both indexes together with the id to list, and these must agree with each other.
 */
import { describe, expect, it } from 'vitest'
import { flipOrder, preselect, sortArrow } from '@/utils/category/rules'
import type { CategoryLevel1 } from '@/types/storefront'

/**
 * Ids are numbers here while the page passes text. Category 3 has no children, which is the case
 * where twoIndex becomes -1.
 */
const tree: CategoryLevel1[] = [
  { id: 1, name: '苹果', child: [{ id: 11, name: 'iPhone 15' }, { id: 12, name: 'iPhone 14' }] },
  { id: 2, name: '华为', child: [{ id: 21, name: 'Mate' }, { id: 22, name: 'Pura' }, { id: 23, name: 'nova' }] },
  { id: 3, name: '配件', child: [] },
]

describe('category preselection', () => {
  it.each([
    ['no id: the first child of the first category', undefined, { oneIndex: 0, twoIndex: 0, categoryId: '11' }],
    ['a child id (text against numbers)', '22', { oneIndex: 1, twoIndex: 1, categoryId: '22' }],
    // The list shows what is highlighted: the first child, as a tap on the category would.
    ['a level-1 id', '2', { oneIndex: 1, twoIndex: 0, categoryId: '21' }],
    ['a level-1 id without children lists the category itself', '3', { oneIndex: 2, twoIndex: -1, categoryId: '3' }],
    ['an id that names nothing falls back to the first category', '999', { oneIndex: 0, twoIndex: 0, categoryId: '11' }],
  ])('%s', (_name, id, expected) => {
    expect(preselect(tree, id)).toEqual(expected)
  })

  // Id 7 sits under both categories, and the later one wins with indexes 1 and 1. An empty tree
  // gives null, so callers must handle a missing selection.
  it('takes the last match in tree order and has nothing to select in an empty tree', () => {
    const twice: CategoryLevel1[] = [
      { id: 1, name: 'A', child: [{ id: 7, name: 'x' }] },
      { id: 2, name: 'B', child: [{ id: 8, name: 'y' }, { id: 7, name: 'x again' }] },
    ]
    expect(preselect(twice, '7')).toEqual({ oneIndex: 1, twoIndex: 1, categoryId: '7' })
    expect(preselect([], '7')).toBeNull()
  })
})

describe('price sort', () => {
  it('flips the order and draws its arrow', () => {
    expect([flipOrder('desc'), flipOrder('asc'), flipOrder('')]).toEqual(['asc', 'desc', 'asc'])
    // With 1 the arrow is grey whatever the order; with 2 the order names the file, and an empty
    // last argument removes the 'black_' prefix.
    expect(sortArrow('https://cdn', 1, 'asc')).toBe('https://cdn/static/images/search/grey.png')
    expect(sortArrow('https://cdn', 2, 'asc')).toBe('https://cdn/static/images/search/black_asc.png')
    expect(sortArrow('https://cdn', 2, 'desc', '')).toBe('https://cdn/static/images/search/desc.png')
  })
})
