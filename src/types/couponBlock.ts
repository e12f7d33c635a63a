/** Records of the coupon blocks of a storefront layout and the claim calls they make. */
import type { CouponRecord } from './coupon'

/** A coupon as the details call lists it for a coupon block. */
export interface BlockCoupon extends CouponRecord {
  /** True while the shopper can still claim it. */
  canObtain?: boolean
}

/** The record call of a single coupon: this shopper's claims of it. */
export type CouponClaims = { couponId?: string | number; receiveTime?: string }[] | null

/** `content` of a coupon list block. */
export interface CouponListContent {
  data?: { id?: string | number }[]
  autoplay?: number | string
  style?: number | string
}

/** `content` of a packet picture block. */
export interface CouponImgContent {
  img1?: string
  img2?: string
  couponId?: string | number
}

/** `content` of a coupon pop-up block. */
export interface CouponModalContent {
  img?: string
  type?: number | string
  couponId?: string | number
}
