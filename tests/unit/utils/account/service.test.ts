/*
 * Tests two pure helpers of a service page: one picks the question groups that belong to a topic,
 * the other splits an opening-hours text into two lines.
 */
import { describe, expect, it } from 'vitest'
import { faqGroupsFor } from '@/utils/account/faq'
import { hoursLines } from '@/utils/account/serviceHours'

describe('service', () => {
  // Group 4 bears the name of an inherited object property, which a plain object lookup would
  // resolve to a function instead of undefined.
  const tree = [
    { id: 1, question: '订单问题', serviceChild: [] },
    { id: 2, question: '支付问题', serviceChild: [] },
    { id: 3, question: '会员权益', serviceChild: [] },
    { id: 4, question: 'constructor', serviceChild: [] },
  ]
  it('lists every group for "all" and only the mapped ones for a topic', () => {
    expect(faqGroupsFor(tree, 'all').map((g) => g.id)).toEqual([1, 2, 3, 4])
    expect(faqGroupsFor(tree, 'pay').map((g) => g.id)).toEqual([2])
    expect(faqGroupsFor(tree, 'recycle')).toEqual([])
    // A title that names an object property maps to no topic.
    expect(faqGroupsFor(tree, 'function Object() { [native code] }')).toEqual([])
  })

  // The result has two entries whatever the input: 'a/b/c' loses 'c', and '全天' gains an empty
  // second line.
  it.each([
    ['周一至周五/9:00-21:00', ['周一至周五', '9:00-21:00']],
    ['a/b/c', ['a', 'b']],
    ['周末休息/', ['周末休息', '']],
    ['全天', ['全天', '']],
  ])('hours %s are shown as %j', (text, lines) => {
    expect(hoursLines(text)).toEqual(lines)
  })
})
