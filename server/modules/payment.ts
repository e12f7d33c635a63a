/**
 * The cashier side of the booking hand-off: a booking gets its trade, and the
 * app reports the Alipay outcome back. The order families answer their own
 * cashiers (term, expiry, extra deposit) on their orders' records; when one of
 * them answers a path here (they load earlier), this one steps aside.
 */
import type { FastifyInstance } from 'fastify'
import { ok, type ApiRouter, type Handler, type SandboxContext } from '../core'

export interface PaymentState {
  seq: number
  /** What the app reported after Alipay answered, in order. */
  reports: { path: string; body: unknown }[]
}

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance) {
  ctx.onReset(() => {
    ctx.state.payment = { seq: 0, reports: [] } satisfies PaymentState
  })
  const state = () => ctx.state.payment as PaymentState
  const nextNo = (prefix: string) => `${prefix}${Date.now()}${String(++state().seq).padStart(3, '0')}`

  const route = (method: 'GET' | 'POST', url: string, handler: Handler) => {
    if (app?.hasRoute({ method, url })) return
    if (method === 'POST') api.post(url, handler)
    else api.get(url, handler)
  }
  const report: Handler = (req) => {
    state().reports.push({ path: req.url.split('?')[0], body: req.body ?? null })
    return ok(null)
  }

  route('POST', '/mp/orderBook/cashierBook/:bookingId', (req) => {
    const { bookingId } = req.params as { bookingId: string }
    return ok({ outTradeNo: nextNo('BOOK'), tradeNo: nextNo('2024'), orderBookId: bookingId })
  })
  route('POST', '/mp/orderBook/cashierResult', report)
}
