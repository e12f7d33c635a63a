/*
 * Drives runCheckout through its three steps, adding an order, paying it and reporting the
 * payment, with scripted ports in place of the network and the payment sheet. The road object
 * keeps the state between runs, so running it twice shows what a repeat does in each phase.
 * ports() returns the call log beside the ports, which lets a test prove that a step was skipped
 * or not repeated.
 */
import { describe, expect, it } from 'vitest'
import { FALLBACK_FAILURE, UNPAID_NOTICE, newRoad, runCheckout, type CheckoutPorts, type ReportStatus } from '@/utils/sales/checkout'

/** Ports that answer from scripts and count what the road asked for. */
function ports(opts: { pay?: string[]; report?: unknown[]; add?: unknown[] } = {}) {
  const calls = { add: 0, pay: [] as string[], report: [] as [string, ReportStatus][] }
  // The scripts are copied because shift() consumes them, and the arrays belong to the caller.
  const payScript = [...(opts.pay ?? ['9000'])]
  const reportScript = [...(opts.report ?? [])]
  const addScript = [...(opts.add ?? [])]
  const p: CheckoutPorts = {
    async add() {
      // Counted before the answer is chosen, so the first default reply carries T1, N1 and
      // order-1, and refused or failed additions count too.
      calls.add += 1
      const scripted = addScript.shift()
      // An object with a reject key means "throw this value"; any other scripted entry is returned
      // as the answer.
      if (scripted && typeof scripted === 'object' && 'reject' in scripted) throw (scripted as { reject: unknown }).reject
      if (scripted !== undefined) return scripted as never
      return { code: 200, data: { outTradeNo: 'T' + calls.add, tradeNo: 'N' + calls.add, submitFormData: 'order-' + calls.add } }
    },
    async pay(orderStr) {
      calls.pay.push(orderStr)
      // An exhausted script pays successfully, so a test lists only the results it cares about.
      const code = payScript.shift() ?? '9000'
      if (code === 'throw') throw { errMsg: 'requestPayment:fail' }
      return { resultStatus: code }
    },
    async report(outTradeNo, status) {
      calls.report.push([outTradeNo, status])
      const next = reportScript.shift()
      // Throws a bare string, which the test expects back unchanged as the outcome text.
      if (next === 'reject') throw '结果同步失败，请稍后再试'
      return (next as never) ?? { code: 200 }
    },
  }
  return { p, calls }
}

describe('sale payment road', () => {
  // Only 9000 is reported as SUCCESS, but 8000 and 6004 redirect as well. A payment call that
  // throws ends like a cancel. The semicolon is part of the reported status.
  it.each([
    ['9000', 'SUCCESS', 'redirect'],
    ['8000', 'FAIL;', 'redirect'],
    ['6004', 'FAIL;', 'redirect'],
    ['6001', 'FAIL;', 'unpaid'],
    ['4000', 'FAIL;', 'unpaid'],
    ['6002', 'FAIL;', 'unpaid'],
    ['throw', 'FAIL;', 'unpaid'],
  ])('Alipay %s is reported as %s and ends in %s', async (code, status, kind) => {
    const road = newRoad()
    const { p, calls } = ports({ pay: [code] })
    const outcome = await runCheckout(road, p)
    expect(calls.report).toEqual([['T1', status]])
    expect(outcome.kind).toBe(kind)
    expect(road.phase).toBe(kind === 'redirect' ? 'done' : 'unpaid')
  })

  it('after a cancel the next run pays the same order through a new trade', async () => {
    const road = newRoad()
    // Run one adds T1 and is cancelled; run two adds T2 and pays it, so add is called twice and
    // the redirect names T2.
    const { p, calls } = ports({ pay: ['6001', '9000'] })
    expect(await runCheckout(road, p)).toEqual({ kind: 'unpaid', text: UNPAID_NOTICE })
    expect(road.notice).toBe(UNPAID_NOTICE)
    expect(await runCheckout(road, p)).toEqual({ kind: 'redirect', outTradeNo: 'T2' })
    expect(calls.add).toBe(2)
    expect(calls.report).toEqual([
      ['T1', 'FAIL;'],
      ['T2', 'SUCCESS'],
    ])
  })

  // Regression: a failed report after a successful payment used to start a second addition and a second charge.
  it.each([
    ['rejected with a message', 'reject', '结果同步失败，请稍后再试'],
    ['refused with an envelope', { code: 400, message: '系统繁忙' }, '系统繁忙'],
    ['refused without a message', { code: 400 }, FALLBACK_FAILURE],
  ])('a paid trade whose report was %s is reported again, not charged again', async (_, first, text) => {
    const road = newRoad()
    // One scripted report only: the first run fails on it and the second gets the default code
    // 200. The road therefore has to remember T1 as paid, giving one addition, one payment and two
    // reports.
    const { p, calls } = ports({ report: [first] })
    expect(await runCheckout(road, p)).toEqual({ kind: 'failed', text })
    expect(road.phase).toBe('failed')
    expect(await runCheckout(road, p)).toEqual({ kind: 'redirect', outTradeNo: 'T1' })
    expect(calls.add).toBe(1)
    expect(calls.pay).toEqual(['order-1'])
    expect(calls.report).toEqual([
      ['T1', 'SUCCESS'],
      ['T1', 'SUCCESS'],
    ])
  })

  it('a refused addition pays nothing and shows the message text, not JSON', async () => {
    const road = newRoad()
    const { p, calls } = ports({ add: [{ code: 400, message: '请先完善收货地址' }] })
    expect(await runCheckout(road, p)).toEqual({ kind: 'refused', text: '请先完善收货地址' })
    // A refusal leaves the road idle, whereas a failed report moves it to failed.
    expect(road.phase).toBe('idle')
    expect(calls.pay).toEqual([])
  })

  it('a failed addition request reads as a network failure', async () => {
    const road = newRoad()
    const { p } = ports({ add: [{ reject: { errMsg: 'request:fail timeout' } }] })
    expect(await runCheckout(road, p)).toEqual({ kind: 'failed', text: '网络异常，请稍后重试' })
  })
})
