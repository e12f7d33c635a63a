/**
 * The sale payment road as one value: add the order (which opens a cashier
 * trade), pay it in Alipay, report the outcome, then leave for the result
 * page. The page keeps a `SaleRoad` and shows its phase; the steps reach the
 * back end and Alipay through the ports it is given, so the road can be
 * followed without a browser.
 */
import { failureMessage } from '@/api/failure'
import type { SellAddition } from '@/types/order'
import type { Envelope } from '@/types/transport'

export type SalePhase = 'idle' | 'adding' | 'paying' | 'reporting' | 'done' | 'unpaid' | 'failed'

/** The back end's outcome words: a failure carries the trailing semicolon it expects. */
export type ReportStatus = 'SUCCESS' | 'FAIL;'

export interface SaleTrade {
  outTradeNo: string
  tradeNo: string
  orderStr: string
  status: ReportStatus
  reported: boolean
}

export interface SaleRoad {
  phase: SalePhase
  /** The trade of the last addition while it still matters. */
  trade: SaleTrade | null
  /** What the page tells the shopper about the last run. */
  notice: string
}

export interface CheckoutPorts {
  add(): Promise<Partial<Envelope<SellAddition>>>
  pay(orderStr: string): Promise<{ resultStatus?: string | number }>
  report(outTradeNo: string, status: ReportStatus): Promise<Partial<Envelope<unknown>>>
}

export type CheckoutOutcome =
  | { kind: 'redirect'; outTradeNo: string }
  | { kind: 'unpaid'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'refused'; text: string }

export const FALLBACK_FAILURE = '服务器提了一个问题，我们正在紧张的撰写答案~'
export const UNPAID_NOTICE = '支付未完成，订单已为您保留，可再次点击“下单支付”完成付款'
/** Alipay could not tell yet; the back end learns the outcome from the cashier, so the result page asks it. */
const PENDING = new Set(['8000', '6004'])

export function newRoad(): SaleRoad {
  return { phase: 'idle', trade: null, notice: '' }
}

export function isBusy(road: SaleRoad): boolean {
  return road.phase === 'adding' || road.phase === 'paying' || road.phase === 'reporting'
}

const accepted = (e: Partial<Envelope<unknown>> | null | undefined) => !!e && Number(e.code) === 200

/**
 * One run of the road. A paid trade whose report did not get through is
 * reported again on the next run, without a second addition or a second
 * charge; any other earlier trade is left behind and a new addition made.
 */
export async function runCheckout(road: SaleRoad, ports: CheckoutPorts): Promise<CheckoutOutcome> {
  road.notice = ''
  const paidUnreported = road.trade && road.trade.status === 'SUCCESS' && !road.trade.reported
  let pending = false
  try {
    if (!paidUnreported) {
      road.phase = 'adding'
      road.trade = null
      const added = await ports.add()
      if (!accepted(added) || !added.data?.submitFormData) {
        road.phase = 'idle'
        return { kind: 'refused', text: failureMessage(added, FALLBACK_FAILURE) }
      }
      const { outTradeNo = '', tradeNo = '', submitFormData } = added.data
      road.trade = { outTradeNo, tradeNo, orderStr: submitFormData, status: 'FAIL;', reported: false }
      road.phase = 'paying'
      let code = ''
      try {
        code = String((await ports.pay(submitFormData))?.resultStatus ?? '')
      } catch {
        code = ''
      }
      road.trade.status = code === '9000' ? 'SUCCESS' : 'FAIL;'
      pending = PENDING.has(code)
    }
    const trade = road.trade as SaleTrade
    road.phase = 'reporting'
    const reported = await ports.report(trade.outTradeNo, trade.status)
    if (!accepted(reported)) throw reported ?? null
    trade.reported = true
    if (trade.status === 'SUCCESS' || pending) {
      road.phase = 'done'
      return { kind: 'redirect', outTradeNo: trade.outTradeNo }
    }
    road.phase = 'unpaid'
    road.trade = null
    road.notice = UNPAID_NOTICE
    return { kind: 'unpaid', text: UNPAID_NOTICE }
  } catch (err) {
    road.phase = 'failed'
    const text = failureMessage(err, FALLBACK_FAILURE)
    road.notice = road.trade?.status === 'SUCCESS' ? '支付已完成，正在确认结果，请再次点击“下单支付”' : ''
    return { kind: 'failed', text }
  }
}
