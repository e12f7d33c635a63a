/*
 * Runs the selection rules for sale products as plain functions, with no component mounted. A test
 * builds a state from a product record, changes that state in place through SKU taps, service taps
 * and setCount, and reads the outcome from saleSelectorResult or from the returned quantity
 * report. A report pairs the count with the chosen SKU and is null when there is nothing to
 * report. Each test creates its own state, because the calls build on what earlier calls left in
 * it.
 */
import { describe, expect, it } from 'vitest'
import {
  countLimit,
  createSaleSelectorState,
  createSelectorState,
  initialQuantityReport,
  overLimitText,
  quantityProblem,
  saleClickSupport,
  saleSelectorResult,
  saleSkuClick,
  setCount,
  type SaleSelectorState,
} from '@/components/product/SpecificationSelector/rules'
import type { ProductDetail, ServiceGroup, SkuRecord } from '@/types/product'
import { saleSku as sku, optionGroup as group } from '../../fakes/products'

/**
 * A function, so each product gets its own objects. The values differ where the rules look: A1 is
 * a REFUND_SUPPORT, which rent-to-own takes off, and B1 is the only one marked required.
 */
const services = (): ServiceGroup[] => [
  {
    name: '碎屏保障',
    val: [
      { supportId: 'A1', supportType: 'REFUND_SUPPORT', supportDetail: '碎屏险一年', amt: '129.00' },
      { supportId: 'A2', supportType: 'SCREEN', supportDetail: '碎屏险两年', amt: '199.00' },
    ],
  },
  {
    name: '延保服务',
    val: [
      { supportId: 'B1', supportType: 'WARRANTY', supportDetail: '延保一年', amt: '99.00', isRequired: 'YES' },
      { supportId: 'B2', supportType: 'WARRANTY', supportDetail: '延保两年', amt: '149.00' },
    ],
  },
]

/**
 * The order and stock of the SKUs matter to the tests. The first costs more than the second, which
 * tells "first" from "cheapest", and the others have no stock given, stock 1 and stock 0. Fields
 * in more replace the defaults whole.
 */
function product(more: Partial<ProductDetail> = {}): ProductDetail {
  return {
    name: '测试手机',
    saleType: 'SELL',
    spec: [group('颜色', ['黑色', '白色']), group('内存', ['256G', '512G'])],
    sku: [
      sku(['黑色', '512G'], { officialPrice: '6999.00' }),
      sku(['黑色', '256G'], { officialPrice: '5999.00', stock: undefined }),
      sku(['白色', '256G'], { officialPrice: '5999.00', stock: 1 }),
      sku(['白色', '512G'], { officialPrice: '6999.00', stock: 0 }),
    ],
    supportService: services(),
    itemGiftList: [{ name: '赠品', val: [{ id: 'G1', name: '保护壳', price: '49.00', isSelected: 'YES' }] }],
    ...more,
  }
}

const chosenIds = (s: SaleSelectorState) => saleSelectorResult(s).supportId
/** Taps an option value by its label. */
function tap(s: SaleSelectorState, label: string) {
  // Takes the first group holding the label, so labels must be unique across groups. An unknown
  // label gives index -1 and the next line throws.
  const g = s.spec.findIndex((grp) => grp.val.some((v) => v.label === label))
  return saleSkuClick(s, g, s.spec[g].val.findIndex((v) => v.label === label))
}

describe('sale default choice', () => {
  it('preselects the first complete SKU even when a later one is cheaper (the rent set takes the cheaper)', () => {
    const p = product()
    const sale = createSaleSelectorState(p)
    expect(sale.selectArr).toEqual(['黑色', '512G'])
    expect((sale.selectshop as SkuRecord).officialPrice).toBe('6999.00')
    // A complete default choice is reported at once with quantity 1, before any tap.
    expect(initialQuantityReport(sale)).toEqual({ count: 1, selectshop: sale.selectshop })
    // The rent set compares daily rents, which a sale SKU has none of; both read the same map.
    expect(createSelectorState(p).shopItemInfo).toEqual(sale.shopItemInfo)
  })

  // The second product has a SKU, but it names a colour and no memory size, so it cannot fill both
  // groups and counts as no choice.
  it.each([
    ['no SKU at all', product({ sku: [] })],
    ['no SKU covering every group', product({ sku: [sku(['黑色'])] })],
  ])('chooses and reports nothing with %s', (_, p) => {
    const s = createSaleSelectorState(p)
    expect(s.selectArr).toEqual(['', ''])
    expect(initialQuantityReport(s)).toBeNull()
  })

  it('presets the first value of every service group whatever the channel, and gifts by isSelected', () => {
    const s = createSaleSelectorState(product({ aliChannel: 'APP' }))
    expect(chosenIds(s)).toEqual(['A1', 'B1'])
    // G1 is chosen because its isSelected is YES; the test passes no gift choice of its own.
    expect(saleSelectorResult(s).giftIds).toEqual(['G1'])
  })
})

