/**
 * Synchronous key-value storage with JSON values, on the browser's local
 * storage. Values are wrapped so that a value written by something else, or a
 * damaged one, reads as empty instead of throwing, as the phone runtime's
 * storage does for a missing key.
 */
const PREFIX = 'lrv:'

interface Wrapped {
  v: unknown
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as Wrapped
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return (parsed.v ?? '') as T
  } catch {}
  return ''
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(PREFIX + key, JSON.stringify({ v: value }))
  } catch (e) {
    console.warn('[storage] write failed', key, e)
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Wipes the app's own keys only; other origins' data is not ours to clear. */
export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => store.removeItem(k))
}

export function getStorageKeys(): string[] {
  const store = backend()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}
