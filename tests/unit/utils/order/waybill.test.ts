import { describe, expect, it } from 'vitest'
import { checkWaybill } from '@/utils/order/waybill'

describe('typed waybill number', () => {
  it.each([
    ['  SF1234567890123 ', { ok: true, value: 'SF1234567890123' }],
    ['sf1234567890', { ok: true, value: 'sf1234567890' }],
    ['   ', { ok: false, message: '请填写顺丰单号~' }],
    [undefined, { ok: false, message: '请填写顺丰单号~' }],
    // A "/" or "?" would otherwise reach the request path as a path of its own.
    ['SF123/../member', { ok: false, message: '顺丰单号只能包含字母和数字~' }],
    ['SF1234 5678', { ok: false, message: '顺丰单号只能包含字母和数字~' }],
    ['SF12', { ok: false, message: '请填写正确的顺丰单号~' }],
  ] as const)('%j', (typed, result) => {
    expect(checkWaybill(typed)).toEqual(result)
  })
})
