/*
 * Checks the functions that turn a sale choice into a pre-creation check, an order body and report
 * records. They are called directly on plain objects, without mocks. The choice carries ids, and
 * the product fixture holds the names and amounts that the reports look up by those ids.
 */
import { describe, expect, it } from 'vitest'
import { buyBody, buyCheck, confirmationProperties, orderCommonReportData } from '@/utils/sales/report'
import type { ProductDetail, SaleSelectorResult, SkuRecord } from '@/types/product'
import { saleSku } from '../../fakes/products'

/**
 * Overrides are spread last, so a test can change one field, such as the stock, and keep the rest
 * of the SKU valid.
 */
const sku = (more: Partial<SkuRecord> = {}) => saleSku(['钛黑', '512G'], { skuId: 'K1', officialPrice: '7999.00', salePlanId: 'SP1', stock: 5, ...more })
const choice = (more: Partial<SaleSelectorResult> = {}): SaleSelectorResult => ({ selectArr: ['钛黑', '512G'], selectshop: sku(), supportId: ['S1'], formId: '', giftIds: ['G1'], count: 2, ...more })
const product: Partial<ProductDetail> = {
  name: 'Galaxy',
  salePrice: '6999.00',
  itemCoupons: [{ couponId: 'C1' }],
  itemGiftList: [{ name: '赠品', val: [{ id: 'G1', name: '保护壳', price: '99.00' }] }],
  supportService: [{ name: '碎屏保障', val: [{ supportId: 'S1', supportType: 'SCREEN', supportDetail: '一年', amt: '199.00' }] }],
}

describe('sale pre-creation and its reports', () => {
  // An empty text means the choice passes. An empty string among the chosen values and an empty
  // list are both refused as incomplete; stock 0 gets its own text.
  it.each([
    ['a complete choice in stock', choice(), ''],
    ['an unchosen group', choice({ selectArr: ['钛黑', ''] }), '请选择完整的规格哟~'],
    ['a product without any choice', choice({ selectArr: [] }), '请选择完整的规格哟~'],
    ['a SKU of stock 0', choice({ selectshop: sku({ stock: 0 }) }), '库存不足，请选择其他商品哦~'],
    // The quantity is the sheet's to check: 99 on stock 1 is not refused here.
    ['more pieces than in stock', choice({ count: 99, selectshop: sku({ stock: 1 }) }), ''],
  ])('%s', (_, sel, text) => {
    expect(buyCheck(sel)).toBe(text)
  })

  it('sends one order line with the quantity, the SKU plan and its price, and the category context', () => {
    // The unit price is the SKU's 7999.00, not the product's 6999.00, and it stays text here.
    expect(buyBody(choice(), { belongNo: 'B1', belongType: 'SHOP' }, '10007')).toEqual({
      supportId: ['S1'],
      formId: '',
      belongNo: 'B1',
      belongType: 'SHOP',
      itemId: '10007',
      giftIds: ['G1'],
      orderSellItems: [{ count: 2, salePlanId: 'SP1', unitPrice: '7999.00' }],
    })
  })

  it('reports the chosen SKU price as a number with the quantity, colour, memory, gifts and cover', () => {
    // toMatchObject checks the listed fields only. G1 is found in its gift group and reported as
    // group name, hyphen, gift name; S1 leads to the amount 199.00; the one item coupon sets
    // is_coupon_contained.
    expect(confirmationProperties(product, '10007', choice())).toMatchObject({
      commodity_spu_name: 'Galaxy',
      commodity_spu_id: '10007',
      commodity_price: 7999,
      commodity_sku_id: 'K1',
      device_color: '钛黑',
      device_memory: '512G',
      bundle_gifts: '赠品-保护壳',
      screen_deposit: '199.00',
      commodity_quantity: 2,
      is_coupon_contained: true,
    })
  })

  it('reports the submitted order with the address the page shows', () => {
    // Unlike the confirmation report, this one keeps the price as text, takes the colour from the
    // labelled specData and names the gift without its group. The order carries no coupon, so the
    // flag is false.
    const data = orderCommonReportData(
      { sellAmt: '15998.00', orderAmt: '16296.00', freightAmt: '0.00', itemAbbreviationInfo: { commoditySpuId: '10007', count: 2, specData: [{ key: '颜色', value: '钛黑' }] }, giftList: [{ name: '保护壳' }] },
      'LS1',
      { prov: '浙江省', city: '杭州市' },
    )
    expect(data).toMatchObject({ order_id: 'LS1', commodity_price: '15998.00', order_amount: '16296.00', commodity_quantity: 2, device_color: '钛黑', bundle_gifts: '保护壳', receiver_province: '浙江省', receiver_city: '杭州市', is_coupon_contained: false })
  })
})
