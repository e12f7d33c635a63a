// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createSandbox } from '../../../server/app'

;(globalThis as any).localStorage ??= { clear() {} }

/**
 * The phone whose sign-in owns the LRD and LR orders used below; the last case shows that another
 * phone gets 404 for the same numbers.
 */
const DEMO = '13700001212'
let base = ''
/**
 * Starts as a no-op so that the teardown still has something to call if the setup throws before
 * the server is up.
 */
let close: () => Promise<void> = async () => {}

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'lrv-detail-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  // Port 0 lets the system pick a free port, so the address is known only from the returned url,
  // and the helpers read base when they are called.
  const { app, url } = await createSandbox({ port: 0, distDir: dist })
  base = url
  close = () => app.close()
})
// The arrow looks close up when it runs. Passing close itself would bind the no-op it holds at
// load time and leave the server open.
afterAll(() => close())
// Returning the promise makes vitest wait for the reset, so orders moved by one case are back in
// their starting state before the next one signs in.
beforeEach(() => fetch(base + '/__sandbox/reset', { method: 'POST' }))

async function member(phone: string): Promise<string> {
  const r = await fetch(base + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  return (await r.json()).token
}
/**
 * Returns the parsed answer without looking at the HTTP status; the codes checked below are the
 * code field in the body. The JSON content type goes out only with a body, because Fastify rejects
 * an empty body that claims to be JSON.
 */
async function call(token: string, path: string, method = 'GET', body?: unknown) {
  const r = await fetch(base + path, {
    method,
    headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return r.json()
}
/** What the simulated cashier logs when the user picks a result. */
const cashierSays = (orderStr: string, resultStatus: string) =>
  fetch(base + '/alipay-sim/log', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'cashier', orderStr, resultStatus }) })
/**
 * Fetches the detail again on each call, so it shows what the server holds now and not what an
 * earlier answer said.
 */
const status = async (t: string, no: string) => (await call(t, '/mp/order/detail/' + no)).data.orderInfo.status

describe('sandbox order details', () => {
  it('moves a bought-out order on only once the cashier took the money', async () => {
    const t = await member(DEMO)
    // The choice comes before the cashier call, and both name the same orderExpireType.
    expect((await call(t, '/mp/orderExpire/expireSchemeChoose', 'POST', { orderId: 'LRD1008', orderExpireType: 'ORDER_OVERDUE_BUYOUT' })).code).toBe(200)
    const cashier = await call(t, '/mp/orderExpire/cashierExpire', 'POST', { orderId: 'LRD1008', orderExpireType: 'ORDER_OVERDUE_BUYOUT' })
    // The lease's own buy-out price less the offer's coupon.
    expect(cashier.data.submitFormData).toContain('total_amount=1660.00')
    // 6001 is the cancelled outcome, so after it the trade is known to the cashier log but unpaid.
    await cashierSays(cashier.data.submitFormData, '6001')
    // The app's word alone is not a payment.
    await call(t, '/mp/order/cashierResult', 'POST', { outTradeNo: cashier.data.outTradeNo, status: 'SUCCESS' })
    expect(await status(t, 'LRD1008')).toBe('REPAYMENT')
    // The same order string now ends in 9000, the paid outcome. The status moves on with no
    // further cashierResult call, so the cashier's log is enough by itself.
    await cashierSays(cashier.data.submitFormData, '9000')
    expect(await status(t, 'LRD1008')).toBe('PRE_COMPLETE')
  })

  it('records a renewal with the chosen plan and refuses a plan it did not offer', async () => {
    const t = await member(DEMO)
    const offer = (await call(t, '/mp/orderExpire/expireSchemeDetail/orderId/LRD1007/platform/APP/version/2.1')).data
    // A plan of 9 terms is not in the offer, so the choice is refused with 1005; the valid choice
    // straight after it still goes through.
    expect((await call(t, '/mp/orderExpire/expireSchemeChoose', 'POST', { orderId: 'LRD1007', orderExpireType: 'ORDER_RENEWAL', orderRenewalPlan: { totalSeqs: 9 } })).code).toBe(1005)
    // Sends back the second offered plan exactly as received. It is the one that later shows as 12
    // terms at 118.80, and its monthly rent is also the amount the cashier asks for.
    const chosen = await call(t, '/mp/orderExpire/expireSchemeChoose', 'POST', { orderId: 'LRD1007', orderExpireType: 'ORDER_RENEWAL', orderRenewalPlan: offer.orderRenewalPlanS[1] })
    expect(chosen.data).toEqual({ renewSkipAuth: 'NO', agreementSignFlag: 'NO' })
    // Choosing the plan is enough to change the status; no cashier has been opened yet.
    expect(await status(t, 'LRD1007')).toBe('RENEWAL_PROCESS')
    // The list's card follows.
    const card = (await call(t, '/mp/order/page/status/ALL/current/1/size/50')).data.orderPage.records.find((r: any) => r.orderNo === 'LRD1007')
    expect(card).toMatchObject({ orderStatus: 'RENEWAL_PROCESS', renewalFirstRental: 'YES', expireSchemeFlag: 'NO' })
    const cashier = await call(t, '/mp/orderExpire/cashierExpire', 'POST', { orderId: 'LRD1007', orderExpireType: 'ORDER_RENEWAL' })
    expect(cashier.data.submitFormData).toContain('total_amount=118.80')
    await cashierSays(cashier.data.submitFormData, '9000')
    const renewed = (await call(t, '/mp/order/detail/LRD1007')).data.orderInfo
    expect(renewed).toMatchObject({ status: 'REPAYMENT', isRenew: 'YES', renewalDetail: { totalSeqs: 12, monthlyRental: '118.80' } })
    // Once the renewal is paid the order is back in REPAYMENT, and choosing a return for it is now
    // refused with 1004.
    expect((await call(t, '/mp/orderExpire/expireSchemeChoose', 'POST', { orderId: 'LRD1007', orderExpireType: 'ORDER_MATURITY_RETURN' })).code).toBe(1004)
  })

  it('opens only the caller\'s own orders, and a cancel moves the one record everywhere', async () => {
    const a = await member(DEMO)
    const b = await member('13800000002')
    expect(await status(a, 'LR2612250002')).toBe('WAIT_PAY')
    // Not placed yet: the confirmation page shows its whole deposit as what can be waived.
    const pending = (await call(a, '/mp/order/detail/LR2612250002')).data.orderInfo
    expect(pending.freezeCashPledge).toBe(pending.cashPledge)
    // Without this check two zero amounts would satisfy the equality above and prove nothing about
    // the deposit.
    expect(Number(pending.freezeCashPledge)).toBeGreaterThan(0)
    // A new member has no orders: the demo member's numbers are not theirs.
    for (const no of ['LR2612250002', 'LRD1007']) expect((await call(b, '/mp/order/detail/' + no)).code).toBe(404)
    await call(a, '/mp/order/cancel/LR2612250002', 'POST', { cancelReason: 'DO_NOT_WANT', cancelRemark: '' })
    expect(await status(a, 'LR2612250002')).toBe('CANCEL')
    // The list is read after the detail to show that both screens follow the same cancel. A page
    // size of 50 keeps the order on the first page.
    const card = (await call(a, '/mp/order/page/status/ALL/current/1/size/50')).data.orderPage.records.find((r: any) => r.orderNo === 'LR2612250002')
    expect(card.orderStatus).toBe('CANCEL')
  })
})
