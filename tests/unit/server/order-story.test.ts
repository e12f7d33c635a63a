// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RENT_SEEDS, SALE_SEEDS } from '../../../server/fixtures/orders/members'
import { useSandbox } from './client'

/**
 * One order, one story: a shopper once found a card saying 实付款 ¥169 over a
 * detail of ¥298, a detail counting 8 terms left over a schedule of 9 with a
 * term due today, and counters that did not count the tabs. Every ready-made
 * order is checked here against itself on every screen that shows it.
 */
const sandbox = useSandbox()
const as = async (phone: string) => (await sandbox.as(phone)).get

const n = (v: unknown) => Number(v ?? 0)
const sum = (xs: unknown[]) => xs.reduce<number>((a, x) => a + n(x), 0)
const phones = [...new Set([...RENT_SEEDS, ...SALE_SEEDS].map((s) => s.phone))]
const RENT_TABS: Record<string, string[]> = {
  waitReceiving: ['WAIT_DELIVER', 'WAIT_RECEIVING'],
  approval: ['IN_APPROVAL', 'START'],
  renting: ['REPAYMENT', 'OVERDUE', 'INIT_RETURN', 'INIT_RETURN_OVERDUE', 'RETURNING', 'RETURN_CHECKING'],
  waitPay: ['WAIT_PAY', 'WAIT_IDENTIFY', 'WAIT_PAY_FIRST_RENTAL', 'RENEWAL_PROCESS'],
}

