/**
 * The back end's list fields arrive as lists, as null or missing when empty,
 * and now and then as something else entirely (an object, a text). A screen
 * reads every list of an answer through this guard so that an odd answer
 * draws as an empty list instead of breaking the page.
 */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
