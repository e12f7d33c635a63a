/**
 * Payment of one rent term through the order cashier: the back end makes an
 * Alipay order string, Alipay takes the money, and only a completed payment
 * (9000) is reported back. A cancel, an error or an unknown outcome is left
 * to the back end, which settles those itself.
 */
import { requestAlipayPayment } from '@/platform'
import { fetch } from '@/api'
import url from '@/api/url'
import type { CashierRepayAnswer } from '@/types/order'
import { toastRefusal, toastRejection } from './outcome'

export type TermPayment =
  /** The cashier could not be opened; the reason has been shown. */
  | { outcome: 'refused' }
  /** Alipay did not take the money. */
  | { outcome: 'failed'; resultStatus: string }
  /** Paid, and `reported` tells whether the back end took the report. */
  | { outcome: 'paid'; reported: boolean }

export interface TermPaymentRequest {
  orderNo: string
  term: number | string
  /** The first instalment names its pay type. */
  firstTradePayType?: string
}

export async function payTerm(req: TermPaymentRequest): Promise<TermPayment> {
  const body: Record<string, unknown> = { orderNo: req.orderNo, term: req.term }
  if (req.firstTradePayType !== undefined) body.firstTradePayType = req.firstTradePayType
  let cashier: CashierRepayAnswer | undefined
  try {
    const res = await fetch<CashierRepayAnswer>({ url: url.cashierRepay, method: 'POST', data: body })
    if (Number(res.code) !== 200) {
      toastRefusal(res, '支付发起失败，请稍后重试')
      return { outcome: 'refused' }
    }
    cashier = res.data
  } catch (e) {
    toastRejection(e)
    return { outcome: 'refused' }
  }
  if (!cashier?.submitFormData) {
    toastRefusal(null, '支付发起失败，请稍后重试')
    return { outcome: 'refused' }
  }
  let status: string
  try {
    const paid = await requestAlipayPayment(cashier.submitFormData)
    status = String(paid?.resultStatus ?? '')
  } catch {
    status = ''
  }
  if (status !== '9000') return { outcome: 'failed', resultStatus: status }
  try {
    const res = await fetch<unknown>({ url: url.cashierResult, method: 'POST', data: { outTradeNo: cashier.outTradeNo, status: 'SUCCESS' } })
    return { outcome: 'paid', reported: Number(res.code) === 200 }
  } catch {
    return { outcome: 'paid', reported: false }
  }
}
