/*
 * Exercises the selector's rules as plain functions on a state object, without mounting a
 * component. createSelectorState builds the state from a product record and makes the default
 * choice; the click functions then change that state in place, and selectorResult,
 * selectedSummary, confirmText and labelBox read from it. The order of taps therefore matters
 * within a test, while each test builds a fresh state. Expected SKUs are often compared with toBe,
 * because the rules hand back the product's own SKU objects.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCombinationMap,
  clickQuestion,
  clickSupport,
  confirmText,
  createSelectorState,
  giftClick,
  labelBox,
  selectedSummary,
  selectorPicture,
  selectorResult,
  skuClick,
} from '@/components/product/SpecificationSelector/rules'
import type { ProductDetail, ServiceValue } from '@/types/product'
import { rentSku as sku, optionGroup as group } from '../../../fakes/products'

function service(supportId: string, more: Partial<ServiceValue> = {}): ServiceValue {
  return { supportId, supportType: 'SCREEN', supportDetail: supportId, amt: '99.00', ...more }
}

/**
 * The default choice is the third SKU, 白色, 128G, 租完即送, at 9.90. Its labels are shared unevenly
 * with the other two: 白色 and 租完即送 occur only there, and 256G only with 黑色. That is what makes
 * values turn grey and free again as choices change.
 */
function product(more: Partial<ProductDetail> = {}): ProductDetail {
  return {
    name: '测试手机',
    saleType: 'RENT',
    spec: [group('颜色', ['黑色', '白色']), group('内存', ['128G', '256G']), group('方案', ['租完归还/买断/续租', '租完即送'], ['P1', 'P2'])],
    sku: [
      sku(['黑色', '128G', '租完归还/买断/续租'], { dailyRental: '10.50' }),
      sku(['黑色', '256G', '租完归还/买断/续租'], { dailyRental: '12.00' }),
      sku(['白色', '128G', '租完即送'], { dailyRental: '9.90' }),
    ],
    ...more,
  }
}

describe('combination map', () => {
  it('keys every ordered subsequence in creation order, first SKU wins', () => {
    const a = sku(['a', 'b', 'c'])
    const b = sku(['a', 'b', 'd'])
    const map = buildCombinationMap([a, b])
    // Three labels give 2^3 - 1 = 7 non-empty subsequences. Each new label is added alone and then
    // joined to the keys already built, so "c" is followed by "a,c", "b,c" and "a,b,c".
    expect([...map.keys()].slice(0, 7)).toEqual(['a', 'b', 'a,b', 'c', 'a,c', 'b,c', 'a,b,c'])
    expect(map.get('a,b')).toBe(a)
    expect(map.get('a,b,d')).toBe(b)
    // The second SKU shares "a", "b" and "a,b" with the first, so it adds just the four keys that
    // contain "d". The shared keys keep pointing at the first SKU.
    expect(map.size).toBe(7 + 4)
  })

  // Guards against a plain object map, which reorders integer-like keys and so
  // changes which SKU wins a tie in the default choice.
  it('keeps integer-like labels in creation order', () => {
    const map = buildCombinationMap([sku(['黑色', '256']), sku(['黑色', '128'])])
    expect([...map.keys()]).toEqual(['黑色', '256', '黑色,256', '128', '黑色,128'])
  })
})

