/**
 * The one price model of a lease, from the product page to the cashier. A
 * product's SKU gives the monthly rent (its daily rent times 30) and the price
 * before the discount (its former daily rent times 30); the chosen cover,
 * services and gifts are paid with the first month; a coupon lowers the first
 * month or every month. The product page's "券后首月" headline, the selector,
 * the confirmation's computation, the order's own figures and the cashier of
 * the first instalment all come from these functions, so they cannot drift.
 */
import type { CouponRecord, ProductDetail, SkuRecord } from '../../src/types/product'
import type { ItemSupportService, OrderCoupon, OrderGift, SupportServiceGroup } from '../../src/types/order'
import { amount, fen, money } from './clock'

/** The service group the order pages call the screen cover; its pick becomes the order's protection service. */
export const COVER_GROUP = '碎屏保障'
/** The order's own kind for the screen cover, as the schedule and the confirmation tell it apart. */
export const COVER_TYPE = 'BROKEN_SCREEN_INSURANCE'

/** What a lease costs before any coupon. */
export interface RentFigures {
  term: number
  /** The SKU's daily rent as the product sends it. */
  daily: string
  /** A month at the former daily rent: what the pages strike through. */
  initMonthly: number
  monthly: number
  freight: number
  /** The cover offered with the order; `isChoice` "YES" when it was chosen on the product page. */
  cover: ItemSupportService | null
  /** The other services chosen, each paid once with the first month. */
  services: SupportServiceGroup[]
  /** Gifts come free: listed at 0. */
  gifts: OrderGift[]
  deposit: number
  buyout: number
}

/** A lease priced for one coupon and the cover switch. */
export interface RentPrice {
  firstMonth: number
  monthly: number
  /** What the coupon takes off every month. */
  monthBenefit: number
  /** What the coupon takes off in all; the days of extension for a delay coupon. */
  benefit: number
  /** First month, freight, the cover while on, the other services and the gifts. */
  firstPayment: number
  rental: number
}

const ids = (v: unknown) => new Set((Array.isArray(v) ? v : []).map(String))

/** The number of terms a SKU names ("12期"); 12 when it names none. */
export function termOf(sku: Pick<SkuRecord, 'specData'>): number {
  const entry = (sku.specData ?? []).find((e) => /^\d+期$/.test(String(e.value)))
  return entry ? parseInt(entry.value, 10) : 12
}

/**
 * The SKU the selector opens with: among the SKUs that name a value in every
 * group, the first one of the lowest daily rent.
 */
export function defaultSku(p: Pick<ProductDetail, 'spec' | 'sku'>): SkuRecord | undefined {
  const groups = (p.spec ?? []).length
  let best: SkuRecord | undefined
  for (const s of p.sku ?? []) {
    if ((s.specData ?? []).length !== groups) continue
    if (!best || amount(s.dailyRental) < amount(best.dailyRental)) best = s
  }
  return best
}

export function rentFigures(p: ProductDetail, sku: SkuRecord, supportIds: unknown = [], giftIds: unknown = []): RentFigures {
  const term = termOf(sku)
  const daily = String(sku.dailyRental ?? '0')
  const monthly = fen(amount(sku.monthlyRental) || amount(daily) * 30)
  const former = fen(amount(sku.originalDailyRental) * 30)
  const initMonthly = Math.max(monthly, former)
  const chosen = ids(supportIds)
  const groups = p.supportService ?? []
  const coverValues = groups.find((g) => g.name === COVER_GROUP)?.val ?? []
  const coverPick = coverValues.find((v) => chosen.has(String(v.supportId))) ?? coverValues[0]
  const cover: ItemSupportService | null = coverPick
    ? { supportId: coverPick.supportId, isChoice: chosen.has(String(coverPick.supportId)) ? 'YES' : 'NO', amt: money(amount(coverPick.amt)), initAmt: money(amount(coverPick.initAmt ?? coverPick.amt)) }
    : null
  const services = groups
    .filter((g) => g.name !== COVER_GROUP)
    .map((g) => ({ name: g.name, val: g.val.filter((v) => chosen.has(String(v.supportId))).map((v) => ({ supportType: v.supportType, amt: money(amount(v.amt)), initAmt: money(amount(v.initAmt ?? v.amt)) })) }))
    .filter((g) => g.val.length)
  const giftPicks = ids(giftIds)
  const gifts = (p.itemGiftList ?? []).flatMap((g) => g.val.filter((v) => giftPicks.has(String(v.id))).map((v) => ({ name: v.name, price: '0.00' })))
  // A phone that is also sold is pledged at its price; one that is only rented at its full former rent.
  const deposit = amount(p.salePrice) || Math.ceil((initMonthly * term) / 100) * 100
  return { term, daily, initMonthly, monthly, freight: 0, cover, services, gifts, deposit, buyout: amount(sku.buyoutAmount) }
}

