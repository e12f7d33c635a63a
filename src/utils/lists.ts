/**
 * The back end's list fields arrive as lists, as null or missing when empty,
 * and now and then as something else entirely (an object, a text). A screen
 * reads every list of an answer through this guard so that an odd answer
 * draws as an empty list instead of breaking the page.
 */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * The records of an answer's list: read through `asList` (a non-list is an
 * empty list), with anything that is no record left out, since a row reads
 * fields of each entry and a stray null or text would break the whole page.
 * `cap` keeps the first entries only, for lists that are drawn whole.
 */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown, cap = Infinity): T[] {
  const out: T[] = []
  for (const entry of asList(value)) {
    if (out.length >= cap) break
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) out.push(entry as T)
  }
  return out
}
