/**
 * The sale product page's confirm: the selector's result becomes a sale
 * order (POST `buy`) and the sale confirmation page opens with its number.
 * The login, the completeness of the choice and a stock of 0 are checked
 * first; a second tap while one is handled does nothing.
 */
import { navigateTo, showToast } from '@/platform'
import { fetch } from '@/api'
import { failureMessage } from '@/api/failure'
import { url } from '@/api/url'
import { isLoggedIn, itemCategoryConfig } from '@/store/access'
import { inFlight } from '@/utils/inflight'
import type { ProductDetail, SaleSelectorResult } from '@/types/product'
import { buyBody, buyCheck, confirmationProperties } from './report'

/** What the confirm reads and sets on the page. */
export interface BuyHost {
  emitSelectData: SaleSelectorResult | null
  preOrderData: { orderNo?: string } | null
  readonly record: Partial<ProductDetail>
  itemId: string
  showLoginModal: boolean
  $sensorsEvent?: { track(event: string, props?: Record<string, unknown>): void }
}

const FAILED = '创建订单失败，请再试试吧~'

export const confirmPurchase = inFlight(
  async function (this: BuyHost, sel: SaleSelectorResult) {
    this.emitSelectData = sel
    this.$sensorsEvent?.track('ConfirmationOfSalesSpecifications', confirmationProperties(this.record, this.itemId, sel))
    if (!isLoggedIn()) {
      this.showLoginModal = true
      return
    }
    const problem = buyCheck(sel)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    let res
    try {
      res = await fetch<{ orderNo?: string }>({ url: url.buy, method: 'POST', data: buyBody(sel, itemCategoryConfig(), this.itemId) })
    } catch {
      // The client has shown the server's message (or its own for a failed request).
      return
    }
    if (Number(res.code) !== 200) {
      // A refusal (stock gone, plan withdrawn) would otherwise leave the tap without an answer.
      showToast({ title: failureMessage(res, FAILED), icon: 'none' })
      return
    }
    this.preOrderData = res.data ?? {}
    if (!this.preOrderData.orderNo) {
      showToast({ title: FAILED, icon: 'none' })
      return
    }
    await navigateTo({ url: '/pagesA/sales/salesConfirmOrder?orderNo=' + encodeURIComponent(this.preOrderData.orderNo) })
  },
  { busyKey: 'submitLoading' },
)
