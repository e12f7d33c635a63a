/**
 * The product pages' choices: opening and closing the option selector
 * (model, lease term, plan, services), and the tab of the explanations below
 * the gallery.
 */
import { showToast } from '@/platform'
import { commonReportEvent, reportSCClickEvent, umaTrackEvent } from '@/utils/analytics'
import { spuProperties } from '@/utils/sales/report'
import type { ProductDetail } from '@/types/product'
import { BAR } from './report'
import { SALE } from './road'

interface SheetHost {
  readonly record: Partial<ProductDetail>
  isStock: boolean
  openSelector: boolean
  specSelectName: string
}

/** A sold out product (an empty SKU list) keeps the sheet closed without a word, on both roads. */
function openSheet(host: SheetHost): boolean {
  if (!host.isStock) return false
  host.openSelector = true
  host.specSelectName = 'specSelectModal'
  return true
}

export interface SelectorHost extends SheetHost {
  submitLoading: boolean
  reportClickEvent(plate: string, pit: string, position: string): void
  reportRentBtnClick(): void
}

/** Opens the rent selector unless the product cannot be rented; `position` names the bar button that asked. */
export function openSpecSelector(host: SelectorHost, position?: string): void {
  if (!host.isStock) return
  if (host.record.itemDisable === 'YES') {
    showToast({ title: '商品暂时停售，努力补货中！', icon: 'none' })
    return
  }
  openSheet(host)
  umaTrackEvent('rent_button_click')
  if (position) host.reportClickEvent(BAR, '租赁按钮', position)
  host.reportRentBtnClick()
}

export interface SaleSelectorHost extends SheetHost {
  itemId: string
}

/** Opens the purchase sheet of a sale product; `position` names the bar button that asked. */
export function openSaleSelector(host: SaleSelectorHost, position?: string): void {
  if (!openSheet(host)) return
  if (position) reportSCClickEvent(SALE.page, BAR, '购买按钮', position)
  commonReportEvent().track('CommodityDetailOfSalesSpecifications', { ...spuProperties(host.record, host.itemId), commodity_sku_name: '', commodity_sku_id: '' })
}

export function closeSpecSelector(host: Pick<SelectorHost, 'openSelector' | 'specSelectName' | 'submitLoading'>): void {
  host.specSelectName = ''
  host.openSelector = false
  host.submitLoading = false
}

export interface TabHost {
  TabCur: number
  activeTab: number
  list: { name: string; key: string }[]
  reportClickEvent(plate: string, pit: string, position: string): void
}

export function chooseTab(host: TabHost, index: number): void {
  host.TabCur = index
  host.activeTab = index
  host.reportClickEvent('商详页说明', host.list[index].name, String(index + 1))
}
