/**
 * The members' orders: one record per order, rent orders in the rent family's
 * state (`ctx.state.order.orders`) and shopping orders in the sale family's
 * (`ctx.state.orderSell.orders`), each owned by a phone. Every family reads
 * and changes them through here, so that what one screen shows another
 * cannot contradict.
 *
 * Money moves when the simulated Alipay cashier logs a "9000" for a trade this
 * back end issued, as the real one learns it from Alipay's notice; the app's
 * own report only makes the back end look. Trades are settled before any of
 * the member's orders is read.
 *
 * The ready-made members' orders are made on their first call, by playing the
 * same actions at past times (server/fixtures/orders/members.ts). A test can
 * start the lists again with /__sandbox/state { key: "order", value: { orders:
 * {}, seeded: {} } } and { key: "orderSell", value: { orders: {} } }.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SandboxContext } from '../core'
import type { OrderStatusCount } from '../../src/types/account'
import type { AddressRecord } from '../../src/types/address'
import type { OrderCoupon } from '../../src/types/order'
import type { RenewalPlanOffer, ReturnAddress } from '../../src/types/orderDetail'
import type { CouponRecord, ProductDetail, SkuRecord } from '../../src/types/product'
import { simLog } from '../modules/alipay-sim'
import { serverNow } from '../modules/global'
import { PLATFORM_DESCRIPTION } from '../modules/service'
import { products } from '../fixtures/item/products'
import { saleCoupons, saleProducts } from '../fixtures/item/sale-products'
import { storeDetails } from '../fixtures/store/catalogue'
import { MEMBER_ADDRESSES, RENT_SEEDS, SALE_SEEDS, type RentSeed, type SaleSeed } from '../fixtures/orders/members'
import { DAY, HOUR, MINUTE, addMonths } from './clock'
import {
  approveRent,
  buyOutRent,
  cancelRent,
  catchUp,
  checkReturn,
  chooseRenewal,
  chooseReturn,
  completeRenewal,
  expiryOffer,
  extraFrozen,
  finishReturn,
  freezeRent,
  holdRent,
  payFirstRent,
  payTerm,
  pickUpCode,
  placeRent,
  rejectRent,
  renewRent,
  sendBackRent,
  shipRent,
  signForRent,
  submitRent,
  timeOf,
  waybillOf,
  type RentOrder,
} from './rent-orders'
import { cancelSale, catchUpSale, payInstalment, paySale, placeSale, receiveSale, shipSale, type SaleOrder } from './sale-orders'

/** A payment this back end handed to Alipay, and what it does once Alipay has taken the money. */
export type Trade = { outTradeNo: string; orderNo: string; phone: string; amount: string; settled?: boolean; reported?: boolean } & (
  | { kind: 'freeze' | 'extraFreeze' | 'renewalFreeze' }
  | { kind: 'term'; term: number; first?: boolean }
  | { kind: 'instalment'; term: number }
  | { kind: 'expiry'; expireType: string; plan?: RenewalPlanOffer }
  | { kind: 'sale'; tradeNo: string; coupon: OrderCoupon | null; remark: string }
)

export interface RentBook {
  seq: number
  orders: Record<string, RentOrder>
  /** Phones whose ready-made orders have been made. */
  seeded: Record<string, true>
  trades: Record<string, Trade>
}

export interface SaleBook {
  seq: number
  orders: Record<string, SaleOrder>
}

export const freshRentBook = (): RentBook => ({ seq: 0, orders: {}, seeded: {}, trades: {} })

export function rentBook(ctx: SandboxContext): RentBook {
  const s = (ctx.state.order ??= freshRentBook()) as RentBook
  // A test may replace parts of the state; keep the maps usable.
  s.orders ??= {}
  s.seeded ??= {}
  s.trades ??= {}
  s.seq ??= 0
  return s
}

export function saleBook(ctx: SandboxContext): SaleBook {
  const s = (ctx.state.orderSell ??= {}) as SaleBook
  s.orders ??= {}
  s.seq ??= 0
  return s
}

