/*
 * Checks how a daily rent is split around its dot, with missing or empty values shown as 0, and
 * how a product gets the name of its hot label.
 */
import { describe, expect, it } from 'vitest'
import { dotShow, priceSlpitBegin, priceSlpitEnd, withLabelNames } from '@/components/superior/price'

describe('daily rent split', () => {
  it.each([
    ['12.5', '12', '5', true],
    ['3', '3', '', false],
    [3, '3', '', false],
    ['9.90', '9', '90', true],
    [undefined, '0', '', false],
    ['', '0', '', false],
  ])('%j → %j . %j', (v, begin, end, dot) => {
    expect([priceSlpitBegin(v), priceSlpitEnd(v), dotShow(v)]).toEqual([begin, end, dot])
  })
})

describe('hot label names', () => {
  it('takes the last hot label, adds nothing without one and leaves the records as they were', () => {
    // Two labels of the hot type show that the later one wins.
    const two = { name: 'a', itemLabels: [{ type: 'HOME_PAGE_HOT_LABEL', name: '爆款' }, { type: 'HOME_PAGE_HOT_LABEL', name: '热租' }] }
    const none = { name: 'b', itemLabels: [{ type: 'ACTIVITIES', name: '免押' }] }
    const [first, second] = withLabelNames([two, none])
    expect(first.productLabelName).toBe('热租')
    expect(second.productLabelName).toBeUndefined()
    // The name must go on a copy; the record passed in stays without the key.
    expect('productLabelName' in two).toBe(false)
    expect(withLabelNames(undefined)).toEqual([])
  })
})
