/**
 * Masking filters for numbers and names shown on screen. Each keeps only the
 * characters the operator allows to be seen; an empty or absent value gives
 * the empty text so templates can bind them without guards.
 */
type Maskable = string | number | null | undefined

function text(value: Maskable): string {
  return value == null ? '' : String(value)
}

/** Phone numbers: first 3, blank, nine asterisks, blank, last 2. */
export function hideMiddleNumber(value: Maskable): string {
  const s = text(value)
  if (!s) return ''
  return s.slice(0, 3) + ' ********* ' + s.slice(-2)
}

/** Identity-card numbers: first character, blank, fourteen asterisks, blank, last character. */
export function hideCardNumber(value: Maskable): string {
  const s = text(value)
  if (!s) return ''
  return s.slice(0, 1) + ' ************** ' + s.slice(-1)
}

/** Names: only the last character stays visible. */
export function hideMiddleName(value: Maskable): string {
  const s = text(value)
  if (!s) return ''
  // Spread so that a surrogate pair (rare CJK extension characters) stays whole.
  const chars = [...s]
  return ' * * ' + chars[chars.length - 1] + ' '
}

export const filters = { hideMiddleNumber, hideCardNumber, hideMiddleName }
export type Filters = typeof filters
