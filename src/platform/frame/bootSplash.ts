/**
 * The page carries a plain copy of the splash screen (written into it at
 * build, see scripts/boot-splash.ts) that a start shows before the app has
 * run. Mounting replaces it with the runtime's own splash, which must take
 * over where the copy is: rising in again, or jumping to its end, would show
 * the hand-over.
 */
export const BOOT_SPLASH_SELECTOR = '.lrv-splash--boot'

/** Null without a copy; else how far (ms) its brand has risen, Infinity when it is not rising. */
let risen: number | null = null

/** Read before the app is mounted, while the page's copy is still there. */
export function noteBootSplash(): void {
  const copy = typeof document !== 'undefined' ? document.querySelector(BOOT_SPLASH_SELECTOR) : null
  if (!copy) {
    risen = null
    return
  }
  const rise = copy.querySelector<HTMLElement>('.lrv-splash__brand')?.getAnimations?.()[0]
  // A rise with no time yet has not been drawn: the runtime's splash may rise from the start.
  risen = rise ? (typeof rise.currentTime === 'number' ? rise.currentTime : 0) : Infinity
}

/** How the runtime's splash starts its brand: rising from the start, from where the copy's is, or risen. */
export function splashEntrance(): { settled: boolean; delay: string | null } {
  if (risen === null || risen <= 0) return { settled: false, delay: null }
  if (!Number.isFinite(risen)) return { settled: true, delay: null }
  // A negative delay starts the animation part-way through.
  return { settled: false, delay: `${-Math.round(risen)}ms` }
}
