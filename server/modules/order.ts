/**
 * Rent orders of the sandbox. An order is born by pre-creation, answers its
 * detail in "WAIT_PAY" with the chosen product, is priced for coupons and
 * services, submitted, signed (esign module), frozen, and can be turned into
 * a low-deposit ("C") order. Every branch a screen has can be chosen by a
 * test: per-call answers through /__sandbox/override, standing choices
 * through /__sandbox/state { key: "order", value: { options: {...} } }.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { contractText, leaseFiguresOf } from '../lib/agreements'
import { currentPhone, expired, loggedIn, memberRecord } from '../lib/session'
import { addressById, addressesOf } from './address'
import { simLog } from './alipay-sim'
import { orderSigned } from './esign'
import { claimedCouponIds } from './item'
import { products } from '../fixtures/item/products'

const here = dirname(fileURLToPath(import.meta.url))
const fixtures = join(here, '..', 'fixtures')
const readJson = (p: string) => JSON.parse(readFileSync(join(fixtures, p), 'utf8'))

/** Standing choices a test may set; each key falls back to the order fixture. */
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
  /** Claimable coupons of new orders ([] for none); the fixture list by default. */
  itemCoupons?: unknown[]
  /** A coupon the order carries from the start. */
  coupon?: unknown
  /** Status the detail answers (e.g. "WAIT_DELIVER" to send the page on). */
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
  contracts?: unknown[]
}

export interface RentOrderState {
  orderNo: string
  phone: string
  createdAt: number
  rentalId: string
  body: Record<string, any>
  record: Record<string, any>
  submitted?: Record<string, any>
  preRule?: boolean
  frozen?: boolean
  freezeCount: number
}

export interface OrderModuleState {
  seq: number
  orders: Record<string, RentOrderState>
  options: OrderOptions
  /** phone → Alipay user id recorded by the account check. */
  alipayUsers: Record<string, string>
}

export function orderState(ctx: SandboxContext): OrderModuleState {
  return ctx.state.order as OrderModuleState
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v))
}

/** The product and SKU a pre-creation names, from the item family's fixtures. */
function findSku(rentalId: string): { sku: Record<string, any>; product: Record<string, any>; itemId: string } | null {
  for (const [itemId, product] of Object.entries(products as Record<string, any>)) {
    const sku = (product.sku ?? []).find((s: any) => s && String(s.rentalPlanId) === rentalId)
    if (sku) return { sku, product, itemId }
  }
  return null
}

const money = (n: number) => n.toFixed(2)

