/** Status tabs of the order list and the reading of its page query. */
import type { OrderKind } from './buttons'

export interface StatusTab {
  key: string
  label: string
}

export const RENT_TABS: readonly StatusTab[] = Object.freeze([
  { key: 'ALL', label: '全部' },
  { key: 'WAIT_PAY', label: '待支付' },
  { key: 'APPROVAL', label: '审核中' },
  { key: 'WAIT_RECEIVING', label: '待收货' },
  { key: 'RENTING', label: '租用中' },
])

export const SALE_TABS: readonly StatusTab[] = Object.freeze([
  { key: 'ALL', label: '全部' },
  { key: 'WAIT_PAY', label: '待支付' },
  { key: 'WAIT_DELIVER', label: '待发货' },
  { key: 'WAIT_RECEIVING', label: '待收货' },
  { key: 'COMPLETE', label: '已完成' },
])

export const PAGE_SIZE = 7
export const FIRST_THRESHOLD = 700
export const THRESHOLD_STEP = 1000

export const tabsOf = (kind: OrderKind): readonly StatusTab[] => (kind === 'sale' ? SALE_TABS : RENT_TABS)

/**
 * The tab a `tabcur` query names. The key becomes a segment of the list
 * request, so only the keys of the two tab tables are taken; anything else
 * falls back to "全部", and the highlighted tab is always the one listed.
 */
export function tabFromQuery(tabcur: unknown, kind: OrderKind): { key: string; index: number } {
  const tabs = tabsOf(kind)
  const index = tabs.findIndex((t) => t.key === tabcur)
  if (index >= 0) return { key: tabs[index].key, index }
  return { key: 'ALL', index: 0 }
}

/**
 * The pairs an Alipay signing flow returns with in `query`: a URI-encoded
 * "key=value&..." text. Only the first "=" of a pair separates; a value may
 * hold further "=" signs.
 */
export function parseReturnQuery(text: unknown): Record<string, string> {
  if (typeof text !== 'string' || !text) return {}
  let decoded = text
  try {
    decoded = decodeURIComponent(text)
  } catch {
    // A stray "%" leaves the text as it came.
  }
  const out: Record<string, string> = {}
  for (const piece of decoded.split('&')) {
    const at = piece.indexOf('=')
    if (at <= 0) continue
    out[piece.slice(0, at)] = piece.slice(at + 1)
  }
  return out
}

/** A money figure worth a line: not absent, not empty and not zero. */
export function hasAmount(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  return Number(v) !== 0 || Number.isNaN(Number(v))
}
