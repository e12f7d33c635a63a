/**
 * The splash screen as plain markup in the page, so a start shows it as soon
 * as the page and its style sheet are in, the way a phone shows an app's
 * launch image before the app has run, instead of a blank page until the
 * app's largest file has arrived and run. Mounting the app replaces it with
 * the runtime's own splash (`SplashScreen.vue`), drawn the same and going on
 * from where this copy's rise stands (src/platform/frame/bootSplash.ts), so
 * the hand-over is not seen.
 */

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Marks the page's copy; the runtime looks for it before it mounts. */
export const BOOT_SPLASH_CLASS = 'lrv-splash--boot'

/** The white tile of the mark as the splash draws it (its gradient serves only the coloured tile). */
const MARK =
  '<svg class="lrv-mark lrv-mark--inverse" viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">' +
  '<rect x="2" y="2" width="92" height="92" rx="24" fill="#fff"></rect>' +
  '<rect x="33" y="19" width="32" height="52" rx="7" fill="none" stroke="currentColor" stroke-width="6" transform="rotate(-8 49 45)"></rect>' +
  '<path d="M24 58v16.5h33" fill="none" stroke="currentColor" stroke-width="7.5" stroke-linecap="round" stroke-linejoin="round"></path>' +
  '<circle cx="50.5" cy="60" r="3.4" fill="currentColor" transform="rotate(-8 49 45)"></circle>' +
  '</svg>'

/** The frame's box with the splash in it, for the page's app element. */
export function bootSplashHtml(name: string): string {
  const n = escapeHtml(name)
  return (
    `<div class="lrv-frame"><div class="lrv-splash ${BOOT_SPLASH_CLASS}" role="img" aria-label="${n}">` +
    `<div class="lrv-splash__brand">${MARK}<div class="lrv-splash__name">${n}</div></div></div></div>`
  )
}
