import type { AddressRecord } from './address'
import type { YesNo } from './common'
import type { CouponRecord } from './coupon'
import type { BuyoutDetail, RenewalDetail, ReturnDetail } from './orderDetail'
import type { SpecEntry } from './product'

/** The product summary `itemAbbreviationInfo` of an order, as the order pages, the confirmation and the order lists read it. */
export interface ItemAbbreviationInfo {
  pic?: string
  qualityDesc?: string
  itemName?: string
  specData?: SpecEntry[]
  commoditySpuName?: string
  commoditySpuId?: string | number
  commoditySkuName?: string
  commoditySkuId?: string | number
  firstCategory?: string
  secondCategory?: string
  /** The number shown and copied on the rent detail. */
  orderNo?: string
  itemId?: string | number
  /** 0: delivered by the platform's own express (sign-for applies). */
  logisticsType?: number | string
  /** Shopping orders: the number of pieces. */
  count?: number | string
}

/** The screen-protection service of an order. */
export interface ItemSupportService {
  supportId?: string | number
  /** "YES": chosen on the product page. */
  isChoice?: YesNo | string
  amt?: number | string
  initAmt?: number | string
}

/** One service of an order; on a placed shopping order each entry carries its `count`. */
export interface SupportServiceValue {
  supportId?: string | number
  supportType?: string
  supportDetail?: string
  amt?: number | string
  initAmt?: number | string
  count?: number | string
}

export interface SupportServiceGroup {
  name: string
  val: SupportServiceValue[]
}

export interface OrderGift {
  name: string
  price?: number | string
}

export type ApplyFlowType = 'PRE_AUTH_ONLINE' | 'ANT_BLOCKCHAIN_2' | 'ANT_BLOCKCHAIN_3' | string

/**
 * The rent order record `orderInfo` of the rent order detail answer, read by
 * the rent confirmation page, the order detail and its status header, and
 * the after-sales pages. Money fields are the back end's, shown as received.
 */
export interface RentOrderInfo {
  orderNo?: string
  status?: string
  rejectStatus?: string
  /** "C": low-deposit order, the deposit is frozen in cash. */
  orderClass?: string
  applyFlowType?: ApplyFlowType
  newExpress?: number | string
  expireSchemeFlag?: YesNo | string
  reSignFlag?: 'INIT' | string
  idcardUpload?: YesNo | string
  extraFrozenFinish?: YesNo | string
  renewalFirstRental?: YesNo | string
  ecoEnergySendFlag?: YesNo | string
  renewalFlag?: YesNo | string
  isRenew?: YesNo | string
  reportUrl?: string
  /** Some answers carry it on the order itself too; the answer's own flag comes first. */
  sourceTypeFlag?: YesNo | string
  itemAbbreviationInfo?: ItemAbbreviationInfo
  itemSupportService?: ItemSupportService | null
  supportService?: SupportServiceGroup[]
  giftList?: OrderGift[]
  address?: AddressRecord | null
  startRentTime?: string
  startTime?: string
  maturityTime?: string
  remainingTerm?: number | string
  term?: number | string
  nextPayDate?: string
  nextPayAmt?: number | string
  overdueTerm?: number | string
  overdueRental?: number | string
  extraFrozenTerm?: number | string
  extraFrozenAmt?: number | string
  actFirstMonthRental?: number | string
  initMonthlyRental?: number | string
  firstMonthRental?: number | string
  freightAmt?: number | string
  monthlyRental?: number | string
  monthBenefitRental?: number | string
  benefitRental?: number | string
  initRental?: number | string
  rental?: number | string
  buyoutAmount?: number | string
  dailyRental?: number | string
  itemCoupons?: CouponRecord[]
  receiveItemCoupons?: CouponRecord[]
  coupon?: CouponRecord | null
  exclusiveFlag?: YesNo | string
  exclusiveBenefitMonth?: number | string
  exclusiveBenefitMonthAmt?: number | string
  freezeCashPledge?: number | string
  cashPledge?: number | string
  waiveCashPledge?: number | string
  endAddAmt?: number | string | null
  emergencyContactSwitch?: 'ON' | 'OFF' | string
  emergencyContact?: { fullname?: string; mobilePhone?: string; relation?: string } | null
  partnerCode?: string
  orderItemSnapshot?: { purchasePrice?: number | string; aliEcoFlag?: YesNo | string } | null
  buyoutPrice?: number | string
  actCashPledge?: number | string
  receivablesTime?: string
  approvalTime?: string
  deliverTime?: string
  confirmTime?: string
  refundTime?: string
  finishTime?: string
  returnDetail?: ReturnDetail | null
  buyoutDetail?: BuyoutDetail | null
  renewalDetail?: RenewalDetail | null
  /** The product's sale type, read by the coupon picker's threshold line. */
  saleType?: string
  name?: string
}

