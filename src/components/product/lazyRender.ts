import { selectRect } from '@/platform'
import { LAZY_BLOCKS, type LazyFlag, type LazyPlaceholder, type ProductRoad } from '@/utils/product/road'

export { LAZY_BLOCKS, type LazyFlag, type LazyPlaceholder }

/** Whether a placeholder has come near enough to the window's lower edge for its road to draw it. */
export function isNearWindow(rect: { top: number } | null | undefined, windowHeight: number, reach: number): boolean {
  return !!rect && windowHeight - rect.top >= reach
}

/** The one placeholder a scroll measures next, or nothing once all blocks of the road are drawn. */
export function nextPlaceholder(flags: Partial<Record<LazyFlag, boolean>>, blocks: readonly LazyPlaceholder[]): LazyPlaceholder | null {
  return blocks.find((p) => !flags[LAZY_BLOCKS[p]]) ?? null
}

/** The page fields the lazy blocks read and set; a road sets only the flags of its own blocks. */
export type LazyHost = Partial<Record<LazyFlag, boolean>> & {
  measuring: boolean
  $nextTick(fn: () => void): Promise<void>
  winHeight(): number
}

/** Measures one placeholder after the next render and draws its block once it is near the window. */
export function renderLazyBlock(host: LazyHost, road: ProductRoad, placeholder: LazyPlaceholder, flag: LazyFlag): void {
  host.$nextTick(async () => {
    const rect = await selectRect('#' + placeholder, host)
    if (isNearWindow(rect, host.winHeight(), road.reach)) host[flag] = true
    // On the rent road the recommendations are drawn after their first measurement, whatever the outcome.
    else if (road.missDrawsRecommendations) host.isRenderRecommendList = true
    host.measuring = false
  })
}

/** A scroll measures the next block not yet drawn; with every block drawn the flag stays set and scrolling measures nothing more. */
export function measureNextBlock(host: LazyHost & { renderNode(placeholder: LazyPlaceholder, flag: LazyFlag): void }, road: ProductRoad): void {
  host.measuring = true
  const next = nextPlaceholder(host, road.blocks)
  if (next) host.renderNode(next, LAZY_BLOCKS[next])
}

/** Draws a block once it is near the window; one not yet near waits for the scroll to measure it. */
export async function revealIfNear(host: Pick<LazyHost, 'winHeight'> & Partial<Record<LazyFlag, boolean>>, road: ProductRoad, placeholder: LazyPlaceholder, flag: LazyFlag): Promise<void> {
  const rect = await selectRect('#' + placeholder, host)
  if (isNearWindow(rect, host.winHeight(), road.reach)) host[flag] = true
}
