/**
 * Values that belong to the device or to native plug-ins (advertising id,
 * analytics anonymous id, installed packages). On the phone they live outside
 * the app's own key-value storage, so wiping that storage at logout leaves
 * them alone; here they use their own key prefix for the same reason.
 */
const PREFIX = 'lrv-native:'

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function readNative<T>(key: string): T | undefined {
  const raw = store()?.getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function writeNative(key: string, value: unknown): void {
  try {
    store()?.setItem(PREFIX + key, JSON.stringify(value))
  } catch (e) {
    console.warn('[native] write failed', key, e)
  }
}

export function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** A random id made once and kept. */
export function persistentId(key: string): string {
  const known = readNative<string>(key)
  if (typeof known === 'string' && known) return known
  const id = randomId()
  writeNative(key, id)
  return id
}
