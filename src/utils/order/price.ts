/**
 * Display rules of the rent confirmation page. The back end recomputes prices
 * for every coupon and service change; the page shows the computed value when
 * it has one and falls back to the order's own figure otherwise. "Has one"
 * means a value that is present and not the number 0: the computation answers
 * 0 for fields it did not work out, so a computed 0 is no price. The first
 * payment is the exception: a real first payment of 0 reaches the page as the
 * text "0" (see `normaliseComputation`) and so survives the fallback.
 */
import type { AddressRecord } from '@/types/address'
import type { CouponRecord } from '@/types/coupon'
import type { RentalComputation, RentOrderInfo } from '@/types/order'

type Num = number | string | null | undefined

export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && !(typeof v === 'number' && Number.isNaN(v))
}

/** Computed, else order. */
export function computedElse<K extends keyof RentalComputation & keyof RentOrderInfo>(
  calc: RentalComputation | null | undefined,
  order: RentOrderInfo | null | undefined,
  key: K,
): Num {
  const c = calc?.[key] as Num
  return isSet(c) ? c : ((order?.[key] as Num) ?? '')
}

/** A computed first payment of 0 is a real price and is kept as the text "0". */
export function normaliseComputation(data: RentalComputation | null | undefined): RentalComputation {
  const calc = { ...(data ?? {}) }
  if (calc.receivablesRental === 0) calc.receivablesRental = '0'
  return calc
}

export function firstPayment(calc: RentalComputation | null | undefined, order: RentOrderInfo | null | undefined): Num {
  const c = calc?.receivablesRental
  return isSet(c) ? c : (order?.actFirstMonthRental ?? '')
}

/** True when `a` is above `b`, both read as numbers; missing values never are. */
export function above(a: Num, b: Num): boolean {
  if (!isSet(a) && a !== 0) return false
  const x = Number(a)
  const y = Number(b ?? 0)
  return Number.isFinite(x) && Number.isFinite(y) && x > y
}

/** A struck-through old price goes with a current one only when it is higher. */
export interface PricePair {
  old: Num | null
  now: Num
}

/** Both members of an old/new pair come from one source, so they are never mixed. */
function pairSource(calc: RentalComputation | null | undefined, order: RentOrderInfo | null | undefined) {
  return isSet(calc?.initMonthlyRental) ? (calc as RentalComputation) : (order ?? {})
}

export function firstMonthRow(calc: RentalComputation | null | undefined, order: RentOrderInfo | null | undefined): PricePair | null {
  if (!isSet(order?.initMonthlyRental)) return null
  const src = pairSource(calc, order)
  return {
    old: above(src.initMonthlyRental, src.firstMonthRental) ? (src.initMonthlyRental as Num) : null,
    now: computedElse(calc, order, 'firstMonthRental'),
  }
}

export function remainingPlanRow(calc: RentalComputation | null | undefined, order: RentOrderInfo | null | undefined) {
  const src = pairSource(calc, order)
  return {
    old: above(src.initMonthlyRental, src.monthlyRental) ? (src.initMonthlyRental as Num) : null,
    monthly: computedElse(calc, order, 'monthlyRental'),
    remainingTerm: order?.remainingTerm ?? '',
  }
}

export function totalRentRow(calc: RentalComputation | null | undefined, order: RentOrderInfo | null | undefined): PricePair {
  const now = computedElse(calc, order, 'rental')
  return { old: above(order?.initRental, now) ? (order?.initRental as Num) : null, now }
}

export function depositToFreeze(calc: RentalComputation | null | undefined, order: RentOrderInfo | null | undefined): Num {
  return computedElse(calc, order, 'cashPledge')
}

/** Tag after a service name: only for a discounted service. */
export function serviceTag(amt: Num, initAmt: Num): string {
  if (!above(initAmt, amt)) return ''
  return Number(amt) === 0 ? '限时0元送' : '限时优惠'
}

export function couponRent(coupon: CouponRecord | null | undefined, calc: RentalComputation | null | undefined): Num {
  const type = coupon?.couponType
  if ((type === 'FIRST_RENT_ACTIVITY' || type === 'DELAY_ACTIVITY') && isSet(calc?.benefitRental)) return calc!.benefitRental
  if (type === 'RENT_ACTIVITY' && isSet(calc?.monthBenefitRental)) return calc!.monthBenefitRental
  return '0'
}

export function hasCoupon(coupon: CouponRecord | null | undefined): boolean {
  return !!coupon && Object.keys(coupon).length > 0
}

export function redCouponText(calc: RentalComputation | null | undefined): string {
  return isSet(calc?.benefitRental) ? '-¥' + calc!.benefitRental : ''
}

export function showBene(order: RentOrderInfo | null | undefined, coupon: CouponRecord | null | undefined): boolean {
  if (order?.exclusiveFlag !== 'YES') return false
  const months = Number(order.exclusiveBenefitMonth)
  return months > 0 || (months <= 0 && hasCoupon(coupon))
}

const NOT_STACKED = '此优惠不与优惠券叠加使用'

export function exclusiveBenefitText(calc: RentalComputation | null | undefined, order: RentOrderInfo | null | undefined): string {
  const term = order?.term ?? ''
  if (calc && 'exclusiveBenefitMonth' in calc) {
    return Number(calc.exclusiveBenefitMonth) > 0
      ? `-¥${calc.exclusiveBenefitMonthAmt ?? ''}*${term}期 ,共-¥${calc.exclusiveBenefitMonth}`
      : NOT_STACKED
  }
  if (isSet(order?.exclusiveBenefitMonth)) {
    return `-¥${order!.exclusiveBenefitMonthAmt ?? ''}*${term}期 ,共-¥${order!.exclusiveBenefitMonth}`
  }
  return NOT_STACKED
}

export function couponRowLabel(coupon: CouponRecord | null | undefined): string {
  if (!hasCoupon(coupon)) return '可享优惠'
  return coupon!.couponType === 'DELAY_ACTIVITY' ? '平台优惠' : '优惠金额'
}

export function couponRowValue(opts: {
  coupon: CouponRecord | null | undefined
  calc: RentalComputation | null | undefined
  order: RentOrderInfo | null | undefined
  redCouponDate: string | number
  couponsCount: number
}): string {
  const { coupon, calc, order, redCouponDate, couponsCount } = opts
  const available = `${couponsCount}张可用`
  if (coupon?.couponType === 'DELAY_ACTIVITY') return `延长${calc?.benefitRental ?? ''}天租期`
  if (coupon?.couponType === 'RENT_ACTIVITY') {
    return redCouponDate ? `-￥${couponRent(coupon, calc)} * ${order?.term ?? ''}期，共${redCouponDate}` : available
  }
  return redCouponDate ? String(redCouponDate) : available
}

/** The order pages' one-line address; `null` when there is none to show. */
export function addressLine(address: AddressRecord | null | undefined): string | null {
  if (!address?.city) return null
  return [address.country, address.prov, address.city, address.area, address.street, address.address].map((p) => p ?? '').join(' ')
}

/** The "限时仅￥" and struck prices of the protection offer. */
export function offerPrice(service: { amt?: Num; initAmt?: Num } | null | undefined) {
  const discounted = above(service?.initAmt, service?.amt)
  return { discounted, amt: service?.amt ?? '', initAmt: service?.initAmt ?? '' }
}
