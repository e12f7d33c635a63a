/**
 * How the product pages and their selectors read the lists of a detail
 * answer. Every list goes through `asList`, entries that are no records are
 * skipped, and each list is cut at a cap: an answer with thousands of labels,
 * pictures or options would otherwise hold the page up for seconds while it
 * draws them, and no product of the shop comes near these figures.
 */
import { asList } from '@/utils/lists'

export const CAPS = {
  /** Gallery pictures and feature texts. */
  pictures: 20,
  features: 10,
  /** Labels before the subtitle. */
  labels: 10,
  /** Sibling rows of the group button. */
  groupRows: 30,
  /** Rich texts of one detail tab. */
  richTexts: 10,
  /** Decorate panels of a banner. */
  panels: 10,
  /** Products of a recommendation strip or the sold-out sheet. */
  recommendations: 8,
  /** Option, service and gift groups of a selector, and values in each. */
  groups: 8,
  values: 30,
  /** SKUs: with up to `groups` values each, the combination map stays in the tens of thousands of keys. */
  skus: 500,
  /** Coupons and plan coupons the page looks through. */
  coupons: 200,
} as const

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The first `cap` entries of a list field; anything but a list is an empty list. */
export function capped<T>(value: unknown, cap: number): T[] {
  const list = asList<T>(value)
  return list.length > cap ? list.slice(0, cap) : list
}

/** The record entries of a list field that `keep` accepts, up to `cap` of them. */
export function records<T>(value: unknown, cap: number, keep: (entry: Record<string, unknown>) => boolean = () => true): T[] {
  const out: T[] = []
  for (const entry of asList(value)) {
    if (out.length >= cap) break
    if (isRecord(entry) && keep(entry)) out.push(entry as T)
  }
  return out
}

/** The text entries of a list field (picture addresses, feature texts), up to `cap` of them. */
export function texts(value: unknown, cap: number): string[] {
  const out: string[] = []
  for (const entry of asList(value)) {
    if (out.length >= cap) break
    if (typeof entry === 'string' && entry) out.push(entry)
  }
  return out
}

/**
 * Option groups (model options, services, gifts) with their `val` lists
 * read the same way. The groups are new objects; their values are the
 * record's own.
 */
export function groups<G extends { val: unknown[] }>(value: unknown): G[] {
  return records<G>(value, CAPS.groups).map((g) => ({ ...g, val: records(g.val, CAPS.values) }))
}
