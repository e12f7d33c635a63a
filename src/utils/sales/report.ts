/**
 * What the sale road sends besides the screens: the pre-creation body and
 * the analytics properties of the sale product and confirmation pages.
 * Plain values in, plain values out.
 */
import type { ProductDetail, SaleSelectorResult, SkuRecord } from '@/types/product'
import type { OrderSellInfo, SellBuyBody } from '@/types/order'
import type { AddressRecord } from '@/types/address'
import { getGiftsNames, getGoodsSpecification, getScreenDepositAmount, getSelectedGiftsNamesById } from '@/utils/texts'
import { asList } from '@/utils/lists'
import { groups } from '@/utils/product/record'

type Category = { belongNo?: string; belongType?: string } | null | undefined

/**
 * `confirmPurchase` builds this only after `buyCheck` has returned ''. The order has a single
 * line, whose plan and unit price come from the chosen SKU, not from the product record. A null
 * category leaves both belong fields undefined.
 */
export function buyBody(sel: SaleSelectorResult, category: Category, itemId: string): SellBuyBody {
  const sku = sel.selectshop as Partial<SkuRecord>
  return {
    supportId: sel.supportId ?? [],
    formId: sel.formId ?? '',
    belongNo: category?.belongNo,
    belongType: category?.belongType,
    itemId,
    giftIds: sel.giftIds ?? [],
    orderSellItems: [{ count: sel.count, salePlanId: sku.salePlanId, unitPrice: sku.officialPrice }],
  }
}

/** The first reason a confirmed choice cannot be bought, or ''. The quantity is the sheet's to check. */
export function buyCheck(sel: SaleSelectorResult): string {
  // Both tests are needed: ['A', ''] is caught by `some`, while [] passes `some` and is caught by
  // the length, as is a missing list.
  if ((sel.selectArr ?? []).some((s) => !s) || !sel.selectArr?.length) return '请选择完整的规格哟~'
  // The comparison is strict, so a SKU without a stock figure goes through.
  if ((sel.selectshop as Partial<SkuRecord>).stock === 0) return '库存不足，请选择其他商品哦~'
  return ''
}

/**
 * Shared by the report of the opened sale sheet and by `confirmationProperties`. The price here is
 * the product's own `salePrice`, 0 when absent.
 */
export function spuProperties(p: Partial<ProductDetail>, itemId: string) {
  return {
    commodity_spu_name: p.name ?? '',
    commodity_spu_id: itemId,
    first_category: p.firstCategory ?? '',
    second_category: p.secondCategory ?? '',
    commodity_price: Number(p.salePrice ?? 0),
    is_coupon_contained: asList(p.itemCoupons).length > 0,
  }
}

/**
 * `getGoodsSpecification` gives undefined for anything but an array; the fallbacks then keep all
 * seven keys, each as ''.
 */
function specProperties(entries: unknown) {
  const s = getGoodsSpecification(entries)
  return {
    device_color: s?.deviceColor ?? '',
    device_version: s?.deviceVersion ?? '',
    device_size: s?.deviceSize ?? '',
    device_memory: s?.deviceMemory ?? '',
    combo_type: s?.comboType ?? '',
    lease_term: s?.leaseTerm ?? '',
    lease_plan: s?.leasePlan ?? '',
  }
}

/**
 * Sent before the login and completeness checks, so the choice may still be partial. Gift ids are
 * matched against the capped groups: with A and B chosen in 赠品, the text is "赠品-A,赠品-A-B".
 */
export function confirmationProperties(p: Partial<ProductDetail>, itemId: string, sel: SaleSelectorResult) {
  const sku = sel.selectshop as Partial<SkuRecord>
  // The spread must stay first so that the SKU's price replaces the product's: `salePrice` 3000
  // with `officialPrice` 3200 reports 3200. Without an `officialPrice` it reports 0, not 3000.
  return {
    ...spuProperties(p, itemId),
    commodity_price: Number(sku.officialPrice ?? 0),
    commodity_sku_name: '',
    commodity_sku_id: sku.skuId ?? '',
    ...specProperties(sku.specData),
    bundle_gifts: getSelectedGiftsNamesById(groups(p.itemGiftList), sel.giftIds),
    screen_deposit: getScreenDepositAmount(groups(p.supportService)),
    commodity_quantity: sel.count,
  }
}

/** "SubmitSaleOrder": the order as the confirmation page shows it. */
export function orderCommonReportData(info: OrderSellInfo, orderNo: string, address: AddressRecord | null | undefined) {
  const item = info.itemAbbreviationInfo ?? {}
  // Amounts go out as received, and `??` keeps a real zero: a freight of 0 is reported as 0, a
  // missing one as ''.
  return {
    order_id: orderNo,
    commodity_spu_name: item.commoditySpuName ?? '',
    commodity_spu_id: item.commoditySpuId ?? '',
    commodity_sku_name: item.commoditySkuName ?? '',
    commodity_sku_id: item.commoditySkuId ?? '',
    commodity_price: info.sellAmt ?? '',
    first_category: item.firstCategory ?? '',
    second_category: item.secondCategory ?? '',
    is_coupon_contained: (info.itemCoupons ?? []).length > 0,
    ...specProperties(item.specData),
    bundle_gifts: getGiftsNames(info.giftList),
    screen_deposit: getScreenDepositAmount(info.supportService),
    commodity_quantity: item.count ?? '',
    delivery_fee: info.freightAmt ?? '',
    order_amount: info.orderAmt ?? '',
    receiver_province: address?.prov ?? '',
    receiver_city: address?.city ?? '',
  }
}
