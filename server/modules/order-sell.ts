/**
 * Sale (outright purchase) orders of the sandbox. The product page creates
 * one with "buy"; the confirmation page reads it, prices a coupon, adds the
 * address and remark ("additionOrder", which opens a cashier trade), and
 * reports the cashier's outcome. Whether an order is paid is decided here,
 * from what the simulated cashier logged for the trade, never from the app's
 * report: the report only makes the back end look.
 *
 * Test control through /__sandbox/state { key: "orderSell", value }:
 * `salePay` (trade number → outcome) and `saleOrders` (order number → a
 * ready-made `orderSellInfo`) answer for trades and orders the road did not
 * create.
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone, expired, loggedIn } from '../lib/session'
import { saleCoupons } from '../fixtures/item/sale-products'
import { addressById } from './address'
import { simLog } from './alipay-sim'
import { claimedCouponIds, productFor } from './item'
import type { CouponRecord, ProductDetail, SkuRecord } from '../../src/types/product'
import type { OrderSellInfo } from '../../src/types/order'

interface SaleOrder {
  orderNo: string
  phone: string
  info: OrderSellInfo
  /** Goods, services and freight before any coupon. */
  base: number
}

interface Trade {
  outTradeNo: string
  tradeNo: string
  orderNo: string
  amount: string
  couponId: string
  remark: string
}

export interface OrderSellState {
  seq: number
  orders: Record<string, SaleOrder>
  trades: Record<string, Trade>
  /** What the app reported, in order; kept for tests, never trusted. */
  reports: { outTradeNo: string; status: unknown }[]
  salePay: Record<string, string>
  saleOrders: Record<string, OrderSellInfo>
}

const money = (n: number) => n.toFixed(2)
const now = () => {
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}
const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, any>) : {})
const params = (req: FastifyRequest) => (req.params ?? {}) as Record<string, string>

function st(ctx: SandboxContext): OrderSellState {
  return ctx.state.orderSell as OrderSellState
}

/** Ready-made shopping orders by number (the order detail fixtures put theirs here). */
export function saleOrders(ctx: SandboxContext): Record<string, OrderSellInfo> {
  return st(ctx).saleOrders
}

const claimed = claimedCouponIds

function ownOrder(req: FastifyRequest, ctx: SandboxContext, orderNo: string): SaleOrder | ReturnType<typeof fail> {
  const phone = currentPhone(req, ctx)
  if (!phone) return expired()
  const o = st(ctx).orders[orderNo]
  if (!o || o.phone !== phone) return fail(404, '订单不存在')
  return o
}
const isOrder = (o: unknown): o is SaleOrder => !!o && typeof o === 'object' && 'info' in o

/** The coupon of this order by id, or the reason it cannot be used. */
function usableCoupon(ctx: SandboxContext, o: SaleOrder, couponId: string): CouponRecord | string {
  const c = (o.info.itemCoupons ?? []).find((x) => String(x.couponId) === couponId)
  if (!c) return '该优惠券不可用于本订单'
  if (!claimed(ctx).includes(couponId)) return '请先领取该优惠券'
  return c
}

function priced(o: SaleOrder, coupon: CouponRecord | null): { orderAmt: string; benefitAmt: string } {
  const benefit = coupon ? Math.min(Number(coupon.amount ?? 0), o.base) : 0
  return { orderAmt: money(o.base - benefit), benefitAmt: money(benefit) }
}