describe('sale services across groups', () => {
  // Taking off an optional service needs two taps, and the count is shared between groups. In the
  // third row B2 is chosen first, the tap on A1 counts as one and the tap on B2 as two, so B2 goes
  // and A1 stays.
  it.each<[string, (s: SaleSelectorState) => void, string[]]>([
    ['one tap on a chosen optional service only counts', (s) => saleClickSupport(s, 0, 0), ['A1', 'B1']],
    ['two taps on a chosen optional service unchoose it', (s) => (saleClickSupport(s, 0, 0), saleClickSupport(s, 0, 0)), ['B1']],
    [
      'one tap on each of two chosen services unchooses the second',
      (s) => (saleClickSupport(s, 1, 1), saleClickSupport(s, 0, 0), saleClickSupport(s, 1, 1)),
      ['A1'],
    ],
    ['a chosen required service stays whatever is tapped on it', (s) => (saleClickSupport(s, 1, 0), saleClickSupport(s, 1, 0), saleClickSupport(s, 1, 0)), ['A1', 'B1']],
    ['another value of a required group replaces it', (s) => saleClickSupport(s, 1, 1), ['A1', 'B2']],
  ])('%s', (_, act, ids) => {
    const s = createSaleSelectorState(product())
    act(s)
    expect(chosenIds(s)).toEqual(ids)
  })

  // Regression: a colour tap used to reset every service group to its first value.
  it('a colour change keeps the services the shopper chose or took off, and presets only untouched groups', () => {
    const s = createSaleSelectorState(product())
    // Two taps are needed to take A1 off; the first only counts.
    saleClickSupport(s, 0, 0)
    saleClickSupport(s, 0, 0) // "碎屏险一年" taken off
    saleClickSupport(s, 1, 1) // "延保两年" chosen
    tap(s, '256G')
    tap(s, '白色')
    // The first group stays empty although a preset exists for it: a group the shopper emptied is
    // not the same as one never touched.
    expect(chosenIds(s)).toEqual(['B2'])
  })

  it('rent-to-own greys refundable cover and takes it off; leaving it gives back the shopper\'s own choice', () => {
    const p = product({
      spec: [group('颜色', ['黑色']), group('方案', ['租完归还/买断/续租', '租完即送'])],
      sku: [sku(['黑色', '租完归还/买断/续租']), sku(['黑色', '租完即送'])],
    })
    const s = createSaleSelectorState(p)
    expect(chosenIds(s)).toEqual(['A1', 'B1'])
    tap(s, '租完即送')
    // The first group is left empty. A2 is of another type but is not put in A1's place.
    expect(chosenIds(s)).toEqual(['B1'])
    saleClickSupport(s, 0, 0) // greyed: no effect
    expect(chosenIds(s)).toEqual(['B1'])
    tap(s, '租完归还/买断/续租')
    // A1 returns because rent-to-own only suspended the choice, and the tap on the greyed service
    // did not alter it.
    expect(chosenIds(s)).toEqual(['A1', 'B1'])
  })
})

describe('sale quantity against stock', () => {
  // The quantity is limited to the stock, or to 99 when the stock is not given, then to at least
  // 1. So 150 becomes 10 or 99, 0 becomes 1, and 2.7 loses its fraction.
  it.each<[string, string[], number, number, string]>([
    // SKU labels, wanted quantity, kept quantity, confirm problem
    ['plenty of stock', ['黑色', '512G'], 5, 5, ''],
    ['stock 10', ['黑色', '512G'], 150, 10, ''],
    ['the top of the box, stock not given', ['黑色', '256G'], 150, 99, ''],
    ['below one', ['黑色', '512G'], 0, 1, ''],
    ['a fraction', ['黑色', '512G'], 2.7, 2, ''],
    ['stock 1', ['白色', '256G'], 3, 1, ''],
  ])('%s', (_, labels, wanted, kept, problem) => {
    const s = createSaleSelectorState(product())
    // Labels already chosen are skipped, because tapping a chosen value takes it off and would
    // leave its group empty.
    for (const l of labels) if (!s.selectArr.includes(l)) tap(s, l)
    expect(setCount(s, wanted)).toEqual({ count: kept, selectshop: s.selectshop })
    // setCount has already corrected the quantity, so nothing is left to complain about at
    // confirmation.
    expect(quantityProblem(s)).toBe(problem)
  })

  it('moving to a SKU with less stock brings the quantity down and reports it', () => {
    const s = createSaleSelectorState(product())
    setCount(s, 4)
    // This SKU has no stock given, so its limit is 99 and the 4 survives the move.
    expect(tap(s, '256G')?.count).toBe(4)
    const report = tap(s, '白色')
    // White with 256G has stock 1, so the tap itself lowers 4 to 1 and returns the new count for
    // the page.
    expect(report).toEqual({ count: 1, selectshop: expect.objectContaining({ stock: 1 }) })
    expect(countLimit(s)).toBe(1)
    expect(overLimitText(s, 'plus')).toBe('库存仅剩1件，不能再多啦~')
  })

  it('a tap that leaves a group unchosen reports nothing and keeps the last SKU', () => {
    const s = createSaleSelectorState(product())
    const before = s.selectshop
    // Black is already chosen, so the tap clears the colour group and no complete SKU is left.
    expect(tap(s, '黑色')).toBeNull()
    expect(s.selectshop).toBe(before)
  })

  it('refuses a quantity above the stock that the record changed under it, and leaves stock 0 to the page', () => {
    const s = createSaleSelectorState(product())
    // Stock is 10 at this point, so 8 is accepted. The stock is then changed without another
    // setCount, which leaves 8 standing above it.
    setCount(s, 8)
    ;(s.selectshop as SkuRecord).stock = 3
    expect(quantityProblem(s)).toBe('库存仅剩3件，请减少购买数量~')
    ;(s.selectshop as SkuRecord).stock = 0
    // Stock 0 gives no message here even though the count is still 8.
    expect(quantityProblem(s)).toBe('')
    // The limit does not fall below 1, even with nothing in stock.
    expect(countLimit(s)).toBe(1)
  })

  it('the quantity goes out with the result', () => {
    const s = createSaleSelectorState(product())
    setCount(s, 3)
    // The form id passes through unchanged, and the ids of services and gifts go out in separate
    // lists.
    expect(saleSelectorResult(s, 'f1')).toEqual({
      selectArr: ['黑色', '512G'],
      selectshop: s.selectshop,
      supportId: ['A1', 'B1'],
      formId: 'f1',
      giftIds: ['G1'],
      count: 3,
    })
  })
})
