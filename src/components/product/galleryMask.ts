/**
 * The gallery's mask sits over the carousel (it draws the condition badge)
 * and takes the touches; a swipe across it turns the carousel itself, once the
 * finger has rested for a moment.
 */
export interface GalleryMask {
  startX: number
  endX: number
  running: boolean
  timer: ReturnType<typeof setTimeout> | 0
}

/** A move shorter than this is a tap, not a swipe. */
const SWIPE_PX = 10
const SETTLE_MS = 100

export function followMaskMove(mask: GalleryMask, x: number, view: { count: () => number; current: () => number; swipeTo: (index: number) => void }): void {
  if (!mask.running) {
    mask.running = true
    mask.startX = x
  }
  mask.endX = x
  clearTimeout(mask.timer)
  mask.timer = setTimeout(() => {
    mask.running = false
    const { startX, endX } = mask
    const count = view.count()
    if (Math.abs(startX - endX) < SWIPE_PX) return
    if (startX > endX && count > 1) view.swipeTo((view.current() + 1) % count)
    else if (startX < endX) view.swipeTo((view.current() - 1 + count) % count)
  }, SETTLE_MS)
}
