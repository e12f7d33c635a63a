/** Texts of a coupon card in the coupon picker. */
import type { CouponRecord } from '@/types/coupon'

export interface CouponValue {
  /** Money sign before the figure ("¥"), or ''. */
  sign: string
  prefix: string
  figure: string
  unit: string
}

export function couponValue(c: CouponRecord): CouponValue | null {
  const amount = String(c.amount ?? '')
  switch (c.type) {
    case 'AMOUNT':
      return { sign: '¥', prefix: '', figure: amount, unit: '' }
    case 'DELAY':
      return { sign: '', prefix: '', figure: amount, unit: '天' }
    case 'DISCOUNT':
      // Only the number 0 means "first month free"; a text "0" is shown as it came.
      return c.discount === 0 ? { sign: '', prefix: '', figure: '首月免租', unit: '' } : { sign: '', prefix: '', figure: String(c.discount ?? ''), unit: '折' }
    case 'FIXED':
      return { sign: '', prefix: '首月', figure: amount, unit: '元' }
    default:
      return null
  }
}

/** The line under the value: the delay coupon's kind, or the threshold. */
export function couponCondition(c: CouponRecord, saleType: string | undefined): string {
  if (c.type === 'DELAY') return '平台延期券'
  if (c.minAmt == null || Number(c.minAmt) === 0) return ''
  return (saleType === 'RENT' ? '月租金' : '') + '满' + c.minAmt + '可用'
}

/** Claimable coupons without those already held: each coupon shows in one list only. */
export function claimableOnly(claimable: CouponRecord[] | undefined, held: CouponRecord[] | undefined): CouponRecord[] {
  const heldIds = new Set((held ?? []).map((h) => String(h.couponId)))
  return (claimable ?? []).filter((c) => !heldIds.has(String(c.couponId)))
}

export type CouponAction = { text: string; act: 'claim' | 'use' | 'none' }

export function couponAction(list: 'claimable' | 'held', useMode: boolean, claimedHere: boolean): CouponAction {
  if (list === 'held') return useMode ? { text: '使用', act: 'use' } : { text: '已领取', act: 'none' }
  if (!claimedHere) return { text: '领取', act: 'claim' }
  return useMode ? { text: '使用', act: 'use' } : { text: '已领取', act: 'none' }
}
