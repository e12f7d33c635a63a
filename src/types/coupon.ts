/**
 * The coupon records: one coupon as the product, order, member and storefront
 * answers carry it, and a coupon packet's claim record.
 */

export interface CouponRecord {
  couponId?: string | number
  /** Member coupon lists and the storefront's coupon details carry `id`. */
  id?: string | number
  couponName?: string
  couponTypeDesc?: string
  couponType?: 'RENT_ACTIVITY' | 'FIRST_RENT_ACTIVITY' | 'DELAY_ACTIVITY' | 'SELL' | string
  /** "DISCOUNT" 0 is the first month free; "DELAY" counts days. */
  type?: 'AMOUNT' | 'DISCOUNT' | 'FIXED' | 'DELAY' | string
  amount?: number | string
  discount?: number | string
  minAmt?: number | string
  useRestrict?: string
  /** Member coupons only. */
  useStatus?: 'UN_USE' | 'USED' | 'OVERDUE' | string
  startTime?: string
  endTime?: string
  /** Set by the app: which explanation sheet to show. */
  popType?: 'rules' | 'useRestrict' | string
  /** Set by the coupon picker before an explanation: the product's name. */
  name?: string
}

/** A coupon packet's record call: the packet when this shopper has claimed it, else nothing. */
export interface PacketRecord {
  packetId?: string | number
  packetName?: string
  receiveTime?: string
}
