/**
 * The rules of a rent order's pre-creation from the product page's choice:
 * the request body, the checks a confirmed choice must pass and what the
 * confirmation reports.
 */
import type { PreCreateBody } from '@/types/order'
import type { SelectorResult } from '@/types/product'
import { getGoodsSpecification, getScreenDepositAmount, getSelectedGiftsNamesById } from '@/utils/texts'
import { specReport } from './report'

/** The exclusive-price fields go along only as a complete set. */
export function preCreateBody(
  sel: SelectorResult,
  category: { belongNo?: string; belongType?: string } | null | undefined,
  ex: { exclusiveFlag?: string; exclusiveLevel?: string; exclusiveDiscount?: string; balanceDiscount?: string },
): PreCreateBody {
  const body: PreCreateBody = {
    rentalId: sel.selectshop?.rentalPlanId,
    supportId: sel.supportId ?? [],
    formId: sel.formId ?? '',
    belongNo: category?.belongNo,
    belongType: category?.belongType,
    giftIds: sel.giftIds ?? [],
  }
  if (ex.exclusiveFlag && ex.exclusiveLevel && ex.exclusiveDiscount) {
    body.exclusiveFlag = ex.exclusiveFlag
    body.exclusiveLevel = ex.exclusiveLevel
    body.exclusiveDiscount = ex.exclusiveDiscount
    body.balanceDiscount = ex.balanceDiscount ?? ''
  }
  return body
}

/** The first failing check of a confirmed choice, or ''. */
export function choiceCheck(sel: SelectorResult): string {
  if ((sel.selectArr ?? []).some((s) => !s)) return '请选择完整的规格哟~'
  if (sel.selectshop?.stock === 0) return '库存不足，请选择其他商品哦~'
  return ''
}

export function choiceReport(sel: SelectorResult, itemGiftList: unknown, supportService: unknown): Record<string, unknown> {
  const sku = sel.selectshop ?? {}
  const spec = getGoodsSpecification(sku.specData ?? []) ?? {}
  return {
    commodity_sku_name: '',
    commodity_sku_id: sku.skuId ?? '',
    ...specReport(spec),
    bundle_gifts: getSelectedGiftsNamesById(itemGiftList, sel.giftIds),
    screen_deposit: getScreenDepositAmount(supportService),
    rental_per_day: Number(sku.dailyRental ?? 0),
    rental_per_month: Number(sku.monthlyRental ?? 0),
    total_rental: Number(sku.rental ?? 0),
    buyout_price: Number(sku.buyoutAmount ?? 0),
  }
}
