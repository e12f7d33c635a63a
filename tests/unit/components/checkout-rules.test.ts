/*
 * Checks the rules behind the checkout pages: coupon texts, region lookup, address checks and
 * contract reading. The helpers are called directly with literal data, without components or
 * mocks. The region helpers form a round trip, from labels to an index, to a code and back to
 * labels. The contract helpers work on list positions: markViewed extends the viewed positions
 * that firstUnread then skips.
 */
import { describe, expect, it } from 'vitest'
import { claimableOnly, couponAction, couponCondition, couponValue } from '@/components/coupon/rules'
import { codeAt, labelsOf, queryIndex, regionOfAddress } from '@/components/address/regions'
import { addressProblem, addressSaveBody } from '@/utils/address/rules'
import { firstUnread, markViewed, withTabColours } from '@/utils/order/contracts'

describe('coupon card', () => {
  // The number 0 as a discount means a free first month, while the text '0' is printed as a
  // figure, so the type of the value matters. An unknown type gives null instead of an empty
  // value.
  it.each<[object, object | null]>([
    [{ type: 'AMOUNT', amount: 20 }, { sign: '¥', prefix: '', figure: '20', unit: '' }],
    [{ type: 'DELAY', amount: 7 }, { sign: '', prefix: '', figure: '7', unit: '天' }],
    [{ type: 'DISCOUNT', discount: 0 }, { sign: '', prefix: '', figure: '首月免租', unit: '' }],
    [{ type: 'DISCOUNT', discount: 8 }, { sign: '', prefix: '', figure: '8', unit: '折' }],
    [{ type: 'DISCOUNT', discount: '0' }, { sign: '', prefix: '', figure: '0', unit: '折' }],
    [{ type: 'FIXED', amount: 1 }, { sign: '', prefix: '首月', figure: '1', unit: '元' }],
    [{ type: 'OTHER' }, null],
  ])('value of %j', (c, v) => {
    expect(couponValue(c)).toEqual(v)
  })

  // A DELAY coupon shows its fixed text and ignores minAmt. For the others a minimum of 100 is
  // worded as monthly rent on RENT and as a plain amount on SELL; a minimum of 0 shows nothing.
  it.each<[object, string, string]>([
    [{ type: 'DELAY', minAmt: 100 }, 'RENT', '平台延期券'],
    [{ type: 'AMOUNT', minAmt: 100 }, 'RENT', '月租金满100可用'],
    [{ type: 'AMOUNT', minAmt: 100 }, 'SELL', '满100可用'],
    [{ type: 'AMOUNT', minAmt: 0 }, 'RENT', ''],
  ])('condition of %j on %s', (c, saleType, text) => {
    expect(couponCondition(c, saleType)).toBe(text)
  })

  it('shows a coupon that is claimable and held in the held list only', () => {
    // The ids are compared as text: the number 2 matches the held '2' and is taken out.
    expect(claimableOnly([{ couponId: 1 }, { couponId: 2 }], [{ couponId: '2' }])).toEqual([{ couponId: 1 }])
  })

  // The claimed flag changes the button of a claimable coupon, and use mode then decides between
  // using it and a dead label.
  it.each<['claimable' | 'held', boolean, boolean, string]>([
    ['claimable', true, false, '领取'],
    ['claimable', true, true, '使用'],
    ['claimable', false, true, '已领取'],
    ['held', true, false, '使用'],
    ['held', false, false, '已领取'],
  ])('%s list, use mode %s, claimed %s', (list, use, claimed, text) => {
    expect(couponAction(list, use, claimed).text).toBe(text)
  })
})

