import { asList } from '@/utils/lists'

/**
 * The records of an answer's list: read through `asList` (a non-list is an
 * empty list), with anything that is no record left out, since a row reads
 * fields of each entry and a stray null or text would break the whole page.
 * `cap` keeps the first entries only, for lists that are drawn whole.
 */
export function recordsOf<T extends object>(value: unknown, cap = Infinity): T[] {
  const out: T[] = []
  for (const entry of asList(value)) {
    if (out.length >= cap) break
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) out.push(entry as T)
  }
  return out
}