describe.each(phones)('the ready-made orders of %s', (phone) => {
  // Three calls for each of the demo member's orders: room for a loaded machine.
  it('agree on card, detail, schedule and counters', { timeout: 30_000 }, async () => {
    const get = await as(phone)
    const cards = (await get('/mp/order/page/status/ALL/current/1/size/50')).data.orderPage.records as any[]
    expect(cards.map((c) => c.orderNo).sort()).toEqual(RENT_SEEDS.filter((s) => s.phone === phone).map((s) => s.no).sort())
    // Newest first.
    expect(cards.map((c) => c.createTime)).toEqual([...cards.map((c) => c.createTime)].sort().reverse())
    for (const card of cards) {
      const no = card.orderNo
      const info = (await get('/mp/order/detail/' + no)).data.orderInfo
      const schedule = (await get('/mp/order/rentalSchedule/' + no)).data
      expect(info.status, no).toBe(card.orderStatus)
      // The first payment: the card's 实付款 is the detail's, and the detail's rows add up to it.
      expect(card.orderAmt, no).toBe(info.actFirstMonthRental)
      const services = (info.supportService ?? []).flatMap((g: any) => g.val.map((v: any) => v.amt))
      expect(n(info.actFirstMonthRental), no).toBeCloseTo(n(info.firstMonthRental) + n(info.freightAmt) + sum(services) + sum((info.giftList ?? []).map((g: any) => g.price)), 2)
      // The rent: before the discount less the monthly benefit.
      expect(n(info.initMonthlyRental) - n(info.monthBenefitRental), no).toBeCloseTo(n(info.monthlyRental), 2)
      // The deposit: one figure on the card, the detail and the schedule; what is waived and frozen makes it up.
      expect(card.cashPledge, no).toBe(info.cashPledge)
      if (info.status !== 'WAIT_PAY') expect(n(info.waiveCashPledge) + n(info.freezeCashPledge) + (info.extraFrozenFinish === 'NO' ? n(info.extraFrozenAmt) : 0), no).toBeCloseTo(n(info.cashPledge), 2)
      const rows = schedule.schedules as any[]
      if (!rows.length) {
        // Before the lease runs: the first month and the months after it.
        expect(n(info.remainingTerm), no).toBe(n(info.term) - 1)
        expect(info.nextPayDate, no).toBe('')
        continue
      }
      expect(schedule.totalFreezeLimit, no).toBe(info.cashPledge)
      expect(rows, no).toHaveLength(n(info.term))
      const unpaid = rows.filter((r) => r.status !== 'SCHEDULE_REPAID')
      // Terms left and the next due: the schedule's and the detail's.
      expect(schedule.surplusTerm, no).toBe(unpaid.length)
      expect(n(info.remainingTerm), no).toBe(unpaid.length)
      expect(info.nextPayDate, no).toBe(unpaid[0]?.payDate ?? '')
      if (unpaid.length) expect(n(info.nextPayAmt), no).toBeCloseTo(n(unpaid[0].payRental) - n(unpaid[0].benefitRental), 2)
      const overdue = rows.filter((r) => r.status === 'SCHEDULE_OVERDUE')
      expect(n(info.overdueTerm), no).toBe(overdue.length)
      expect(n(info.overdueRental), no).toBeCloseTo(sum(overdue.map((r) => n(r.payRental) - n(r.benefitRental))), 2)
      // Every term's amount adds up to the detail's total rent, the first one being the first month.
      expect(sum(rows.map((r) => n(r.payRental) - n(r.benefitRental))), no).toBeCloseTo(n(info.rental), 2)
      if (info.isRenew !== 'YES') expect(n(rows[0].payRental) - n(rows[0].benefitRental), no).toBeCloseTo(n(info.firstMonthRental), 2)
      expect(rows.filter((r) => r.canRepay === 'YES').every((r) => r.status !== 'SCHEDULE_REPAID'), no).toBe(true)
    }
    const counts = (await get('/mp/order/statusCount')).data
    for (const [field, statuses] of Object.entries(RENT_TABS)) expect(counts[field], field).toBe(cards.filter((c) => statuses.includes(c.orderStatus)).length)
  })

  it('shows on a returned phone\'s report the compensation its detail asks', async () => {
    const get = await as(phone)
    const cards = (await get('/mp/order/page/status/ALL/current/1/size/50')).data.orderPage.records as any[]
    for (const card of cards.filter((c) => c.reportUrl)) {
      const info = (await get('/mp/order/detail/' + card.orderNo)).data.orderInfo
      expect(info.reportUrl).toBe(card.reportUrl)
      const svg = await fetch(card.reportUrl).then((r) => r.text())
      const owed = info.returnDetail?.endAddAmt
      expect(svg, card.orderNo).toContain(owed ? '需支付赔偿金 ¥' + owed : '无需赔偿')
    }
  })

  it('agree on shopping card, detail and instalments', async () => {
    const get = await as(phone)
    const cards = (await get('/mp/orderSell/page/status/ALL/current/1/size/50')).data.orderPage.records as any[]
    expect(cards.map((c) => c.orderNo).sort()).toEqual(SALE_SEEDS.filter((s) => s.phone === phone).map((s) => s.no).sort())
    for (const card of cards) {
      const info = (await get('/mp/orderSell/detail/' + card.orderNo)).data.orderSellInfo
      expect(info.status, card.orderNo).toBe(card.orderStatus)
      const paid = !!info.payTime
      expect(card.orderAmt, card.orderNo).toBe(paid ? info.orderAmt : 0)
      // The result page's 订单总价 (sellAmt) is the detail's (orderAmt) once paid.
      if (paid) expect(info.sellAmt, card.orderNo).toBe(info.orderAmt)
      const { data: schedule } = await get('/mp/order/rentalSchedule/' + card.orderNo)
      expect(schedule.schedules, card.orderNo).toHaveLength(n(info.hbFqSeq))
      if (n(info.hbFqSeq)) {
        const unpaid = schedule.schedules.filter((r: any) => r.status !== 'SCHEDULE_REPAID')
        expect(info.nextPayDate).toBe(unpaid[0].payDate)
        expect(info.nextPayAmt).toBe(info.hbFqSeqAmt)
      }
    }
  })
})

it('gives a new member no orders and no counts', async () => {
  const get = await as('13800009999')
  expect((await get('/mp/order/page/status/ALL/current/1/size/7')).data.orderPage.records).toEqual([])
  expect((await get('/mp/orderSell/page/status/ALL/current/1/size/7')).data.orderPage.records).toEqual([])
  expect((await get('/mp/order/statusCount')).data).toMatchObject({ waitReceiving: 0, approval: 0, renting: 0, waitPay: 0 })
})