describe('default choice', () => {
  it.each([
    ['cheapest by numeric value, not text order', [['10.50'], ['9.90'], ['12.00']], 1],
    ['earlier SKU wins a tie', [['8.00'], ['7.00'], ['7.00']], 1],
    ['integer and decimal texts compare as numbers', [['10'], ['9.5']], 1],
  ])('%s', (_name, prices, winner) => {
    // `winner` is an index into the price list, and each SKU gets its own label in a single group.
    // One number can thus check the chosen SKU, its label and its position in the group.
    const labels = ['A', 'B', 'C']
    const skus = prices.map(([p], i) => sku([labels[i]], { dailyRental: p }))
    const state = createSelectorState({ name: 'x', saleType: 'RENT', spec: [group('颜色', labels.slice(0, prices.length))], sku: skus })
    expect(state.selectshop).toBe(skus[winner])
    expect(state.selectArr).toEqual([labels[winner]])
    expect(state.subIndex).toEqual([winner])
  })

  it('two SKUs with the same combination resolve to the first in the list', () => {
    const first = sku(['黑色', '128G'], { dailyRental: '5.00', rental: '1800', rentalPlanId: 'first' })
    // The duplicate is cheaper, 3.00 against 5.00, and still loses: a combination belongs to the
    // first SKU that has it, before prices are compared.
    const dup = sku(['黑色', '128G'], { dailyRental: '3.00', rental: '999', rentalPlanId: 'dup' })
    const state = createSelectorState({ name: 'x', saleType: 'RENT', spec: [group('颜色', ['黑色']), group('内存', ['128G'])], sku: [first, dup] })
    expect(state.selectshop).toBe(first)
  })

  it('leaves every group unchosen when no SKU covers all groups', () => {
    const state = createSelectorState({ name: 'x', saleType: 'RENT', spec: [group('颜色', ['黑色']), group('内存', ['128G'])], sku: [sku(['黑色'])] })
    expect(state.selectArr).toEqual(['', ''])
    expect(state.selectshop).toEqual({})
    expect(selectedSummary(state)).toBe('请选择，请选择')
    // 黑色 stays selectable because a SKU offers it, even though that SKU is incomplete; no SKU has
    // 128G at all.
    expect(state.selectable).toEqual([[true], [false]])
  })

  it('a product without SKUs has nothing selectable and no picture', () => {
    const state = createSelectorState({ name: 'x', saleType: 'RENT', spec: [group('颜色', ['黑色'])], sku: [] })
    expect(state.selectable).toEqual([[false]])
    expect(selectorPicture(state)).toBe('')
  })

  it('tolerates a record without the optional lists', () => {
    const state = createSelectorState({ name: 'x', saleType: 'RENT' })
    // Missing `spec`, `sku`, service and gift lists behave like empty ones, and the result keeps
    // its full shape so that a receiver can read each list without a check.
    expect(selectorResult(state)).toEqual({ selectArr: [], selectshop: {}, supportId: [], formId: '', giftIds: [] })
  })
})

describe('selectability after taps', () => {
  it('greys values no SKU offers with the other choices', () => {
    const state = createSelectorState(product())
    // Default: 白色,128G,租完即送 (9.90).
    expect(state.selectArr).toEqual(['白色', '128G', '租完即送'])
    // A value is tested against the choices in the other groups, not against its own group's
    // current one. Here 黑色 is combined with 128G and 租完即送, which no SKU offers.
    expect(state.selectable[0]).toEqual([false, true]) // 黑色 has no rent-to-own SKU
    expect(state.selectable[1]).toEqual([true, false]) // 256G only in black
    expect(state.selectable[2]).toEqual([false, true])
  })

  it('follows each tap and keeps the last complete SKU when a group is unchosen', () => {
    const p = product()
    const state = createSelectorState(p)
    // A second tap on a chosen value clears its group. The SKU stays as it was, because only a
    // complete combination replaces `selectshop`, and the cleared group no longer limits the
    // others, so 黑色 opens up again.
    skuClick(state, 2, 1) // unchoose 租完即送
    expect(state.selectArr).toEqual(['白色', '128G', ''])
    expect(state.selectshop).toBe(p.sku![2])
    expect(state.selectable[0]).toEqual([true, true]) // 黑色,128G exists
    skuClick(state, 0, 0) // 黑色
    expect(state.selectable[2]).toEqual([true, false])
    // With 黑色 chosen and the plan still open, both 黑色,128G and 黑色,256G exist, so neither memory
    // size is greyed.
    expect(state.selectable[1]).toEqual([true, true])
    skuClick(state, 2, 0) // 租完归还
    expect(state.selectArr).toEqual(['黑色', '128G', '租完归还/买断/续租'])
    expect(state.selectshop).toBe(p.sku![0])
    skuClick(state, 1, 1) // 256G
    expect(state.selectshop).toBe(p.sku![1])
    expect(selectedSummary(state)).toBe('黑色，256G，租完归还/买断/续租')
  })

  it('a tap on a greyed value changes nothing', () => {
    const state = createSelectorState(product())
    // skuClick changes the state in place, so the values are copied to text before the tap;
    // keeping references would compare the state with itself.
    const before = JSON.stringify({ a: state.selectArr, i: state.subIndex, s: state.selectshop })
    skuClick(state, 0, 0) // 黑色 is greyed under the default
    expect(JSON.stringify({ a: state.selectArr, i: state.subIndex, s: state.selectshop })).toBe(before)
  })

  it('confirming an incomplete choice hands over the last SKU with an empty entry', () => {
    const p = product()
    const state = createSelectorState(p)
    // 128G is already the default, so this tap unchooses it and leaves a gap in the middle. The
    // gap must remain as an empty entry, so that positions in `selectArr` still match the groups.
    skuClick(state, 1, 0)
    const result = selectorResult(state)
    expect(result.selectArr).toEqual(['白色', '', '租完即送'])
    expect(result.selectshop).toBe(p.sku![2])
  })
})

