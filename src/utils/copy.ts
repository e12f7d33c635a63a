import { toRaw } from 'vue'

/**
 * A deep copy of a plain record (an answer of the back end, perhaps handed in
 * as a prop). The platform's structured clone refuses reactive proxies, so the
 * record is unwrapped first; one that still holds a proxy or a function deeper
 * down is copied through JSON, which keeps every field an answer can carry.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  try {
    return structuredClone(toRaw(value))
  } catch {
    return JSON.parse(JSON.stringify(value)) as T
  }
}
