/**
 * Rent orders of the sandbox, from pre-creation to the deposit freeze. An
 * order is born by pre-creation from the chosen SKU, priced for coupons and
 * the cover by the one price model (server/lib/pricing.ts), submitted,
 * signed (esign module), frozen, and can be turned into a low-deposit ("C")
 * order. The order itself is the member's one record in the order book
 * (server/lib/order-book.ts); after the freeze it lives on in the order
 * families' pages.
 *
 * Every branch a screen has can be chosen by a test: per-call answers through
 * /__sandbox/override, standing choices through /__sandbox/state { key:
 * "order", value: { options: {...} } } (they apply to orders pre-created
 * while they are set).
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type Envelope, type SandboxContext } from '../core'
import { contractText, leaseFiguresOf } from '../lib/agreements'
import { currentPhone, expired, loggedIn, memberRecord } from '../lib/session'
import { money } from '../lib/clock'
import { addRent, addTrade, freshRentBook, offeredCoupons, ownRent, rentBook, type RentBook } from '../lib/order-book'
import { priceRent } from '../lib/pricing'
import { lowDeposit, placeRent, price, submitRent, type RentOrder, type RentRecord } from '../lib/rent-orders'
import type { AddressRecord } from '../../src/types/address'
import type { ContractRecord, OrderCoupon, RentalComputation } from '../../src/types/order'
import { addressById, addressesOf } from './address'
import { orderSigned } from './esign'
import { serverNow } from './global'
import { absolute, claimedCouponIds, rentPlanOf } from './item'

const here = dirname(fileURLToPath(import.meta.url))
const fixtures = join(here, '..', 'fixtures')
const readJson = <T>(p: string): T => JSON.parse(readFileSync(join(fixtures, p), 'utf8')) as T

/** Standing choices a test may set; each key falls back to the order's own value. */
export interface OrderOptions {
  applyFlowType?: string
  orderClass?: string
  contractWindow?: string
  idcardPostpone?: string
  partnerRouteChange?: string
  orderPreRuleChangeFlag?: string
  emergencyContactSwitch?: string
  exclusiveFlag?: string
  exclusiveBenefitMonth?: number
  exclusiveBenefitMonthAmt?: number
  /** Overrides the member record's identity flags in the detail answer. */
  isRealName?: string
  isCompleteStu?: string
  /** Claimable coupons of new orders ([] for none); the platform's and the product's by default. */
  itemCoupons?: OrderCoupon[]
  /** A coupon the order carries from the start. */
  coupon?: OrderCoupon
  /** Status a new order starts in (e.g. "WAIT_DELIVER" to send the page on). */
  status?: string
  /** Pre-creation answers 501: an unfinished order exists. */
  unfinishedOrder?: boolean
  /** Pre-creation answers another code with "用户已存在在途订单". */
  inTransitOrder?: boolean
  /** Submission answers 501 (no permission). */
  noPermission?: boolean
  /** The screen-protection service was chosen on the product page. */
  serviceChosen?: boolean
  /** The order has no screen-protection service at all. */
  noService?: boolean
  contracts?: ContractRecord[]
}

export interface OrderModuleState extends RentBook {
  options: OrderOptions
  /** phone → Alipay user id recorded by the account check. */
  alipayUsers: Record<string, string>
}