function buildRecord(ctx: SandboxContext, body: Record<string, any>): Record<string, any> {
  const st = orderState(ctx)
  const opt = st.options
  const record = readJson('order/rent-order.json')
  const info = record.orderInfo
  const found = findSku(String(body.rentalId ?? ''))
  if (found) {
    const { sku, product, itemId } = found
    const monthly = Number(sku.monthlyRental ?? info.monthlyRental)
    const termEntry = (sku.specData ?? []).find((e: any) => e.key === '租期')
    const term = parseInt(termEntry?.value ?? '', 10) || Number(info.term)
    info.itemAbbreviationInfo = {
      pic: sku.pic ?? product.albumPic?.[0] ?? info.itemAbbreviationInfo.pic,
      qualityDesc: product.qualityDesc ?? '',
      itemName: product.name,
      specData: sku.specData ?? [],
      commoditySpuName: product.name,
      commoditySpuId: itemId,
      commoditySkuId: sku.skuId,
      commoditySkuName: (sku.specData ?? []).map((e: any) => e.value).join(' '),
      firstCategory: product.firstCategory ?? '',
      secondCategory: product.secondCategory ?? '',
    }
    info.monthlyRental = money(monthly)
    info.firstMonthRental = money(monthly)
    info.initMonthlyRental = money(monthly + 30)
    info.term = term
    info.remainingTerm = term - 1
    info.rental = money(Number(sku.rental ?? monthly * term))
    info.initRental = money((monthly + 30) * term)
    info.buyoutAmount = String(sku.buyoutAmount ?? info.buyoutAmount)
    info.buyoutPrice = info.buyoutAmount
    info.dailyRental = String(sku.dailyRental ?? info.dailyRental)
    info.orderItemSnapshot = { ...info.orderItemSnapshot, aliEcoFlag: product.aliEcoFlag ?? 'NO' }
    // The screen cover of the product becomes the order's protection service; other chosen services are listed.
    const chosen = new Set((Array.isArray(body.supportId) ? body.supportId : []).map(String))
    const groups = (product.supportService ?? []) as { name: string; val: any[] }[]
    const cover = groups.find((g) => g.name === '碎屏保障')?.val ?? []
    const coverPick = cover.find((v) => chosen.has(String(v.supportId))) ?? cover[0]
    if (coverPick) {
      info.itemSupportService = { supportId: coverPick.supportId, isChoice: chosen.has(String(coverPick.supportId)) ? 'YES' : 'NO', amt: coverPick.amt, initAmt: coverPick.initAmt }
    }
    info.supportService = groups
      .map((g) => ({ name: g.name, val: g.val.filter((v) => chosen.has(String(v.supportId)) && g.name !== '碎屏保障').map((v) => ({ supportType: v.supportType, amt: v.amt, initAmt: v.initAmt })) }))
      .filter((g) => g.val.length)
    const giftIds = new Set((Array.isArray(body.giftIds) ? body.giftIds : []).map(String))
    info.giftList = ((product.itemGiftList ?? []) as { val: any[] }[]).flatMap((g) => g.val.filter((v) => giftIds.has(String(v.id))).map((v) => ({ name: v.name, price: '0.00' })))
  }
  for (const k of ['applyFlowType', 'orderClass', 'emergencyContactSwitch', 'exclusiveFlag', 'exclusiveBenefitMonth', 'exclusiveBenefitMonthAmt'] as const) {
    if (opt[k] !== undefined) info[k] = opt[k]
  }
  for (const k of ['contractWindow', 'idcardPostpone', 'partnerRouteChange', 'orderPreRuleChangeFlag'] as const) {
    if (opt[k] !== undefined) record[k] = opt[k]
  }
  info.itemCoupons = clone(opt.itemCoupons ?? readJson('coupon/order-coupons.json'))
  if (opt.coupon) info.coupon = clone(opt.coupon)
  if (opt.noService) {
    info.itemSupportService = null
  } else if (opt.serviceChosen && info.itemSupportService) {
    info.itemSupportService.isChoice = 'YES'
  }
  if (info.orderClass === 'C') info.cashPledge = money(Number(info.monthlyRental) * 3)
  // The first payment is what the page lists above it: first month, freight, a chosen cover, the other
  // services and the gifts, as every later computation of the order adds it up too.
  if (found) {
    const cover = info.itemSupportService?.isChoice === 'YES' ? Number(info.itemSupportService.amt ?? 0) : 0
    info.actFirstMonthRental = money(Number(info.firstMonthRental) + Number(info.freightAmt) + cover + extrasTotal(info))
  }
  return record
}

/** Coupons claimed through the item family's claim call. */
function claimed(ctx: SandboxContext): string[] {
  return claimedCouponIds(ctx)
}

