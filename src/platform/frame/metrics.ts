/**
 * The app frame is a phone-wide column: the window's width up to 480 px, the
 * window's full height. 750 rpx is the frame's width at every window width.
 */
export const FRAME_MAX_WIDTH = 480
export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50
/** The phone's default width, used where no window can be measured. */
const FALLBACK_WIDTH = 375
const FALLBACK_HEIGHT = 667

/**
 * The window's size as last read. Reading it from the browser lays the page
 * out first when anything has changed since, and the size is asked for by
 * every request's headers and every rpx sum, often in the middle of building
 * a screen; it changes only with a resize, which forgets it.
 */
let windowSize: { width: number; height: number } | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (windowSize = null))

function readWindow(): { width: number; height: number } {
  if (windowSize) return windowSize
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  const size = {
    width: window.innerWidth || document.documentElement?.clientWidth || 0,
    height: window.innerHeight || document.documentElement?.clientHeight || 0,
  }
  // A window not laid out yet has no size to keep.
  if (size.width > 0 && size.height > 0) windowSize = size
  return size
}

export function frameWidth(): number {
  const w = readWindow().width
  return Math.min(w > 0 ? w : FALLBACK_WIDTH, FRAME_MAX_WIDTH)
}

export function frameHeight(): number {
  const h = readWindow().height
  return h > 0 ? h : FALLBACK_HEIGHT
}

export function rpxUnit(): number {
  return frameWidth() / 750
}

function applyRpx(): void {
  document.documentElement.style.setProperty('--rpx', `${rpxUnit()}px`)
}

let installed = false

/** Keeps the style sheets' --rpx equal to the frame width / 750 as the window changes. */
export function installFrameMetrics(): void {
  if (typeof document === 'undefined') return
  applyRpx()
  if (installed) return
  installed = true
  window.addEventListener('resize', applyRpx)
}

/**
 * Runs `fn` after the browser has drawn the next frame: a frame callback
 * starts the frame's work, and a task posted from it runs once the frame is
 * painted. Work that the screen on the glass does not need waits here, so
 * that it does not hold that screen's paint up.
 */
export function afterPaint(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame
  if (frame) frame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/**
 * Runs `fn` in a task of its own, queued behind what is already waiting (a
 * message posted to itself: unlike a zero timer it is neither clamped nor held
 * by a page clock that stands still).
 */
export function nextTask(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(fn, 0)
    return
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

/**
 * Whether the browser may still report the start's largest drawn element: it
 * stops at the first tap or key.
 */
let largestStillReported = typeof window !== 'undefined'
if (typeof window !== 'undefined') {
  const stop = () => (largestStillReported = false)
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, stop, { capture: true, once: true, passive: true })
}

const reportsComing = () =>
  largestStillReported && typeof PerformanceObserver !== 'undefined' && !!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')

/**
 * Runs `fn` on the first largest-paint report that `matches`, or after
 * `maxMs` without one; where no report is to come, through `unreported`.
 */
function onLargestPaint(matches: (e: LargestContentfulPaint) => boolean, fn: () => void, maxMs: number, unreported: (fn: () => void) => void): void {
  if (!reportsComing()) return unreported(fn)
  let done = false
  const finish = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(finish, maxMs)
  const observer = new PerformanceObserver((list) => {
    if ((list.getEntries() as LargestContentfulPaint[]).some(matches)) finish()
  })
  observer.observe({ type: 'largest-contentful-paint', buffered: true })
}

/**
 * Runs `fn` once the browser has reported `el` as the start's largest
 * element drawn, or after `maxMs`: an element that is not the largest, one
 * drawn after the first tap, or a runtime without the report gets no report.
 * A picture swapped for a copy of itself before the report is in would leave
 * the start without its largest paint until the copy is drawn.
 */
export function whenReportedDrawn(el: Element, fn: () => void, maxMs: number): void {
  onLargestPaint((e) => e.element === el, fn, maxMs, (go) => setTimeout(go, 0))
}

/**
 * Runs `fn` once the browser reports a largest paint presented from now on
 * (what is being drawn is then on the glass, and counted), or after `maxMs`
 * without one; after the next paint where no report is to come (after the
 * first tap or key, or without the report). For work that would otherwise
 * land between a start's first screen being drawn and being counted.
 */
export function afterLargestPaint(fn: () => void, maxMs: number): void {
  const since = performance.now()
  onLargestPaint((e) => e.startTime >= since, fn, maxMs, afterPaint)
}
