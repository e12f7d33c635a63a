// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createSandbox } from '../../../server/app'

;(globalThis as any).localStorage ??= { clear() {} }

// The demo member's leases once showed "暂无扣款记录" under 还款记录 while their detail
// counted paid and remaining terms: the schedule has to tell the detail's story.
const DEMO = '13700001212'
let base = ''
/**
 * Does nothing until the sandbox is up, so `afterAll` can call it even if the set-up failed.
 */
let close: () => Promise<void> = async () => {}

beforeAll(async () => {
  // The sandbox gets a throwaway web folder with a minimal index page, so these tests do not
  // depend on a built app. Port 0 lets the system pick a free port, which is why `base` comes from
  // the returned url.
  const dist = mkdtempSync(join(tmpdir(), 'lrv-schedule-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  const { app, url } = await createSandbox({ port: 0, distDir: dist })
  base = url
  close = () => app.close()
})
afterAll(() => close())
// The tests share one server, so its state is put back before each of them.
beforeEach(() => fetch(base + '/__sandbox/reset', { method: 'POST' }))

async function member(phone: string): Promise<string> {
  const r = await fetch(base + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  return (await r.json()).token
}
const get = async (token: string, path: string) => (await fetch(base + path, { headers: { authorization: token } })).json()

describe('deduction schedules of the demo leases', () => {
  it.each([
    ['LRD1005', 'renting, three terms deducted'],
    ['LRD1006', 'overdue on its fifth term'],
    ['LRD1007', 'at its end, every term deducted'],
  ])('%s (%s) matches its detail', async (no) => {
    const t = await member(DEMO)
    const info = (await get(t, '/mp/order/detail/' + no)).data.orderInfo
    const { data: schedule } = await get(t, '/mp/order/rentalSchedule/' + no)
    expect(schedule.schedules).toHaveLength(12)
    // `Number` makes the comparison hold whether the detail gives its counts as text or as
    // numbers.
    expect(schedule.surplusTerm).toBe(Number(info.remainingTerm))
    const overdue = schedule.schedules.filter((s: any) => s.status === 'SCHEDULE_OVERDUE')
    expect(overdue).toHaveLength(Number(info.overdueTerm))
    // With a `payRental` of 120.00 and a `benefitRental` of 20.50 the detail has to say "99.50".
    // `toFixed(2)` removes floating-point remainders and yields the text form that `toBe`
    // compares.
    for (const term of schedule.schedules) {
      // Each term is the detail's monthly rent once its monthly benefit is taken off.
      expect((Number(term.payRental) - Number(term.benefitRental)).toFixed(2)).toBe(info.monthlyRental)
      if (term.status === 'SCHEDULE_REPAID') expect(term.actPayRental).toBe(info.monthlyRental)
    }
  })

  it('each card of the list shows as paid what its detail lists as the first payment', async () => {
    const t = await member(DEMO)
    const list = await get(t, '/mp/order/page/status/ALL/current/1/size/50')
    const cards = list.data.orderPage.records as any[]
    // Limits the check to order numbers of LRD10 plus two digits; other orders in the list are
    // ignored.
    const demo = cards.filter((c) => /^LRD10\d\d$/.test(c.orderNo))
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(demo.length).toBeGreaterThan(0)
    for (const c of demo) {
      const info = (await get(t, '/mp/order/detail/' + c.orderNo)).data.orderInfo
      // The second argument puts the order number into the failure message, since all cards share
      // this one assertion.
      expect(c.orderAmt, c.orderNo).toBe(info.actFirstMonthRental)
    }
  })

  it('a lease that is not yet running has no schedule', async () => {
    const t = await member(DEMO)
    const { data } = await get(t, '/mp/order/rentalSchedule/LRD1001')
    expect(data.schedules).toEqual([])
  })
})
