/**
 * The cashier side of the payment hand-off: expiry payments, bookings and
 * extra deposit freezes each get an order string, and the app reports the
 * Alipay outcome back. Kept small on purpose: the order families own their
 * orders, and when one of their modules answers these paths (they load
 * earlier), this one steps aside.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, type ApiRouter, type Handler, type SandboxContext } from '../core'

export interface PaymentState {
  seq: number
  /** What the app reported after Alipay answered, in order. */
  reports: { path: string; body: unknown }[]
}

function orderString(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance) {
  ctx.onReset(() => {
    ctx.state.payment = { seq: 0, reports: [] } satisfies PaymentState
  })
  const state = () => ctx.state.payment as PaymentState
  const nextNo = (prefix: string) => `${prefix}${Date.now()}${String(++state().seq).padStart(3, '0')}`
  const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, any>) : {})

  const route = (method: 'GET' | 'POST', url: string, handler: Handler) => {
    if (app?.hasRoute({ method, url })) return
    if (method === 'POST') api.post(url, handler)
    else api.get(url, handler)
  }
  const report: Handler = (req) => {
    state().reports.push({ path: req.url.split('?')[0], body: req.body ?? null })
    return ok(null)
  }

  route('POST', '/mp/orderExpire/cashierExpire', (req) => {
    const { orderId = '', orderExpireType = '' } = body(req)
    const outTradeNo = nextNo('EXP')
    return ok({
      outTradeNo,
      tradeNo: '',
      submitFormData: orderString({
        app_id: '2021004100000001',
        method: 'alipay.trade.app.pay',
        out_trade_no: outTradeNo,
        total_amount: '299.00',
        subject: `租赁订单${orderId} ${orderExpireType}`,
      }),
    })
  })
  route('POST', '/mp/order/cashierResult', report)

  route('POST', '/mp/orderBook/cashierBook/:bookingId', (req) => {
    const { bookingId } = req.params as { bookingId: string }
    return ok({ outTradeNo: nextNo('BOOK'), tradeNo: nextNo('2024'), orderBookId: bookingId })
  })
  route('POST', '/mp/orderBook/cashierResult', report)

  route('POST', '/mp/order/auth/extraFreeze/orderNo/:orderNo', (req) => {
    const { orderNo } = req.params as { orderNo: string }
    return ok({
      orderStr: orderString({
        app_id: '2021004100000001',
        method: 'alipay.fund.auth.order.app.freeze',
        out_order_no: nextNo('FRZ'),
        amount: '500.00',
        order_title: `追加冻结押金 ${orderNo}`,
      }),
    })
  })
}
