import { selectRect } from '@/platform'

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

/** The page fields the lazy blocks read and set. */
export type LazyHost = Record<LazyFlag, boolean> & {
  measuring: boolean
  $nextTick(fn: () => void): Promise<void>
  winHeight(): number
}

/** Measures one placeholder after the next render and draws its block once it is near the window. */
export function renderLazyBlock(host: LazyHost, placeholder: LazyPlaceholder, flag: LazyFlag): void {
  host.$nextTick(async () => {
    const rect = await selectRect('#' + placeholder, host)
    // Whatever the outcome, the recommendations are drawn after their first measurement.
    if (isNearWindow(rect, host.winHeight())) host[flag] = true
    else host.isRenderRecommendList = true
    host.measuring = false
  })
}

/** A scroll measures the next block not yet drawn; with every block drawn the flag stays set and scrolling measures nothing more. */
export function measureNextBlock(host: LazyHost & { renderNode(placeholder: LazyPlaceholder, flag: LazyFlag): void }): void {
  host.measuring = true
  const next = nextPlaceholder(host)
  if (next) host.renderNode(next, LAZY_BLOCKS[next])
}

/** Draws a block once it is near the window; one not yet near waits for the scroll to measure it. */
export async function revealIfNear(host: Pick<LazyHost, 'winHeight'> & Partial<Record<LazyFlag, boolean>>, placeholder: LazyPlaceholder, flag: LazyFlag): Promise<void> {
  const rect = await selectRect('#' + placeholder, host)
  if (isNearWindow(rect, host.winHeight())) host[flag] = true
}
