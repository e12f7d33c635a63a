// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '../fakes/sandboxServer'

const PHONE = '13900002222'
const sandbox = useSandbox()
/**
 * Shared by all api calls in this file. Reassigning it switches the signed-in member for
 * everything that follows.
 */
let token = ''
beforeEach(async () => {
  await fetch(sandbox.base + '/__sandbox/reset', { method: 'POST' })
  token = 'sell' + Math.random().toString(36).slice(2)
  // Signs the member in by writing the session straight into the sandbox state, after the reset so
  // that the reset cannot undo it. The phone is marked verified in the same write.
  await state('member', { tokens: { [token]: { phone: PHONE, issuedAt: Date.now() } }, verified: { [PHONE]: true } })
})

/**
 * Writes one named part of the server's state, which lets a case set up a member without going
 * through the sign-in screens.
 */
function state(key: string, value: Record<string, unknown>) {
  return fetch(sandbox.base + '/__sandbox/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, value }) })
}
/**
 * Reads token and sandbox.base at call time. A body is left out only when undefined, so an empty
 * object would still be sent.
 */
async function api(method: string, path: string, body?: unknown) {
  const r = await fetch(sandbox.base + path, {
    method,
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json', 'source-type': 'APP' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
/**
 * One phone with two services and a gift. The unit price stays 6999.00 whatever the count, so
 * totals have to come from multiplying on the server.
 */
const line = (salePlanId: string, count = 1) => ({ itemId: '10007', supportId: ['SS101', 'SS201'], giftIds: ['SG01'], formId: '', orderSellItems: [{ salePlanId, count, unitPrice: '6999.00' }] })

/**
 * Creates an unpaid order and an address for the current member. The address id is read back from
 * the list, since paying needs both ids.
 */
async function orderWithAddress(count = 1) {
  const buy = await api('POST', '/mp/orderSell/buy', line('SP100071', count))
  await api('POST', '/mp/member/address', { fullname: '李四', mobilePhone: '13912345678', prov: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', addressId: '' })
  const list = await api('GET', '/mp/member/address')
  return { orderNo: buy.data.orderNo as string, addressId: list.data[0].addressId as string }
}
/** What the simulated cashier would log when the shopper picks an outcome. */
const cashierPicks = (orderStr: string, resultStatus: string) =>
  fetch(sandbox.base + '/alipay-sim/log', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'cashier', orderStr, resultStatus }) })

describe('sale orders of the sandbox', () => {
  it('prices goods, services per piece and the coupon from the same figures', async () => {
    const { orderNo } = await orderWithAddress(2)
    const info = (await api('GET', `/mp/orderSell/detail/${orderNo}`)).data.orderSellInfo
    // Two pieces at 6999.00 make 13998.00; the service adds 398.00 for both, giving 14396.00 with
    // free delivery. The gift is listed at 99.00 but is not part of the sum.
    expect(info).toMatchObject({ status: 'WAIT_PAY', sellAmt: '13998.00', orderAmt: '14396.00', freightAmt: '0.00' })
    expect(info.supportService[0].val[0]).toMatchObject({ amt: '398.00', count: 2 })
    expect(info.giftList).toEqual([{ name: '原装硅胶保护壳', price: '99.00' }])
    // The coupon has to be claimed first. After claiming, 14396.00 − 300.00 gives the 14096.00
    // expected below.
    expect((await api('GET', `/mp/orderSell/sellCompute/orderId/${orderNo}/couponId/C9501`)).message).toBe('请先领取该优惠券')
    await api('GET', '/mp/item/receiveCoupon/couponId/C9501')
    expect((await api('GET', `/mp/orderSell/sellCompute/orderId/${orderNo}/couponId/C9501`)).data).toEqual({ orderAmt: '14096.00', benefitAmt: '300.00' })
  })

  // Each row is a name, a body and the exact message. Six pieces against a stock of five sits just
  // over the limit, and zero is refused by a different rule than too many.
  it.each([
    ['a quantity above the stock', line('SP100074', 6), '库存仅剩5件'],
    ['an unknown plan', line('nope'), '请选择完整的规格'],
    ['a quantity of 0', line('SP100071', 0), '购买数量不正确'],
  ])('refuses %s at pre-creation', async (_, body, message) => {
    expect(await api('POST', '/mp/orderSell/buy', body)).toMatchObject({ code: 400, message })
  })

  // The app's own report must not make an order paid: only the cashier's outcome does.
  it('keeps an order unpaid when the app reports SUCCESS the cashier never saw, and pays it when the cashier did', async () => {
    // The order and the address are made once and serve both payment attempts below.
    const { orderNo, addressId } = await orderWithAddress()
    const add = (await api('POST', '/mp/orderSell/additionOrder', { orderNo, addressId, couponId: '', remark: '', fqSeq: 0, fqSellerPercent: 0 })).data
    expect(add.submitFormData).toContain('alipay.trade.app.pay')
    await api('POST', '/mp/orderSell/cashierResult', { outTradeNo: add.outTradeNo, status: 'SUCCESS' })
    // The reported SUCCESS changes nothing: the trade is still open and the order still waits for
    // payment.
    expect((await api('GET', `/mp/orderSell/payResult/${add.outTradeNo}`)).data).toBe('PROCESSING')
    expect((await api('GET', `/mp/orderSell/detail/${orderNo}`)).data.orderSellInfo.status).toBe('WAIT_PAY')

    await cashierPicks(add.submitFormData, '6001')
    // A cancelled cashier closes this attempt as FAIL. The order itself can still be paid through
    // a new attempt.
    expect((await api('GET', `/mp/orderSell/payResult/${add.outTradeNo}`)).data).toBe('FAIL')

    const again = (await api('POST', '/mp/orderSell/additionOrder', { orderNo, addressId, couponId: '', remark: '轻放', fqSeq: 0, fqSellerPercent: 0 })).data
    // A second attempt gets its own trade number, so the outcome of the cancelled one cannot be
    // mistaken for it.
    expect(again.outTradeNo).not.toBe(add.outTradeNo)
    await cashierPicks(again.submitFormData, '9000')
    // No cashierResult is sent for this attempt; the logged 9000 alone settles it.
    expect((await api('GET', `/mp/orderSell/payResult/${again.outTradeNo}`)).data).toBe('SUCCESS')
    const paid = (await api('GET', `/mp/orderSell/detail/${orderNo}`)).data.orderSellInfo
    // The remark was empty in the first attempt and filled in the second, so the paid order keeps
    // the one sent with the later attempt.
    expect(paid).toMatchObject({ status: 'WAIT_DELIVER', remark: '轻放' })
    expect(paid.payTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // A paid order cannot be charged a second time.
    expect((await api('POST', '/mp/orderSell/additionOrder', { orderNo, addressId, couponId: '', remark: '' })).message).toBe('订单已支付，请勿重复支付')
  })

  it("answers another member's order as missing", async () => {
    const { orderNo } = await orderWithAddress()
    // From here api speaks for a different member, while orderNo still belongs to the first. A
    // 404, and not a 401, shows that the session is accepted and the order is what is being
    // withheld.
    token = 'other' + Math.random().toString(36).slice(2)
    await state('member', { tokens: { [token]: { phone: '13900003333', issuedAt: Date.now() } } })
    expect((await api('GET', `/mp/orderSell/detail/${orderNo}`)).code).toBe(404)
  })
})
