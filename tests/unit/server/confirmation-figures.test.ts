// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox } from '../../../server/app'

// The shared set-up clears the browser storage after each test; a server test has none.
;(globalThis as any).localStorage ??= { clear() {} }

/**
 * What the rent confirmation page lists above "首月实付" must add up to it:
 * first month, freight, the cover while it is on, the other services and the
 * gifts. Once the sandbox listed services that its first payment left out.
 */
let base = ''
let auth = ''
let close: () => Promise<void> = async () => {}

beforeAll(async () => {
  const { app, url } = await createSandbox({ port: 0, quiet: true })
  base = url
  close = () => app.close()
  const s = await fetch(base + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800138123' }) }).then((r) => r.json())
  auth = s.token
})
afterAll(() => close())

const headers = () => ({ 'content-type': 'application/json', authorization: auth })
const get = (path: string) => fetch(base + path, { headers: headers() }).then((r) => r.json())

async function placed(body: Record<string, unknown>): Promise<Record<string, any>> {
  const made = await fetch(base + '/mp/order/rent', { method: 'POST', headers: headers(), body: JSON.stringify(body) }).then((r) => r.json())
  expect(made.code).toBe(200)
  return (await get('/mp/order/detail/' + made.data.orderNo)).data.orderInfo
}

const n = (v: unknown) => Number(v ?? 0)
/** The rows of the first-payment block, as the page lists them. */
function listed(info: Record<string, any>, firstMonth: unknown, coverOn: boolean): number {
  const cover = coverOn && info.itemSupportService ? n(info.itemSupportService.amt) : 0
  const services = (info.supportService ?? []).flatMap((g: any) => g.val).filter((v: any) => v.supportType !== 'BROKEN_SCREEN_INSURANCE')
  const gifts = info.giftList ?? []
  return n(firstMonth) + n(info.freightAmt) + cover + services.reduce((a: number, v: any) => a + n(v.amt), 0) + gifts.reduce((a: number, g: any) => a + n(g.price), 0)
}

const orders = [
  { label: 'iPhone with cover, both extra services and a gift', body: { rentalId: 'RP100011', supportId: ['SV101', 'SV201', 'SV202'], giftIds: ['GF01'] }, coverOn: true },
  { label: 'iPhone with the required service only', body: { rentalId: 'RP100011', supportId: ['SV201'] }, coverOn: false },
  { label: 'Mate 60 Pro without services', body: { rentalId: 'RP100021' }, coverOn: false },
  { label: 'X100 Pro with its cover', body: { rentalId: 'RP100051', supportId: ['SV101'] }, coverOn: true },
]

describe('rent confirmation figures', () => {
  it.each(orders)('$label: the first payment is the sum of its rows, with and without each coupon', async ({ body, coverOn }) => {
    const info = await placed(body)
    expect(n(info.actFirstMonthRental)).toBeCloseTo(listed(info, info.firstMonthRental, info.itemSupportService?.isChoice === 'YES'), 2)
    for (const coupon of [undefined, ...info.itemCoupons]) {
      if (coupon) await get('/mp/item/receiveCoupon/couponId/' + coupon.couponId)
      const q = new URLSearchParams({ orderId: info.orderNo, couponId: coupon ? String(coupon.couponId) : '', isChoice: coverOn ? 'YES' : 'NO' })
      const priced = (await get('/mp/order/rentalCompute/orderId/couponId?' + q)).data
      const rows = listed(info, priced.firstMonthRental, coverOn)
      expect(n(priced.receivablesRental), coupon?.couponName ?? 'no coupon').toBeCloseTo(rows, 2)
    }
  })
})
