/*
 * Mounts the coupon picker over a faked request client and checks which list a coupon lands in,
 * what a claim changes and which events reach the parent. Each case builds its own order through
 * picker(), so fetchMock is the state they share, and its queued answers are used up in the order
 * of the taps. A false showStatus lets the shopper choose a coupon; a true one only lets them
 * claim.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const fetchMock = vi.fn()
// vi.mock is hoisted above the constants, so the arrow looks fetchMock up only when a request is
// made; handing the mock over directly would read it before it is set.
vi.mock('@/api', () => ({ fetch: (...a: unknown[]) => fetchMock(...a) }))
vi.mock('@/api/url', () => ({ default: { getCoupons: '/mp/item/receiveCoupon/couponId' }, pathOf: (base: string, v: string) => base + '/' + v }))
vi.mock('@/utils/texts', () => ({ getCouponDescription: (t: string) => (t === 'RENT_ACTIVITY' ? '下单时抵扣每月租金' : '下单时使用') }))
vi.mock('@/utils/analytics', () => ({ commonReportEvent: () => ({ track: vi.fn() }) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<any>()), showToast: vi.fn() }))

import RedPacket from '@/components/coupon/RedPacket.vue'

const coupon = (id: string, more = {}) => ({ couponId: id, couponName: '券' + id, couponType: 'RENT_ACTIVITY', type: 'AMOUNT', amount: 20, minAmt: 0, ...more })
/**
 * Coupon 2 is in both lists and coupon 1 only in itemCoupons, which gives one claimable card and
 * one held card.
 */
const order = () => ({ name: '演示手机', saleType: 'RENT', itemCoupons: [coupon('1'), coupon('2')], receiveItemCoupons: [coupon('2')] })

function picker(showStatus: boolean) {
  // The popup stub renders its slot in place, so the cards can be found inside the wrapper itself.
  return mount(RedPacket, {
    props: { redPacketName: 'redPacketModal', showStatus, productData: order() },
    global: { stubs: { 'van-popup': { template: '<div><slot /></div>' }, 'van-icon': true } },
  })
}

// A reset also drops answers queued with the Once calls, so an unused one cannot reach the next
// case.
beforeEach(() => fetchMock.mockReset())

describe('coupon picker', () => {
  it('lists a claimable coupon that is also held once, in the held list', () => {
    const w = picker(false)
    expect(w.findAll('.coupon-card--claimable').map((c) => c.find('.ccb__name').text())).toEqual(['券1'])
    expect(w.findAll('.coupon-card--held').map((c) => c.find('.ccb__name').text())).toEqual(['券2'])
    expect(w.find('.red-packet__none').text()).toContain('不使用优惠券')
  })

  it('claims without choosing; "使用" afterwards emits the coupon', async () => {
    fetchMock.mockResolvedValueOnce({ code: 200 })
    const w = picker(false)
    const btn = w.find('.coupon-card--claimable .coupon-card__btn')
    await btn.trigger('click')
    await flushPromises()
    // The first tap only claims; the same button has to be tapped again before the parent hears of
    // a choice.
    expect(w.emitted('useCoupon')).toBeUndefined()
    expect(btn.text()).toBe('使用')
    await btn.trigger('click')
    expect(w.emitted('useCoupon')![0][0]).toMatchObject({ couponId: '1' })
  })

  it('leaves the button at "领取" after a failed claim', async () => {
    // The first tap gets an answer with a code other than 200, the second a rejected request;
    // neither may turn the label.
    fetchMock.mockResolvedValueOnce({ code: 3001 }).mockRejectedValueOnce({ errMsg: 'timeout' })
    const w = picker(false)
    const btn = w.find('.coupon-card--claimable .coupon-card__btn')
    await btn.trigger('click')
    await flushPromises()
    await btn.trigger('click')
    await flushPromises()
    expect(btn.text()).toBe('领取')
  })

  it('in claiming mode offers no "使用" and no "不使用优惠券"', async () => {
    fetchMock.mockResolvedValueOnce({ code: 200 })
    const w = picker(true)
    await w.find('.coupon-card--claimable .coupon-card__btn').trigger('click')
    await flushPromises()
    // The first label belongs to the coupon just claimed, the second to the one already held.
    expect(w.findAll('.coupon-card__btn').map((b) => b.text())).toEqual(['已领取', '已领取'])
    expect(w.find('.red-packet__none').exists()).toBe(false)
  })

  it('keeps its own copy when the parent reloads the order', async () => {
    const w = picker(false)
    await w.setProps({ productData: { ...order(), itemCoupons: [] } })
    // The new order has no claimable coupons, yet the card of coupon 1 stays.
    expect(w.findAll('.coupon-card--claimable')).toHaveLength(1)
  })

  it('asks the parent to explain with the product name on the coupon', async () => {
    const w = picker(false)
    await w.find('.coupon-card--held .ccb__rules').trigger('click')
    const [c, kind] = w.emitted('explanInfo')![0] as [Record<string, unknown>, string]
    expect(kind).toBe('rules')
    // The coupon itself carries only couponName; name is taken from the order.
    expect(c).toMatchObject({ couponId: '2', name: '演示手机' })
  })
})
