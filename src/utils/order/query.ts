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