/** Which statuses each status tab of the order list (and each counter of the my tab) holds. */
export const RENT_TAB_STATUSES: Record<string, string[] | null> = {
  ALL: null,
  WAIT_PAY: ['WAIT_PAY', 'WAIT_IDENTIFY', 'WAIT_PAY_FIRST_RENTAL', 'RENEWAL_PROCESS'],
  APPROVAL: ['IN_APPROVAL', 'START'],
  WAIT_RECEIVING: ['WAIT_DELIVER', 'WAIT_RECEIVING'],
  RENTING: ['REPAYMENT', 'OVERDUE', 'INIT_RETURN', 'INIT_RETURN_OVERDUE', 'RETURNING', 'RETURN_CHECKING'],
}

export const SALE_TAB_STATUSES: Record<string, string[] | null> = {
  ALL: null,
  WAIT_PAY: ['WAIT_PAY'],
  WAIT_DELIVER: ['WAIT_DELIVER'],
  WAIT_RECEIVING: ['WAIT_RECEIVING'],
  COMPLETE: ['COMPLETE'],
}

/** The one return address and postage rule: the platform description's, which the waybill sheet reads too. */
export function returnAddress(ctx: SandboxContext): ReturnAddress {
  const d = { ...PLATFORM_DESCRIPTION, ...((ctx.state.service?.describe ?? {}) as Partial<typeof PLATFORM_DESCRIPTION>) }
  return { logisticsName: d.logisticsName, freightDescribe: d.freightDescribe, receivePerson: d.receivePerson, receiveTel: d.receiveTel, receiveAdd: d.receiveAdd }
}

// ---- trades ------------------------------------------------------------------------------------

/** The trade number of an order string: top-level, or inside its `biz_content`. */
export function tradeNoOf(orderStr: unknown): string {
  if (typeof orderStr !== 'string') return ''
  const q = new URLSearchParams(orderStr)
  const top = q.get('out_trade_no') ?? q.get('out_order_no')
  if (top) return top
  try {
    const biz = JSON.parse(q.get('biz_content') ?? '{}') as Record<string, unknown>
    return String(biz.out_trade_no ?? biz.out_order_no ?? '')
  } catch {
    return ''
  }
}

/** What the simulated cashier says of a trade: paid once it logged a "9000"; still open while it logged nothing or "8000"/"6004". */
export function cashierOutcome(ctx: SandboxContext, outTradeNo: string): 'SUCCESS' | 'FAIL' | 'PROCESSING' {
  const log = simLog(ctx).filter((e) => e.kind === 'cashier' && tradeNoOf(e.orderStr) === outTradeNo)
  if (log.some((e) => String(e.resultStatus) === '9000')) return 'SUCCESS'
  const last = log[log.length - 1]
  if (!last || ['8000', '6004'].includes(String(last.resultStatus))) return 'PROCESSING'
  return 'FAIL'
}

export function nextTradeNo(ctx: SandboxContext, prefix: string): string {
  return `${prefix}${serverNow(ctx)}${String(++rentBook(ctx).seq).padStart(3, '0')}`
}

export function addTrade(ctx: SandboxContext, t: Trade): Trade {
  rentBook(ctx).trades[t.outTradeNo] = t
  return t
}

export const tradesOf = (ctx: SandboxContext, orderNo: string) => Object.values(rentBook(ctx).trades).filter((t) => t.orderNo === orderNo)

