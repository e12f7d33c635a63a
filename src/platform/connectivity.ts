/**
 * Network state as the phone runtime reports it: whether the device is online
 * now, and a callback on every change. The browser's own online flag stands
 * in for the radio.
 */
export function isOnline(): boolean {
  return globalThis.navigator?.onLine ?? true
}

/** Calls `fn` with the new state on every change; returns the way to stop listening. */
export function onNetworkStatusChange(fn: (online: boolean) => void): () => void {
  const target = globalThis.window
  if (!target?.addEventListener) return () => {}
  const on = () => fn(true)
  const off = () => fn(false)
  target.addEventListener('online', on)
  target.addEventListener('offline', off)
  return () => {
    target.removeEventListener('online', on)
    target.removeEventListener('offline', off)
  }
}
