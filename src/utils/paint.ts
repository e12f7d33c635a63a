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
