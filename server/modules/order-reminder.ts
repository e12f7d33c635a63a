/**
 * The home tab's unpaid-order reminder: the member's newest rent order that
 * was placed but whose first payment (the deposit freeze) has not been made,
 * with the product picture the order shows. Empty data when there is none.
 */
import { ok, type ApiRouter, type SandboxContext } from '../core'
import { loggedIn } from '../lib/session'
import { freezePaid, orderState, type RentOrderState } from './order'

function waitingForPayment(ctx: SandboxContext, order: RentOrderState): boolean {
  if (order.frozen || freezePaid(ctx, order.orderNo)) return false
  const status = orderState(ctx).options.status ?? order.record?.orderInfo?.status ?? 'WAIT_PAY'
  return status === 'WAIT_PAY'
}

function absolute(ctx: SandboxContext, pic: unknown): string {
  const p = typeof pic === 'string' ? pic : ''
  return p.startsWith('/') ? ctx.origin + p : p
}

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  api.get(
    '/mp/order/waitPayOrder',
    loggedIn((_req, phone) => {
      const mine = Object.values(orderState(ctx).orders)
        .filter((o) => o.phone === phone && waitingForPayment(ctx, o))
        .sort((a, b) => b.createdAt - a.createdAt)
      const order = mine[0]
      if (!order) return ok(null)
      return ok({ orderNo: order.orderNo, pic: absolute(ctx, order.record?.orderInfo?.itemAbbreviationInfo?.pic) })
    }),
  )
}
