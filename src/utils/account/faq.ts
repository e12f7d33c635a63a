/** The FAQ page's question tree and its topics. */
import type { FaqGroup, FaqQuestion } from '@/types/account'
import { recordsOf } from '@/utils/lists'

export const FAQ_TOPIC_MAP: Record<string, string> = {
  订单问题: 'order',
  支付问题: 'pay',
  发货问题: 'goods',
  售后问题: 'sales',
  归还问题: 'recycle',
}

/**
 * The question tree as the FAQ page keeps it, every answer folded. An entry
 * that is no record, at either level, is left out, and a group whose
 * questions are no list has none.
 */
export function faqTree(answer: unknown): FaqGroup[] {
  return recordsOf<FaqGroup>(answer).map((g) => ({ ...g, serviceChild: recordsOf<FaqQuestion>(g.serviceChild).map((q) => ({ ...q, select: false })) }))
}

/** The groups shown for a topic id: all for "all", else those whose title maps to it. */
export function faqGroupsFor(tree: FaqGroup[], id: string): FaqGroup[] {
  if (id === 'all') return tree
  return tree.filter((g) => Object.prototype.hasOwnProperty.call(FAQ_TOPIC_MAP, g.question ?? '') && FAQ_TOPIC_MAP[g.question as string] === id)
}
