/**
 * Rules of the rent submission road that need no page: the checks before a
 * submission, its body, the signature flow record, the summary the placed
 * page receives and Alipay's result texts.
 */
import type { AddressRecord } from '@/types/address'
import type { OrderCoupon, RentOrderInfo, RentOrderRecord, RentSuccessSummary } from '@/types/order'
import { asList } from '@/utils/lists'

export interface SubmitState {
  address: AddressRecord | null | undefined
  isRealName: string
  isCompleteStu: string
  emerName: string
  emerPhoneNumber: string
  checked: boolean
}

export interface Validators {
  detectionName(text: string): boolean
  detectionPhoneNumber(text: string): boolean
}

/** The first failing check's toast, or '' when the order may be submitted. */
export function submitCheck(s: SubmitState, v: Validators): string {
  if (!s.address?.addressId) return '请先完善收货地址'
  if (s.isRealName === 'NO') return '请先实名认证~'
  if (s.isCompleteStu === 'NO') return '请先完成身份信息认证~'
  if (s.emerName && !v.detectionName(s.emerName.trim())) return '请输入正确的紧急联系人姓名'
  if (s.emerPhoneNumber && !v.detectionPhoneNumber(s.emerPhoneNumber.trim())) return '请输入正确的紧急联系人手机号'
  if (!s.checked) return '请先同意租赁及服务'
  return ''
}

export const SIGNED_FLOW_TYPES = ['PRE_AUTH_ONLINE', 'ANT_BLOCKCHAIN_2', 'ANT_BLOCKCHAIN_3']

export function needsSignature(order: RentOrderInfo | null | undefined): boolean {
  return SIGNED_FLOW_TYPES.includes(String(order?.applyFlowType ?? ''))
}

export interface Attribution {
  latestScene?: string
  latestUtmSource?: string
  latestUtmMedium?: string
  latestUtmTerm?: string
  latestUtmContent?: string
  latestUtmCampaign?: string
}

export function submissionBody(opts: {
  orderNo: string
  address: AddressRecord | null | undefined
  latitude: string | number
  longitude: string | number
  coupon: OrderCoupon | null | undefined
  brokenScreen: boolean
  order: RentOrderInfo | null | undefined
  emerName: string
  emerPhoneNumber: string
  relation: string
  remark: string
  ddUid: unknown
  clickId: unknown
  baiduLogidUrl: unknown
  attribution: Attribution
  activityId: unknown
  activityName: unknown
  isRealNamePage: boolean
}): Record<string, unknown> {
  const o = opts
  const service = o.order?.itemSupportService
  const a = o.attribution ?? {}
  const body: Record<string, unknown> = {
    addressId: o.address?.addressId,
    latitude: o.latitude,
    longitude: o.longitude,
    orderNo: o.orderNo,
    couponId: o.coupon?.couponId ?? '',
    supportId: o.brokenScreen && service?.supportId != null && service.supportId !== '' ? [service.supportId] : [],
    remark: o.remark,
    dingDongUserGuid: o.ddUid ?? '',
    emergencyContact: { fullname: o.emerName, relation: o.relation, mobilePhone: o.emerPhoneNumber },
    emergencyContactSwitch: o.order?.emergencyContactSwitch ?? '',
    clickId: o.clickId ?? '',
    latestScene: a.latestScene ?? '',
    latestUtmSource: a.latestUtmSource ?? '',
    latestUtmMedium: a.latestUtmMedium ?? '',
    latestUtmTerm: a.latestUtmTerm ?? '',
    latestUtmContent: a.latestUtmContent ?? '',
    latestUtmCampaign: a.latestUtmCampaign ?? '',
    activityId: o.activityId ?? '',
    activityName: o.activityName ?? '',
  }
  if (o.baiduLogidUrl) body.baiduLogidUrl = o.baiduLogidUrl
  if (o.isRealNamePage) body.verificationFromOrder = 'YES'
  return body
}

/** Missing order fields travel as empty texts. */
export function successSummary(order: RentOrderInfo | null | undefined): RentSuccessSummary {
  const pick = (v: unknown) => (v === undefined || v === null ? '' : (v as string | number))
  return {
    monthlyRental: pick(order?.monthlyRental),
    term: pick(order?.term),
    buyoutPrice: pick(order?.buyoutPrice),
    actCashPledge: pick(order?.actCashPledge),
    aliEcoFlag: String(pick(order?.orderItemSnapshot?.aliEcoFlag)),
  }
}

const TRADE_PAY_TEXTS: Record<string, string> = {
  '4': '无权限调用（N22104）',
  '9000': '订单处理成功',
  '8000': '正在处理中。支付结果未知（有可能已经支付成功）',
  '4000': '订单处理失败',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
  '6004': '处理结果未知（有可能已经成功）',
}

export function tradePayCodeToDescription(code: unknown): string {
  return TRADE_PAY_TEXTS[String(code ?? '')] ?? ''
}

/**
 * The signature flow id waits in storage while the user is in the Alipay app.
 * It is kept together with the number of the order it was started for: a flow
 * left behind by one order (the user gave up and opened another order from the
 * order list or the retention popup) must never lead to another order being
 * frozen and paid on the strength of someone else's signature.
 */
export interface CertifyRecord {
  flowId: string
  orderNo: string
}

export function certifyRecord(flowId: string, orderNo: string): CertifyRecord {
  return { flowId: String(flowId), orderNo: String(orderNo) }
}

/** The stored flow id when it belongs to this order; '' otherwise (also for a bare id of unknown order). */
export function certifyFlowFor(stored: unknown, orderNo: string): string {
  if (!stored || typeof stored !== 'object') return ''
  const r = stored as Partial<CertifyRecord>
  if (!r.flowId || !orderNo || String(r.orderNo) !== String(orderNo)) return ''
  return String(r.flowId)
}

/** The signature page in the Alipay app; the scheme is "alipays" on every platform. */
export function alipaySignUrl(certifyUrl: string): string {
  return 'alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(certifyUrl)
}

/** The back-press notice for the page that opened the confirmation page. */
export function backPressNotice(orderNo: string, order: RentOrderInfo | null | undefined) {
  const coupons = asList(order?.itemCoupons).length > 0 || asList(order?.receiveItemCoupons).length > 0
  return { orderNo: orderNo || '', hasCoupons: coupons ? 'YES' : '', exclusiveFlag: order?.exclusiveFlag ?? '' }
}

export function identityPage(record: RentOrderRecord | null | undefined, isRealName: string, isCompleteStu: string, orderNo: string): string {
  if (isRealName === 'NO') {
    return record?.idcardPostpone === 'ON'
      ? '/pagesA/user/realName/idcardTxt?type=1'
      : `/pagesA/user/realName/realName?orderNo=${encodeURIComponent(orderNo)}&idcardPostpone=${encodeURIComponent(String(record?.idcardPostpone ?? ''))}`
  }
  if (isCompleteStu === 'NO') return `/pagesA/user/realName/realStudent?orderNo=${encodeURIComponent(orderNo)}`
  return ''
}
