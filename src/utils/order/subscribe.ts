import { subscribeMessages } from '@/store/access'

/** Asks for the message subscriptions of an order action; settles whatever the user or the runtime answers. */
export async function subscribeOrderMessages(templateIds: readonly string[] | null | undefined): Promise<void> {
  try {
    await subscribeMessages([...(templateIds ?? [])])
  } catch {
    // A refused or unavailable subscription never stops the action it belongs to.
  }
}
