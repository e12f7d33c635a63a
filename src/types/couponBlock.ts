/** Records of the coupon blocks of a storefront layout and the claim calls they make. */
import type { CouponRecord } from '@/utils/texts'

/** A coupon as the details call lists it for a coupon block. */
export interface BlockCoupon extends CouponRecord {
  id?: string | number
  /** True while the shopper can still claim it. */
  canObtain?: boolean
}

/** The record call of a coupon packet: the packet when this shopper has claimed it, else empty. */
export type PacketRecord = { packetId?: string | number; receiveTime?: string; [key: string]: unknown } | null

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
