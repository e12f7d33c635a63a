// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createSandbox } from '../../../server/app'

;(globalThis as any).localStorage ??= { clear() {} }

// The demo member holds one order for every state; any other member starts without orders.
const DEMO = '13700001212'
let base = ''
/**
 * A no-op until the server is up, so the teardown can run even after a failed setup.
 */
let close: () => Promise<void> = async () => {}

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'lrv-orders-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  // The sandbox gets a folder holding a one-line page as its distDir, so these cases need no built
  // front end. Port 0 avoids clashes with other test servers.
  const { app, url } = await createSandbox({ port: 0, distDir: dist })
  base = url
  close = () => app.close()
})
afterAll(() => close())
// Cases here cancel orders, pay terms and pass face checks, so each one starts from a reset;
// vitest waits for the returned promise.
beforeEach(() => fetch(base + '/__sandbox/reset', { method: 'POST' }))

async function member(phone: string): Promise<string> {
  const r = await fetch(base + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  return (await r.json()).token
}
/**
 * An empty token still sends the authorization header, with an empty value; the paging case uses
 * that to get a 401. The result is the parsed body, so a refusal is seen in its code field and
 * does not throw.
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

describe('sandbox order lists', () => {
  it('pages each tab by its statuses and refuses a tab it does not know', async () => {
    const t = await member(DEMO)
    const all = await call(t, '/mp/order/page/status/ALL/current/4/size/7')
    // Four pages with a full fourth one pin the total: 3 × 7 + 7 = 28 orders. With 27 there would
    // still be four pages, but the last would hold 6.
    expect(all.data.orderPage.pages).toBe(4)
    expect(all.data.orderPage.records).toHaveLength(7)
    const renting = await call(t, '/mp/order/page/status/RENTING/current/1/size/50')
    // Comparing sets ignores order and repeats. It fails both when a foreign status slips into the
    // tab and when one of these five has no order to show.
    expect(new Set(renting.data.orderPage.records.map((r: any) => r.orderStatus))).toEqual(new Set(['REPAYMENT', 'OVERDUE', 'INIT_RETURN', 'INIT_RETURN_OVERDUE', 'RETURN_CHECKING']))
    expect((await call(t, '/mp/order/page/status/EVERYTHING/current/1/size/7')).code).toBe(400)
    expect((await call('', '/mp/order/page/status/ALL/current/1/size/7')).code).toBe(401)
  })

  it("keeps one member's orders away from another", async () => {
    const a = await member(DEMO)
    const b = await member('13800000002')
    expect((await call(b, '/mp/order/page/status/ALL/current/1/size/7')).data.orderPage.records).toEqual([])
    // The cancel is tried with a real order number of the first member. The list read that follows
    // proves that the 404 also left the order untouched.
    expect((await call(b, '/mp/order/cancel/LR2612250002', 'POST', { cancelReason: 'DO_NOT_WANT', cancelRemark: '' })).code).toBe(404)
    const aList = await call(a, '/mp/order/page/status/WAIT_PAY/current/1/size/7')
    expect(aList.data.orderPage.records.find((r: any) => r.orderNo === 'LR2612250002').orderStatus).toBe('WAIT_PAY')
    await call(a, '/mp/order/cancel/LR2612250002', 'POST', { cancelReason: 'DO_NOT_WANT', cancelRemark: '' })
    const after = await call(a, '/mp/order/page/status/WAIT_PAY/current/1/size/7')
    // A cancelled order leaves the tab because the tab is chosen by status; the record itself
    // stays and shows as CANCEL in the full list.
    expect(after.data.orderPage.records.find((r: any) => r.orderNo === 'LR2612250002')).toBeUndefined()
  })

  it('settles a paid term once the cashier has the money, and only for the payer', async () => {
    const t = await member(DEMO)
    const before = await call(t, '/mp/order/rentalSchedule/LR2609260005')
    // Takes the payable term from the schedule instead of fixing its number, and keeps it in due
    // so the same row can be found again after payment.
    const due = before.data.schedules.find((s: any) => s.canRepay === 'YES')
    expect(before.data.surplusTerm).toBe(9)
    const cashier = await call(t, '/mp/order/cashierRepay', 'POST', { orderNo: 'LR2609260005', term: due.seqId })
    // The term's own amount: the detail's monthly rent after its coupon.
    expect(cashier.data.submitFormData).toContain('total_amount=220.00')
    // A reported failure must leave the nine open terms as they were, and the same trade number
    // must stay usable for the steps below.
    await call(t, '/mp/order/cashierResult', 'POST', { outTradeNo: cashier.data.outTradeNo, status: 'FAIL' })
    expect((await call(t, '/mp/order/rentalSchedule/LR2609260005')).data.surplusTerm).toBe(9)
    // Guards against the app's word alone paying a term: the cashier never took the money.
    await call(t, '/mp/order/cashierResult', 'POST', { outTradeNo: cashier.data.outTradeNo, status: 'SUCCESS' })
    expect((await call(t, '/mp/order/rentalSchedule/LR2609260005')).data.surplusTerm).toBe(9)
    // From here the cashier has the money, so the next refusal can only come from who is asking
    // and not from a missing payment.
    await cashierSays(cashier.data.submitFormData, '9000')
    const other = await member('13800000002')
    // Another member naming this trade gets 404, as if it did not exist, even though the trade is
    // now paid.
    expect((await call(other, '/mp/order/cashierResult', 'POST', { outTradeNo: cashier.data.outTradeNo, status: 'SUCCESS' })).code).toBe(404)
    await call(t, '/mp/order/cashierResult', 'POST', { outTradeNo: cashier.data.outTradeNo, status: 'SUCCESS' })
    const after = await call(t, '/mp/order/rentalSchedule/LR2609260005')
    // One payment closes one term: 9 open terms become 8, and the row that was payable is the one
    // marked repaid.
    expect(after.data.surplusTerm).toBe(8)
    expect(after.data.schedules.find((s: any) => s.seqId === due.seqId)).toMatchObject({ status: 'SCHEDULE_REPAID', canRepay: 'NO' })
    // A term that is not due cannot be paid.
    expect((await call(t, '/mp/order/cashierRepay', 'POST', { orderNo: 'LR2609260005', term: 12 })).code).toBe(400)
  })

  it('gives the pick-up code only after a face check that passed', async () => {
    const t = await member(DEMO)
    // Asking for the order's signing stage hands out a flowId while the check is unfinished; every
    // later step of the face check is tied to that id.
    const state = await call(t, '/mp/esign/userCertify/orderId/LR2612200004/stage/ORDER_SIGN')
    expect(state.data.isFinish).toBe('NO')
    const flow = state.data.flowId
    // In the answer's code, 201 stands for a check still open; the same query gives 200 after the
    // check has passed.
    expect((await call(t, `/mp/esign/userCertify/query/flowId/${flow}`)).code).toBe(201)
    // The YES in the path is the caller's own claim. Before the check has passed it earns no code,
    // and confirming the signature is refused as well.
    expect((await call(t, `/mp/esign/userCertify/getCertifySignCode/flowId/${flow}/status/YES`)).code).toBe(400)
    expect((await call(t, '/mp/esign/esignSignConfirm/LR2612200004', 'POST')).code).toBe(400)
    // Plays the face-check page, which posts a form and not JSON. This is the step that turns the
    // refusals above into successes.
    await fetch(base + '/face-sim/check', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `flowId=${flow}&result=PASSED` })
    expect((await call(t, `/mp/esign/userCertify/query/flowId/${flow}`)).code).toBe(200)
    const code = await call(t, `/mp/esign/userCertify/getCertifySignCode/flowId/${flow}/status/YES`)
    expect(code.data.signCode).toMatch(/^\d{6}$/)
    // Asking again repeats the code already given and does not make a new one, so a reopened page
    // shows the same six digits.
    expect((await call(t, '/mp/esign/userCertify/orderId/LR2612200004/stage/ORDER_SIGN')).data).toEqual({ isFinish: 'YES', signCode: code.data.signCode })
    expect((await call(t, '/mp/esign/esignSignConfirm/LR2612200004', 'POST')).code).toBe(200)
  })

  it('takes a waybill of letters and digits for an order to be returned', async () => {
    const t = await member(DEMO)
    // This order is still waiting for payment, so even a well-formed waybill is refused.
    expect((await call(t, '/mp/orderExpire/logistics/orderId/LR2612250002/sno/SF1234567890', 'POST')).code).toBe(400)
    // The %20 arrives as a space inside the number, which breaks the letters-and-digits rule. The
    // same order takes the number without the space just below, so the refusal comes from the
    // number alone.
    expect((await call(t, '/mp/orderExpire/logistics/orderId/LR2512260007/sno/SF12%2034', 'POST')).code).toBe(400)
    expect((await call(t, '/mp/orderExpire/logistics/orderId/LR2512260007/sno/SF1234567890', 'POST')).code).toBe(200)
  })
})
