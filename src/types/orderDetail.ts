import type { AddressRecord } from './address'
import type { OrderGift, SpecEntry, SupportServiceGroup, YesNo } from './order'
export type { LogisticsRecord, LogisticsRoute } from './order'

type Num = number | string

/** Product summary of an order as the order pages read it. */
export interface OrderItemSummary {
  pic?: string
  itemName?: string
  qualityDesc?: string
  specData?: SpecEntry[]
  /** The number shown and copied on the rent detail. */
  orderNo?: string
  itemId?: string | number
  /** 0: delivered by the platform's own express (sign-for applies). */
  logisticsType?: Num
  count?: Num
}

export interface ReturnDetail {
  maturityTime?: string
  receiveTime?: string
  logisticsSn?: string
  logisticsTime?: string
  qualityTime?: string
  endAddAmt?: Num
}

export interface BuyoutDetail {
  maturityTime?: string
  finishTime?: string
}

export interface RenewalDetail {
  renewalTime?: string
  firstPayTime?: string
  monthlyRental?: Num
  totalSeqs?: Num
}

/** The rent order as the detail page and its header read it. */
export interface RentOrderDetail {
  orderNo?: string
  status?: string
  rejectStatus?: string
  applyFlowType?: string
  newExpress?: Num
  expireSchemeFlag?: YesNo | string
  reSignFlag?: 'INIT' | string
  idcardUpload?: YesNo | string
  extraFrozenFinish?: YesNo | string
  renewalFirstRental?: YesNo | string
  ecoEnergySendFlag?: YesNo | string
  renewalFlag?: YesNo | string
  isRenew?: YesNo | string
  reportUrl?: string
  itemAbbreviationInfo?: OrderItemSummary
  address?: AddressRecord | null
  startRentTime?: string
  startTime?: string
  maturityTime?: string
  remainingTerm?: Num
  nextPayDate?: string
  nextPayAmt?: Num
  overdueTerm?: Num
  overdueRental?: Num
  extraFrozenTerm?: Num
  extraFrozenAmt?: Num
  actFirstMonthRental?: Num
  firstMonthRental?: Num
  supportService?: SupportServiceGroup[]
  freightAmt?: Num
  giftList?: OrderGift[]
  monthlyRental?: Num
  initMonthlyRental?: Num
  monthBenefitRental?: Num
  benefitRental?: Num
  rental?: Num
  cashPledge?: Num
  waiveCashPledge?: Num
  freezeCashPledge?: Num
  buyoutAmount?: Num
  endAddAmt?: Num
  receivablesTime?: string
  approvalTime?: string
  deliverTime?: string
  confirmTime?: string
  refundTime?: string
  finishTime?: string
  returnDetail?: ReturnDetail | null
  buyoutDetail?: BuyoutDetail | null
  renewalDetail?: RenewalDetail | null
}

/** The `data` of the rent order detail answer, as the after-sales pages read it. */
export interface RentOrderDetailAnswer {
  orderInfo?: RentOrderDetail
  sourceTypeFlag?: YesNo | string
}

export interface SaleServiceValue {
  amt?: Num
  count?: Num
}

/** A shopping order past its confirmation. */
export interface SaleOrderDetail {
  orderNo?: string
  status?: string
  address?: AddressRecord | null
  itemAbbreviationInfo?: OrderItemSummary
  sellAmt?: Num
  orderAmt?: Num
  freightAmt?: Num
  benefitAmt?: Num
  giftList?: OrderGift[]
  supportService?: { name: string; val: SaleServiceValue[] }[]
  hbFqSeq?: Num
  hbFqSeqAmt?: Num
  createTime?: string
  payTime?: string
  deliverTime?: string
  cancelTime?: string
}

export interface SaleOrderDetailAnswer {
  orderSellInfo?: SaleOrderDetail
}

export interface RenewalPlanOffer {
  totalSeqs?: Num
  firstMonthlyRental?: Num
  monthlyRental?: Num
  initMonthlyRental?: Num
  couponRecordId?: string
  benefitAmt?: Num
}

export interface BuyoutPlanOffer {
  buyoutAmt?: Num
  initBuyoutAmt?: Num
  couponRecordId?: string
  benefitAmt?: Num
}

export interface ReturnAddress {
  logisticsName?: string
  freightDescribe?: string
  receivePerson?: string
  receiveTel?: string
  receiveAdd?: string
}

/** The expiry schemes offered for an order at the end of its lease. */
export interface ExpireSchemeDetail {
  maturityDate?: string
  renewalQualification?: YesNo | string
  renewalFlag?: YesNo | string
  orderRenewalPlanS?: RenewalPlanOffer[]
  orderBuyoutPlan?: BuyoutPlanOffer
  omPanelDescribe?: ReturnAddress | null
}

/** The answer to a recorded renewal choice. */
export interface RenewalChoice {
  renewSkipAuth?: YesNo | string
  agreementSignFlag?: YesNo | string
}
