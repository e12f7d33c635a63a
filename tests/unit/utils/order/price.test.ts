/*
 * Checks which figure the rent confirmation shows when a fresh computation and the stored order
 * both carry one, and how prices, coupons, the credit benefit and the address are worded. The
 * usual rule is that a computed value wins and the order fills the gaps, but what counts as a gap
 * differs between functions, above all for 0. The tables mark those borders.
 */
import { describe, expect, it } from 'vitest'
import * as P from '@/utils/order/price'
import type { RentalComputation, RentOrderInfo } from '@/types/order'

/**
 * Amounts are mostly distinct, so a result tells which field it came from; firstMonthRental and
 * monthlyRental share 298.00. term is 12 and remainingTerm 11, which tells the full period from
 * what is left after the first month.
 */
const order = (o: Partial<RentOrderInfo> = {}): RentOrderInfo => ({
  actFirstMonthRental: '318.00',
  initMonthlyRental: '328.00',
  firstMonthRental: '298.00',
  monthlyRental: '298.00',
  remainingTerm: 11,
  term: 12,
  initRental: '3936.00',
  rental: '3576.00',
  cashPledge: '4800.00',
  ...o,
})

describe('computed, else order', () => {
  // A gap here is any falsy value: the number 0, an empty text and null all give way to the
  // order's 298.00.
  it.each<[string, RentalComputation | undefined, string | number]>([
    ['no computation', undefined, '298.00'],
    ['computed value', { monthlyRental: '278.00' }, '278.00'],
    ['computed number 0 falls back', { monthlyRental: 0 }, '298.00'],
    ['computed empty text falls back', { monthlyRental: '' }, '298.00'],
    ['computed null falls back', { monthlyRental: null as any }, '298.00'],
  ])('%s', (_n, calc, shown) => {
    expect(P.computedElse(calc, order(), 'monthlyRental')).toBe(shown)
  })
})

describe('first payment', () => {
  it.each<[string, RentalComputation | undefined, string | number]>([
    ['order value without computation', undefined, '318.00'],
    ['computed value', { receivablesRental: '120.00' }, '120.00'],
    // A real first payment of 0 (a free first month) must not show the order's 318.
    ['computed 0 kept as "0"', { receivablesRental: 0 }, '0'],
    ['computed empty falls back', { receivablesRental: '' }, '318.00'],
  ])('%s', (_n, calc, shown) => {
    // Normalising first is what saves a computed 0: the two calls together give the text '0',
    // which is truthy in JavaScript, while an empty text still falls back to 318.00.
    expect(P.firstPayment(P.normaliseComputation(calc), order())).toBe(shown)
  })

  it('a computed monthly rent of 0 shows the order monthly rent while the first payment of 0 stays', () => {
    const calc = P.normaliseComputation({ receivablesRental: 0, monthlyRental: 0 })
    expect(P.firstPayment(calc, order())).toBe('0')
    expect(P.remainingPlanRow(calc, order()).monthly).toBe('298.00')
  })
})

describe('struck-through prices', () => {
  // The old price appears only when it is above the current one: 328.00 over 298.00 is struck
  // through, while equal prices give null. A complete computed pair replaces both order values.
  // The order's initMonthlyRental decides whether there is a row at all.
  it.each<[string, RentalComputation, Partial<RentOrderInfo>, { old: unknown; now: unknown } | null]>([
    ['order pair, old above', {}, {}, { old: '328.00', now: '298.00' }],
    ['order pair, old not above', {}, { initMonthlyRental: '298.00' }, { old: null, now: '298.00' }],
    ['computed pair used whole', { initMonthlyRental: '328.00', firstMonthRental: '248.00' }, {}, { old: '328.00', now: '248.00' }],
    ['no row without the order initMonthlyRental', {}, { initMonthlyRental: 0 }, null],
  ])('first month: %s', (_n, calc, o, row) => {
    expect(P.firstMonthRow(calc, order(o))).toEqual(row)
  })

  it('total rent strikes the order initRental only above the shown total', () => {
    // The old total comes from the order even when the new one is computed: 3936.00 lies above
    // 3336.00 and is kept, whereas 3576.00 against an equal total is dropped.
    expect(P.totalRentRow({ rental: '3336.00' }, order())).toEqual({ old: '3936.00', now: '3336.00' })
    expect(P.totalRentRow({}, order({ initRental: '3576.00' }))).toEqual({ old: null, now: '3576.00' })
  })

  // A tag needs an original price above the current one. Equal prices or a missing initAmt give
  // none, and a current price of 0 gets the wording for a free service.
  it.each([
    ['0', '39.00', '限时0元送'],
    ['99.00', '199.00', '限时优惠'],
    ['99.00', '99.00', ''],
    ['99.00', undefined, ''],
  ])('service tag for amt %s initAmt %s', (amt, initAmt, tag) => {
    expect(P.serviceTag(amt, initAmt)).toBe(tag)
  })
})

