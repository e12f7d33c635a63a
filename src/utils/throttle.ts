/**
 * The kit's tap throttle: the first call runs at once, calls within `wait` ms
 * of the last accepted one are dropped (not delayed), so a double tap on a
 * product opens one page.
 */
export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait = 500): (...args: A) => R | undefined {
  let last = -Infinity
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - last < wait) return undefined
    last = now
    return fn.apply(this, args)
  }
}
