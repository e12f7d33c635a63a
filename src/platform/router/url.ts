import type { PageQuery } from '../types'

export interface ParsedUrl {
  /** Route path without the leading "/". */
  path: string
  /** Query text as written, without "?". */
  search: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" in a hand-made query must not break the navigation; the page gets the text as written.
    return text
  }
}

/**
 * "/pagesA/user/orderdetail?orderNo=1" → route and decoded query. Like the
 * phone runtime, "+" is kept as written (callers encode with
 * encodeURIComponent), and a relative path is taken from the root.
 */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const hashAt = text.indexOf('#')
  const clean = hashAt >= 0 ? text.slice(0, hashAt) : text
  const q = clean.indexOf('?')
  const rawPath = q >= 0 ? clean.slice(0, q) : clean
  const search = q >= 0 ? clean.slice(q + 1) : ''
  const path = rawPath.replace(/^\.?\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq >= 0 ? part.slice(0, eq) : part)
    if (!key) continue
    query[key] = eq >= 0 ? decode(part.slice(eq + 1)) : ''
  }
  return { path, search, query }
}

export function fullPathOf(path: string, search: string): string {
  return '/' + path + (search ? '?' + search : '')
}
