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

export function frameWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth || document.documentElement?.clientWidth : 0
  return Math.min(w > 0 ? w : FALLBACK_WIDTH, FRAME_MAX_WIDTH)
}

export function frameHeight(): number {
  const h = typeof window !== 'undefined' ? window.innerHeight || document.documentElement?.clientHeight : 0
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
