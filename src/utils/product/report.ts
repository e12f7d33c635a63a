/**
 * What the rent product page reports: the page view with the product's
 * properties, the rent button, the taps on its plates, and what a share of
 * the page carries.
 */
import { getCurrentPages } from '@/platform'
import { reportSCClickEvent } from '@/utils/analytics'
import type { ProductDetail } from '@/types/product'

export const PAGE = '租赁商品详情'
/** The plate of the fixed bottom bar. */
export const BAR = '底部吸附工具栏'

export interface ReportHost {
  readonly record: Partial<ProductDetail>
  itemId: string
  itemScene: string
  activity_id: string
  activity_name: string
  getGoodsCommonProperties(): Record<string, unknown>
  $sensorsEvent?: { track(event: string, props?: Record<string, unknown>): void }
}

/** The product's properties every analytics event of the page carries. */
export function goodsProperties(host: Pick<ReportHost, 'activity_id' | 'activity_name' | 'itemId' | 'record'>) {
  return {
    activity_id: host.activity_id,
    activity_name: host.activity_name,
    commodity_spu_name: host.record.name,
    commodity_spu_id: host.itemId,
    first_category: host.record.firstCategory ?? '',
    second_category: host.record.secondCategory ?? '',
    is_coupon_contained: (host.record.itemCoupons ?? []).length > 0,
  }
}

/** The rest of the page-view report after the product's properties. */
export function browsingReport(host: Pick<ReportHost, 'itemScene' | 'record'>) {
  return {
    commodity_sku_name: '',
    commodity_sku_id: '',
    commodity_detail_page_type: host.itemScene,
    rental_per_day: Number(host.record.dailyRental),
    exclusive_level: host.record.exclusiveLevel ?? '',
  }
}

export function reportBasicInfo(host: ReportHost): void {
  host.$sensorsEvent?.track('CommodityDetailBrowsing', { ...host.getGoodsCommonProperties(), ...browsingReport(host) })
}

export function reportRentButton(host: ReportHost): void {
  host.$sensorsEvent?.track('RentButtonClick', { ...host.getGoodsCommonProperties(), commodity_sku_name: '', commodity_sku_id: '', rental_per_day: Number(host.record.dailyRental) })
}

/** Click report of this page: plate, pit and pit position, in the order the report reads them. */
export function reportClick(plate: string, pit: string, position: string): void {
  reportSCClickEvent(PAGE, plate, pit, position)
}

/** A share carries the page as it was opened, query and all. */
export function shareMessage(vm: unknown): { title: string; desc: string; path: string } {
  const own = getCurrentPages().find((p) => p.$vm === vm)
  return { title: '', desc: '', path: own?.fullPath ?? '' }
}
