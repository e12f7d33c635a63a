// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSelectorState, selectorResult } from '@/components/product/SpecificationSelector/rules'
import { useSandbox } from './client'

/**
 * One price from the product page to the cashier. A shopper once read
 * "券后首月 ¥6.60/天" on a product whose selector said ¥9.90/天, whose
 * confirmation asked ¥277 a month, and whose first instalment was never the
 * first payment it showed. Here each product's headline, the selector's
 * default choice (by the app's own rule), the confirmation's computation and
 * the cashier of the first instalment are held against each other.
 */
const sandbox = useSandbox()
const { as, control, cashierSays } = sandbox

const n = (v: unknown) => Number(v ?? 0)
// The rent products, and a phone of each catalogue shelf the storefront lists.
const ITEMS = ['10001', '10002', '10004', '10005', '10006', '31001', '31031', '31041', '31060']

describe.each(ITEMS)('product %s', (itemId) => {
  it('asks at the first instalment what its page, selector and confirmation promised', async () => {
    const m = await as('13800135' + itemId.slice(-3))
    const product = (await m.get(`/mp/item/detail?itemId=${itemId}&itemScene=RENT`)).data
    const chosen = selectorResult(createSelectorState(product))
    const sku = chosen.selectshop as Record<string, any>
    // The product's daily price is the one the selector opens with.
    expect(product.dailyRental).toBe(sku.dailyRental)

    const made = await m.post('/mp/order/rent', { rentalId: sku.rentalPlanId, supportId: chosen.supportId, giftIds: chosen.giftIds, formId: '' })
    const orderNo = made.data.orderNo
    const order = (await m.get('/mp/order/detail/' + orderNo)).data.orderInfo
    expect(n(order.monthlyRental)).toBeCloseTo(n(sku.dailyRental) * 30, 2)
    expect(n(order.rental)).toBeCloseTo(n(sku.rental), 2)
    expect(order.buyoutAmount).toBe(n(sku.buyoutAmount).toFixed(2))

    // The headline is the first month under the page's best first-month coupon.
    const cover = order.itemSupportService?.isChoice === 'YES' ? 'YES' : 'NO'
    const price = async (couponId: string) => (await m.get(`/mp/order/rentalCompute/orderId/couponId?orderId=${orderNo}&couponId=${couponId}&isChoice=${cover}`)).data
    const firstMonthly = (product.availableBestItemCoupon ?? []).filter((c: any) => c.couponType === 'FIRST_RENT_ACTIVITY')
    let best: { couponId: string; first: number } | undefined
    for (const c of firstMonthly) {
      await m.get('/mp/item/receiveCoupon/couponId/' + c.couponId)
      const first = n((await price(String(c.couponId))).firstMonthRental)
      if (!best || first < best.first) best = { couponId: String(c.couponId), first }
    }
    if (best) {
      if (product.firstCouponType === 'FIXED') expect(n(product.perferenceAmt)).toBeCloseTo(best.first, 2)
      else expect(Math.abs(n(product.perferenceAmt) * 30 - best.first)).toBeLessThan(0.16)
    } else expect(product.firstCouponType).toBeUndefined()

    // Through the confirmation, the signature and the freeze to the first instalment.
    const couponId = best?.couponId ?? ''
    const promised = (await price(couponId)).receivablesRental
    await m.post('/mp/member/address', { fullname: '张三', mobilePhone: '13912345678', prov: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', addressId: '' })
    const [address] = (await m.get('/mp/member/address')).data
    const supportId = cover === 'YES' ? [order.itemSupportService.supportId] : []
    expect((await m.post('/mp/order/additionOrder/v2', { orderNo, addressId: address.addressId, couponId, supportId, emergencyContact: { fullname: '', relation: '父母', mobilePhone: '' } })).code).toBe(200)
    await control('esign', { autoSign: true })
    expect((await m.get(`/mp/esign/userCertify/orderId/${orderNo}/stage/ORDER_CREATE`)).code).toBe(200)
    const freeze = (await m.post(`/mp/order/auth/freeze/orderNo/${orderNo}`)).data
    await cashierSays(freeze.orderStr, '9000')
    expect((await m.get('/mp/order/detail/' + orderNo)).data.orderInfo.status).toBe('IN_APPROVAL')
    // The review takes its time on the server's clock.
    await control('clock', { offsetMs: 10 * 60_000 })
    const [card] = (await m.get('/mp/order/page/status/WAIT_PAY/current/1/size/7')).data.orderPage.records
    expect(card).toMatchObject({ orderNo, orderStatus: 'WAIT_PAY_FIRST_RENTAL', orderAmt: promised })
    const cashier = (await m.post('/mp/order/cashierRepay', { orderNo, term: 1, firstTradePayType: card.firstTradePayType })).data
    expect(new URLSearchParams(cashier.submitFormData).get('total_amount')).toBe(promised)
  })
})
