/**
 * The order list's actions on one card that go through Alipay or the back
 * end. Each reloads the list quietly once the order has changed: the page
 * that raised it is showing its own toast.
 */
import { navigateTo, removeStorageSync, showModal, showToast } from '@/platform'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import type { OrderListRecord } from '@/types/order'
import { STORAGECONST } from '@/utils/constants'
import { currentFullPages } from '@/utils/common'
import { payNow, setExtraFrozen } from '@/utils/payment'
import type { OrderKind } from './buttons'
import { payTerm } from './cashier'
import { signforUrl } from './links'
import { toastRefusal, toastRejection } from './outcome'
import { subscribeOrderMessages } from './subscribe'

export interface OrderListHost {
  kind: OrderKind
  signTemplateIds: string[]
  payStatusShouqi: string
  resetAndLoad(quiet?: boolean): void
}

export async function freezeDeposit(host: OrderListHost, r: OrderListRecord): Promise<void> {
  try {
    await setExtraFrozen({ orderNo: r.orderNo })
  } catch {
    return
  }
  host.resetAndLoad(true)
}

export async function payRenewalFirst(host: OrderListHost, r: OrderListRecord): Promise<void> {
  try {
    await payNow({ orderNo: r.orderNo, orderExpireType: 'ORDER_RENEWAL' })
  } catch {
    // The hand-off has shown why.
  }
  host.resetAndLoad(true)
}

export async function payFirstRent(host: OrderListHost, r: OrderListRecord): Promise<void> {
  const paid = await payTerm({ orderNo: r.orderNo, term: 1, firstTradePayType: r.firstTradePayType ?? '' })
  if (paid.outcome === 'refused') return
  if (paid.outcome === 'failed') {
    host.payStatusShouqi = 'FAIL'
    showToast({ title: '付款失败~', icon: 'none' })
    return
  }
  host.payStatusShouqi = 'SUCCESS'
  showToast({ title: '付款成功~', icon: 'success' })
  host.resetAndLoad(true)
}

/** A shopping order is confirmed here; a rent order is signed for on its own page, which comes back here. */
export async function confirmReceipt(host: OrderListHost, r: OrderListRecord): Promise<void> {
  await subscribeOrderMessages(host.signTemplateIds)
  if (host.kind === 'sale') {
    const answer = await showModal({ title: '提示', content: '是否确认收货？', showCancel: true })
    if (!answer.confirm) return
    try {
      const res = await fetch<unknown>({ url: pathOf(url.salesSignConfirm, r.orderNo), method: 'POST' })
      if (Number(res.code) !== 200) return toastRefusal(res, '确认收货失败，请稍后重试')
    } catch (e) {
      return toastRejection(e)
    }
    showToast({ title: '收货成功', icon: 'success' })
    host.resetAndLoad(true)
    return
  }
  removeStorageSync(STORAGECONST.SIGN_FOR_CERTIFY_ID)
  await navigateTo({ url: signforUrl(r.orderNo, currentFullPages()) }).catch(() => undefined)
}

/** Back from signing in Alipay: the back end checks the contract itself; the address's status is not taken. */
export async function refreshSigning(orderNo: string): Promise<void> {
  try {
    const res = await fetch<{ finishSign?: string }>({ url: pathOf(url.refreshSignStart, orderNo), method: 'POST' })
    if (Number(res.code) !== 200) return toastRefusal(res, '签署状态更新失败，请稍后重试')
    showToast({ title: res.data?.finishSign === 'YES' ? '合同签署完成' : '合同尚未签署完成', icon: 'none' })
  } catch (e) {
    toastRejection(e)
  }
}