describe('services, gifts and the rent-to-own rule', () => {
  // The return plan is the cheaper SKU, 9.00 against 11.00, so tests start where refundable cover
  // is allowed and reach 租完即送 with skuClick(state, 2, 1). Each service group puts the case of
  // interest first: a refundable cover in one, a required service in the other.
  const withCover = (aliChannel = 'MP') =>
    product({
      aliChannel,
      sku: [sku(['黑色', '128G', '租完归还/买断/续租'], { dailyRental: '9.00' }), sku(['黑色', '128G', '租完即送'], { dailyRental: '11.00' })],
      supportService: [
        { name: '碎屏保障', val: [service('cover', { supportType: 'REFUND_SUPPORT' }), service('screen')] },
        { name: '延保服务', val: [service('req', { isRequired: 'YES' }), service('plus')] },
      ],
      itemGiftList: [
        { name: '配件', val: [{ id: 'g1', name: '保护壳', price: '29' }, { id: 'g2', name: '耳机', price: '99', isSelected: 'YES' }] },
        { name: '会员', val: [{ id: 'v1', name: '视频会员', price: '30' }] },
      ],
    })

  // The channel governs services alone here. In both cases each group has two services, so the
  // presets show as [true, false] for "MP" and [false, false] for "APP".
  it('presets the first service of every group only for the MP channel, gifts by isSelected', () => {
    const mp = createSelectorState(withCover('MP'))
    expect(mp.serviceChosen).toEqual([[true, false], [true, false]])
    expect(selectorResult(mp).supportId).toEqual(['cover', 'req'])
    expect(selectorResult(mp).giftIds).toEqual(['g2'])
    const other = createSelectorState(withCover('APP'))
    expect(other.serviceChosen).toEqual([[false, false], [false, false]])
    expect(selectorResult(other).supportId).toEqual([])
  })

  it('rent-to-own drops chosen refundable cover and greys it; another plan frees it unchosen', () => {
    const state = createSelectorState(withCover('MP'))
    skuClick(state, 2, 1) // 租完即送
    // `isRenfundSuppor` is true while refundable cover may be chosen. Turning false it also clears
    // a chosen cover, but leaves the services of the other group alone.
    expect(state.isRenfundSuppor).toBe(false)
    expect(state.serviceChosen[0]).toEqual([false, false])
    expect(selectorResult(state).supportId).toEqual(['req'])
    clickSupport(state, 0, 0)
    expect(state.serviceChosen[0][0]).toBe(false) // greyed: no reaction
    clickSupport(state, 0, 1)
    expect(selectorResult(state).supportId).toEqual(['screen', 'req'])
    skuClick(state, 2, 0) // back to return plan
    expect(state.isRenfundSuppor).toBe(true)
    // Going back to the return plan lifts the block without restoring the dropped cover; the
    // replacement picked meanwhile stays until the user taps the cover again.
    expect(state.serviceChosen[0]).toEqual([false, true])
    clickSupport(state, 0, 0)
    expect(selectorResult(state).supportId).toEqual(['cover', 'req'])
  })

  it('a required service cannot be unchosen by a tap but another value replaces it', () => {
    const state = createSelectorState(withCover('MP'))
    // "req" is already preset, so this tap would normally clear it; `isRequired` makes it a no-op.
    clickSupport(state, 1, 0)
    expect(state.serviceChosen[1]).toEqual([true, false])
    clickSupport(state, 1, 1)
    expect(state.serviceChosen[1]).toEqual([false, true])
    // The required flag guards only its own value. "plus" is an ordinary service, so a second tap
    // clears it, and the group then adds nothing to the result.
    clickSupport(state, 1, 1)
    expect(state.serviceChosen[1]).toEqual([false, false])
    expect(selectorResult(state).supportId).toEqual(['cover'])
  })

  it('gifts: one per group, a tap on the chosen one unchooses it; result in group order', () => {
    const state = createSelectorState(withCover('APP'))
    // The taps go to the second group first, yet the result lists g1 before v1, so the order
    // follows the groups and not the taps. The tap on g1 also replaces g2, which `isSelected` had
    // preset.
    giftClick(state, 1, 0)
    giftClick(state, 0, 0)
    expect(state.giftChosen).toEqual([[true, false], [true]])
    expect(selectorResult(state, 'form-1')).toMatchObject({ giftIds: ['g1', 'v1'], formId: 'form-1' })
    giftClick(state, 0, 0)
    expect(selectorResult(state).giftIds).toEqual(['v1'])
  })

  // Two presets in one group used to both show as chosen while only one was sent.
  it('two preset gifts in one group leave one chosen, the one that is sent', () => {
    const state = createSelectorState(
      product({ itemGiftList: [{ name: '配件', val: [{ id: 'a', name: 'A', price: '1', isSelected: 'YES' }, { id: 'b', name: 'B', price: '1', isSelected: 'YES' }] }] }),
    )
    // When several gifts of a group are preset the last one wins, here "b", so the mark on screen
    // and the id in the result agree.
    expect(state.giftChosen).toEqual([[false, true]])
    expect(selectorResult(state).giftIds).toEqual(['b'])
  })
})

