/**
 * Sale (outright purchase) orders of the sandbox. The product page creates
 * one with "buy"; the confirmation page reads it, prices a coupon, adds the
 * address and remark ("additionOrder", which opens a cashier trade), and
 * reports the cashier's outcome. The order is the member's one record in the
 * order book, on the order list from its creation. Whether it is paid is
 * decided there, from what the simulated cashier logged for the trade, never
 * from the app's report: the report only makes the back end look.
 *
 * Test control through /__sandbox/state { key: "orderSell", value }:
 * `salePay` (trade number → outcome) and `saleOrders` (order number → a
 * ready-made `orderSellInfo`) answer for trades and orders the road did not
 * create.
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone, expired, loggedIn, memberRecord } from '../lib/session'
import { addSale, addTrade, cashierOutcome, ownSale, rentBook, saleBook, settleTrades, tradesOf, type SaleBook } from '../lib/order-book'
import { placeSale, priceSale, type SaleOrder } from '../lib/sale-orders'
import { saleCoupons } from '../fixtures/item/sale-products'
import type { AddressRecord } from '../../src/types/address'
import type { OrderCoupon, OrderSellInfo, OrderSellRecord, SellAddition } from '../../src/types/order'
import { addressById } from './address'
import { serverNow } from './global'
import { absolute, claimedCouponIds, productFor } from './item'

export interface OrderSellState extends SaleBook {
  /** What the app reported, in order; kept for tests, never trusted. */
  reports: { outTradeNo: string; status: unknown }[]
  salePay: Record<string, string>
  saleOrders: Record<string, OrderSellInfo>
}

const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
const params = (req: FastifyRequest) => (req.params ?? {}) as Record<string, string>

function st(ctx: SandboxContext): OrderSellState {
  const s = saleBook(ctx) as OrderSellState
  s.reports ??= []
  s.salePay ??= {}
  s.saleOrders ??= {}
  return s
}

function ownOrder(req: FastifyRequest, ctx: SandboxContext, orderNo: string): SaleOrder | ReturnType<typeof fail> {
  const phone = currentPhone(req, ctx)
  if (!phone) return expired()
  return ownSale(ctx, phone, orderNo) ?? fail(404, '订单不存在')
}
const isOrder = (o: unknown): o is SaleOrder => !!o && typeof o === 'object' && 'info' in o

