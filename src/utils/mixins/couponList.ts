import { defineComponent } from 'vue'
import type { CouponRecord } from '@/types/coupon'
import { couponValueText, getCouponDescription } from '@/utils/texts'

/**
 * Shared by the product page's coupon sheet and the member coupon pages. The
 * host provides `current`, `getData`, `couponItem`, `explanInfoName` and, on
 * read-only lists, `showStatus`.
 */
export interface CouponListHost {
  current?: number
  getData?(): void
  couponItem?: CouponRecord
  explanInfoName?: string
  showStatus?: unknown
}

const hostOf = (vm: unknown) => vm as CouponListHost

export const couponListMixin = defineComponent({
  emits: ['useCoupon'],
  methods: {
    change(index: number) {
      const host = hostOf(this)
      host.current = index
      host.getData?.()
    },
    choseClass(coupon: CouponRecord) {
      // Loose on purpose: the back end sends minAmt as 0 or "0".
      return coupon?.type === 'DISCOUNT' && coupon.minAmt == 0 ? 'discount' : ''
    },
    useCoupon(coupon: CouponRecord) {
      if (hostOf(this).showStatus) return
      this.$emit('useCoupon', coupon)
    },
    explanInfo(coupon: CouponRecord, kind: 'rules' | 'useRestrict') {
      const host = hostOf(this)
      host.couponItem = coupon
      coupon.popType = kind
      host.explanInfoName = 'explanInfoModal'
    },
    closeRedPacketExplanModal() {
      hostOf(this).explanInfoName = ''
    },
    /** The value text with the money sign. */
    discountData(coupon: CouponRecord) {
      return couponValueText(coupon, true)
    },
    /** Template filter form of the scope text. */
    discountText(couponType: string) {
      return getCouponDescription(couponType)
    },
    /** Template filter form of the value text: the screens draw the money sign themselves. */
    discountDataFilter(coupon: CouponRecord) {
      return couponValueText(coupon, false)
    },
  },
})
