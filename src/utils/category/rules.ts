import type { CategoryLevel1 } from '@/types/storefront'

export interface CategorySelection {
  oneIndex: number
  /** -1 when the selected level-1 category has no children. */
  twoIndex: number
  /** The category whose products are listed. */
  categoryId: string
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Where a level-1 category's products come from: its first child, or itself when it has none. */
export function listedIdOf(top: CategoryLevel1 | undefined): string {
  if (!top) return ''
  const first = top.child?.[0]
  return String(first ? first.id : top.id)
}

/**
 * The selection the tab opens with. A child id selects the child and its
 * level-1 category; a level-1 id selects that category as a tap on it would
 * (its first child marked and listed), so the list always belongs to what is
 * highlighted. An id that names nothing falls back to the first category.
 * Ids are compared as texts: the tree may send numbers, a query always text.
 * The last match in tree order wins.
 */
export function preselect(tree: readonly CategoryLevel1[], id?: string): CategorySelection | null {
  if (!tree.length) return null
  let found: CategorySelection | null = null
  tree.forEach((top, oneIndex) => {
    if (same(top.id, id)) {
      found = { oneIndex, twoIndex: top.child?.length ? 0 : -1, categoryId: listedIdOf(top) }
      return
    }
    top.child?.forEach((c, twoIndex) => {
      if (same(c.id, id)) found = { oneIndex, twoIndex, categoryId: String(c.id) }
    })
  })
  return found ?? { oneIndex: 0, twoIndex: tree[0].child?.length ? 0 : -1, categoryId: listedIdOf(tree[0]) }
}

/** The price arrow: grey while sorting overall, else the picture of the current order. */
export function sortArrow(cdn: string, sort: number, order: string, prefix = 'black_'): string {
  return sort === 1 ? `${cdn}/static/images/search/grey.png` : `${cdn}/static/images/search/${prefix}${order}.png`
}

/** "asc" becomes "desc"; anything else becomes "asc". */
export const flipOrder = (order: string): 'asc' | 'desc' => (order === 'asc' ? 'desc' : 'asc')
