/**
 * The home tab's unpaid-order reminder: the member's newest rent order that
 * was placed but whose first payment (the deposit freeze) has not been made,
 * with the product picture the order shows. Empty data when there is none.
 */
import { ok, type ApiRouter, type SandboxContext } from '../core'
import { loggedIn } from '../lib/session'
import { memberRent } from '../lib/order-book'
import type { WaitPayOrder } from '../../src/types/order'
import { absolute } from './item'

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  api.get(
    '/mp/order/waitPayOrder',
    loggedIn((_req, phone) => {
      const order = memberRent(ctx, phone).find((o) => !o.frozen && o.record.orderInfo.status === 'WAIT_PAY')
      if (!order) return ok(null)
      const answer: WaitPayOrder = { orderNo: order.orderNo, pic: order.record.orderInfo.itemAbbreviationInfo?.pic ?? '' }
      return ok(absolute(ctx, answer))
    }),
  )
}
