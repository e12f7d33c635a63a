/*
 * Checks the three payment flows against a scripted back end. payNow and bookingPayNow fetch a
 * cashier, start Alipay and report the result; setExtraFrozen fetches a freeze order and pays it
 * with no report in these tests. payNow uses the platform's payment call, while the other two take
 * the trade function as an argument and fail when it is absent. Failures are shown as a toast and
 * also reach the caller as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  fetch: vi.fn(),
  requestAlipayPayment: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform', () => ({ requestAlipayPayment: m.requestAlipayPayment, showToast: m.showToast }))
// The named and the default export share one spy, so a request is caught whichever way the client
// is imported.
vi.mock('@/api', () => ({ fetch: m.fetch, default: { fetch: m.fetch } }))

import { TRADE_PAY_UNAVAILABLE, bookingPayNow, payNow, setExtraFrozen, type TradePay } from '@/utils/payment'

/**
 * An Error entry makes the request reject; the other entries are envelopes the client resolves
 * with.
 */
type Answer = { code: number | string; message?: string; data?: unknown } | Error
/** Answers the client's calls by path, in order; records what was sent. */
function backEnd(answers: Record<string, Answer[]>) {
  m.fetch.mockImplementation(async (opts: { url: string; data?: unknown }) => {
    // Matches by prefix, so a key ending in '/' also covers the number appended to it, as in
    // '/mp/orderBook/cashierBook/77'.
    const key = Object.keys(answers).find((k) => opts.url.startsWith(k))
    // Each answer is used up by one call. A repeated request therefore finds the list empty and
    // fails as unexpected.
    const next = key ? answers[key].shift() : undefined
    if (!next) throw new Error('unexpected call ' + opts.url)
    if (next instanceof Error) throw next
    // The answer is spread last, so its own message replaces the default 'success'.
    return { message: 'success', ...next }
  })
}
const sent = (path: string) => m.fetch.mock.calls.filter((c) => c[0].url.startsWith(path)).map((c) => c[0].data)
const toasts = () => m.showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  // Only the recorded calls are cleared; implementations survive, which is why each test sets up
  // its own back end.
  vi.clearAllMocks()
})

