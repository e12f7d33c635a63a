/**
 * The rent product page's choices: opening and closing the option selector
 * (model, lease term, plan, services), and the tab of the explanations below
 * the gallery.
 */
import { showToast } from '@/platform'
import type { ProductDetail } from '@/types/product'
import { BAR } from './report'

export interface SelectorHost {
  readonly record: Partial<ProductDetail>
  isStock: boolean
  openSelector: boolean
  specSelectName: string
  submitLoading: boolean
  $umaTrackEvent?: (event: string, props?: Record<string, unknown>) => void
  reportClickEvent(plate: string, pit: string, position: string): void
  reportRentBtnClick(): void
}

/** Opens the selector unless the product cannot be rented; `position` names the bar button that asked. */
export function openSpecSelector(host: SelectorHost, position?: string): void {
  if (!host.isStock) return
  if (host.record.itemDisable === 'YES') {
    showToast({ title: '商品暂时停售，努力补货中！', icon: 'none' })
    return
  }
  host.openSelector = true
  host.specSelectName = 'specSelectModal'
  host.$umaTrackEvent?.('rent_button_click')
  if (position) host.reportClickEvent(BAR, '租赁按钮', position)
  host.reportRentBtnClick()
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
