/**
 * Payment hand-off: ask the back end for a cashier, hand it to Alipay, report
 * the outcome back. Amounts are the back end's; the promise only says whether
 * the hand-off went through, pages reload their order afterwards to learn
 * whether money moved.
 */
import { requestAlipayPayment, showToast } from '@/platform'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import type { BookingCashierAnswer, CashierAnswer, FreezeAnswer } from '@/types/checkout'

export interface Failure {
  message?: string
  [key: string]: unknown
}

/** What a trade payment of the Alipay mini-program runtime answers. */
export interface TradePayResult {
  resultCode?: string | number
  memo?: string
}
export type TradePay = (tradeNoOrOrderStr: string) => Promise<TradePayResult>

/**
 * Trade payment by trade number lives only in the Alipay mini-program
 * runtime; the app edition has none, so the hand-off stops with this.
 */
export const TRADE_PAY_UNAVAILABLE: Failure = { message: '当前版本暂不支持该支付方式~' }
export const appTradePay: TradePay = () => Promise.reject(TRADE_PAY_UNAVAILABLE)

function refused(envelope: { message?: string } | undefined): Failure {
  return { message: envelope?.message ?? '' }
}

function toastFailure(err: unknown, fallback?: string) {
  let title: string | undefined
  if (err && typeof err === 'object' && (err as Failure).message) title = String((err as Failure).message)
  else if (typeof err === 'string' && err) title = err
  else title = fallback
  if (title) showToast({ title, icon: 'none' })
}

export async function payNow({ orderNo, orderExpireType }: { orderNo: string; orderExpireType: string }): Promise<void> {
  try {
    const cashier = await fetch<CashierAnswer>({ url: url.cashierExpire, method: 'POST', data: { orderId: orderNo, orderExpireType } })
    if (Number(cashier.code) !== 200) throw refused(cashier)
    const { outTradeNo, submitFormData } = cashier.data ?? {}
    let status: 'SUCCESS' | 'FAIL' = 'FAIL'
    try {
      const paid = await requestAlipayPayment(submitFormData as string)
      // Only a completed payment counts: a cancel (6001), an error or a pending/unknown
      // answer must not be reported as paid; the back end settles those itself.
      status = String(paid?.resultStatus) === '9000' ? 'SUCCESS' : 'FAIL'
    } catch {
      status = 'FAIL'
    }
    const result = await fetch({ url: url.cashierResult, method: 'POST', data: { outTradeNo, status } })
    if (Number(result.code) !== 200) throw refused(result)
  } catch (err) {
    toastFailure(err, '支付失败~')
    throw err
  }
}

const BOOKING_STATUS: Record<string, string> = {
  '9000': 'SUCCESS',
  '8000': 'SUCCESS',
  '6004': 'SUCCESS',
  // The back end's booking report expects the trailing semicolon on a failure.
  '4000': 'FAIL;',
  '6002': 'FAIL;',
}
const BOOKING_ABORT = new Set(['6001', '4'])

export async function bookingPayNow(bookingId: string | number, tradePay: TradePay = appTradePay): Promise<void> {
  try {
    const cashier = await fetch<BookingCashierAnswer>({ url: pathOf(url.bookingCashierExpire, bookingId), method: 'POST' })
    if (Number(cashier.code) !== 200) throw refused(cashier)
    const { outTradeNo, tradeNo, orderBookId } = cashier.data ?? {}
    const paid = await tradePay(tradeNo as string)
    const code = String(paid?.resultCode ?? '')
    if (BOOKING_ABORT.has(code)) throw { message: paid?.memo || '支付失败~' } as Failure
    const body: Record<string, unknown> = { outTradeNo }
    if (code in BOOKING_STATUS) body.status = BOOKING_STATUS[code]
    body.orderBookId = orderBookId
    const result = await fetch({ url: url.bookingCashierResult, method: 'POST', data: body })
    if (Number(result.code) !== 200) throw refused(result)
  } catch (err) {
    toastFailure(err)
    throw err
  }
}

export async function setExtraFrozen({ orderNo }: { orderNo: string }, tradePay: TradePay = appTradePay): Promise<void> {
  try {
    const freeze = await fetch<FreezeAnswer>({ url: pathOf(url.extraFreeze, orderNo), method: 'POST' })
    if (Number(freeze.code) !== 200) throw refused(freeze)
    const paid = await tradePay(freeze.data?.orderStr as string)
    if (Number(paid?.resultCode) !== 9000) throw { message: paid?.memo || '交易失败~' } as Failure
  } catch (err) {
    toastFailure(err)
    throw err
  }
}