function settle(ctx: SandboxContext, t: Trade, at: number) {
  t.settled = true
  if (t.kind === 'sale' || t.kind === 'instalment') {
    const o = saleBook(ctx).orders[t.orderNo]
    if (!o || o.phone !== t.phone) return
    if (t.kind === 'sale' && (!o.info.status || o.info.status === 'WAIT_PAY')) paySale(o, at, { coupon: t.coupon, remark: t.remark, outTradeNo: t.outTradeNo })
    if (t.kind === 'instalment') payInstalment(o, t.term, at)
    return
  }
  const o = rentBook(ctx).orders[t.orderNo]
  if (!o || o.phone !== t.phone) return
  const status = o.record.orderInfo.status
  switch (t.kind) {
    case 'freeze':
      if (status === 'WAIT_PAY' || !status) freezeRent(o, at, true)
      break
    case 'extraFreeze':
      extraFrozen(o)
      break
    case 'term':
      if (t.first && status === 'WAIT_PAY_FIRST_RENTAL') payFirstRent(o, at)
      else if (!t.first) payTerm(o, t.term, at)
      break
    case 'expiry':
      if (t.expireType === 'ORDER_OVERDUE_BUYOUT') buyOutRent(o, at)
      else if (t.expireType === 'ORDER_RENEWAL' && t.plan && status === 'RENEWAL_PROCESS') renewRent(o, t.plan, at)
      else if (t.expireType === 'ORDER_MATURITY_RETURN') finishReturn(o, at)
      break
  }
}

/** Settles every trade of the member that the cashier has been paid for since the last look. */
export function settleTrades(ctx: SandboxContext, phone: string) {
  const now = serverNow(ctx)
  for (const t of Object.values(rentBook(ctx).trades)) {
    if (!t.settled && t.phone === phone && cashierOutcome(ctx, t.outTradeNo) === 'SUCCESS') settle(ctx, t, now)
  }
}

// ---- the members' orders -------------------------------------------------------------------------

/** The member's rent orders, newest first, with paid trades settled and the clock caught up. */
export function memberRent(ctx: SandboxContext, phone: string): RentOrder[] {
  look(ctx, phone)
  return Object.values(rentBook(ctx).orders)
    .filter((o) => o.phone === phone)
    .sort((a, b) => b.createdAt - a.createdAt)
}