export function orderState(ctx: SandboxContext): OrderModuleState {
  const s = rentBook(ctx) as OrderModuleState
  s.options ??= {}
  s.alipayUsers ??= {}
  return s
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
const params = (req: FastifyRequest) => (req.params ?? {}) as Record<string, string>

/** Coupons of this order that the member holds. */
function heldCoupons(ctx: SandboxContext, o: RentOrder): OrderCoupon[] {
  const held = new Set(claimedCouponIds(ctx, o.phone))
  return (o.record.orderInfo.itemCoupons ?? []).filter((c) => held.has(String(c.couponId)))
}

/** The coupon a call names: the one the order carries, or one of its coupons the member holds. */
function usableCoupon(ctx: SandboxContext, o: RentOrder, couponId: string): OrderCoupon | undefined {
  const own = o.record.orderInfo.coupon
  if (own && String(own.couponId) === couponId) return own
  return heldCoupons(ctx, o).find((c) => String(c.couponId) === couponId)
}

/** The order of the caller, or the envelope to answer instead. */
export function ownOrder(req: FastifyRequest, ctx: SandboxContext, orderNo: string): RentOrder | Envelope {
  const phone = currentPhone(req, ctx)
  if (!phone) return expired()
  return ownRent(ctx, phone, orderNo) ?? fail(404, '订单不存在')
}

export const isOrder = (v: RentOrder | Envelope): v is RentOrder => 'orderNo' in v && 'record' in v

function detailAnswer(ctx: SandboxContext, o: RentOrder): RentRecord {
  const opt = orderState(ctx).options
  const record = clone(o.record)
  const member = memberRecord(ctx, o.phone)
  record.isRealName = opt.isRealName ?? member.isRealName
  record.isCompleteStu = opt.isCompleteStu ?? member.isCompleteStu
  record.orderInfo.receiveItemCoupons = heldCoupons(ctx, o)
  // Like the real back end, an order without an address of its own offers the member's latest one.
  if (!record.orderInfo.address) {
    const mine = addressesOf(ctx, o.phone)
    if (mine.length) record.orderInfo.address = clone(mine[mine.length - 1].record) as AddressRecord
  }
  return absolute(ctx, record)
}

/** Prices an order for a coupon and the service switch, as the confirmation asks. */
export function computation(o: RentOrder, coupon: OrderCoupon | undefined, serviceOn: boolean): RentalComputation {
  const info = o.record.orderInfo
  const p = priceRent(o.figures, coupon, serviceOn)
  const data: RentalComputation = {
    receivablesRental: p.firstPayment === 0 ? 0 : money(p.firstPayment),
    benefitRental: coupon?.couponType === 'DELAY_ACTIVITY' ? p.benefit : p.benefit ? money(p.benefit) : 0,
    monthBenefitRental: p.monthBenefit ? money(p.monthBenefit) : 0,
    initMonthlyRental: money(o.figures.initMonthly),
    firstMonthRental: money(p.firstMonth),
    monthlyRental: money(p.monthly),
    rental: money(p.rental),
    cashPledge: info.orderClass === 'C' ? money(p.monthly * 3) : info.cashPledge,
  }
  if (info.exclusiveFlag === 'YES') {
    data.exclusiveBenefitMonth = coupon ? 0 : Number(info.exclusiveBenefitMonth)
    data.exclusiveBenefitMonthAmt = coupon ? 0 : info.exclusiveBenefitMonthAmt
  }
  return data
}

function pdf(title: string): Buffer {
  // A one-page PDF with a Latin title: enough for a document viewer to open.
  const text = title.replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** Applies the standing choices to an order just pre-created. */
function withOptions(o: RentOrder, opt: OrderOptions) {
  const info = o.record.orderInfo
  for (const k of ['applyFlowType', 'orderClass', 'emergencyContactSwitch', 'exclusiveFlag', 'exclusiveBenefitMonth', 'exclusiveBenefitMonthAmt'] as const) {
    if (opt[k] !== undefined) (info as Record<string, unknown>)[k] = opt[k]
  }
  for (const k of ['contractWindow', 'idcardPostpone', 'partnerRouteChange', 'orderPreRuleChangeFlag'] as const) {
    if (opt[k] !== undefined) o.record[k] = opt[k]
  }
  if (opt.itemCoupons) info.itemCoupons = clone(opt.itemCoupons)
  if (opt.noService) {
    o.figures.cover = null
    info.itemSupportService = null
  }
  const coverOn = opt.serviceChosen ? true : o.figures.cover?.isChoice === 'YES'
  price(o, opt.coupon ? clone(opt.coupon) : null, coverOn)
  if (opt.status) info.status = opt.status
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.order = { ...freshRentBook(), options: {}, alipayUsers: {} } satisfies OrderModuleState
  })

  // The Alipay account check that comes before pre-creation.
  api.get(
    '/mp/member/getOuthParams',
    loggedIn((_req, phone) =>
      ok(`apiname=com.alipay.account.auth&app_id=2021000000000000&biz_type=openservice&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=${phone}${++orderState(ctx).seq}&auth_type=AUTHACCOUNT&sign_type=RSA2&sign=sandbox`),
    ),
  )

  api.get(
    '/mp/member/saveAlipayUserId/:userId',
    loggedIn((req, phone) => {
      const userId = String(params(req).userId)
      if (!/^2088\d{12}$/.test(userId)) return fail(400, '支付宝用户标识无效')
      orderState(ctx).alipayUsers[phone] = userId
      return ok(null)
    }),
  )

  api.post(
    '/mp/order/rent',
    loggedIn((req, phone) => {
      const st = orderState(ctx)
      const b = body(req)
      if (st.options.unfinishedOrder) return fail(501, '已存在未完结订单')
      if (st.options.inTransitOrder) return fail(502, '用户已存在在途订单')
      if (b.rentalId == null || b.rentalId === '') return fail(400, '请选择租赁方案')
      const plan = rentPlanOf(ctx, String(b.rentalId))
      if (!plan) return fail(1005, '租赁方案不存在')
      if (plan.sku.stock === 0) return fail(400, '库存不足，请选择其他商品')
      const at = serverNow(ctx)
      const orderNo = 'LR' + String(at).slice(-8) + String(++st.seq).padStart(3, '0')
      const o = placeRent({ orderNo, phone, at, itemId: plan.itemId, product: plan.product, sku: plan.sku, supportIds: b.supportId, giftIds: b.giftIds, body: b })
      o.record.orderInfo.itemCoupons = offeredCoupons(plan.product)
      // Placed here: the review and the dispatch follow the server's clock.
      o.timeline = {}
      withOptions(o, st.options)
      addRent(ctx, o)
      return ok({ orderNo })
    }),
  )

  api.get('/mp/order/detail/:orderNo', (req) => {
    const o = ownOrder(req, ctx, params(req).orderNo)
    return isOrder(o) ? ok(detailAnswer(ctx, o)) : o
  })

  api.get('/mp/order/contract/orderId/:orderNo', (req) => {
    const o = ownOrder(req, ctx, params(req).orderNo)
    if (!isOrder(o)) return o
    const custom = orderState(ctx).options.contracts
    if (custom) return ok(clone(custom))
    // The texts are the shop's agreements, the lease with this order's figures, in the asking edition's name.
    const figures = leaseFiguresOf(o.record.orderInfo)
    const edition = String(req.headers['source-type'] ?? '')
    return ok(readJson<ContractRecord[]>('order/contracts.json').map((c) => ({ ...c, content: contractText(String(c.contractType), figures, edition) ?? c.content ?? '' })))
  })

  api.get('/mp/order/contract/orderId/:orderNo/documentType/:type/:ts/doc.pdf', (req) => {
    const { orderNo, type } = params(req)
    const o = ownOrder(req, ctx, orderNo)
    if (!isOrder(o)) return { status: 404, body: 'Not Found', contentType: 'text/plain' }
    return { status: 200, body: pdf(`Lorvane ${type} ${orderNo}`), contentType: 'application/pdf' }
  })

  api.get('/mp/order/rentalCompute/orderId/couponId', (req) => {
    const q = (req.query ?? {}) as Record<string, string>
    const o = ownOrder(req, ctx, q.orderId)
    if (!isOrder(o)) return o
    let coupon: OrderCoupon | undefined
    if (q.couponId) {
      coupon = usableCoupon(ctx, o, q.couponId)
      if (!coupon) return fail(400, '优惠券不可用')
    }
    return ok(computation(o, coupon, q.isChoice === 'YES'))
  })

  api.post('/mp/order/additionOrder/v2', (req) => {
    const b = body(req)
    const o = ownOrder(req, ctx, String(b.orderNo ?? ''))
    if (!isOrder(o)) return o
    if (orderState(ctx).options.noPermission) return fail(501, '暂无下单权限')
    if (o.frozen || (o.record.orderInfo.status && o.record.orderInfo.status !== 'WAIT_PAY')) return fail(400, '订单已提交，请勿重复提交')
    const addr = addressById(ctx, b.addressId)
    if (!addr || addr.phone !== o.phone) return fail(400, '请先完善收货地址')
    let coupon: OrderCoupon | null = null
    if (b.couponId) {
      coupon = usableCoupon(ctx, o, String(b.couponId)) ?? null
      if (!coupon) return fail(400, '优惠券不可用')
    }
    const cover = o.figures.cover
    const chosen = (Array.isArray(b.supportId) ? b.supportId : []).map(String)
    const c = (b.emergencyContact ?? {}) as Record<string, unknown>
    submitRent(o, {
      address: addr.record as AddressRecord,
      coupon,
      coverOn: !!cover && chosen.includes(String(cover.supportId)),
      contact: { fullname: String(c.fullname ?? ''), mobilePhone: String(c.mobilePhone ?? ''), relation: String(c.relation ?? '') },
      body: b,
    })
    return ok({ orderNo: o.orderNo, applyFlowType: o.record.orderInfo.applyFlowType })
  })

  api.post('/mp/order/preRule/orderNo/:orderNo', (req) => {
    const o = ownOrder(req, ctx, params(req).orderNo)
    if (!isOrder(o)) return o
    o.preRule = true
    return ok(null)
  })

  api.post('/mp/order/auth/freeze/orderNo/:orderNo', (req) => {
    const o = ownOrder(req, ctx, params(req).orderNo)
    if (!isOrder(o)) return o
    if (!o.submitted) return fail(400, '订单未提交')
    const info = o.record.orderInfo
    if (o.frozen) return fail(400, '押金已冻结，请勿重复操作')
    const signedFlow = ['PRE_AUTH_ONLINE', 'ANT_BLOCKCHAIN_2', 'ANT_BLOCKCHAIN_3'].includes(String(info.applyFlowType))
    if (signedFlow && !orderSigned(ctx, o.orderNo)) return fail(400, '请先完成签署')
    o.freezeCount += 1
    // A low-deposit order freezes its cash deposit; any other freezes the whole deposit for the credit check to waive.
    const amount = String(info.orderClass === 'C' ? info.cashPledge : info.freezeCashPledge)
    const outTradeNo = `FRZ${o.orderNo}${o.freezeCount}`
    addTrade(ctx, { kind: 'freeze', outTradeNo, orderNo: o.orderNo, phone: o.phone, amount })
    return ok({
      orderStr: `app_id=2021000000000000&method=alipay.fund.auth.order.app.freeze&biz_content=${encodeURIComponent(
        JSON.stringify({ out_order_no: outTradeNo, out_request_no: outTradeNo, order_title: '押金冻结', amount }),
      )}&sign=sandbox`,
    })
  })

  api.post('/mp/order/classC', (req) => {
    const b = body(req)
    const o = ownOrder(req, ctx, String(b.orderId ?? ''))
    if (!isOrder(o)) return o
    lowDeposit(o)
    return ok(null)
  })
}
