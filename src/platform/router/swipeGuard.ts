/**
 * On the phone a page closes only through the runtime's back: the title
 * bar's back and the back key. A browser also goes back on a sideways swipe
 * that nothing on the page takes (its overscroll navigation, an edge swipe),
 * and the history binding would read that as the back key. The guard cancels
 * such a swipe while the finger moves, and marks the moments right after a
 * sideways swipe, for a browser that goes back whatever the page cancels.
 */

/** Movement below this is a shaky tap; past it the swipe's axis is decided once. */
const SLOP = 8
/** How long after a sideways swipe a history step still counts as the swipe's. */
const AFTERMATH_MS = 600

export interface SwipeGuard {
  /** A sideways swipe is under way or has just ended. */
  swiping(now?: number): boolean
  stop(): void
}

const SCROLLS = /^(auto|scroll|overlay)$/

/** Some element from the target up can still scroll the way the content would follow the finger. */
function takenBy(target: EventTarget | null, dx: number): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth || !SCROLLS.test(getComputedStyle(el).overflowX)) continue
    // A finger moving right shows what lies to the left.
    if (dx > 0 ? el.scrollLeft > 0 : el.scrollLeft + el.clientWidth < el.scrollWidth - 1) return true
  }
  return false
}

export function bindSwipeGuard(target: Window = window): SwipeGuard {
  let start: { x: number; y: number } | null = null
  let axis: 'x' | 'y' | null = null
  let cancel = false
  let sidewaysAt = -Infinity

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      start = null
      return
    }
    start = { x: e.touches[0].clientX, y: e.touches[0].clientY }
    axis = null
    cancel = false
  }
  const onMove = (e: TouchEvent) => {
    if (!start || e.touches.length !== 1) return
    const dx = e.touches[0].clientX - start.x
    const dy = e.touches[0].clientY - start.y
    if (!axis) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return
      axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
      // Carousels and tabs follow the finger in their own handlers; only the browser's own default is cancelled.
      cancel = axis === 'x' && !takenBy(e.target, dx)
    }
    if (axis !== 'x') return
    sidewaysAt = performance.now()
    if (cancel && e.cancelable) e.preventDefault()
  }
  const onEnd = (e: TouchEvent) => {
    if (axis === 'x') sidewaysAt = performance.now()
    if (e.touches.length === 0) start = null
  }

  const passive = { capture: true, passive: true }
  target.addEventListener('touchstart', onStart, passive)
  target.addEventListener('touchmove', onMove, { capture: true, passive: false })
  target.addEventListener('touchend', onEnd, passive)
  target.addEventListener('touchcancel', onEnd, passive)
  return {
    swiping: (now = performance.now()) => (start !== null && axis === 'x') || now - sidewaysAt < AFTERMATH_MS,
    stop() {
      target.removeEventListener('touchstart', onStart, passive)
      target.removeEventListener('touchmove', onMove, { capture: true })
      target.removeEventListener('touchend', onEnd, passive)
      target.removeEventListener('touchcancel', onEnd, passive)
    },
  }
}
