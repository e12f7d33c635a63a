/**
 * Choosing how a lease ends: the back end records the scheme, then the
 * renewal goes on in its contract sheet, the buy-out is paid at once and the
 * return shows where to send the phone.
 */
import { redirectTo, showModal, showToast } from '@/platform'
import { fetch } from '@/api'
import url from '@/api/url'
import type { ExpireSchemeDetail, RenewalChoice, RenewalPlanOffer } from '@/types/orderDetail'
import { EVENTCONST } from '@/utils/constants'
import { payExpiry } from '@/utils/payment'
import { rentDetailUrl } from './links'

export type Scheme = 'ORDER_RENEWAL' | 'ORDER_OVERDUE_BUYOUT' | 'ORDER_MATURITY_RETURN'

export interface ExpiryHost {
  orderNo: string
  orderExpireType: string
  renewSkipAuth: string
  rentParams: RenewalPlanOffer
  expireData: ExpireSchemeDetail
  IdeaOneShow: boolean
  $appEmit(name: string, ...args: unknown[]): void
  /** Opens the renewal contract sheet for the recorded choice. */
  openRenewal(choice: RenewalChoice & { orderNo: string }): Promise<void> | void
}

/** Records the scheme; resolves with the answer's data, or nothing when it was refused or failed. */
export async function recordScheme(host: ExpiryHost, scheme: Scheme): Promise<{ data: unknown } | undefined> {
  const body: Record<string, unknown> = { orderId: host.orderNo, orderExpireType: scheme }
  if (scheme === 'ORDER_RENEWAL') body.orderRenewalPlan = host.rentParams
  if (scheme === 'ORDER_OVERDUE_BUYOUT') body.orderBuyoutPlan = host.expireData.orderBuyoutPlan
  let res
  try {
    res = await fetch<unknown>({ url: url.expireSchemeChoose, method: 'POST', data: body })
  } catch {
    return undefined
  }
  if (Number(res.code) !== 200) {
    showToast({ title: res.message || '方案提交失败，请稍后重试', icon: 'none' })
    return undefined
  }
  host.$appEmit(EVENTCONST.SN_SUCCESS)
  return { data: res.data }
}

export async function chooseScheme(host: ExpiryHost, scheme: Scheme): Promise<void> {
  const { confirm } = await showModal({ title: '确认选择此方案？', content: '', confirmText: '是', cancelText: '否', showCancel: true })
  if (!confirm) return
  host.orderExpireType = scheme
  const answer = await recordScheme(host, scheme)
  if (!answer) return
  if (scheme === 'ORDER_RENEWAL') {
    const data = (answer.data ?? {}) as RenewalChoice
    host.renewSkipAuth = data.renewSkipAuth ?? ''
    await host.openRenewal({ ...data, orderNo: host.orderNo })
    return
  }
  if (scheme === 'ORDER_MATURITY_RETURN') {
    host.IdeaOneShow = true
    return
  }
  let status: 'SUCCESS' | 'FAIL'
  try {
    status = await payExpiry({ orderNo: host.orderNo, orderExpireType: 'ORDER_OVERDUE_BUYOUT' })
  } catch {
    return
  }
  if (status !== 'SUCCESS') {
    showToast({ title: '买断金额未支付，买断尚未生效', icon: 'none' })
    return
  }
  host.$appEmit(EVENTCONST.SN_SUCCESS, { type: 'buyout' })
  showToast({ title: '买断成功', icon: 'success' })
  // The bought-out order itself is the place to see the outcome.
  void redirectTo({ url: rentDetailUrl(host.orderNo) }).catch(() => undefined)
}
