/** Where the dragged service ball goes: under the finger, but never off the window. */
export function ballPosition(
  touch: { x: number; y: number },
  start: { x: number; y: number },
  win: { width: number; height: number },
  size: number,
): { left: number; top: number } {
  const x = Math.min(Math.max(touch.x, 0), win.width)
  const y = Math.min(Math.max(touch.y, 0), win.height)
  const maxLeft = Math.max(1, win.width - size)
  const maxTop = Math.max(0, win.height - size)
  return {
    left: Math.min(Math.max(x - start.x, 1), maxLeft),
    top: Math.min(Math.max(y - start.y, 0), maxTop),
  }
}

/** The ball's starting place: `percent` of the window, kept inside it. */
export function startOffset(percent: number, window: number, size: number): number {
  const p = Number.isFinite(percent) && percent > 0 ? percent : 0
  return Math.min((window * p) / 100, Math.max(0, window - size))
}
