/** Records of the rent order's after-sales: return, buy-out and renewal facts, and the expiry schemes. */
import type { YesNo } from './common'

type Num = number | string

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