function buildOrder(orderNo: string, phone: string, itemId: string, p: ProductDetail, sku: SkuRecord, count: number, b: Record<string, any>, ctx: SandboxContext): SaleOrder {
  const unit = Number(sku.officialPrice)
  const supportIds = (Array.isArray(b.supportId) ? b.supportId : []).map(String)
  const giftIds = (Array.isArray(b.giftIds) ? b.giftIds : []).map(String)
  // Each piece gets its own cover: a service row carries the amount for the whole order.
  const supportService = (p.supportService ?? [])
    .map((g) => ({ name: g.name, val: g.val.filter((v) => supportIds.includes(String(v.supportId))).map((v) => ({ supportId: v.supportId, supportDetail: v.supportDetail, amt: money(Number(v.amt) * count), count })) }))
    .filter((g) => g.val.length)
  const giftList = (p.itemGiftList ?? []).flatMap((g) => g.val.filter((v) => giftIds.includes(String(v.id))).map((v) => ({ name: v.name, price: v.price })))
  const sell = unit * count
  const services = supportService.reduce((sum, g) => sum + g.val.reduce((s, v) => s + Number(v.amt), 0), 0)
  const freight = 0
  const base = sell + services + freight
  const coupons = saleCoupons.filter((c) => Number(c.minAmt ?? 0) <= sell)
  const held = coupons.filter((c) => claimed(ctx).includes(String(c.couponId)))
  const info: OrderSellInfo = {
    orderNo,
    status: 'WAIT_PAY',
    sellAmt: money(sell),
    orderAmt: money(base),
    freightAmt: money(freight),
    benefitAmt: '0.00',
    itemCoupons: coupons,
    receiveItemCoupons: held,
    coupon: null,
    address: null,
    itemAbbreviationInfo: {
      pic: sku.pic ?? p.albumPic?.[0] ?? '',
      itemName: p.name,
      qualityDesc: p.qualityDesc ?? '',
      specData: sku.specData,
      count,
      commoditySpuName: p.name,
      commoditySpuId: itemId,
      commoditySkuName: sku.specData.map((e) => e.value).join(' '),
      commoditySkuId: sku.skuId,
      firstCategory: p.firstCategory ?? '',
      secondCategory: p.secondCategory ?? '',
    },
    orderSellItems: [{ itemId, salePlanId: sku.salePlanId, unitPrice: sku.officialPrice ?? '', count }],
    giftList,
    supportService,
    hbFqSeq: 0,
    hbFqSeqAmt: 0,
    createTime: now(),
    payTime: '',
    deliverTime: '',
    cancelTime: '',
    saleType: 'SELL',
    name: p.name,
  }
  return { orderNo, phone, info, base }
}

/** The out_trade_no of an order string (inside its biz_content). */
function tradeOf(orderStr: unknown): string {
  if (typeof orderStr !== 'string') return ''
  const q = new URLSearchParams(orderStr)
  try {
    return String(JSON.parse(q.get('biz_content') ?? '{}').out_trade_no ?? '')
  } catch {
    return q.get('out_trade_no') ?? ''
  }
}

/**
 * What the cashier says of a trade: the last outcome the simulated cashier
 * logged for it. Paid marks the order paid (once).
 */
