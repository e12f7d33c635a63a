import type { PriceValue } from '@/types/product'

export interface PriceParts {
  integer: string
  /** Empty when the text has no point: nothing is drawn after the integer then. */
  fraction: string
  hasPoint: boolean
}

/**
 * Prices arrive as decimal texts and are drawn as received: split at the
 * first point, never rounded. A missing price reads "0" and "0".
 */
export function splitPrice(value: PriceValue | null | undefined): PriceParts {
  if (value == null || value === '') return { integer: '0', fraction: '0', hasPoint: true }
  const text = String(value)
  const at = text.indexOf('.')
  if (at < 0) return { integer: text, fraction: '', hasPoint: false }
  return { integer: text.slice(0, at), fraction: text.slice(at + 1), hasPoint: true }
}

/** A struck former price shows only when it is a real reduction. */
export function isHigherPrice(former: PriceValue | null | undefined, current: PriceValue | null | undefined): boolean {
  if (former == null || former === '') return false
  return Number(former) > Number(current)
}

/** Integer part of a price text, as the hot-product strip names its filter. */
export const priceSlpitBegin = (value: PriceValue | null | undefined): string => splitPrice(value).integer

/** Fraction part of a price text; empty when the text has no point. */
export const priceSlpitEnd = (value: PriceValue | null | undefined): string => splitPrice(value).fraction
