import { couponValueText, getCouponDescription } from '@/utils/texts'
import type { PacketRecord } from '@/types/coupon'
import type { BlockCoupon, CouponClaims } from '@/types/couponBlock'
import { num } from '../units'

export const CLAIMED_BACKGROUND = '#F5F5F5'
export const CLAIMED_TEXT = '#666666'

/** The ids of the chosen coupons joined for the details call; '' when none is usable. */
export function couponIdList(data: unknown): string {
  if (!Array.isArray(data)) return ''
  return data
    .map((c) => (c && typeof c === 'object' ? (c as { id?: unknown }).id : undefined))
    .filter((id) => (typeof id === 'string' && id !== '') || typeof id === 'number')
    .join(',')
}

/** The operator loads coupons only with `autoplay` set to the number 0. */
export const loadsCoupons = (content: { autoplay?: unknown } | undefined): boolean => content?.autoplay === 0

/** The ticket's value: a small money sign before an amount coupon, else the whole text. */
export function ticketValue(c: BlockCoupon): { sign: string; text: string } {
  const text = couponValueText(c, false) ?? ''
  return { sign: c.type === 'AMOUNT' ? '￥' : '', text }
}

export const ticketUse = (c: BlockCoupon): string => getCouponDescription(c.couponType)

export const canClaim = (c: BlockCoupon | undefined): boolean => !!c && c.canObtain !== false

/** Arrangement 1 to 3 of a coupon list, and ticket shape 1 to 3; 1 for anything else. */
export const oneToThree = (v: unknown): 1 | 2 | 3 => {
  const n = num(v, 1)
  return n === 2 || n === 3 ? n : 1
}

/** A packet claim record counts when the back end sent one. */
export const packetClaimed = (data: PacketRecord | undefined): boolean =>
  !!data && typeof data === 'object' && Object.keys(data).length > 0

export const couponClaimed = (data: CouponClaims | undefined): boolean => Array.isArray(data) && data.length > 0

export const hasCouponId = (id: unknown): id is string | number => (typeof id === 'string' && id.trim() !== '') || typeof id === 'number'