/** Held coupons that fit this order. */
function heldCoupons(ctx: SandboxContext, order: RentOrderState): unknown[] {
  const held = claimed(ctx)
  const all = [...(order.record.orderInfo.itemCoupons ?? []), ...readJson('coupon/order-coupons.json')]
  const seen = new Set<string>()
  return all.filter((c: any) => {
    const id = String(c.couponId)
    if (!held.includes(id) || seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/**
 * Alipay tells the real back end when a deposit freeze has been paid; here the
 * simulated cashier's log of a "9000" for one of the order's freeze strings
 * stands in for that notice.
 */
export function freezePaid(ctx: SandboxContext, orderNo: string): boolean {
  const log = simLog(ctx)
  const mark = encodeURIComponent(`"out_order_no":"FRZ${orderNo}`)
  return log.some((e) => e.kind === 'cashier' && e.resultStatus === '9000' && typeof e.orderStr === 'string' && e.orderStr.includes(mark))
}

function detailAnswer(ctx: SandboxContext, order: RentOrderState): Record<string, any> {
  const opt = orderState(ctx).options
  const record = clone(order.record)
  const member = memberRecord(ctx, order.phone) as { isRealName?: string; isCompleteStu?: string } | undefined
  record.isRealName = opt.isRealName ?? member?.isRealName ?? record.isRealName
  record.isCompleteStu = opt.isCompleteStu ?? member?.isCompleteStu ?? record.isCompleteStu
  record.orderInfo.orderNo = order.orderNo
  record.orderInfo.receiveItemCoupons = heldCoupons(ctx, order)
  if (opt.status) record.orderInfo.status = opt.status
  else if (freezePaid(ctx, order.orderNo)) {
    // A paid freeze puts the order under review, as the real back end does on Alipay's notice.
    order.frozen = true
    record.orderInfo.status = 'IN_APPROVAL'
  }
  // Like the real back end, an order without an address of its own offers the member's latest one.
  if (!record.orderInfo.address) {
    const mine = addressesOf(ctx, order.phone)
    if (mine.length) record.orderInfo.address = clone(mine[mine.length - 1].record)
  }
  return record
}

/** The order of the caller, or the envelope to answer instead. */
export function ownOrder(req: FastifyRequest, ctx: SandboxContext, orderNo: string): RentOrderState | ReturnType<typeof fail> {
  const phone = currentPhone(req, ctx)
  if (!phone) return expired()
  const order = orderState(ctx).orders[orderNo]
  if (!order || order.phone !== phone) return fail(404, '订单不存在')
  return order
}

const isOrder = (v: unknown): v is RentOrderState => !!v && typeof v === 'object' && 'orderNo' in (v as any)

/** The listed services other than the screen cover, and the gifts: each is paid with the first month. */
export function extrasTotal(info: Record<string, any>): number {
  const services = ((info.supportService ?? []) as { val?: { supportType?: string; amt?: unknown }[] }[])
    .flatMap((g) => g.val ?? [])
    .filter((v) => v.supportType !== 'BROKEN_SCREEN_INSURANCE')
  const gifts = (info.giftList ?? []) as { price?: unknown }[]
  return [...services.map((v) => v.amt), ...gifts.map((g) => g.price)].reduce<number>((n, a) => n + (Number(a) || 0), 0)
}

/** Prices an order for a coupon and the service switch, as the back end's computation does. */
export function compute(info: Record<string, any>, coupon: Record<string, any> | undefined, serviceOn: boolean) {
  const term = Number(info.term)
  let monthly = Number(info.monthlyRental)
  let first = Number(info.firstMonthRental)
  const initMonthly = Number(info.initMonthlyRental)
  let benefit = 0
  let monthBenefit = 0
  if (coupon) {
    const amount = Number(coupon.amount ?? 0)
    if (coupon.couponType === 'RENT_ACTIVITY' && coupon.type === 'AMOUNT') {
      monthBenefit = amount
      monthly -= amount
      first -= amount
      benefit = amount * term
    } else if (coupon.couponType === 'FIRST_RENT_ACTIVITY') {
      const off = coupon.type === 'DISCOUNT' ? (Number(coupon.discount) === 0 ? first : first * (1 - Number(coupon.discount) / 10)) : amount
      benefit = Math.min(off, first)
      first -= benefit
    } else if (coupon.couponType === 'DELAY_ACTIVITY') {
      benefit = amount
    }
  }
  const service = info.itemSupportService
  const serviceAmt = serviceOn && service ? Number(service.amt) : 0
  const receivables = first + Number(info.freightAmt) + serviceAmt + extrasTotal(info)
  const rental = monthly * (term - 1) + first
  const data: Record<string, unknown> = {
    receivablesRental: receivables === 0 ? 0 : money(receivables),
    benefitRental: coupon?.couponType === 'DELAY_ACTIVITY' ? benefit : benefit ? money(benefit) : 0,
    monthBenefitRental: monthBenefit ? money(monthBenefit) : 0,
    initMonthlyRental: money(initMonthly),
    firstMonthRental: money(first),
    monthlyRental: money(monthly),
    rental: money(rental),
    cashPledge: info.cashPledge,
  }
  if (info.exclusiveFlag === 'YES') {
    const months = coupon ? 0 : Number(info.exclusiveBenefitMonth)
    data.exclusiveBenefitMonth = months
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

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.order = { seq: 0, orders: {}, options: {}, alipayUsers: {} } satisfies OrderModuleState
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
      const userId = String((req.params as any).userId)
      if (!/^2088\d{12}$/.test(userId)) return fail(400, '支付宝用户标识无效')
      orderState(ctx).alipayUsers[phone] = userId
      return ok(null)
    }),
  )

  api.post('/mp/order/rent', loggedIn((req, phone) => {
    const st = orderState(ctx)
    const body = (req.body ?? {}) as Record<string, any>
    if (st.options.unfinishedOrder) return fail(501, '已存在未完结订单')
    if (st.options.inTransitOrder) return fail(502, '用户已存在在途订单')
    if (body.rentalId == null || body.rentalId === '') return fail(400, '请选择租赁方案')
    const orderNo = 'LR' + String(Date.now()).slice(-8) + String(++st.seq).padStart(3, '0')
    st.orders[orderNo] = {
      orderNo,
      phone,
      createdAt: Date.now(),
      rentalId: String(body.rentalId),
      body,
      record: buildRecord(ctx, body),
      freezeCount: 0,
    }
    return ok({ orderNo })
  }))

  api.get('/mp/order/detail/:orderNo', (req) => {
    const o = ownOrder(req, ctx, (req.params as any).orderNo)
    return isOrder(o) ? ok(detailAnswer(ctx, o)) : o
  })

  api.get('/mp/order/contract/orderId/:orderNo', (req) => {
    const o = ownOrder(req, ctx, (req.params as any).orderNo)
    if (!isOrder(o)) return o
    const custom = orderState(ctx).options.contracts
    if (custom) return ok(clone(custom))
    // The texts are the shop's agreements, the lease with this order's figures, in the asking edition's name.
    const figures = leaseFiguresOf(o.record.orderInfo)
    const edition = String(req.headers['source-type'] ?? '')
    return ok(readJson('order/contracts.json').map((c: Record<string, any>) => ({ ...c, content: contractText(String(c.contractType), figures, edition) ?? c.content ?? '' })))
  })

  api.get('/mp/order/contract/orderId/:orderNo/documentType/:type/:ts/doc.pdf', (req) => {
    const { orderNo, type } = req.params as any
    const o = ownOrder(req, ctx, orderNo)
    if (!isOrder(o)) return { status: 404, body: 'Not Found', contentType: 'text/plain' }
    return { status: 200, body: pdf(`Lorvane ${type} ${orderNo}`), contentType: 'application/pdf' }
  })

  api.get('/mp/order/rentalCompute/orderId/couponId', (req) => {
    const q = req.query as Record<string, string>
    const o = ownOrder(req, ctx, q.orderId)
    if (!isOrder(o)) return o
    const info = o.record.orderInfo
    let coupon: Record<string, any> | undefined
    if (q.couponId) {
      const held = claimed(ctx)
      const own = info.coupon && String(info.coupon.couponId) === q.couponId ? info.coupon : undefined
      const pool = [...(info.itemCoupons ?? []), ...readJson('coupon/order-coupons.json')]
      coupon = own ?? (held.includes(q.couponId) ? pool.find((c: any) => String(c.couponId) === q.couponId) : undefined)
      if (!coupon) return fail(400, '优惠券不可用')
    }
    return ok(compute(info, coupon, q.isChoice === 'YES'))
  })

  api.post('/mp/order/additionOrder/v2', (req) => {
    const body = (req.body ?? {}) as Record<string, any>
    const o = ownOrder(req, ctx, String(body.orderNo ?? ''))
    if (!isOrder(o)) return o
    if (orderState(ctx).options.noPermission) return fail(501, '暂无下单权限')
    const addr = addressById(ctx, body.addressId)
    if (!addr || addr.phone !== o.phone) return fail(400, '请先完善收货地址')
    o.submitted = body
    o.record.orderInfo.address = { ...addr.record }
    return ok({ orderNo: o.orderNo, applyFlowType: o.record.orderInfo.applyFlowType })
  })

  api.post('/mp/order/preRule/orderNo/:orderNo', (req) => {
    const o = ownOrder(req, ctx, (req.params as any).orderNo)
    if (!isOrder(o)) return o
    o.preRule = true
    return ok(null)
  })

  api.post('/mp/order/auth/freeze/orderNo/:orderNo', (req) => {
    const o = ownOrder(req, ctx, (req.params as any).orderNo)
    if (!isOrder(o)) return o
    if (!o.submitted) return fail(400, '订单未提交')
    const signedFlow = ['PRE_AUTH_ONLINE', 'ANT_BLOCKCHAIN_2', 'ANT_BLOCKCHAIN_3'].includes(o.record.orderInfo.applyFlowType)
    if (signedFlow && !orderSigned(ctx, o.orderNo)) return fail(400, '请先完成签署')
    o.freezeCount += 1
    const amount = o.record.orderInfo.orderClass === 'C' ? o.record.orderInfo.cashPledge : o.record.orderInfo.freezeCashPledge
    const outTradeNo = `FRZ${o.orderNo}${o.freezeCount}`
    return ok({
      orderStr: `app_id=2021000000000000&method=alipay.fund.auth.order.app.freeze&biz_content=${encodeURIComponent(
        JSON.stringify({ out_order_no: outTradeNo, out_request_no: outTradeNo, order_title: '押金冻结', amount }),
      )}&sign=sandbox`,
    })
  })

  api.post('/mp/order/classC', (req) => {
    const body = (req.body ?? {}) as Record<string, any>
    const o = ownOrder(req, ctx, String(body.orderId ?? ''))
    if (!isOrder(o)) return o
    const info = o.record.orderInfo
    info.orderClass = 'C'
    info.cashPledge = money(Number(info.monthlyRental) * 3)
    return ok(null)
  })
}