describe('region picker data', () => {
  it('knows the stored labels of a municipality and the kit name for its city level', () => {
    const stored = queryIndex(['北京市', '市辖区', '东城区'])
    expect(stored.isMatch).toBe(true)
    expect(labelsOf(codeAt(stored.index))).toEqual(['北京市', '市辖区', '东城区'])
    // A municipality has no real city level, so its own name repeated there must lead to the same
    // index as the stored label.
    expect(queryIndex(['北京市', '北京市', '东城区'])).toEqual(stored)
  })

  it.each([
    [['浙江省', '杭州市', '西湖区'], true],
    [['浙江省', '杭州市', '不存在区'], false],
    [['火星省', '市辖区', '东城区'], false],
  ])('%j matches: %s', (labels, match) => {
    expect(queryIndex(labels).isMatch).toBe(match)
  })

  // An empty or missing level takes the value of the level above it, so a lone province fills all
  // three. Without a province the region is empty, even when the lower levels are known.
  it.each([
    [{ prov: '北京市', city: '市辖区', area: '东城区' }, ['北京市', '市辖区', '东城区']],
    [{ prov: '北京市', city: '', area: '' }, ['北京市', '北京市', '北京市']],
    [{ prov: '北京市', city: '市辖区' }, ['北京市', '市辖区', '市辖区']],
    [{ city: '市辖区', area: '东城区' }, []],
  ])('region of %j', (a, region) => {
    expect(regionOfAddress(a)).toEqual(region)
  })
})

describe('address editor checks', () => {
  // The phone check is passed in by the caller. This one wants 11 digits starting with 13 to 19,
  // so 129 fails.
  const mobile = (t: string) => /^(?:1[3-9]\d)+\d{8}$/.test(t)
  const form = (f: object = {}) => ({ fullname: '张三', mobilePhone: '13912345678', detailAddress: '1号', pickerText: ['北京市', '市辖区', '东城区'], ...f })
  // The checks run in the order name, phone, detailed address, region. The first and fourth rows
  // each break two rules and expect the toast of the earlier one.
  it.each<[object, string]>([
    [{ fullname: '', mobilePhone: '123' }, '客官~好歹留个名字嘛~'],
    [{ mobilePhone: '1391234567' }, '客官~请填写正确的手机号哦~'],
    [{ mobilePhone: '12912345678' }, '客官~请填写正确的手机号哦~'],
    [{ detailAddress: '', pickerText: [] }, '请填写详细地址~'],
    [{ pickerText: [] }, '亲~能告诉我是哪个城市嘛~'],
    [{}, ''],
  ])('%j', (f, toast) => {
    expect(addressProblem(form(f), mobile)).toBe(toast)
  })

  it('posts an empty addressId for a new address and the stored one when editing', () => {
    expect(addressSaveBody(null, form()).addressId).toBe('')
    expect(addressSaveBody({ addressId: 'A9' }, form())).toMatchObject({ addressId: 'A9', prov: '北京市', city: '市辖区', area: '东城区', address: '1号' })
  })
})

describe('contracts', () => {
  const list = withTabColours([
    { contractName: 'A', contractType: 'T1', readFlag: 'YES' },
    { contractName: 'B', contractType: 'T2', readFlag: 'NO', pointFlag: 'YES' },
    { contractName: 'C', contractType: 'T3', readFlag: 'YES' },
  ])
  it('never blocks on the first contract and names the first unread one in list order', () => {
    // B is skipped because its readFlag is NO, so the first contract that must be read and is not
    // yet viewed is C at position 2.
    expect(firstUnread(list, [0])?.contractName).toBe('C')
    expect(firstUnread(list, markViewed([0], 2))).toBeNull()
    // Marking a position that is already viewed must not add it twice.
    expect(markViewed([0, 2], 2)).toEqual([0, 2])
  })
  // The red comes from pointFlag alone and applies to the active and the inactive colour; readFlag
  // has no part in it.
  it('colours the tabs of contracts to be pointed out red', () => {
    expect(list.map((c) => [c.actColor, c.inaColor])).toEqual([
      ['#2979ff', '#303133'],
      ['red', 'red'],
      ['#2979ff', '#303133'],
    ])
  })
})