describe('coupon row', () => {
  const rent = { couponId: 'C1', couponType: 'RENT_ACTIVITY' }
  // The rent row multiplies out: 20.00 over the order's 12 terms is the 240.00 shown as the total.
  // Until a rent coupon is priced, the number of available coupons stands in its place. For a
  // delay coupon, benefitRental is read as days and not as money, so 7 becomes an extension of 7
  // days.
  it.each<[string, object, RentalComputation, string | number, string, string]>([
    ['no coupon', {}, {}, 0, '可享优惠', '4张可用'],
    ['rent coupon priced', rent, { monthBenefitRental: '20.00', benefitRental: '240.00' }, '-¥240.00', '优惠金额', '-￥20.00 * 12期，共-¥240.00'],
    ['rent coupon not priced yet', rent, {}, '', '优惠金额', '4张可用'],
    ['first-rent coupon', { couponType: 'FIRST_RENT_ACTIVITY' }, { benefitRental: '50.00' }, '-¥50.00', '优惠金额', '-¥50.00'],
    ['delay coupon', { couponType: 'DELAY_ACTIVITY' }, { benefitRental: 7 }, '-¥7', '平台优惠', '延长7天租期'],
  ])('%s', (_n, coupon, calc, red, label, value) => {
    expect(P.couponRowLabel(coupon)).toBe(label)
    expect(P.couponRowValue({ coupon, calc, order: order(), redCouponDate: red, couponsCount: 4 })).toBe(value)
  })

  // The coupon type selects the field: the single benefit for a first-rent coupon, the monthly one
  // for a rent coupon. An absent value becomes the text '0', and without a coupon a computed
  // benefit is ignored.
  it.each<[string, object, RentalComputation, string | number]>([
    ['first-rent uses benefitRental', { couponType: 'FIRST_RENT_ACTIVITY' }, { benefitRental: '50', monthBenefitRental: '9' }, '50'],
    ['rent uses monthBenefitRental', { couponType: 'RENT_ACTIVITY' }, { benefitRental: '240', monthBenefitRental: '20' }, '20'],
    ['unpriced gives "0"', { couponType: 'RENT_ACTIVITY' }, {}, '0'],
    ['no coupon gives "0"', {}, { benefitRental: '50' }, '0'],
  ])('couponRent: %s', (_n, coupon, calc, value) => {
    expect(P.couponRent(coupon, calc)).toBe(value)
  })
})

describe('credit benefit', () => {
  // The flag is required in any case. Beyond it, either a benefit above 0 or a chosen coupon is
  // enough; with a coupon and no benefit, the row stays to carry the note about not combining
  // offers.
  it.each<[string, Partial<RentOrderInfo>, object, boolean]>([
    ['no flag', { exclusiveFlag: 'NO', exclusiveBenefitMonth: 100 }, {}, false],
    ['flag with a benefit', { exclusiveFlag: 'YES', exclusiveBenefitMonth: 100 }, {}, true],
    ['flag, benefit 0, no coupon', { exclusiveFlag: 'YES', exclusiveBenefitMonth: 0 }, {}, false],
    ['flag, benefit 0, coupon chosen', { exclusiveFlag: 'YES', exclusiveBenefitMonth: 0 }, { couponId: 'C1' }, true],
  ])('row shows: %s', (_n, o, coupon, shown) => {
    expect(P.showBene(order(o), coupon)).toBe(shown)
  })

  // Unlike computedElse, a computed 0 is an answer here and not a gap: the second row shows the
  // note although the order still holds 120.
  it.each<[string, RentalComputation, Partial<RentOrderInfo>, string]>([
    ['computed above 0', { exclusiveBenefitMonth: 120, exclusiveBenefitMonthAmt: 10 }, {}, '-¥10*12期 ,共-¥120'],
    ['computed 0', { exclusiveBenefitMonth: 0 }, { exclusiveBenefitMonth: 120, exclusiveBenefitMonthAmt: 10 }, '此优惠不与优惠券叠加使用'],
    ['from the order', {}, { exclusiveBenefitMonth: 120, exclusiveBenefitMonthAmt: 10 }, '-¥10*12期 ,共-¥120'],
    ['order 0', {}, { exclusiveBenefitMonth: 0 }, '此优惠不与优惠券叠加使用'],
  ])('text: %s', (_n, calc, o, text) => {
    expect(P.exclusiveBenefitText(calc, order(o))).toBe(text)
  })
})

describe('address line', () => {
  // The parts run province, city, district, address, whatever order the object has them in. The
  // leading space and the double space before the street are part of the expected text. A record
  // without city and district gives null instead of a partial line.
  it.each([
    [{ city: '市辖区', prov: '北京市', area: '东城区', address: '东华门街道1号' }, ' 北京市 市辖区 东城区  东华门街道1号'],
    [{ prov: '北京市', address: 'x' }, null],
    [null, null],
  ])('%j', (a, line) => {
    expect(P.addressLine(a as any)).toBe(line)
  })
})
