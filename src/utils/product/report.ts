/**
 * What the product pages report: the rent page's view with the product's
 * properties, its rent button, the taps on the plates of either page, and
 * what a share of either page carries.
 */
import { getCurrentPages } from '@/platform'
import { commonReportEvent, reportSCClickEvent } from '@/utils/analytics'
import { getPlatformConfig } from '@/utils/edition'
import { asList } from '@/utils/lists'
import type { ProductDetail } from '@/types/product'
import { RENT, type ProductRoad } from './road'

const sensors = commonReportEvent()

export const PAGE = RENT.page
/** The plate of the fixed bottom bar. */
export const BAR = '底部吸附工具栏'

export interface ReportHost {
  readonly record: Partial<ProductDetail>
  itemId: string
  itemScene: string
  activity_id: string
  activity_name: string
  getGoodsCommonProperties(): Record<string, unknown>
}

/** The product's properties every analytics event of the rent page carries. */
export function goodsProperties(host: Pick<ReportHost, 'activity_id' | 'activity_name' | 'itemId' | 'record'>) {
  return {
    activity_id: host.activity_id,
    activity_name: host.activity_name,
    commodity_spu_name: host.record.name,
    commodity_spu_id: host.itemId,
    first_category: host.record.firstCategory ?? '',
    second_category: host.record.secondCategory ?? '',
    is_coupon_contained: asList(host.record.itemCoupons).length > 0,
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
  sensors.track('CommodityDetailBrowsing', { ...host.getGoodsCommonProperties(), ...browsingReport(host) })
}

export function reportRentButton(host: ReportHost): void {
  sensors.track('RentButtonClick', { ...host.getGoodsCommonProperties(), commodity_sku_name: '', commodity_sku_id: '', rental_per_day: Number(host.record.dailyRental) })
}

/** Click report of a product page: plate, pit and pit position, in the order the report reads them. */
export function reportClick(road: ProductRoad, plate: string, pit: string, position: string): void {
  reportSCClickEvent(road.page, plate, pit, position)
}

/** The page as it was opened, query and all. */
function ownPath(vm: unknown): string {
  return getCurrentPages().find((p) => p.$vm === vm)?.fullPath ?? ''
}

/** A share of the rent page carries the page alone. */
export function shareMessage(vm: unknown): { title: string; desc: string; path: string } {
  return { title: '', desc: '', path: ownPath(vm) }
}

/** A share of the sale page carries the app's name and the invitation line. */
export function saleShareMessage(vm: unknown): { title: string; desc: string; path: string } {
  return { title: getPlatformConfig().programNameCN, desc: '邀请好友助力，0元租到手机', path: ownPath(vm) }
}
