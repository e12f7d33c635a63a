/*
 * Feeds lists of the wrong shape into the rent confirmation, once through loading an order and
 * once through building its report data. Both have to treat such a value as an empty list and
 * carry on. Network, analytics and redirect are spies, while the rest of the platform module stays
 * real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const p = vi.hoisted(() => ({ fetch: vi.fn(), track: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/api', () => ({ fetch: p.fetch }))
vi.mock('@/utils/analytics', () => ({ commonReportEvent: () => ({ track: p.track }) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<any>()), redirectTo: p.redirectTo }))

import { loadOrderDetail, type CheckoutHost } from '@/utils/order/checkout'
import { commonReportData } from '@/utils/order/report'

/**
 * Stand-alone spies passed in as an argument, so the test can see what commonReportData hands on
 * to the text helpers. Clearing mocks between tests wipes their calls but keeps these return
 * values.
 */
const texts = { getGoodsSpecification: vi.fn(() => ({})), getGiftsNames: vi.fn(() => ''), getScreenDepositAmount: vi.fn(() => 0) }

/**
 * loadOrderDetail writes its results onto the object it is given, so a plain object can take the
 * place of a component. isOrderData starts as false, which makes true afterwards a sign that
 * loading ran through.
 */
function host(): CheckoutHost {
  return {
    orderNo: 'LR1',
    orderData: {},
    isOrderData: false,
    address: {},
    isRealName: '',
    isCompleteStu: '',
    couponsCount: 0,
    brokenScreen: true,
    emerName: '',
    emerPhoneNumber: '',
    contractList: [],
    couponItem: {},
    calculationRental: {},
    redCouponDate: '',
    redPacketName: '',
    computeSeq: 0,
    service: null,
    useCoupon: vi.fn(),
    commonReportData: () => ({}),
  }
}

/**
 * Each value defeats a different shortcut: the object answers to index 0, the text has both a
 * length and a first character, and the number has neither.
 */
const ODD: [string, unknown][] = [
  ['an object', { 0: { couponId: 'C1' } }],
  ['a text', 'C1'],
  ['a number', 2],
]

beforeEach(() => vi.clearAllMocks())

describe('the rent confirmation with lists that are no lists', () => {
  // Regression: a text or an object as a coupon list was counted by its length and its first character "chosen" as a coupon.
  it.each(ODD)('loads an order whose coupon lists are %s: no coupons counted, none chosen', async (_label, odd) => {
    p.fetch.mockResolvedValueOnce({ code: 200, data: { orderInfo: { status: 'WAIT_PAY', itemCoupons: odd, receiveItemCoupons: odd } } })
    const h = host()
    await loadOrderDetail(h)
    expect(h.isOrderData).toBe(true)
    expect(h.couponsCount).toBe(0)
    expect(h.useCoupon).not.toHaveBeenCalled()
  })

  it.each(ODD)('reports an order whose renewal plans, gifts and services are %s with empty figures', (_label, odd) => {
    const record = { orderRenewalPlanS: odd, orderInfo: { giftList: odd, supportService: odd, itemAbbreviationInfo: { specData: odd } } } as any
    const data = commonReportData({ record, calc: {}, orderNo: 'LR1', couponsCount: 0, activityId: '', activityName: '' }, texts)
    expect(data).toMatchObject({ maturity_rent_renewed: '', maturity_renew_lease: '' })
    // The helpers must receive a real empty array, not the odd value, because they are entitled to
    // treat their argument as a list.
    expect(texts.getGiftsNames).toHaveBeenCalledWith([])
    expect(texts.getScreenDepositAmount).toHaveBeenCalledWith([])
    expect(texts.getGoodsSpecification).toHaveBeenCalledWith([])
  })
})