describe('payNow', () => {
  // outTradeNo comes back in the result report, while submitFormData is the string handed to
  // Alipay.
  const expiryCashier = { code: 200, data: { outTradeNo: 'T1', tradeNo: 'x', submitFormData: 'biz_content=1&sign=abc' } }

  it.each([
    ['9000', 'SUCCESS'],
    // Regression: a cancelled, failed, pending or unknown payment was reported to the back end as paid.
    ['6001', 'FAIL'],
    ['4000', 'FAIL'],
    ['6002', 'FAIL'],
    ['8000', 'FAIL'],
    ['6004', 'FAIL'],
  ])('reports Alipay result %s as %s and resolves', async (code, status) => {
    backEnd({ '/mp/orderExpire/cashierExpire': [expiryCashier], '/mp/order/cashierResult': [{ code: 200 }] })
    m.requestAlipayPayment.mockResolvedValue({ resultStatus: code, memo: '', result: '' })
    // payNow resolves for cancelled and failed payments too, so a caller must not read a resolved
    // promise as paid.
    await expect(payNow({ orderNo: 'O1', orderExpireType: 'ORDER_RENEWAL' })).resolves.toBeUndefined()
    expect(sent('/mp/orderExpire/cashierExpire')).toEqual([{ orderId: 'O1', orderExpireType: 'ORDER_RENEWAL' }])
    expect(m.requestAlipayPayment).toHaveBeenCalledWith('biz_content=1&sign=abc')
    expect(sent('/mp/order/cashierResult')).toEqual([{ outTradeNo: 'T1', status }])
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('reports a payment that failed to start as FAIL', async () => {
    backEnd({ '/mp/orderExpire/cashierExpire': [expiryCashier], '/mp/order/cashierResult': [{ code: 200 }] })
    m.requestAlipayPayment.mockRejectedValue({ errMsg: 'requestPayment:fail' })
    await payNow({ orderNo: 'O1', orderExpireType: 'ORDER_MATURITY_RETURN' })
    // A payment that never started takes the same route as a cancelled one: the cashier T1 is
    // still reported, as FAIL.
    expect(sent('/mp/order/cashierResult')).toEqual([{ outTradeNo: 'T1', status: 'FAIL' }])
  })

  it('stops before Alipay when the cashier is refused', async () => {
    backEnd({ '/mp/orderExpire/cashierExpire': [{ code: 1001, message: '订单状态已变更' }] })
    // A refusal rejects with an object holding the back end's message, and the toast has already
    // been shown by then.
    await expect(payNow({ orderNo: 'O1', orderExpireType: 'ORDER_RENEWAL' })).rejects.toEqual({ message: '订单状态已变更' })
    expect(m.requestAlipayPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['订单状态已变更'])
  })

  it('shows the text a failed request rejects with', async () => {
    // The client rejects a code 500 with the server's message text.
    m.fetch.mockRejectedValueOnce('服务繁忙')
    // A rejected string is passed on unchanged, not wrapped in an object as a refusal is.
    await expect(payNow({ orderNo: 'O1', orderExpireType: 'X' })).rejects.toBe('服务繁忙')
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('falls back to a fixed text for a failure without words', async () => {
    m.fetch.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await expect(payNow({ orderNo: 'O1', orderExpireType: 'X' })).rejects.toBeTruthy()
    // The runtime's errMsg is not shown to the shopper.
    expect(toasts()).toEqual(['支付失败~'])
  })

  it('rejects when the result report is refused although Alipay took the payment', async () => {
    backEnd({ '/mp/orderExpire/cashierExpire': [expiryCashier], '/mp/order/cashierResult': [{ code: 1002, message: '上报失败' }] })
    m.requestAlipayPayment.mockResolvedValue({ resultStatus: '9000', memo: '', result: '' })
    // Here the rejection does not mean that no money moved: Alipay answered 9000 and only the
    // report was refused.
    await expect(payNow({ orderNo: 'O1', orderExpireType: 'X' })).rejects.toEqual({ message: '上报失败' })
    expect(toasts()).toEqual(['上报失败'])
  })
})

describe('bookingPayNow', () => {
  const bookingCashier = { code: 200, data: { outTradeNo: 'B1', tradeNo: 'TN9', orderBookId: 'OB3' } }
  // A trade function answers with resultCode and memo, whereas the platform's payment call answers
  // with resultStatus.
  const trade = (resultCode: string, memo = ''): TradePay => vi.fn(async () => ({ resultCode, memo }))

  it.each([
    ['9000', { outTradeNo: 'B1', status: 'SUCCESS', orderBookId: 'OB3' }],
    ['8000', { outTradeNo: 'B1', status: 'SUCCESS', orderBookId: 'OB3' }],
    ['6004', { outTradeNo: 'B1', status: 'SUCCESS', orderBookId: 'OB3' }],
    ['4000', { outTradeNo: 'B1', status: 'FAIL;', orderBookId: 'OB3' }],
    ['6002', { outTradeNo: 'B1', status: 'FAIL;', orderBookId: 'OB3' }],
    ['7777', { outTradeNo: 'B1', orderBookId: 'OB3' }],
  ])('reports result %s as %o', async (code, body) => {
    backEnd({ '/mp/orderBook/cashierBook/': [bookingCashier], '/mp/orderBook/cashierResult': [{ code: 200 }] })
    const pay = trade(code)
    await expect(bookingPayNow('77', pay)).resolves.toBeUndefined()
    expect(m.fetch.mock.calls[0][0].url).toBe('/mp/orderBook/cashierBook/77')
    // Alipay gets the tradeNo, 'TN9'; the report below uses the outTradeNo, 'B1'.
    expect(pay).toHaveBeenCalledWith('TN9')
    expect(sent('/mp/orderBook/cashierResult')).toEqual([body])
  })

  it.each([
    ['6001', '用户中途取消', '用户中途取消'],
    ['4', '', '支付失败~'],
  ])('gives up on %s without reporting', async (code, memo, shown) => {
    // No answer is scripted for the result report, so sending one would fail as an unexpected
    // call.
    backEnd({ '/mp/orderBook/cashierBook/': [bookingCashier] })
    // The memo is the message when there is one; an empty memo falls back to the fixed text.
    await expect(bookingPayNow('77', trade(code, memo))).rejects.toEqual({ message: shown })
    expect(sent('/mp/orderBook/cashierResult')).toEqual([])
    expect(toasts()).toEqual([shown])
  })

  it('creates the cashier, then fails at once in the app edition', async () => {
    backEnd({ '/mp/orderBook/cashierBook/': [bookingCashier] })
    // Without a trade function the cashier is still requested first, hence the single fetch. toBe
    // demands the shared constant itself, so callers can compare by identity.
    await expect(bookingPayNow('77')).rejects.toBe(TRADE_PAY_UNAVAILABLE)
    expect(m.fetch).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([TRADE_PAY_UNAVAILABLE.message])
  })
})

describe('setExtraFrozen', () => {
  const freeze = { code: 200, data: { orderStr: 'freeze-order-string' } }

  it('resolves on 9000', async () => {
    backEnd({ '/mp/order/auth/extraFreeze/orderNo/': [freeze] })
    // The code is a number here and a string in the other tests; both forms must count as success.
    const pay: TradePay = vi.fn(async () => ({ resultCode: 9000 }))
    await expect(setExtraFrozen({ orderNo: 'O5' }, pay)).resolves.toBeUndefined()
    expect(m.fetch.mock.calls[0][0].url).toBe('/mp/order/auth/extraFreeze/orderNo/O5')
    expect(pay).toHaveBeenCalledWith('freeze-order-string')
  })

  it('shows the fixed text when Alipay gives no memo', async () => {
    backEnd({ '/mp/order/auth/extraFreeze/orderNo/': [freeze] })
    // An answer without a memo field must give the fixed text, not an undefined message.
    await expect(setExtraFrozen({ orderNo: 'O5' }, async () => ({ resultCode: '6001' }))).rejects.toEqual({ message: '交易失败~' })
    expect(toasts()).toEqual(['交易失败~'])
  })

  it('creates the freeze, then fails at once in the app edition', async () => {
    backEnd({ '/mp/order/auth/extraFreeze/orderNo/': [freeze] })
    await expect(setExtraFrozen({ orderNo: 'O5' })).rejects.toBe(TRADE_PAY_UNAVAILABLE)
    expect(toasts()).toEqual([TRADE_PAY_UNAVAILABLE.message])
  })

  it('stops when the freeze is refused', async () => {
    backEnd({ '/mp/order/auth/extraFreeze/orderNo/': [{ code: 3001, message: '无需追加冻结' }] })
    const pay = vi.fn()
    await expect(setExtraFrozen({ orderNo: 'O5' }, pay)).rejects.toEqual({ message: '无需追加冻结' })
    // The refusal has to stop the flow before the trade function, since there is no order string
    // to pay with.
    expect(pay).not.toHaveBeenCalled()
  })
})