export interface RenewalPlan {
  monthlyRental?: number | string
  totalSeqs?: number | string
}

/** The `data` of the rent order detail answer. */
export interface RentOrderRecord {
  orderInfo: RentOrderInfo
  isRealName?: YesNo | string
  isCompleteStu?: YesNo | string
  contractWindow?: 'ON' | 'OFF' | string
  idcardPostpone?: 'ON' | 'OFF' | string
  partnerRouteChange?: YesNo | string
  orderPreRuleChangeFlag?: 'ON' | 'OFF' | string
  orderRenewalPlanS?: RenewalPlan[]
  sourceTypeFlag?: YesNo | string
}

/** The `data` of the price computation answer. */
export interface RentalComputation {
  receivablesRental?: number | string
  benefitRental?: number | string
  monthBenefitRental?: number | string
  initMonthlyRental?: number | string
  firstMonthRental?: number | string
  monthlyRental?: number | string
  rental?: number | string
  cashPledge?: number | string
  exclusiveBenefitMonth?: number | string
  exclusiveBenefitMonthAmt?: number | string
}

export interface ContractRecord {
  contractName: string
  contractType: string
  /** HTML text. */
  content?: string
  pointFlag?: YesNo | string
  /** "YES": must be viewed before the agreements can be accepted. */
  readFlag?: YesNo | string
  actColor?: string
  inaColor?: string
}

/** What the rent placed page receives in its query `orderInfo`. */
export interface RentSuccessSummary {
  monthlyRental: string | number
  term: string | number
  buyoutPrice: string | number
  actCashPledge: string | number
  aliEcoFlag: string
}

/** A line of a sale order. */
export interface OrderSellItem {
  itemId?: string | number
  salePlanId?: string | number
  unitPrice?: number | string
  count?: number
}

/**
 * The sale order record `orderSellInfo` of GET "/mp/orderSell/detail": read by
 * the sale confirmation, sale result and sale order detail pages. Money
 * fields are the back end's, shown as received.
 */
export interface OrderSellInfo {
  orderNo?: string
  /** Empty or "WAIT_PAY": not paid yet. */
  status?: string
  /** Goods amount. */
  sellAmt?: number | string
  /** Total to pay. */
  orderAmt?: number | string
  freightAmt?: number | string
  /** Coupon benefit of a placed order. */
  benefitAmt?: number | string
  /** Coupons usable for this order; the coupon picker reads them. */
  itemCoupons?: CouponRecord[]
  /** Those of them the member already holds. */
  receiveItemCoupons?: CouponRecord[]
  coupon?: CouponRecord | null
  address?: AddressRecord | null
  itemAbbreviationInfo?: ItemAbbreviationInfo
  orderSellItems?: OrderSellItem[]
  giftList?: OrderGift[]
  supportService?: SupportServiceGroup[]
  /** Huabei instalments and the amount of one; absent or 0 without. */
  hbFqSeq?: number | string
  hbFqSeqAmt?: number | string
  createTime?: string
  payTime?: string
  deliverTime?: string
  cancelTime?: string
  nextPayDate?: string
  nextPayAmt?: number | string
  /** Read by the coupon picker's threshold line. */
  saleType?: string
  name?: string
  remark?: string
  outTradeNo?: string
}

/** The `data` of GET "/mp/orderSell/detail". */
export interface OrderSellRecord {
  orderSellInfo: OrderSellInfo
  isRealName?: YesNo | string
  isCompleteStu?: YesNo | string
}

/** Answer of the sale coupon computation. */
export interface SellComputation {
  orderAmt?: number | string
  benefitAmt?: number | string
}

