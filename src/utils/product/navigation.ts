/**
 * Where the product pages lead: the sale page of the same phone and back to
 * its rent page, the other products of its group, the home tab and the
 * worry-free rent pages. Every id travels URI-encoded in the query.
 */
import { navigateTo, reLaunch, redirectTo } from '@/platform'
import { throttle } from '@/utils/throttle'
import type { GroupRow } from '@/types/product'

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const salesPageUrl = (itemId: string | number): string => `/pagesA/sales/salesProductDetail?id=${q(itemId)}&itemScene=SELL`

export const rentPageUrl = (itemId: string | number, itemScene: unknown): string => `/pagesA/product/productdetail?id=${q(itemId)}&itemScene=${q(itemScene)}`

/** A group row for sale opens the sale page; every other row opens the rent page for its own sale type. */
export const groupPageUrl = (row: GroupRow): string => (row.saleType === 'SELL' ? salesPageUrl(row.itemId) : rentPageUrl(row.itemId, row.saleType))

/** A new phone ("100" per cent quality) has its own worry-free page. */
export const worryFreeUrl = (quality: string | undefined): string => (quality === '100' ? '/pages/index/magic?key=NEW' : '/pages/index/magic?key=OLD')

/** "立即购买": a double tap opens one sale page. `before` runs once per opening. */
export function salesTapper(itemId: () => string, before: () => void): () => void {
  return throttle(() => {
    before()
    navigateTo({ url: salesPageUrl(itemId()) })
  }, 500)
}

export function openGroupRow(row: GroupRow, fromItemId: string, track?: (event: string, props?: Record<string, unknown>) => void): void {
  track?.('click_group', { itemId: fromItemId, targetId: row.itemId })
  redirectTo({ url: groupPageUrl(row) })
}

export const goHome = (): unknown => reLaunch({ url: '/pages/index/index' })
/** The sale page's "免押租赁": the rent page of the same product, for the product's own sale type. */
export const openRentPage = (itemId: string, saleType: unknown): unknown => navigateTo({ url: rentPageUrl(itemId, saleType) })
export const openWorryFree = (quality: string | undefined): unknown => navigateTo({ url: worryFreeUrl(quality) })
