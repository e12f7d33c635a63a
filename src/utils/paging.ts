/**
 * Paging of the lists that grow as the user scrolls (category products, search
 * results, the strict-selection grid, the subsidy popup).
 *
 * The back end answers pages in whatever order the network delivers them, and
 * a tap on another category, keyword or tab does not wait for the page under
 * way. Every request therefore carries a ticket: the selection it belongs to
 * (`generation`) and the position it asked for. An answer whose ticket no
 * longer matches is dropped, so a list never shows the rows of an earlier
 * selection, nor the same page twice.
 *
 * Positions are either page numbers (1, 2, 3 ...) or item offsets (0, 7, 14
 * ...): `step` is 1 for the first and the page size for the second.
 */

export interface Paging {
  /** Bumped by every restart; answers of an older generation are dropped. */
  generation: number
  /** Position of the next page to ask for. */
  next: number
  /** Further pages may exist. */
  more: boolean
  /** A page of the current generation is under way. */
  loading: boolean
  /** Position of the first page. */
  first: number
  /** What `next` grows by per page received. */
  step: number
  /** A page with fewer items than this is the last one. */
  size: number
}

export interface Ticket {
  generation: number
  at: number
}

/** What came back for one page. */
export type PageAnswer<T> =
  /** The back end answered 200; `items` missing means no list at all. */
  | { kind: 'items'; items: readonly T[] | null | undefined }
  /** Another code: the page may be asked for again. */
  | { kind: 'other' }
  /** The call failed (transport, time-out, client rejection). */
  | { kind: 'failed' }

/** How the caller's list changes for one answer. */
export type PageResult<T> =
  /** `listed` is false when the answer carried no list at all. */
  | { apply: 'replace'; items: T[]; listed: boolean }
  | { apply: 'append'; items: T[]; listed: boolean }
  /** Nothing to change: another code, a failure, or a late answer. */
  | { apply: 'none'; stale: boolean }

export function createPaging(opts: { first: number; step: number; size: number }): Paging {
  return { generation: 0, next: opts.first, more: true, loading: false, first: opts.first, step: opts.step, size: opts.size }
}

/** A new selection, keyword, sort or tab: start again at the first page and forget answers under way. */
export function restart(p: Paging): void {
  p.generation += 1
  p.next = p.first
  p.more = true
  p.loading = false
}

/**
 * The first page arrived with another answer (a page's modules call carries
 * it): paging goes on from the second.
 */
export function firstPageReceived(p: Paging, count: number): void {
  restart(p)
  p.more = count >= p.size
  if (count > 0) p.next = p.first + p.step
}

/** The next page may be asked for now (nothing under way, the end not reached). */
export function canLoad(p: Paging): boolean {
  return !p.loading && p.more
}

/** Marks a request for the next page as under way and returns its ticket. */
export function begin(p: Paging): Ticket {
  p.loading = true
  return { generation: p.generation, at: p.next }
}

/** Whether an answer with this ticket still belongs to the list on screen. */
export function isCurrent(p: Paging, t: Ticket): boolean {
  return t.generation === p.generation && t.at === p.next
}

/**
 * Applies one answer to the paging state and says what the list does with it.
 * A page of the current selection moves `next` on; a short or missing list
 * marks the end; another code or a failure keeps `next`, so the same page is
 * asked for again on the next reach of the bottom.
 */
export function settle<T>(p: Paging, t: Ticket, answer: PageAnswer<T>): PageResult<T> {
  if (!isCurrent(p, t)) return { apply: 'none', stale: true }
  p.loading = false
  if (answer.kind !== 'items') return { apply: 'none', stale: false }
  const listed = Array.isArray(answer.items)
  const items = listed ? [...(answer.items as readonly T[])] : []
  if (!listed || items.length < p.size) p.more = false
  if (items.length) p.next += p.step
  return { apply: t.at === p.first ? 'replace' : 'append', items, listed }
}

/** Reads a page answer from what the HTTP client resolved or rejected with. */
export function pageAnswerOf<T>(envelope: { code?: unknown; data?: unknown } | null | undefined): PageAnswer<T> {
  if (!envelope || Number(envelope.code) !== 200) return { kind: 'other' }
  const data = envelope.data as { items?: unknown } | null | undefined
  const items = data && typeof data === 'object' && Array.isArray(data.items) ? (data.items as T[]) : undefined
  return { kind: 'items', items }
}

/**
 * Runs one page request through the paging state: asks for `next` with
 * `send`, and hands what the list must do to `apply`. Returns false when
 * nothing was asked for (a page under way, or the end reached).
 */
export async function loadPage<T>(
  p: Paging,
  send: (at: number) => Promise<{ code?: unknown; data?: unknown } | null | undefined>,
  apply: (result: PageResult<T>) => void,
): Promise<boolean> {
  if (!canLoad(p)) return false
  const t = begin(p)
  let answer: PageAnswer<T>
  try {
    answer = pageAnswerOf<T>(await send(t.at))
  } catch {
    answer = { kind: 'failed' }
  }
  apply(settle(p, t, answer))
  return true
}
