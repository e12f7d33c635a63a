/**
 * The face check of the sign-for page: the back end hands out a flow, the
 * renter passes it in the Alipay app, and on the way back the pick-up code
 * is fetched. The flow id waits in storage while the renter is in Alipay.
 */
import { getStorageSync, removeStorageSync, runtime, setStorageSync, showToast } from '@/platform'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import type { SignForCertify } from '@/types/order'
import { STORAGECONST } from '@/utils/constants'
import { toastRefusal, toastRejection } from './outcome'

const FACE_APP = 'alipays://platformapi/startapp?appId=20000067&url='

export interface SignforHost {
  orderNo: string
  certifyId: string
  certifyUrl: string
  signCode: string
  isFinish: boolean
  /** Set once the renter started a face check here; only then is a result worth asking for. */
  checkStarted: boolean
}

/** Forgets the flow and the scheme launch that brought the renter back, so neither is followed again. */
export function clearFaceStorageInfo(): void {
  removeStorageSync(STORAGECONST.SIGN_FOR_CERTIFY_ID)
  runtime.clearLaunchArguments()
}

export function startAlipay(host: SignforHost): void {
  if (!host.certifyUrl) return
  host.checkStarted = true
  let opened: boolean
  try {
    opened = runtime.openURL(FACE_APP + encodeURIComponent(host.certifyUrl))
  } catch {
    opened = false
  }
  if (!opened) {
    host.checkStarted = false
    showToast({ title: '打开支付宝失败！请检查是否已安装？', icon: 'none' })
  }
}

/** The face-check state of the order; with `start` a check still open is begun in Alipay. */
export async function beginSignfor(host: SignforHost, start: boolean): Promise<void> {
  let state: SignForCertify | undefined
  try {
    const res = await fetch<SignForCertify>({ url: pathOf(url.userCertify, 'orderId', host.orderNo, 'stage', 'ORDER_SIGN'), method: 'GET' })
    if (Number(res.code) !== 200) {
      toastRefusal(res, start ? '认证发起失败，请稍后重试' : '签收信息加载失败，请稍后重试')
      return
    }
    state = res.data ?? {}
  } catch (e) {
    toastRejection(e)
    return
  }
  host.isFinish = true
  if (state.isFinish === 'YES') {
    host.signCode = state.signCode ?? ''
    clearFaceStorageInfo()
    return
  }
  host.certifyId = state.flowId ?? ''
  host.certifyUrl = state.originalUrl ?? ''
  if (!host.certifyId) return
  setStorageSync(STORAGECONST.SIGN_FOR_CERTIFY_ID, host.certifyId)
  if (start) startAlipay(host)
}

export async function updataSignfor(host: SignforHost, flowId: string): Promise<void> {
  try {
    const res = await fetch<{ signCode?: string }>({ url: pathOf(url.getSignCode, host.certifyId || flowId, 'status', 'YES'), method: 'GET' })
    if (Number(res.code) !== 200) return toastRefusal(res, '取件码获取失败，请稍后重试')
    host.isFinish = true
    host.signCode = res.data?.signCode ?? ''
  } catch (e) {
    toastRejection(e)
  }
}

/** Back from Alipay: the result of the flow this page started, and with a pass the pick-up code. */
export async function queryFaceResult(host: SignforHost): Promise<void> {
  // Ask only after the renter went to Alipay from this page, and never with an empty flow id.
  if (!host.checkStarted) return
  const flowId = String(getStorageSync<string>(STORAGECONST.SIGN_FOR_CERTIFY_ID) || '')
  if (!flowId) return
  host.checkStarted = false
  try {
    const res = await fetch<unknown>({ url: pathOf(url.queryUserCertifyResult, flowId), method: 'GET' })
    if (Number(res.code) === 200) await updataSignfor(host, flowId)
    else showToast({ title: '身份认证未完成', icon: 'none' })
  } catch {
    showToast({ title: '身份认证未完成', icon: 'none' })
  }
  clearFaceStorageInfo()
}
