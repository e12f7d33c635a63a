/**
 * The rent submit road of the checkout page: checks, location, submission,
 * signature, and on the way back from Alipay the freeze and its payment.
 * Where the road is lives in one value (`road`); the page draws it and keeps
 * the method names as short delegates.
 */
import { getStorageSync, openAlipayApp, reLaunch, redirectTo, removeStorageSync, requestAlipayPayment, runtime, setStorageSync, showModal, showToast } from '@/platform'
import { STORAGECONST } from '@/utils/constants'
import type { AddressRecord } from '@/types/address'
import type { AdditionAnswer, CertifyFlow, ConfigRecord, FreezeAnswer } from '@/types/checkout'
import type { OrderCoupon, RentOrderInfo, RentOrderRecord } from '@/types/order'
import type { Envelope } from '@/api/types'
import { isRuntimeMessage, runtimeFailureText } from '@/api/failure'
import { alipaySignUrl, certifyFlowFor, certifyRecord, needsSignature, submissionBody, submitCheck, successSummary, tradePayCodeToDescription } from './submit'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import { baiduLogidUrl, clickId, ddUid } from '@/store/access'
import { commonReportEvent, getSCPresetProperties, umaTrackEvent } from '@/utils/analytics'
import { getLocationInfo } from '@/utils/location'
import { detectionName, detectionPhoneNumber } from '@/utils/validators'

const sensorsEvent = commonReportEvent()

/**
 * idle: nothing under way; submitting: from the checks to the hand-off to
 * Alipay's signature page; signing: that page is open; paying: back from it,
 * the freeze and its payment; done / failed: the last run's outcome (a new
 * tap starts again).
 */
export type RoadState = 'idle' | 'submitting' | 'signing' | 'paying' | 'done' | 'failed'

export const PAY_LATER = '支付未完成，请到我的->待支付->去支付'

/** What the road reads from and writes to the checkout page. */
export interface RoadHost {
  road: RoadState
  orderNo: string
  address: AddressRecord
  isRealName: string
  isCompleteStu: string
  isRealNamePage: boolean
  emerName: string
  emerPhoneNumber: string
  relation: string
  remark: string
  checked: boolean
  couponItem: OrderCoupon
  brokenScreen: boolean
  latitude: string | number
  longitude: string | number
  activityId: unknown
  activityName: unknown
  certifyId: string
  certifyUrl: string
  orderStr: string
  depositShow: boolean
  readonly record: RentOrderRecord | null
  readonly order: RentOrderInfo
  authorCommonReportData(): Record<string, unknown>
  getOrderDetail(): Promise<void> | void
}

/** The user-facing text of a failed call: the server's message, the shopper's words for a runtime failure, or nothing. */
export function failureText(e: unknown): string {
  if (!e) return ''
  if (typeof e === 'string') return isRuntimeMessage(e) ? runtimeFailureText(e) : e
  const r = e as { message?: unknown; errMsg?: unknown }
  return typeof r.message === 'string' ? r.message : typeof r.errMsg === 'string' ? runtimeFailureText(r.errMsg) : ''
}

function fail(host: RoadHost, e?: unknown): void {
  host.road = 'failed'
  const text = failureText(e)
  if (text) showToast({ title: text, icon: 'none' })
}

/** The envelope of a call, or undefined when it failed (the failure already shown). */
async function call<T>(host: RoadHost, opts: Parameters<typeof fetch>[0]): Promise<Envelope<T> | undefined> {
  try {
    return await fetch<T>(opts)
  } catch (e) {
    fail(host, e)
    return undefined
  }
}

export async function submitOrder(host: RoadHost): Promise<void> {
  umaTrackEvent('create_order')
  sensorsEvent.track('PreAuthorization', host.authorCommonReportData())
  if (host.road === 'submitting') return
  const problem = submitCheck(host, { detectionName, detectionPhoneNumber })
  if (problem) {
    showToast({ title: problem, icon: 'none' })
    return
  }
  host.road = 'submitting'
  try {
    const loc = await getLocationInfo()
    host.latitude = loc?.latitude ?? ''
    host.longitude = loc?.longitude ?? ''
  } catch (e) {
    fail(host, e)
    return
  }
  await additionOrder(host)
}

