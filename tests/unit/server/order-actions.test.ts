// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './client'

/**
 * What an action does shows on every screen of its order. Once a sign-for
 * left the detail's header without a date and the schedule without terms, a
 * renewal left the detail half the old lease, and the list's unpaid shopping
 * orders, its order waiting for identity and its shopping order in
 * instalments could not be acted on at all ("订单不存在").
 */
const DEMO = '13700001212'
/**
 * The tests work on the demo member's fixture orders and change them, so each one names its own
 * order and signs in anew.
 */
const sandbox = useSandbox()
const as = sandbox.as
const cashierSays = (orderStr: string) => sandbox.cashierSays(orderStr)

describe('the demo member\'s actions', () => {
  it('signing for a parcel starts the lease on the card, the detail, the schedule and the counters', async () => {
    const m = await as(DEMO)
    // Taken before any action, because the end of the test compares the counters with these values
    // instead of fixed numbers.
    const before = (await m.get('/mp/order/statusCount')).data
    // The steps build on each other: the flow id comes first, the face check is passed for that
    // flow, the sign code is fetched for it, and then the signing is confirmed.
    const flow = (await m.get('/mp/esign/userCertify/orderId/LRD1004/stage/ORDER_SIGN')).data.flowId
    // Stands for the member passing the face check; it is sent as a form, not as JSON like the
    // other posts.
    await fetch(sandbox.url('/face-sim/check'), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `flowId=${flow}&result=PASSED` })
    await m.get(`/mp/esign/userCertify/getCertifySignCode/flowId/${flow}/status/YES`)
    expect((await m.post('/mp/esign/esignSignConfirm/LRD1004')).code).toBe(200)
    const info = (await m.get('/mp/order/detail/LRD1004')).data.orderInfo
    const schedule = (await m.get('/mp/order/rentalSchedule/LRD1004')).data
    expect((await m.card('LRD1004')).orderStatus).toBe('REPAYMENT')
    expect(info.nextPayDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The list counts from zero, so [1] is the second term. The first is already settled when the
    // lease starts, which leaves the 11 terms expected below.
    expect(info.nextPayDate).toBe(schedule.schedules[1].payDate)
    expect(schedule.surplusTerm).toBe(11)
    expect(info.remainingTerm).toBe(11)
    expect((await m.get('/mp/order/logisticsRoute/LRD1004')).data.routes[0].routeDescribe).toContain('签收')
    const after = (await m.get('/mp/order/statusCount')).data
    // One order moves from waiting for receipt to renting, so one counter falls by exactly as much
    // as the other rises.
    expect([after.waitReceiving, after.renting]).toEqual([before.waitReceiving - 1, before.renting + 1])
  })

  it('a renewal paid turns the detail into the renewed lease, with its terms in the schedule', async () => {
    const m = await as(DEMO)
    const offer = (await m.get('/mp/orderExpire/expireSchemeDetail/orderId/LRD1007/platform/APP/version/2.1')).data
    // The plan has to be chosen before the cashier is opened, as the cashier request names just
    // the order and the type, not the plan.
    await m.post('/mp/orderExpire/expireSchemeChoose', { orderId: 'LRD1007', orderExpireType: 'ORDER_RENEWAL', orderRenewalPlan: offer.orderRenewalPlanS[0] })
    expect((await m.card('LRD1007')).orderStatus).toBe('RENEWAL_PROCESS')
    const cashier = (await m.post('/mp/orderExpire/cashierExpire', { orderId: 'LRD1007', orderExpireType: 'ORDER_RENEWAL' })).data
    // Plays the cashier's part for the order string; until then the card stays at RENEWAL_PROCESS.
    await cashierSays(cashier.submitFormData)
    const info = (await m.get('/mp/order/detail/LRD1007')).data.orderInfo
    const schedule = (await m.get('/mp/order/rentalSchedule/LRD1007')).data
    const plan = offer.orderRenewalPlanS[0]
    // The old lease had 12 terms, all deducted. The renewal brings the total to 18, so 6 are new,
    // and with the first of them paid 5 remain.
    expect(info).toMatchObject({ status: 'REPAYMENT', isRenew: 'YES', monthlyRental: plan.monthlyRental, term: 18, remainingTerm: 5, expireSchemeFlag: 'NO' })
    // Compared as the values arrive; for date texts this is right as long as both put the year
    // first and share one format.
    expect(info.maturityTime > offer.maturityDate).toBe(true)
    expect(schedule.schedules).toHaveLength(18)
    expect(schedule.surplusTerm).toBe(5)
    // Of 18 terms 5 remain, so 13 are done and index 13 is the fourteenth term, the next to be
    // paid.
    expect(info.nextPayDate).toBe(schedule.schedules[13].payDate)
    // The lease was delivered: its shipment card has a waybill to show.
    expect((await m.get('/mp/order/logisticsRoute/LRD1007')).data.logisticsSn).toMatch(/^SF\d+/)
  })

  it('pays a listed shopping order that waits for payment, and refuses a cancelled one', async () => {
    const m = await as(DEMO)
    // Opens a payment for an order that already exists; its `outTradeNo` is what the result is
    // asked by afterwards.
    const add = await m.post('/mp/orderSell/additionOrder', { orderNo: 'SL2612260101', addressId: '901', couponId: '', remark: '' })
    await cashierSays(add.data.submitFormData)
    expect((await m.get('/mp/orderSell/payResult/' + add.data.outTradeNo)).data).toBe('SUCCESS')
    expect((await m.card('SL2612260101', 'orderSell')).orderStatus).toBe('WAIT_DELIVER')
    // The same request for a cancelled order must be refused, so being in the list is not enough
    // to be payable.
    expect((await m.post('/mp/orderSell/additionOrder', { orderNo: 'LSD2005', addressId: '901', couponId: '', remark: '' })).code).toBe(400)
  })

  it('opens the order identity page for the order waiting for identity, and starting it sends it to review', async () => {
    const m = await as(DEMO)
    expect((await m.get('/mp/order/identifyDetail/LR2612230009')).data.orderStatus).toBe('WAIT_IDENTIFY')
    const start = await m.post('/mp/order/identifyStartOrder', { orderNo: 'LR2612230009', emergencyContact: { fullname: '林大海', mobilePhone: '13712345678', relation: '父母' } })
    const info = (await m.get('/mp/order/detail/LR2612230009')).data.orderInfo
    // The answer to the start must quote the same rent, term and buyout price as the detail, so
    // the two screens cannot contradict each other.
    expect(start.data).toMatchObject({ monthlyRental: info.monthlyRental, term: info.term, buyoutPrice: info.buyoutPrice })
    expect((await m.card('LR2612230009')).orderStatus).toBe('IN_APPROVAL')
  })

  it('gives a shopping order in instalments its schedule, whose next instalment can be paid', async () => {
    const m = await as(DEMO)
    const info = (await m.get('/mp/orderSell/detail/LSD2003')).data.orderSellInfo
    const { data: schedule } = await m.get('/mp/order/rentalSchedule/LSD2003')
    expect(schedule.schedules).toHaveLength(Number(info.hbFqSeq))
    // Takes the first instalment marked as payable; its `seqId` is what the cashier is asked to
    // collect.
    const due = schedule.schedules.find((t: any) => t.canRepay === 'YES')
    expect(due.payRental).toBe(info.hbFqSeqAmt)
    const cashier = (await m.post('/mp/order/cashierRepay', { orderNo: 'LSD2003', term: due.seqId })).data
    await cashierSays(cashier.submitFormData)
    // The cashier's answer comes first and the app's own report of the result second; the schedule
    // is read after both.
    await m.post('/mp/order/cashierResult', { outTradeNo: cashier.outTradeNo, status: 'SUCCESS' })
    expect((await m.get('/mp/order/rentalSchedule/LSD2003')).data.surplusTerm).toBe(schedule.surplusTerm - 1)
    // `seqId` counts from one and the list from zero, so the same number points at the following
    // instalment: after paying `seqId` 4, found at index 3, index 4 is the fifth.
    expect((await m.get('/mp/orderSell/detail/LSD2003')).data.orderSellInfo.nextPayDate).toBe(schedule.schedules[due.seqId].payDate)
  })

  it('keeps the expiry page\'s return address the waybill sheet\'s', async () => {
    const m = await as(DEMO)
    const describe = (await m.get('/mp/global/decorate/describe/platform/APP/version/2.1')).data
    const offer = (await m.get('/mp/orderExpire/expireSchemeDetail/orderId/LRD1008/platform/APP/version/2.1')).data
    // Compared field by field with the name as message, so a failure says which part of the
    // address differs.
    for (const k of ['logisticsName', 'freightDescribe', 'receivePerson', 'receiveTel', 'receiveAdd']) expect(offer.omPanelDescribe[k], k).toBe(describe[k])
  })
})
