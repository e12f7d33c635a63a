import { detectionSerachKeyWord } from '@/utils/validators'
import type { ItemLabel } from '@/types/product'
import type { SearchItem } from '@/types/storefront'

/** How many words the history keeps. */
export const HISTORY_LIMIT = 20

/** A keyword passes when, trimmed, it is made of Chinese characters, ASCII letters, digits and blanks. */
export const keywordPasses = (keyWord: string): boolean => detectionSerachKeyWord(String(keyWord ?? '').trim())

/**
 * The history after a search: the word as typed in front, no other entry
 * equal to it, at most `HISTORY_LIMIT` words.
 */
export function addToHistory(history: readonly string[], word: string, limit = HISTORY_LIMIT): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, limit)
}

/** What storage holds under the history key, read as a list of words whatever was stored. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string').slice(0, HISTORY_LIMIT)
}

/** The hot-words answer: one text of words separated by ",". */
export function splitHotWords(data: unknown): string[] {
  return typeof data === 'string' && data ? data.split(',') : []
}

/** The query of one search page, its keys in the order the back end reads them; the runtime encodes each value. */
export function searchParams(p: { keyword: string; current: number; order: string; size: number; sort: number }): Record<string, string | number> {
  return { keyword: p.keyword, current: p.current, order: p.order, size: p.size, sort: p.sort }
}

/** An amount counts as present when it is neither empty nor zero. */
export const hasAmount = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export const DEFAULT_TAG_COLOR = '#ff5050'

export function tagLabels(item: SearchItem): ItemLabel[] {
  return (item.itemLabels ?? []).filter((l) => l?.type === 'ABBREVIATION_DESC')
}

/** The properties of the result-click report. */
export function resultClickReport(item: SearchItem, keyword: string): Record<string, unknown> {
  return {
    search_keyword: keyword,
    place_the_serial_number: item.sort,
    commodity_spu_name: item.name,
    commodity_spu_id: item.itemId,
    commodity_sku_name: '',
    commodity_sku_id: '',
    first_category: item.firstCategory ?? '',
    second_category: item.secondCategory ?? '',
  }
}