export function memberSale(ctx: SandboxContext, phone: string): SaleOrder[] {
  look(ctx, phone)
  return Object.values(saleBook(ctx).orders)
    .filter((o) => o.phone === phone)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** The member's own rent order, or undefined: another member's number is no order of theirs. */
export function ownRent(ctx: SandboxContext, phone: string, orderNo: string): RentOrder | undefined {
  look(ctx, phone)
  const orders = rentBook(ctx).orders
  const o = Object.prototype.hasOwnProperty.call(orders, orderNo) ? orders[orderNo] : undefined
  return o && o.phone === phone ? o : undefined
}

export function ownSale(ctx: SandboxContext, phone: string, orderNo: string): SaleOrder | undefined {
  look(ctx, phone)
  const orders = saleBook(ctx).orders
  const o = Object.prototype.hasOwnProperty.call(orders, orderNo) ? orders[orderNo] : undefined
  return o && o.phone === phone ? o : undefined
}

export function addRent(ctx: SandboxContext, o: RentOrder) {
  rentBook(ctx).orders[o.orderNo] = o
}

export function addSale(ctx: SandboxContext, o: SaleOrder) {
  saleBook(ctx).orders[o.orderNo] = o
}

function look(ctx: SandboxContext, phone: string) {
  seed(ctx, phone)
  settleTrades(ctx, phone)
  const now = serverNow(ctx)
  for (const o of Object.values(rentBook(ctx).orders)) if (o.phone === phone) catchUp(o, now)
  for (const o of Object.values(saleBook(ctx).orders)) if (o.phone === phone) catchUpSale(o)
}

/** The my tab's counters: the rent orders under each of the list's tabs. */
export function statusCounts(ctx: SandboxContext, phone: string): OrderStatusCount {
  const rent = memberRent(ctx, phone)
  const count = (tab: string) => rent.filter((o) => RENT_TAB_STATUSES[tab]!.includes(String(o.record.orderInfo.status))).length
  return { waitReceiving: count('WAIT_RECEIVING'), approval: count('APPROVAL'), renting: count('RENTING'), waitPay: count('WAIT_PAY'), firstRentalPopUp: '' }
}

// ---- the ready-made members' orders ------------------------------------------------------------

const here = dirname(fileURLToPath(import.meta.url))
const orderCoupons = (): CouponRecord[] => JSON.parse(readFileSync(join(here, '..', 'fixtures', 'coupon', 'order-coupons.json'), 'utf8'))

/** The coupons a rent confirmation offers: the platform's order coupons first, then the product's own. */
export function offeredCoupons(product: ProductDetail): OrderCoupon[] {
  const seen = new Set<string>()
  return [...orderCoupons(), ...(product.itemCoupons ?? []), ...(product.availableBestItemCoupon ?? [])].filter((c) => {
    const id = String(c.couponId)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** The rent plan a seed names, among the rent products and the storefront's. */
function seedPlan(rentalPlanId: string, shop: Record<string, ProductDetail>): { itemId: string; product: ProductDetail; sku: SkuRecord } {
  for (const [itemId, product] of Object.entries({ ...shop, ...products })) {
    const sku = product.sku?.find((s) => String(s.rentalPlanId) === rentalPlanId)
    if (sku) return { itemId, product, sku }
  }
  throw new Error('no rental plan ' + rentalPlanId)
}

const seedAddress = (id: string): AddressRecord => {
  const { phone: _p, ...a } = MEMBER_ADDRESSES.find((x) => x.addressId === id) ?? MEMBER_ADDRESSES[0]
  return a
}

/** A time `m` months (fractions of a month as 30 days) before `now`. */
const monthsBefore = (now: number, m: number) => addMonths(now, -Math.floor(m)) - Math.round((m - Math.floor(m)) * 30 * DAY)

const BEFORE_DELIVERY = new Set(['placed', 'identify', 'review', 'rejected', 'firstRent', 'dispatch', 'delivery', 'cancelled'])

export function playRent(seed: RentSeed, now: number, shop: Record<string, ProductDetail>, coupons: CouponRecord[]): RentOrder {
  const { itemId, product, sku } = seedPlan(seed.plan, shop)
  const delivered = !BEFORE_DELIVERY.has(seed.stage)
  const leaseStart = delivered ? monthsBefore(now, seed.months ?? 0) : 0
  const placedAt = delivered ? leaseStart - 3 * DAY : now - Math.round((seed.days ?? 0) * DAY)
  const o = placeRent({ orderNo: seed.no, phone: seed.phone, at: placedAt, itemId, product, sku, supportIds: seed.services, giftIds: seed.gifts })
  const info = o.record.orderInfo
  info.itemCoupons = offeredCoupons(product)
  if (seed.elsewhere) o.record.sourceTypeFlag = 'NO'
  if (seed.ecoEnergy) info.ecoEnergySendFlag = 'YES'
  if (seed.reSign) info.reSignFlag = 'INIT'
  if (seed.ownExpress && info.itemAbbreviationInfo) info.itemAbbreviationInfo.logisticsType = 0
  if (seed.noRenewal) o.renewable = false
  if (seed.stage === 'placed') return o
  const coupon = seed.coupon ? ([...(product.availableBestItemCoupon ?? []), ...(product.itemCoupons ?? []), ...coupons].find((c) => String(c.couponId) === seed.coupon) ?? null) : null
  submitRent(o, { address: seedAddress(seed.addressId), coupon, coverOn: o.figures.cover?.isChoice === 'YES' })
  if (seed.stage === 'identify') {
    info.status = 'WAIT_IDENTIFY'
    return o
  }
  freezeRent(o, placedAt + 10 * MINUTE)
  if (seed.stage === 'review') return o
  if (seed.stage === 'cancelled') {
    cancelRent(o, placedAt + HOUR, { cancelReason: 'DO_NOT_WANT', cancelRemark: '' })
    return o
  }
  if (seed.stage === 'rejected') {
    rejectRent(o, placedAt + 2 * HOUR, seed.rejectStatus ?? '')
    return o
  }
  approveRent(o, placedAt + 2 * HOUR)
  if (seed.hold) holdRent(o, seed.hold)
  if (seed.stage === 'firstRent') return o
  payFirstRent(o, placedAt + 3 * HOUR)
  if (seed.stage === 'dispatch') return o
  shipRent(o, delivered ? leaseStart - DAY : now - (seed.sentHours ?? 24) * HOUR, seed.waybill)
  if (seed.stage === 'delivery') return o
  o.signCode = pickUpCode(o.orderNo)
  signForRent(o, leaseStart)
  const term = Number(info.term)
  const paid = seed.stage === 'lease' ? (seed.paid ?? 1) : term
  for (const t of o.terms.slice(1, paid)) payTerm(o, t.seq, t.due + HOUR)
  if (seed.stage === 'lease') return o
  const maturity = addMonths(leaseStart, term)
  switch (seed.stage) {
    case 'renewalDue':
      chooseRenewal(o, expiryOffer(o, PLATFORM_DESCRIPTION).orderRenewalPlanS![seed.renewalPlan ?? 0], 'NO')
      break
    case 'renewalDone': {
      chooseRenewal(o, expiryOffer(o, PLATFORM_DESCRIPTION).orderRenewalPlanS![seed.renewalPlan ?? 0], 'NO')
      renewRent(o, o.renewalPlan!, maturity - DAY)
      for (const t of o.terms) if (t.paidAt == null) payTerm(o, t.seq, t.due + HOUR)
      completeRenewal(o, (timeOf(info.maturityTime) ?? now) + 10 * HOUR)
      break
    }
    case 'boughtOut':
      buyOutRent(o, maturity - 2 * DAY)
      break
    case 'toReturn':
      chooseReturn(o)
      break
    case 'checking':
    case 'returned':
      chooseReturn(o)
      sendBackRent(o, waybillOf(o.orderNo, 2), maturity - 4 * DAY)
      checkReturn(o, maturity + DAY, seed.compensation ?? 0)
      if (seed.stage === 'returned') finishReturn(o, maturity + 3 * DAY)
      break
  }
  return o
}

export function playSale(seed: SaleSeed, now: number): SaleOrder {
  const product = saleProducts[seed.item]
  const sku = product?.sku?.find((s) => String(s.salePlanId) === seed.plan)
  if (!product || !sku) throw new Error('no sale plan ' + seed.plan)
  const placedAt = now - Math.round(seed.days * DAY)
  const o = placeSale({ orderNo: seed.no, phone: seed.phone, at: placedAt, itemId: seed.item, product, sku, count: seed.count ?? 1, supportIds: seed.services, giftIds: seed.gifts, coupons: saleCoupons })
  if (seed.stage === 'placed') return o
  o.info.address = seedAddress(seed.addressId)
  if (seed.stage === 'cancelled') {
    cancelSale(o, placedAt + 2 * HOUR, { cancelReason: 'DO_NOT_WANT', cancelRemark: '' })
    return o
  }
  const coupon = seed.coupon ? (saleCoupons.find((c) => c.couponId === seed.coupon) ?? null) : null
  paySale(o, placedAt + 5 * MINUTE, { coupon, instalments: seed.instalments })
  if (seed.stage === 'paid') return o
  shipSale(o, seed.stage === 'delivery' ? now - (seed.sentHours ?? 24) * HOUR : placedAt + DAY)
  if (seed.stage === 'delivery') return o
  receiveSale(o, placedAt + 3 * DAY)
  return o
}

/** Makes the member's ready-made orders, once. */
function seed(ctx: SandboxContext, phone: string) {
  const book = rentBook(ctx)
  if (book.seeded[phone]) return
  book.seeded[phone] = true
  const rent = RENT_SEEDS.filter((s) => s.phone === phone)
  const sale = SALE_SEEDS.filter((s) => s.phone === phone)
  if (!rent.length && !sale.length) return
  const now = serverNow(ctx)
  const shop = storeDetails()
  const coupons = orderCoupons()
  for (const s of rent) addRent(ctx, playRent(s, now, shop, coupons))
  for (const s of sale) addSale(ctx, playSale(s, now))
}
