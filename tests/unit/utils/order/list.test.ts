/*
 * Checks how the order list reads its page query, picking a tab from tabcur and unpacking the
 * parameters of an Alipay return, and when an amount counts as worth showing. Unusable input falls
 * back to the first tab, an empty object or false.
 */
import { describe, expect, it } from 'vitest'
import { hasAmount, parseReturnQuery, tabFromQuery } from '@/utils/order/list'

describe('order list query', () => {
  it.each([
    ['RENTING', 'rent', 'RENTING', 4],
    ['APPROVAL', 'rent', 'APPROVAL', 2],
    ['COMPLETE', 'sale', 'COMPLETE', 4],
    ['WAIT_DELIVER', 'sale', 'WAIT_DELIVER', 2],
    // A key the tabs do not know must neither reach the request path nor leave the highlight on another tab.
    ['APPROVAL', 'sale', 'ALL', 0],
    ['../../member/member', 'rent', 'ALL', 0],
    [undefined, 'rent', 'ALL', 0],
  ] as const)('tabcur %s on %s orders lists %s at index %s', (tabcur, kind, key, index) => {
    expect(tabFromQuery(tabcur, kind)).toEqual({ key, index })
  })

  it('reads the pairs of an Alipay return, values keeping their "=" signs', () => {
    // Splitting at every "=" would cut the signature 'a==' short. The broken escape below makes
    // decodeURIComponent throw, which must end as an empty object.
    const q = encodeURIComponent('returnType=antBlockChainSign&orderId=LR9&status=SUCCESS&sign=a==')
    expect(parseReturnQuery(q)).toEqual({ returnType: 'antBlockChainSign', orderId: 'LR9', status: 'SUCCESS', sign: 'a==' })
    expect(parseReturnQuery('%E0%A4%A')).toEqual({})
    expect(parseReturnQuery(undefined)).toEqual({})
  })

  // '0.00' is a truthy string, so a plain truth test would show it; the value has to be judged as
  // a number.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0.00', false],
    ['199.00', true],
    [500, true],
  ] as const)('amount %s is shown: %s', (v, shown) => {
    expect(hasAmount(v)).toBe(shown)
  })
})
