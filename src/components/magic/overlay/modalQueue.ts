/**
 * Modal pictures of one page open one after the other, in the order their
 * blocks were mounted: several at once would pile up over each other and the
 * user would have to close a stack of them before reaching the page.
 */
import { reactive } from 'vue'

const queues = reactive(new Map<string | number, symbol[]>())

/** Queues a modal of the page; returns its ticket. */
export function enqueueModal(page: string | number): symbol {
  const ticket = Symbol('modal')
  const q = queues.get(page) ?? []
  q.push(ticket)
  queues.set(page, q)
  return ticket
}

/** Whether the ticket's modal is the one to show now. */
export function isModalInTurn(page: string | number, ticket: symbol | null): boolean {
  return !!ticket && queues.get(page)?.[0] === ticket
}

/** The modal is done (closed or gone); the next one of its page may show. */
export function leaveModal(page: string | number, ticket: symbol | null): void {
  if (!ticket) return
  const q = queues.get(page)
  if (!q) return
  const i = q.indexOf(ticket)
  if (i >= 0) q.splice(i, 1)
  if (!q.length) queues.delete(page)
}
