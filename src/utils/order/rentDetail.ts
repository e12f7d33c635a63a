/**
 * The rent order detail's actions that go through the back end and Alipay:
 * the contract update, the extra deposit and the expiry payments. Each ends
 * by reading the order again when it changed something, so the page shows
 * the order as the back end now has it.
 */
import { runtime, showToast } from '@/platform'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import { failureMessage } from '@/api/failure'
import { EVENTCONST } from '@/utils/constants'
import { umaTrackEvent } from '@/utils/analytics'
import { payExpiry, setExtraFrozen } from '@/utils/payment'

export interface RentDetailHost {
  orderNo: string
  /** Set while the user is in Alipay for the contract check; the next show finishes the update. */
  reSignPending: boolean
  getData(): Promise<void>
  $appEmit(name: string, ...args: unknown[]): void
}

interface Certify {
  flowId?: string
  originalUrl?: string
}

/** Pays an expiry amount and reloads only when Alipay took the money. */
export async function payAndReload(host: RentDetailHost, orderExpireType: 'ORDER_MATURITY_RETURN' | 'ORDER_RENEWAL'): Promise<void> {
  let status: 'SUCCESS' | 'FAIL'
  try {
    status = await payExpiry({ orderNo: host.orderNo, orderExpireType })
  } catch {
    // The hand-off has told the user why.
    return
  }
  if (status !== 'SUCCESS') {
    showToast({ title: '支付未完成，您可稍后再次支付', icon: 'none' })
    return
  }
  // The reload's loading indicator would take the toast's place; the toast comes after it.
  await host.getData()
  showToast({ title: '支付成功', icon: 'success' })
}

/** The contract update starts with the check in Alipay; the page finishes it when the user is back. */
export async function startContractUpdate(host: RentDetailHost): Promise<void> {
  let res
  try {
    res = await fetch<Certify>({ url: `${pathOf(url.userCertify + '/orderId', host.orderNo)}/stage/ORDER_CREATE`, method: 'GET' })
  } catch (e) {
    showToast({ title: failureMessage(e, '合同更新失败，请稍后重试'), icon: 'none' })
    return
  }
  if (Number(res.code) !== 200 || !res.data?.originalUrl) return
  umaTrackEvent('evocation_face_recognition', {})
  const address = 'alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(res.data.originalUrl)
  let opened: boolean
  try {
    opened = runtime.openURL(address) !== false
  } catch {
    opened = false
  }
  if (!opened) {
    showToast({ title: '打开支付宝失败！请检查是否已安装？', icon: 'none' })
    return
  }
  host.reSignPending = true
}

export async function finishContractUpdate(host: RentDetailHost): Promise<void> {
  let res
  try {
    res = await fetch<unknown>({ url: url.reSign, method: 'POST', data: { orderId: host.orderNo } })
  } catch (e) {
    showToast({ title: failureMessage(e, '合同更新失败，请稍后重试'), icon: 'none' })
    return
  }
  if (Number(res.code) !== 200) {
    // The check in Alipay did not pass (or was left): nothing was updated.
    showToast({ title: res.message || '合同未更新，请重新签署', icon: 'none' })
    return
  }
  await host.getData()
  showToast({ title: '更新成功！', icon: 'none' })
}

export async function freezeExtraDeposit(host: RentDetailHost): Promise<void> {
  try {
    await setExtraFrozen({ orderNo: host.orderNo })
  } catch {
    return
  }
  host.$appEmit(EVENTCONST.SIGNFOR)
  await host.getData()
}
