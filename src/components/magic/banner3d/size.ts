/** Small tests and the rpx setter of the 3-D carousel. */

export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
export const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
export const isArray = (v: unknown): v is unknown[] => Array.isArray(v)

/**
 * A size as a CSS length: a number counts in rpx; a text that already carries
 * a unit (or a bare number written as text) is kept, a bare number text in rpx;
 * an empty value is no length.
 */
export function setRpx(size: unknown): string {
  if (isNumber(size)) return `calc(var(--rpx) * ${size})`
  if (typeof size !== 'string' || !size.trim()) return ''
  const text = size.trim()
  if (/^-?\d*\.?\d+$/.test(text)) return `calc(var(--rpx) * ${text})`
  const m = /^(-?\d*\.?\d+)rpx$/.exec(text)
  return m ? `calc(var(--rpx) * ${m[1]})` : text
}

export type CardSwiperType = 'chain' | 'card' | string

/**
 * The space left for the previous and the next slide, from the up to three
 * lengths `margin` gives (first, middle, last) and the slide in front.
 */
export function peekMargins(type: CardSwiperType, current: number, count: number, margin: unknown[] = []): [string, string] {
  const [first, middle, last] = [margin[0], margin[1], margin[2]].map((m) => (m === undefined || m === null || m === '' ? undefined : String(m)))
  if (type === 'chain') {
    if (current === 0) return [first ?? '0rpx', last ?? '150rpx']
    if (current === count - 1) return [last ?? '0rpx', first ?? '150rpx']
    return [middle ?? '0rpx', middle ?? '150rpx']
  }
  if (type === 'card') return [first ?? '80rpx', middle ?? '80rpx']
  return [first ?? '0', middle ?? '0']
}

/** A margin length in px for the carousel's geometry; rpx against the frame width. */
export function lengthPx(length: string, rpxUnit: number): number {
  const m = /^(-?\d*\.?\d+)(rpx|px)?$/.exec(length.trim())
  if (!m) return 0
  const n = Number(m[1])
  return m[2] === 'px' ? n : n * rpxUnit
}
