/** Records of the account screens: order counters, member coupons, service data, the order identity. */
import type { CouponRecord } from './coupon'

/** Answer of "/mp/order/statusCount". */
export interface OrderStatusCount {
  waitReceiving?: number | string
  approval?: number | string
  renting?: number | string
  waitPay?: number | string
  /** "fistRental" (sic, the back end's spelling) or "other" */
  firstRentalPopUp?: string
}

/** Answer of the sign-in task configuration. */
export interface SignInTaskConfig {
  inProcessFlag?: string
  signEnter?: string
}

/** A coupon of the member's coupon lists. */
export interface MemberCoupon extends CouponRecord {
  /** Set on the client for an unused coupon that ends within five days. */
  readyExpire?: boolean
}

export interface FaqQuestion {
  id?: string | number
  question?: string
  answer?: string
  select?: boolean
}

export interface FaqGroup {
  id?: string | number
  question?: string
  serviceChild?: FaqQuestion[]
}

/** One row of a back-end dictionary. */
export interface DictRow {
  dictLabel: string
  dictValue: string
}

export interface ComplaintBody {
  sourceType: string
  questionDes: string
  type: string
  images: string
  mobilePhone: string
}

/** Answer of "/mp/order/identifyDetail/<orderNo>". */
export interface OrderIdentifyDetail {
  fullName?: string
  certId?: string
  isRealName?: string
  orderStatus?: string
  universityName?: string
  universityId?: string | number
  captcha?: string
  entranceYear?: string | number
  candidateNum?: string
  examineeNum?: string
  contractFullName?: string
  mobilePhone?: string
  relation?: string
}

export interface EmergencyContact {
  fullname: string
  mobilePhone: string
  relation: string
}

export interface CertifyStart {
  flowId?: string
  originalUrl?: string
}