/** Answer of the sale order addition: the cashier trade. */
export interface SellAddition {
  tradeNo?: string
  outTradeNo?: string
  /** The Alipay payment order string. */
  submitFormData?: string
}

/** Pre-creation body of a sale order. */
export interface SellBuyBody {
  supportId: (string | number)[]
  formId: string
  belongNo: string | undefined
  belongType: string | undefined
  itemId: string
  giftIds: (string | number)[]
  orderSellItems: { count: number; salePlanId: string | number | undefined; unitPrice: number | string | undefined }[]
}

/** Pre-creation request body. */
export interface PreCreateBody {
  rentalId: string | number | undefined
  supportId: (string | number)[]
  formId: string
  belongNo: string | undefined
  belongType: string | undefined
  giftIds: (string | number)[]
  exclusiveFlag?: string
  exclusiveLevel?: string
  exclusiveDiscount?: string
  balanceDiscount?: string
}

/** The rent order that waits for its first payment, as the home tab's reminder reads it; empty when there is none. */
export interface WaitPayOrder {
  orderNo?: string
  pic?: string
  [key: string]: unknown
}

/** One card of the order lists (rent and shopping). */
export interface OrderListRecord {
  orderNo: string
  itemId?: string | number
  createTime?: string
  orderStatus: string
  pic?: string
  itemName?: string
  specData?: { key?: string; value: string }[]
  /** Shopping orders: number of pieces. */
  count?: number | string
  cashPledge?: number | string | null
  orderAmt?: number | string | null
  /** "YES": the order was placed through this app and may be opened and acted on here. */
  sourceTypeFlag?: YesNo | string
  idcardUpload?: YesNo | string
  extraFrozenFinish?: YesNo | string
  expireSchemeFlag?: YesNo | string
  renewalFirstRental?: YesNo | string
  agreementSignFlag?: YesNo | string
  isRenew?: YesNo | string
  finishSign?: YesNo | string
  firstTradePayType?: string
  applyFlowType?: ApplyFlowType
  reportUrl?: string
  maturityTime?: string
  logisticsType?: number | string
}

/** The `data` of an order list page. */
export interface OrderListPage {
  newExpress?: number
  cancelTemplateIds?: string[] | null
  signTemplateIds?: string[] | null
  orderPage?: { records?: OrderListRecord[]; pages?: number; total?: number; current?: number }
}

/** The `data` of the cashier for a rent term. */
export interface CashierRepayAnswer {
  outTradeNo?: string
  tradeNo?: string
  submitFormData?: string
}

/** One term of the deduction schedule. */
export interface ScheduleTerm {
  seqId: number | string
  payDate?: string
  finishDate?: string
  payRental?: number | string
  benefitRental?: number | string
  actPayRental?: number | string
  type?: string
  status?: string
  canRepay?: YesNo | string
}

/** The `data` of the deduction schedule answer. */
export interface DeductionSchedule {
  surplusTerm?: number | string
  schedules?: ScheduleTerm[]
  totalFreezeLimit?: number | string
  surplusFreezeLimit?: number | string
}

/** One tracking event of a shipment, newest first. */
export interface LogisticsRoute {
  acceptTime?: string
  acceptAddress?: string
  routeDescribe?: string
  isMainNode?: YesNo | string | boolean
}

/** The logistics record of an order. */
export interface LogisticsRecord {
  logisticsName?: string
  logisticsSn?: string
  signCode?: string
  giftsLogisticsSn?: string
  routes?: LogisticsRoute[]
}

/** The sign-for face check state of an order. */
export interface SignForCertify {
  isFinish?: YesNo | string
  signCode?: string
  flowId?: string
  originalUrl?: string
}

/** The fields of a rent order that its status header reads. */
export type RentOrderHeaderFields = Pick<
  RentOrderInfo,
  | 'status'
  | 'orderNo'
  | 'idcardUpload'
  | 'extraFrozenFinish'
  | 'extraFrozenTerm'
  | 'extraFrozenAmt'
  | 'expireSchemeFlag'
  | 'maturityTime'
  | 'nextPayDate'
  | 'nextPayAmt'
  | 'isRenew'
  | 'endAddAmt'
  | 'overdueTerm'
  | 'overdueRental'
  | 'sourceTypeFlag'
>

/** The pre-creation answer. */
export interface PreCreateAnswer {
  orderNo?: string
}