export async function additionOrder(host: RoadHost): Promise<void> {
  const body = submissionBody({
    orderNo: host.orderNo,
    address: host.address,
    latitude: host.latitude,
    longitude: host.longitude,
    coupon: host.couponItem,
    brokenScreen: host.brokenScreen,
    order: host.order,
    emerName: host.emerName,
    emerPhoneNumber: host.emerPhoneNumber,
    relation: host.relation,
    remark: host.remark,
    ddUid: ddUid(),
    clickId: clickId(),
    baiduLogidUrl: baiduLogidUrl(),
    attribution: getSCPresetProperties(),
    activityId: host.activityId,
    activityName: host.activityName,
    isRealNamePage: host.isRealNamePage,
  })
  const res = await call<AdditionAnswer>(host, { url: url.additionOrderV2, method: 'POST', data: body })
  if (!res) return
  if (res.code == 501) {
    host.road = 'failed'
    noPermission(res.message)
    return
  }
  if (res.code != 200) {
    host.road = 'failed'
    return
  }
  if (!needsSignature(host.order)) {
    host.road = 'done'
    return
  }
  await beginSignfor(host)
}

export async function beginSignfor(host: RoadHost): Promise<void> {
  const res = await call<CertifyFlow>(host, { url: pathOf(url.userCertify, 'orderId', host.orderNo, 'stage', 'ORDER_CREATE'), method: 'GET' })
  if (!res) return
  if (res.code != 200 || !res.data?.flowId) {
    host.road = 'failed'
    return
  }
  host.certifyId = String(res.data.flowId)
  host.certifyUrl = String(res.data.originalUrl ?? '')
  setStorageSync(STORAGECONST.ORDER_CERTIFY_ID, certifyRecord(host.certifyId, host.orderNo))
  startAlipay(host)
  if (host.record?.orderPreRuleChangeFlag === 'ON') await preRule(host)
}

export function startAlipay(host: RoadHost): void {
  umaTrackEvent('evocation_face_recognition')
  const opened = openAlipayApp(alipaySignUrl(host.certifyUrl))
  if (opened === false) showToast({ title: '打开支付宝失败！请检查是否已安装？', icon: 'none' })
  host.road = 'signing'
}

export async function preRule(host: RoadHost): Promise<void> {
  const road = host.road
  const res = await call<unknown>(host, { url: pathOf(url.preRule, 'orderNo', host.orderNo), method: 'POST', data: { orderNo: host.orderNo } })
  // A failed pre-rule call is shown, but the signature page stays open: the road is still waiting for it.
  if (!res) host.road = road
  else if (res.code == 501) noPermission(res.message)
}

/** The account may not order here; the back end's own page for it does not exist in this app. */
export async function noPermission(message?: string): Promise<void> {
  await showModal({ title: '提示', content: message || '您的账户暂不支持下单，如有疑问请联系客服', showCancel: false, confirmText: '我知道了' })
  reLaunch({ url: '/pages/index/index' })
}

/**
 * The stored key is removed only once the signature result is in, so a
 * show that comes while that query is still out (the user leaves the app
 * and comes back again) would start a second freeze and a second payment
 * for the same signature; one resume at a time prevents it.
 */
export async function identifyCreateOrder(host: RoadHost): Promise<void> {
  const flowId = certifyFlowFor(getStorageSync(STORAGECONST.ORDER_CERTIFY_ID), host.orderNo)
  if (!flowId || host.road === 'paying') return
  host.road = 'paying'
  host.checked = true
  try {
    await queryFaceResult(flowId)
    removeStorageSync(STORAGECONST.ORDER_CERTIFY_ID)
    runtime.clearLaunchArguments()
    if (!(await getfreeze(host))) {
      host.road = 'failed'
      return
    }
    await getTradePay(host)
  } catch (e) {
    runtime.clearLaunchArguments()
    host.road = 'failed'
    const text = failureText(e) || (e instanceof Error ? e.message : '')
    if (text) showToast({ title: text, icon: 'none' })
  }
}

