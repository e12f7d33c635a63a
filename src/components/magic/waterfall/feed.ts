import type { ProductItem } from '@/types/product'
import type { WaterfallContent, WaterfallTab } from '@/types/layoutBlocks'

export const PAGE_SIZE = 10

export type LoadStatus = 'loading' | 'success' | 'finish'
export type LoadMoreState = 'loadmore' | 'loading' | 'nomore'
export type Column = 'left' | 'right'

/** What the block reads when the layout gives it no look at all. */
export const DEFAULT_WATERFALL_FACADE = Object.freeze({ background_color: '#7f7f7f' })

/** Above this the column heights are brought down, so that sums of px never lose precision. */
export const HEIGHT_CEILING = 100_000_000

/** The working copy of a feed: every tab's products not shown yet. */
export interface WorkingCopy {
  tabs: ProductItem[][]
}

export const tabsOf = (content: WaterfallContent | undefined): WaterfallTab[] => (Array.isArray(content?.data) ? content!.data : [])

/**
 * A fresh, complete copy of every tab's list; the layout's own record is
 * never touched. Layout records are JSON, so a JSON copy is a deep one (and
 * works on the renderer's reactive proxies, which the structured clone refuses).
 */
export function workingCopy(content: WaterfallContent | undefined): WorkingCopy {
  const tabs = tabsOf(content).map((tab) => (Array.isArray(tab?.goods) ? tab.goods.filter((g) => g && typeof g === 'object') : []))
  return { tabs: JSON.parse(JSON.stringify(tabs)) as ProductItem[][] }
}

/** Fisher–Yates on a copy. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/**
 * Takes the next page of a tab out of the working copy: up to ten products,
 * shuffled among themselves when the feed is random (pages never mix).
 */
export function takePage(copy: WorkingCopy, tab: number, random: boolean, rng: () => number = Math.random): ProductItem[] {
  const list = copy.tabs[tab]
  if (!list || !list.length) return []
  const page = list.splice(0, PAGE_SIZE)
  return random ? shuffle(page, rng) : page
}

export const hasMore = (copy: WorkingCopy, tab: number): boolean => (copy.tabs[tab]?.length ?? 0) > 0

export function loadMoreState(status: string): LoadMoreState {
  if (status === 'loading') return 'loading'
  if (status === 'finish') return 'nomore'
  return 'loadmore'
}

export const LOAD_MORE_TEXT: Record<LoadMoreState, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

/** The column a new card goes to: the shorter one, the left one on a tie. */
export const columnFor = (left: number, right: number): Column => (left > right ? 'right' : 'left')

/** Heights after a page: brought down once the left column passes the ceiling, keeping which is higher. */
export function settleHeights(left: number, right: number): [number, number] {
  if (left <= HEIGHT_CEILING) return [left, right]
  return left > right ? [2, 1] : [1, 2]
}

/** Where the header row scrolls to when a tab is selected. */
export const headerScrollFor = (index: number): number => 120 * (index - 1)