function settle(ctx: SandboxContext, t: Trade): 'SUCCESS' | 'FAIL' | 'PROCESSING' {
  const log = simLog(ctx).filter((e) => e.kind === 'cashier' && tradeOf(e.orderStr) === t.outTradeNo)
  const last = log[log.length - 1]
  const o = st(ctx).orders[t.orderNo]
  if (log.some((e) => String(e.resultStatus) === '9000')) {
    if (o && (o.info.status === 'WAIT_PAY' || !o.info.status)) {
      const coupon = t.couponId ? ((o.info.itemCoupons ?? []).find((c) => String(c.couponId) === t.couponId) ?? null) : null
      Object.assign(o.info, priced(o, coupon), { status: 'WAIT_DELIVER', payTime: now(), coupon, remark: t.remark, outTradeNo: t.outTradeNo })
    }
    return 'SUCCESS'
  }
  if (!last || String(last.resultStatus) === '8000' || String(last.resultStatus) === '6004') return 'PROCESSING'
  return 'FAIL'
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.orderSell = { seq: 0, orders: {}, trades: {}, reports: [], salePay: {}, saleOrders: {} } satisfies OrderSellState
  })

  // Pre-creation from the sale product page.
  api.post('/mp/orderSell/buy', loggedIn((req, phone) => {
    const b = body(req)
    const itemId = String(b.itemId ?? '')
    const p = productFor(ctx, itemId, 'SELL')
    if (!p) return fail(1004, '商品不存在或已下架')
    const line = Array.isArray(b.orderSellItems) ? b.orderSellItems[0] : undefined
    const sku = (p.sku ?? []).find((s) => line && String(s.salePlanId) === String(line.salePlanId))
    if (!sku) return fail(400, '请选择完整的规格')
    const count = Number(line.count)
    if (!Number.isInteger(count) || count < 1 || count > 99) return fail(400, '购买数量不正确')
    if (typeof sku.stock === 'number' && count > sku.stock) return fail(400, sku.stock > 0 ? `库存仅剩${sku.stock}件` : '库存不足，请选择其他商品')
    const s = st(ctx)
    const orderNo = 'LS' + String(Date.now()).slice(-8) + String(++s.seq).padStart(3, '0')
    s.orders[orderNo] = buildOrder(orderNo, phone, itemId, p, sku, count, b, ctx)
    return ok({ orderNo })
  }))

  api.get('/mp/orderSell/detail/:orderNo', loggedIn((req) => {
    const { orderNo } = params(req)
    const s = st(ctx)
    const ready = s.saleOrders[orderNo]
    if (ready) return ok({ orderSellInfo: ready, isRealName: 'YES', isCompleteStu: 'YES' })
    const o = ownOrder(req, ctx, orderNo)
    if (!isOrder(o)) return o
    // The cashier may have been paid without a report reaching us.
    for (const t of Object.values(s.trades)) if (t.orderNo === orderNo) settle(ctx, t)
    const info = { ...o.info, receiveItemCoupons: (o.info.itemCoupons ?? []).filter((c) => claimed(ctx).includes(String(c.couponId))) }
    return ok({ orderSellInfo: info, isRealName: 'YES', isCompleteStu: 'YES' })
  }))

  api.get('/mp/orderSell/sellCompute/orderId/:orderNo/couponId/:couponId', (req) => {
    const { orderNo, couponId } = params(req)
    const o = ownOrder(req, ctx, orderNo)
    if (!isOrder(o)) return o
    const c = usableCoupon(ctx, o, couponId)
    if (typeof c === 'string') return fail(400, c)
    return ok(priced(o, c))
  })

  api.post('/mp/orderSell/additionOrder', (req) => {
    const b = body(req)
    const o = ownOrder(req, ctx, String(b.orderNo ?? ''))
    if (!isOrder(o)) return o
    const s = st(ctx)
    for (const t of Object.values(s.trades)) if (t.orderNo === o.orderNo) settle(ctx, t)
    if (o.info.status && o.info.status !== 'WAIT_PAY') return fail(400, '订单已支付，请勿重复支付')
    const addr = addressById(ctx, b.addressId)
    if (!addr || addr.phone !== o.phone) return fail(400, '请先完善收货地址')
    const couponId = String(b.couponId ?? '')
    let coupon: CouponRecord | null = null
    if (couponId) {
      const c = usableCoupon(ctx, o, couponId)
      if (typeof c === 'string') return fail(400, c)
      coupon = c
    }
    o.info.address = { ...addr.record, addressId: b.addressId }
    const { orderAmt } = priced(o, coupon)
    const n = Object.values(s.trades).filter((t) => t.orderNo === o.orderNo).length + 1
    const outTradeNo = `ST${o.orderNo}${String(n).padStart(2, '0')}`
    const trade: Trade = { outTradeNo, tradeNo: `2026${Date.now()}${n}`, orderNo: o.orderNo, amount: orderAmt, couponId, remark: String(b.remark ?? '') }
    s.trades[outTradeNo] = trade
    const biz = { out_trade_no: outTradeNo, total_amount: orderAmt, subject: o.info.itemAbbreviationInfo?.itemName ?? '购机订单', product_code: 'QUICK_MSECURITY_PAY' }
    return ok({
      tradeNo: trade.tradeNo,
      outTradeNo,
      submitFormData: `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(JSON.stringify(biz))}&sign_type=RSA2&sign=sandbox`,
    })
  })

  api.post('/mp/orderSell/cashierResult', loggedIn((req, phone) => {
    const b = body(req)
    const t = st(ctx).trades[String(b.outTradeNo ?? '')]
    if (!t || st(ctx).orders[t.orderNo]?.phone !== phone) return fail(404, '交易不存在')
    st(ctx).reports.push({ outTradeNo: t.outTradeNo, status: b.status })
    settle(ctx, t)
    return ok(null)
  }))

  // The sale result page asks for the outcome of a payment by trade number.
  api.get('/mp/orderSell/payResult/:outTradeNo', loggedIn((req, phone) => {
    const { outTradeNo } = params(req)
    const s = st(ctx)
    if (s.salePay[outTradeNo]) return ok(s.salePay[outTradeNo])
    const t = s.trades[outTradeNo]
    if (!t || s.orders[t.orderNo]?.phone !== phone) return fail(404, '交易不存在')
    return ok(settle(ctx, t))
  }))
}
