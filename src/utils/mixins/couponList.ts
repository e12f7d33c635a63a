import { defineComponent } from 'vue'
import { couponValueText, getCouponDescription, type CouponRecord } from '@/utils/texts'

/**
 * Shared by the product page's coupon sheet and the member coupon pages. The
 * host provides `current`, `getData`, `couponItem`, `explanInfoName` and, on
 * read-only lists, `showStatus`.
 */
export const couponListMixin = defineComponent({
  emits: ['useCoupon'],
  methods: {
    change(index: number) {
      const host = this as any
      host.current = index
      host.getData?.()
    },
    choseClass(coupon: CouponRecord) {
      // Loose on purpose: the back end sends minAmt as 0 or "0".
      return coupon?.type === 'DISCOUNT' && coupon.minAmt == 0 ? 'discount' : ''
    },
    useCoupon(coupon: CouponRecord) {
      if ((this as any).showStatus) return
      this.$emit('useCoupon', coupon)
    },
    explanInfo(coupon: CouponRecord, kind: 'rules' | 'useRestrict') {
      const host = this as any
      host.couponItem = coupon
      coupon.popType = kind
      host.explanInfoName = 'explanInfoModal'
    },
    closeRedPacketExplanModal() {
      ;(this as any).explanInfoName = ''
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
