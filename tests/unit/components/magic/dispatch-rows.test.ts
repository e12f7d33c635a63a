/*
 * Pins the table that maps a block name from a layout to the component drawing it, so a renamed
 * key or a swapped import fails here by name.
 */
import { describe, expect, it } from 'vitest'
import { DISPATCH } from '@/components/magic/dispatch'
import Banner from '@/components/magic/banner/Banner.vue'
import Navigation from '@/components/magic/navigation/Navigation.vue'
import Rubik from '@/components/magic/rubik/Rubik.vue'
import GoodsGroup from '@/components/magic/goodsGroup/GoodsGroup.vue'
import CouponList from '@/components/magic/coupon/CouponList.vue'
import CouponImg from '@/components/magic/coupon/CouponImg.vue'
import CouponModal from '@/components/magic/coupon/CouponModal.vue'
import Notice from '@/components/magic/display/Notice.vue'
import Titles from '@/components/magic/display/Titles.vue'
import Videos from '@/components/magic/display/Videos.vue'
import Separate from '@/components/magic/display/Separate.vue'
import Blank from '@/components/magic/display/Blank.vue'
import SearchBox from '@/components/magic/display/SearchBox.vue'

describe('block table', () => {
  // The last column is the plus flag, set for goodsGroup and the three coupon blocks and unset for
  // the other nine. A row added here needs its import above.
  it.each([
    ['banner', Banner, false],
    ['navigation', Navigation, false],
    ['rubik', Rubik, false],
    ['notice', Notice, false],
    ['title', Titles, false],
    ['video', Videos, false],
    ['separate', Separate, false],
    ['blank', Blank, false],
    ['search', SearchBox, false],
    ['goodsGroup', GoodsGroup, true],
    ['coupon', CouponList, true],
    ['couponImg', CouponImg, true],
    ['couponModal', CouponModal, true],
  ] as const)('"%s" is drawn by its own block', (name, component, plus) => {
    // Compares the whole entry, so a further field with a value in the table fails the test as
    // well as a wrong component or flag.
    expect(DISPATCH[name]).toEqual({ component, plus })
  })
})
