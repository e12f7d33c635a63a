/** A placeholder this close below the window's lower edge already counts as near. */
export const LAZY_MARGIN_PX = 40

/** The lower blocks in page order, with the flag each one sets. */
export const LAZY_BLOCKS = {
  rentalFlow: 'isRenderRentalFlow',
  recommendGoodsList: 'isRenderRecommendList',
  goodsDetail: 'isRenderGoodsDetail',
} as const

export type LazyPlaceholder = keyof typeof LAZY_BLOCKS
export type LazyFlag = (typeof LAZY_BLOCKS)[LazyPlaceholder]

export function isNearWindow(rect: { top: number } | null | undefined, windowHeight: number): boolean {
  return !!rect && windowHeight - rect.top >= -LAZY_MARGIN_PX
}

/** The one placeholder a scroll measures next, or nothing once all blocks are drawn. */
export function nextPlaceholder(flags: Record<LazyFlag, boolean>): LazyPlaceholder | null {
  if (!flags.isRenderRecommendList) return 'recommendGoodsList'
  if (!flags.isRenderRentalFlow) return 'rentalFlow'
  if (!flags.isRenderGoodsDetail) return 'goodsDetail'
  return null
}
