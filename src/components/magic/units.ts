/**
 * Inline lengths in rpx. Style sheets are turned into the frame's rpx unit at
 * build time, but sizes that come from a layout record are only known at run
 * time, so blocks write them through the same CSS variable.
 */
export function rpx(value: unknown): string {
  const n = Number(value)
  return `calc(var(--rpx) * ${Number.isFinite(n) ? n : 0})`
}

/** A number field of a layout record; `fallback` when it is missing or no number. */
export function num(value: unknown, fallback: number): number {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A list field that the layout editor may write as a list or as a record keyed by position. */
export function listOf<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (value && typeof value === 'object') return Object.values(value as Record<string, T>)
  return []
}
