/**
 * Runs `fn` after the browser has drawn the next frame: a frame callback
 * starts the frame's work, and a task posted from it runs once the frame is
 * painted. Without frames (a test's DOM) it runs on the next task.
 */
export function afterPaint(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame
  if (frame) frame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/** The address the app's own page was served from; "" outside a browser. */
export function pageAddress(): string {
  return globalThis.location?.href ?? ''
}

/** The origin the app's own page was served from over HTTP(S); "" otherwise (a file, no browser). */
export function pageHttpOrigin(): string {
  const loc = globalThis.location
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : ''
}
