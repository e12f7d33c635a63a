/** Analytics property sets of a rent order, built from the loaded record at the moment of the event. */
import type { AddressRecord } from '@/types/address'
import type { CouponRecord } from '@/types/coupon'
import type { RentalComputation, RentOrderRecord } from '@/types/order'
import { computedElse, couponRent, firstPayment } from './price'
import { asList } from '@/utils/lists'
import type { GoodsSpecification } from '@/utils/texts'

/** The device's option fields (colour, storage ...), as the text helpers read them off a product's entries. */
export type SpecFields = Partial<GoodsSpecification>

/**
 * The caller supplies these readers, so the report functions don't depend on how the texts are
 * worked out. commonReportData passes each list through asList first, and an undefined
 * specification is replaced by an empty one, which leaves the device fields as empty texts.
 */
export interface TextHelpers {
  getGoodsSpecification(list: unknown): SpecFields | undefined
  getGiftsNames(list: unknown): string
  getScreenDepositAmount(list: unknown): unknown
}

/**
 * The record and the calculation may still be null: the report is built all the same, from empty
 * texts and zeros.
 */
export interface ReportInput {
  record: RentOrderRecord | null | undefined
  calc: RentalComputation | null | undefined
  orderNo: string
  couponsCount: number
  activityId: unknown
  activityName: unknown
}

/**
 * Turns an amount into a number, with 0 for null or undefined: '12.50' gives 12.5, while text that
 * is not a number gives NaN.
 */
const num = (v: unknown) => Number(v ?? 0)

/** The device fields of a report, from the options of the product chosen. */
export function specReport(spec: SpecFields): Record<string, string> {
  return {
    device_color: spec.deviceColor ?? '',
    device_memory: spec.deviceMemory ?? '',
    lease_term: spec.leaseTerm ?? '',
    lease_plan: spec.leasePlan ?? '',
    device_version: spec.deviceVersion ?? '',
    device_size: spec.deviceSize ?? '',
    combo_type: spec.comboType ?? '',
  }
}

/**
 * Returns a new object on every call; the two functions below rely on this when they delete keys
 * from the result.
 */
export function commonReportData(i: ReportInput, t: TextHelpers): Record<string, unknown> {
  const order = i.record?.orderInfo ?? {}
  const item = order.itemAbbreviationInfo ?? {}
  const spec: SpecFields = t.getGoodsSpecification(asList(item.specData)) ?? {}
  const plans = asList<{ monthlyRental?: unknown; totalSeqs?: unknown }>(i.record?.orderRenewalPlanS)
  // The last plan by position, not by date or length: of three plans, the one at index 2. With no
  // plans both maturity_rent fields fall back to an empty text.
  const last = plans.length ? plans[plans.length - 1] : undefined
  // Two rules for a missing value meet here: amounts read through num become 0, fields with ??
  // become ''. A missing buyoutAmount is therefore 0 in buyout_price but '' in
  // maturity_buyout_price. A received 0 is kept by both.
  return {
    activity_id: i.activityId ?? '',
    activity_name: i.activityName ?? '',
    order_id: i.orderNo,
    commodity_spu_name: item.commoditySpuName ?? '',
    commodity_spu_id: item.commoditySpuId ?? '',
    commodity_sku_name: item.commoditySkuName ?? '',
    commodity_sku_id: item.commoditySkuId ?? '',
    first_category: item.firstCategory ?? '',
    second_category: item.secondCategory ?? '',
    is_coupon_contained: i.couponsCount > 0,
    ...specReport(spec),
    bundle_gifts: t.getGiftsNames(asList(order.giftList)),
    screen_deposit: t.getScreenDepositAmount(asList(order.supportService)),
    rental_per_day: num(order.dailyRental),
    rental_per_month: num(order.monthlyRental),
    total_rental: num(order.rental),
    buyout_price: num(order.buyoutAmount),
    actual_payment_first_month: firstPayment(i.calc, order),
    payment_first_month: order.initMonthlyRental ?? '',
    delivery_fee: order.freightAmt ?? '',
    successive_rental_per_month: computedElse(i.calc, order, 'monthlyRental'),
    periods_remained: order.remainingTerm ?? '',
    maturity_buyout_price: order.buyoutAmount ?? '',
    maturity_rent_renewed: last?.monthlyRental ?? '',
    maturity_renew_lease: last?.totalSeqs ?? '',
    need_freeze_deposit: computedElse(i.calc, order, 'cashPledge'),
    the_deposit: order.freezeCashPledge ?? '',
  }
}

/** The agreements' browse event leaves out the renewal and deposit figures. */
export function browseProtocolData(i: ReportInput, t: TextHelpers): Record<string, unknown> {
  const d = commonReportData(i, t)
  // Deleting drops the keys from the event altogether, where blanking them would still send empty
  // properties.
  delete d.maturity_rent_renewed
  delete d.maturity_renew_lease
  delete d.need_freeze_deposit
  delete d.the_deposit
  return d
}

export function authorCommonReportData(i: ReportInput & { coupon: CouponRecord | null | undefined; address: AddressRecord | null | undefined }, t: TextHelpers) {
  const d = commonReportData(i, t)
  // The count of coupons gives way to is_use_coupon below, which tells whether a coupon takes
  // something off this order.
  delete d.is_coupon_contained
  // The amount decides is_use_coupon: 20 reports true, 0 reports false, even though the coupon's
  // type, name and id are still filled in when a coupon is given.
  const amount = Number(couponRent(i.coupon, i.calc))
  return {
    ...d,
    is_use_coupon: !!amount,
    coupon_type: i.coupon?.couponType ?? '',
    coupon_name: i.coupon?.couponName ?? '',
    coupon_id: i.coupon?.couponId ?? '',
    coupon_amount: amount,
    receiver_province: i.address?.prov ?? '',
    receiver_city: i.address?.city ?? '',
  }
}