describe('plan coupons: label, button and plan question', () => {
  const coupons = (planNames: string[]) => planNames.map((planName) => ({ planName, couponName: `${planName}券`, couponLabel: `${planName}标签` }))

  it.each([
    ['P1 SKU with a P1 coupon', ['P1'], 0, '领券下单', ['P1标签']],
    ['P1 SKU with only a P2 coupon', ['P2'], 0, '确定', []],
    ['P2 SKU with a P2 coupon', ['P1', 'P2'], 2, '领券下单', ['P2标签']],
    ['no plan coupon', [], 2, '确定', []],
  ])('%s', (_name, planNames, skuIndex, button, labels) => {
    const p = product({ skuCoupons: coupons(planNames), couponLabel: '券' })
    const state = createSelectorState(p)
    // Setting the SKU directly skips the taps and shows that button and label depend on the plan
    // of `selectshop`. Index 0 is a P1 SKU and index 2 a P2 one; a coupon for the other plan
    // counts as none.
    state.selectshop = p.sku![skuIndex]
    expect(confirmText(state)).toBe(button)
    expect(labelBox(state, p.couponLabel, false)).toEqual(labels)
  })

  it('a later plan coupon of the same plan replaces an earlier one', () => {
    const state = createSelectorState(product({ skuCoupons: [{ planName: 'P2', couponLabel: 'old' }, { planName: 'P2', couponLabel: 'new' }], couponLabel: 'x' }))
    expect(labelBox(state, 'x', true)).toEqual(['new', '专享价'])
  })

  it('shows no label box without a product label or exclusive price', () => {
    const state = createSelectorState(product({ skuCoupons: coupons(['P2']) }))
    // The default SKU has a matching P2 coupon, but the box stays empty until there is a product
    // label or an exclusive price to open it. The last argument, when true, also appends 专享价.
    expect(labelBox(state, '', false)).toEqual([])
    expect(labelBox(state, '', true)).toEqual(['P2标签', '专享价'])
  })

  it('explains only the chosen plan and asks for a complete choice first', () => {
    const state = createSelectorState(product({ skuCoupons: coupons(['P2']) }))
    expect(clickQuestion(state, 'P2')).toEqual({ kind: 'explain', rentPlanType: 'P2', rentPlanExplainCoupon: true })
    expect(clickQuestion(state, 'P1')).toEqual({ kind: 'toast', text: '请选中再点击哟~' })
    // Asking for P1 now fails both conditions: the choice is incomplete and P1 is not the chosen
    // plan. The answer about completeness shows that this check comes first.
    skuClick(state, 0, 1) // unchoose 白色
    expect(clickQuestion(state, 'P1')).toEqual({ kind: 'toast', text: '请选择完整的规格哟~' })
  })
})
