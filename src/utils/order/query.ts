/**
 * A record carried in a page query as URI-encoded JSON. The runtime hands the
 * query over decoded already; a value that still looks encoded is decoded once
 * more. Anything that does not parse to a record counts as absent.
 */
export function parseQueryRecord<T extends object>(value: string | undefined | null): T | null {
  if (!value) return null
  const attempts = [value]
  try {
    attempts.push(decodeURIComponent(value))
  } catch {}
  for (const text of attempts) {
    try {
      const parsed = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as T
    } catch {}
  }
  return null
}

/** A lone half of a UTF-16 surrogate pair: a character no text encoding can carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * A query value as text a page can pass on. A value the opener escaped by
 * halves ("%uD800", or the UTF-8 bytes of a surrogate) reaches the page as a
 * lone surrogate, which encodeURIComponent refuses with "URI malformed"; it
 * becomes the replacement character, so the page asks the back end for an
 * order that does not exist instead of breaking.
 */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).replace(LONE_SURROGATE, '\uFFFD')
}
