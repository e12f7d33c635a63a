/*
 * Checks that deepCopy separates a record from its source even when Vue proxies are involved, and
 * returns values that are not objects unchanged.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { deepCopy } from '@/utils/copy'

describe('deep copy of a record', () => {
  it('copies a reactive record (a prop) down to its leaves, leaving the original alone', () => {
    const original = reactive({ itemCoupons: [{ couponId: 1, rule: { min: 100 } }], receiveItemCoupons: [] as unknown[] })
    const copy = deepCopy(original)
    copy.itemCoupons[0].rule.min = 0
    copy.itemCoupons.push({ couponId: 2, rule: { min: 1 } })
    expect(original.itemCoupons).toEqual([{ couponId: 1, rule: { min: 100 } }])
  })

  // Only the inner value is a proxy here, so unwrapping just the top level would not be enough.
  it('copies a record holding a reactive value deeper down', () => {
    const inner = reactive({ n: 1 })
    const copy = deepCopy({ inner })
    copy.inner.n = 2
    expect(inner.n).toBe(1)
  })

  it.each([null, undefined, 3, 'x'])('hands back %s as it is', (v) => {
    expect(deepCopy(v)).toBe(v)
  })
})
