/*
 * Pins the display texts built from coupons, product options, gifts and protection services. The
 * functions are called directly on small literal records, so each expectation shows the full text
 * for one input. Much of the weight lies on input that is missing, unknown or not a list, where
 * some helpers give an empty string and others undefined.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/types/coupon'
import { couponValueText, getCouponDescription, getGiftsNames, getGoodsSpecification, getScreenDepositAmount, getSelectedGiftsNamesById } from '@/utils/texts'

/**
 * Supplies the required coupon fields; over is spread last and decides which value rule applies.
 */
const coupon = (over: Partial<CouponRecord>): CouponRecord => ({ couponId: 1, couponName: '券', couponType: 'RENT_ACTIVITY', ...over })

describe('coupon value text', () => {
  // The columns are the overrides, the text with the sign and the text without it. Only AMOUNT
  // differs between the two; an unknown type gives undefined in both.
  it.each([
    [{ type: 'DISCOUNT', discount: 0 }, '首月免租', '首月免租'],
    [{ type: 'DISCOUNT', discount: 8.5 }, '8.5折', '8.5折'],
    // Strict zero test: the text "0" is shown as the back end sent it.
    [{ type: 'DISCOUNT', discount: '0' }, '0折', '0折'],
    [{ type: 'AMOUNT', amount: 20 }, '¥20', '20'],
    [{ type: 'AMOUNT', amount: '19.90' }, '¥19.90', '19.90'],
    [{ type: 'DELAY', amount: 7 }, '7天', '7天'],
    [{ type: 'FIXED', amount: 1 }, '首月1元', '首月1元'],
    [{ type: 'OTHER', amount: 1 }, undefined, undefined],
  ])('%o gives %s (with sign) and %s (filter)', (over, withSign, filter) => {
    expect(couponValueText(coupon(over), true)).toBe(withSign)
    expect(couponValueText(coupon(over), false)).toBe(filter)
  })
})

describe('coupon scope text', () => {
  // An unknown or absent type falls back to the same text as SELL.
  it.each([
    ['RENT_ACTIVITY', '下单时抵扣每月租金'],
    ['FIRST_RENT_ACTIVITY', '下单时抵扣首月租金'],
    ['DELAY_ACTIVITY', '到期时延长租期'],
    ['SELL', '下单时使用'],
    ['SOMETHING_NEW', '下单时使用'],
    [undefined, '下单时使用'],
  ])('%s gives %s', (type, text) => {
    expect(getCouponDescription(type)).toBe(text)
  })
})

describe('product texts', () => {
  it('takes the seven known option labels, later entries winning', () => {
    // All seven fields are present in the result, empty where no label matched. The colour occurs
    // twice, so the second value stays, and the unknown place-of-origin label is dropped.
    expect(
      getGoodsSpecification([
        { key: '颜色', value: '黑色' },
        { key: '租期', value: '12期' },
        { key: '颜色', value: '白色' },
        { key: '产地', value: '深圳' },
      ]),
    ).toEqual({ deviceColor: '白色', deviceMemory: '', leaseTerm: '12期', leasePlan: '', deviceVersion: '', deviceSize: '', comboType: '' })
    // Input that is not a list gives undefined, not an object of empty fields.
    expect(getGoodsSpecification('not a list')).toBeUndefined()
  })

  it('ignores labels that only exist on the object prototype', () => {
    // Regression: a label like "constructor" must not be looked up as an inherited member.
    expect(getGoodsSpecification([{ key: 'constructor', value: 'x' }, { key: 'toString', value: 'y' }])).toEqual({
      deviceColor: '', deviceMemory: '', leaseTerm: '', leasePlan: '', deviceVersion: '', deviceSize: '', comboType: '',
    })
  })

  it('reads the last screen-protection amount, or nothing', () => {
    const groups = [
      { name: '碎屏保障', val: [{ amt: 99 }, { amt: 199 }] },
      { name: '意外保障', val: [{ amt: 50 }] },
      { name: '碎屏保障', val: [{ amt: 129 }] },
    ]
    // The matching groups yield 99, 199 and then 129, so the last one wins across groups; the 50
    // belongs to another group and is ignored.
    expect(getScreenDepositAmount(groups)).toBe(129)
    // A found amount keeps its number type, while no match and null both give an empty string.
    expect(getScreenDepositAmount([{ name: '意外保障', val: [{ amt: 50 }] }])).toBe('')
    expect(getScreenDepositAmount(null)).toBe('')
  })

  it('joins gift names', () => {
    expect(getGiftsNames([{ name: '耳机' }, { name: '手机壳' }])).toBe('耳机,手机壳')
    expect(getGiftsNames(undefined)).toBe('')
  })

  it('names chosen gifts per group, each entry carrying the values before it', () => {
    const groups = [
      { name: '配件', val: [{ id: 1, name: '耳机' }, { id: 2, name: '手机壳' }, { id: 3, name: '贴膜' }] },
      { name: '礼品', val: [{ id: 4, name: '充电宝' }] },
      { name: '空组', val: [{ id: 5, name: '数据线' }] },
    ]
    // In the first group id 1 gives the group name plus the first gift, and id 3 repeats that text
    // and appends its own name. The second group starts afresh, and the third has no chosen id and
    // leaves no entry.
    expect(getSelectedGiftsNamesById(groups, [1, 3, 4])).toBe('配件-耳机,配件-耳机-贴膜,礼品-充电宝')
    expect(getSelectedGiftsNamesById(groups, [])).toBe('')
    // A value that is not a list of ids counts as nothing chosen.
    expect(getSelectedGiftsNamesById(groups, 'x')).toBe('')
  })
})