export async function queryFaceResult(flowId: string): Promise<void> {
  let res: Envelope<unknown>
  try {
    res = await fetch<unknown>({ url: pathOf(url.queryUserCertifyResult, flowId), method: 'GET' })
  } catch {
    throw '身份认证未完成'
  }
  if (res?.code != 200) throw '身份认证未完成'
}

export async function getfreeze(host: RoadHost): Promise<boolean> {
  const res = await fetch<FreezeAnswer>({ url: pathOf(url.freeze, 'orderNo', host.orderNo), method: 'POST' })
  if (res?.code != 200 || !res.data?.orderStr) return false
  host.orderStr = res.data.orderStr
  return true
}

export async function getTradePay(host: RoadHost): Promise<void> {
  umaTrackEvent('show_pre_authorization_window')
  let result: { resultStatus?: string } | undefined
  try {
    result = await requestAlipayPayment(host.orderStr)
  } catch (e) {
    host.road = 'failed'
    showToast({ title: PAY_LATER, icon: 'none' })
    umaTrackEvent('pre_authorization_fail')
    sensorsEvent.track('AuthorizationResultReturned', { is_successful: false, fail_reason: JSON.stringify(e ?? null), ...host.authorCommonReportData() })
    return
  }
  const status = String(result?.resultStatus ?? '')
  if (status === '9000') {
    host.road = 'done'
    umaTrackEvent('pre_authorization_success')
    sensorsEvent.track('AuthorizationResultReturned', { is_successful: true, fail_reason: '', ...host.authorCommonReportData() })
    redirectTo({ url: '/pagesA/product/successpay?orderInfo=' + encodeURIComponent(JSON.stringify(successSummary(host.order))) })
    return
  }
  host.road = 'failed'
  let offer = false
  try {
    const res = await fetch<ConfigRecord>({ url: pathOf(url.configKey, 'order.class.c.switch'), method: 'GET' })
    offer = res?.code == 200 && res.data?.configValue === 'YES'
  } catch {}
  if (offer) host.depositShow = true
  else showToast({ title: PAY_LATER, icon: 'none' })
  umaTrackEvent('pre_authorization_fail')
  sensorsEvent.track('AuthorizationResultReturned', { is_successful: false, fail_reason: tradePayCodeToDescription(status), ...host.authorCommonReportData() })
}

/** The user takes the low-deposit offer after a failed freeze: the order becomes class C and is read again. */
export async function classTag(host: RoadHost): Promise<void> {
  let res: Envelope<unknown>
  try {
    res = await fetch<unknown>({ url: url.classTag, method: 'POST', type: 'application/x-www-form-urlencoded', data: { orderId: host.orderNo } })
  } catch {
    return
  }
  if (res?.code != 200) return
  host.getOrderDetail()
  host.depositShow = false
}

/**
 * The road's steps as the checkout page's methods: the page keeps their
 * names (a test or a later step may call any of them) and hands itself in.
 */
export const roadMethods = {
  submitOrder(this: RoadHost) {
    return submitOrder(this)
  },
  additionOrder(this: RoadHost) {
    return additionOrder(this)
  },
  beginSignfor(this: RoadHost) {
    return beginSignfor(this)
  },
  startAlipay(this: RoadHost) {
    startAlipay(this)
  },
  preRule(this: RoadHost) {
    return preRule(this)
  },
  noPermission(message?: string) {
    return noPermission(message)
  },
  identifyCreateOrder(this: RoadHost) {
    return identifyCreateOrder(this)
  },
  queryFaceResult(flowId: string) {
    return queryFaceResult(flowId)
  },
  getfreeze(this: RoadHost) {
    return getfreeze(this)
  },
  getTradePay(this: RoadHost) {
    return getTradePay(this)
  },
  classTag(this: RoadHost) {
    return classTag(this)
  },
}