/** The coupon of this order by id, or the reason it cannot be used. */
function usableCoupon(ctx: SandboxContext, o: SaleOrder, couponId: string): OrderCoupon | string {
  const c = (o.info.itemCoupons ?? []).find((x) => String(x.couponId) === couponId)
  if (!c) return '该优惠券不可用于本订单'
  if (!claimedCouponIds(ctx, o.phone).includes(couponId)) return '请先领取该优惠券'
  return c
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.orderSell = { seq: 0, orders: {}, reports: [], salePay: {}, saleOrders: {} } satisfies OrderSellState
  })

  // Pre-creation from the sale product page.
  api.post(
    '/mp/orderSell/buy',
    loggedIn((req, phone) => {
      const b = body(req)
      const itemId = String(b.itemId ?? '')
      const p = productFor(ctx, itemId, 'SELL')
      if (!p) return fail(1004, '商品不存在或已下架')
      const line = Array.isArray(b.orderSellItems) ? (b.orderSellItems[0] as Record<string, unknown> | undefined) : undefined
      const sku = (p.sku ?? []).find((s) => line && String(s.salePlanId) === String(line.salePlanId))
      if (!sku || !line) return fail(400, '请选择完整的规格')
      const count = Number(line.count)
      if (!Number.isInteger(count) || count < 1 || count > 99) return fail(400, '购买数量不正确')
      if (typeof sku.stock === 'number' && count > sku.stock) return fail(400, sku.stock > 0 ? `库存仅剩${sku.stock}件` : '库存不足，请选择其他商品')
      const s = st(ctx)
      const at = serverNow(ctx)
      const orderNo = 'LS' + String(at).slice(-8) + String(++s.seq).padStart(3, '0')
      addSale(ctx, placeSale({ orderNo, phone, at, itemId, product: p, sku, count, supportIds: b.supportId, giftIds: b.giftIds, coupons: saleCoupons }))
      return ok({ orderNo })
    }),
  )

  api.get(
    '/mp/orderSell/detail/:orderNo',
    loggedIn((req, phone) => {
      const { orderNo } = params(req)
      const ready = st(ctx).saleOrders[orderNo]
      if (ready) return ok({ orderSellInfo: ready, isRealName: 'YES', isCompleteStu: 'YES' })
      const o = ownOrder(req, ctx, orderNo)
      if (!isOrder(o)) return o
      const member = memberRecord(ctx, phone)
      const held = new Set(claimedCouponIds(ctx, phone))
      const answer: OrderSellRecord = {
        orderSellInfo: { ...o.info, receiveItemCoupons: (o.info.itemCoupons ?? []).filter((c) => held.has(String(c.couponId))) },
        isRealName: member.isRealName,
        isCompleteStu: member.isCompleteStu,
      }
      return ok(absolute(ctx, answer))
    }),
  )

  api.get('/mp/orderSell/sellCompute/orderId/:orderNo/couponId/:couponId', (req) => {
    const { orderNo, couponId } = params(req)
    const o = ownOrder(req, ctx, orderNo)
    if (!isOrder(o)) return o
    const c = usableCoupon(ctx, o, couponId)
    if (typeof c === 'string') return fail(400, c)
    return ok(priceSale(o, c))
  })

  api.post('/mp/orderSell/additionOrder', (req) => {
    const b = body(req)
    const o = ownOrder(req, ctx, String(b.orderNo ?? ''))
    if (!isOrder(o)) return o
    if (o.info.status && o.info.status !== 'WAIT_PAY') return fail(400, '订单已支付，请勿重复支付')
    const addr = addressById(ctx, b.addressId)
    if (!addr || addr.phone !== o.phone) return fail(400, '请先完善收货地址')
    const couponId = String(b.couponId ?? '')
    let coupon: OrderCoupon | null = null
    if (couponId) {
      const c = usableCoupon(ctx, o, couponId)
      if (typeof c === 'string') return fail(400, c)
      coupon = c
    }
    o.info.address = { ...(addr.record as AddressRecord), addressId: String(b.addressId) }
    const { orderAmt } = priceSale(o, coupon)
    const n = tradesOf(ctx, o.orderNo).length + 1
    const outTradeNo = `ST${o.orderNo}${String(n).padStart(2, '0')}`
    const tradeNo = `2026${serverNow(ctx)}${n}`
    addTrade(ctx, { kind: 'sale', outTradeNo, tradeNo, orderNo: o.orderNo, phone: o.phone, amount: orderAmt, coupon, remark: String(b.remark ?? '') })
    const biz = { out_trade_no: outTradeNo, total_amount: orderAmt, subject: o.info.itemAbbreviationInfo?.itemName ?? '购机订单', product_code: 'QUICK_MSECURITY_PAY' }
    const answer: SellAddition = {
      tradeNo,
      outTradeNo,
      submitFormData: `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(JSON.stringify(biz))}&sign_type=RSA2&sign=sandbox`,
    }
    return ok(answer)
  })

  api.post(
    '/mp/orderSell/cashierResult',
    loggedIn((req, phone) => {
      const b = body(req)
      const t = rentBook(ctx).trades[String(b.outTradeNo ?? '')]
      if (!t || t.kind !== 'sale' || t.phone !== phone) return fail(404, '交易不存在')
      st(ctx).reports.push({ outTradeNo: t.outTradeNo, status: b.status })
      t.reported = true
      settleTrades(ctx, phone)
      return ok(null)
    }),
  )

  // The sale result page asks for the outcome of a payment by trade number.
  api.get(
    '/mp/orderSell/payResult/:outTradeNo',
    loggedIn((req, phone) => {
      const { outTradeNo } = params(req)
      const s = st(ctx)
      if (s.salePay[outTradeNo]) return ok(s.salePay[outTradeNo])
      const t = rentBook(ctx).trades[outTradeNo]
      if (!t || t.kind !== 'sale' || t.phone !== phone) return fail(404, '交易不存在')
      settleTrades(ctx, phone)
      return ok(cashierOutcome(ctx, outTradeNo))
    }),
  )
}
