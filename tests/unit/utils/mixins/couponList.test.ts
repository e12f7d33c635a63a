/*
 * Mounts a minimal component with the coupon list mixin and calls its methods directly, checking
 * tab changes, styling, selection, the explanation sheet and value texts. The mixin works on
 * fields and a `getData` method that the host supplies, so the stub provides those and counts the
 * loads.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { couponListMixin } from '@/utils/mixins/couponList'
import type { CouponRecord } from '@/types/coupon'

/**
 * `extra` is spread last, so a test can add or override host fields; `showStatus` exists just when
 * a test passes it.
 */
function host(extra: Record<string, unknown> = {}) {
  let loads = 0
  const Host = defineComponent({
    mixins: [couponListMixin],
    data: () => ({ current: 0, couponItem: null as CouponRecord | null, explanInfoName: '', ...extra }),
    methods: {
      getData() {
        loads++
      },
    },
    template: '<div />',
  })
  const w = mount(Host)
  // `loads` is a function so that it gives the count at the time of asking, not at mounting.
  return { w, vm: w.vm as any, loads: () => loads }
}

describe('coupon list mixin', () => {
  it('switches tab and reloads', () => {
    const h = host()
    h.vm.change(2)
    expect(h.vm.current).toBe(2)
    expect(h.loads()).toBe(1)
  })

  // The discount style needs both the type and a zero minimum, which may arrive as number or text.
  it.each([
    [{ type: 'DISCOUNT', minAmt: 0 }, 'discount'],
    [{ type: 'DISCOUNT', minAmt: '0' }, 'discount'],
    [{ type: 'DISCOUNT', minAmt: 100 }, ''],
    [{ type: 'AMOUNT', minAmt: 0 }, ''],
  ])('styles %o as %s', (coupon, cls) => {
    expect(host().vm.choseClass(coupon)).toBe(cls)
  })

  it('emits the chosen coupon, except on a read-only list', () => {
    const open = host()
    open.vm.useCoupon({ couponId: 1 })
    // The outer list holds the emits and the inner one the arguments: one emit with one coupon.
    expect(open.w.emitted('useCoupon')).toEqual([[{ couponId: 1 }]])
    const readOnly = host({ showStatus: true })
    readOnly.vm.useCoupon({ couponId: 1 })
    expect(readOnly.w.emitted('useCoupon')).toBeUndefined()
  })

  it('opens and closes the explanation sheet', () => {
    const h = host()
    const coupon: CouponRecord = { couponId: 3, useRestrict: '限手机类商品' }
    h.vm.explanInfo(coupon, 'useRestrict')
    // The sheet's item is the coupon plus `popType`, which names the field to explain.
    expect(h.vm.couponItem).toEqual({ couponId: 3, useRestrict: '限手机类商品', popType: 'useRestrict' })
    expect(h.vm.explanInfoName).toBe('explanInfoModal')
    h.vm.closeRedPacketExplanModal()
    expect(h.vm.explanInfoName).toBe('')
  })

  it('gives the value text with and without the money sign', () => {
    const h = host()
    expect(h.vm.discountData({ type: 'AMOUNT', amount: 20 })).toBe('¥20')
    expect(h.vm.discountDataFilter({ type: 'AMOUNT', amount: 20 })).toBe('20')
    expect(h.vm.discountText('DELAY_ACTIVITY')).toBe('到期时延长租期')
  })
})
