import type { GoodsContent } from '@/types/layout'
import type { GoodsTab, TabsContent } from '@/types/layoutBlocks'

/** What a block reads when the layout gives it no look at all. */
export const DEFAULT_TABS_FACADE = Object.freeze({ background_color: '#7f7f7f' })

/** The tab records of a block; anything but an array is no tabs. */
export const tabsOf = (content: TabsContent | undefined): GoodsTab[] => (Array.isArray(content?.data) ? content!.data : [])

/**
 * The goods content of one tab: a copy of its record with the block's three
 * switches; the hot-rent look also keeps the tab's own "more" link.
 */
export function tabGoodsContent(tab: GoodsTab, content: TabsContent | undefined, withLink: boolean): GoodsContent {
  const { title: _title, link, ...goods } = tab ?? {}
  const copy: GoodsContent = { ...goods, is_title: content?.is_title, is_price: content?.is_price, is_button: content?.is_button }
  if (withLink) copy.link = link
  return copy
}

/**
 * Where the tab bar sticks, in px from the top of the window: at the very top
 * on a decorated page, below the status bar and a 44 px title area elsewhere.
 */
export function stickyOffset(topFullPath: string | undefined, statusBarHeight: number): number {
  return (topFullPath ?? '').includes('index/magic') ? 0 : (Number(statusBarHeight) || 0) + 44
}

/**
 * The selected tab once the tabs changed. The selection is kept, but a list
 * that shrank below it would leave no tab selected and no list on screen, so
 * the last tab is taken instead.
 */
export function keptIndex(index: number, count: number): number {
  if (count <= 0) return 0
  return index < count ? index : count - 1
}

/**
 * The sticking offset inside the page's own scroll area. The offsets above
 * count from the top of the window; the page's scroll area begins below the
 * status and title bars, so what lies above that is already covered.
 */
export function bodyStickyTop(offset: number, sys: { statusBarHeight?: number; titleBarHeight?: number }): number {
  return Math.max(0, offset - (Number(sys.statusBarHeight) || 0) - (Number(sys.titleBarHeight) || 0))
}