/** The services listed beside the cover and the gifts: each is paid with the first month. */
export function extrasTotal(services: SupportServiceGroup[] | undefined, gifts: OrderGift[] | undefined): number {
  const s = (services ?? []).flatMap((g) => g.val ?? []).filter((v) => v.supportType !== COVER_TYPE)
  return fen([...s.map((v) => v.amt), ...(gifts ?? []).map((g) => g.price)].reduce<number>((n, a) => n + amount(a), 0))
}

/** Whether the coupon may be used on a lease of this much rent in all. */
export function couponFits(c: OrderCoupon | CouponRecord, f: Pick<RentFigures, 'monthly' | 'term'>): boolean {
  return amount(c.minAmt) <= f.monthly * f.term && ['RENT_ACTIVITY', 'FIRST_RENT_ACTIVITY', 'DELAY_ACTIVITY'].includes(String(c.couponType))
}

const discounted = (n: number, discount: unknown) => fen((n * amount(discount)) / 10)

export function priceRent(f: RentFigures, coupon: OrderCoupon | CouponRecord | null | undefined, coverOn: boolean): RentPrice {
  let monthly = f.monthly
  let firstMonth = f.monthly
  let monthBenefit = 0
  let benefit = 0
  const type = coupon?.couponType
  const amt = amount(coupon?.amount)
  if (coupon && type === 'RENT_ACTIVITY') {
    monthBenefit = coupon.type === 'DISCOUNT' ? fen(monthly - discounted(monthly, coupon.discount)) : Math.min(amt, monthly)
    monthly = fen(monthly - monthBenefit)
    firstMonth = monthly
    benefit = fen(monthBenefit * f.term)
  } else if (coupon && type === 'FIRST_RENT_ACTIVITY') {
    const after = coupon.type === 'DISCOUNT' ? (amount(coupon.discount) === 0 ? 0 : discounted(firstMonth, coupon.discount)) : coupon.type === 'FIXED' ? Math.min(amt, firstMonth) : fen(firstMonth - Math.min(amt, firstMonth))
    benefit = fen(firstMonth - after)
    firstMonth = after
  } else if (coupon && type === 'DELAY_ACTIVITY') {
    benefit = amt
  }
  const cover = coverOn && f.cover ? amount(f.cover.amt) : 0
  const firstPayment = fen(firstMonth + f.freight + cover + extrasTotal(f.services, f.gifts))
  const rental = fen(firstMonth + monthly * (f.term - 1))
  return { firstMonth, monthly, monthBenefit, benefit, firstPayment, rental }
}

/** A first-month coupon's price the way the product page writes it: a month for "FIXED", a day otherwise. */
function headlineAmount(type: unknown, firstMonth: number): string {
  if (type === 'FIXED') return Number.isInteger(firstMonth) ? String(firstMonth) : money(firstMonth)
  return money(firstMonth / 30)
}

/**
 * The product page's "券后首月" headline: the default SKU's first month under
 * the best first-month coupon the page offers. No such coupon, no headline.
 */
export function headline(p: ProductDetail): Pick<ProductDetail, 'firstCouponType' | 'perferenceAmt'> {
  const sku = defaultSku(p)
  if (!sku) return {}
  const f = rentFigures(p, sku)
  let best: { type: string; first: number } | undefined
  for (const c of p.availableBestItemCoupon ?? []) {
    if (c.couponType !== 'FIRST_RENT_ACTIVITY' || !couponFits(c, f)) continue
    const first = priceRent(f, c, false).firstMonth
    if (!best || first < best.first) best = { type: String(c.type), first }
  }
  return best ? { firstCouponType: best.type, perferenceAmt: headlineAmount(best.type, best.first) } : {}
}

/** The coupon a plan coupon line names, among the product's coupons. */
export function planCoupon(p: ProductDetail, planName: unknown): CouponRecord | undefined {
  const line = (p.skuCoupons ?? []).filter((c) => c.planName === planName).pop()
  if (!line?.couponName) return undefined
  return [...(p.availableBestItemCoupon ?? []), ...(p.itemCoupons ?? [])].find((c) => c.couponName === line.couponName)
}
