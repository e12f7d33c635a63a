import type { GiftGroup, PlanCoupon, ServiceGroup, ServiceValue, SkuRecord, SpecGroup } from '@/types/product'

export type EmptyRecord = Record<string, never>

/**
 * Everything the rent selector decides, as plain data. The choice flags live
 * here rather than on the product record so that a record reloaded by the
 * page always starts a fresh sheet, and so the rules can be checked without
 * a component.
 */
export interface SelectorState {
  spec: SpecGroup[]
  sku: SkuRecord[]
  supportService: ServiceGroup[]
  itemGiftList: GiftGroup[]
  /** Combination key ("黑色,256G") to the first SKU that holds it, in creation order. */
  shopItemInfo: Map<string, SkuRecord>
  selectArr: string[]
  subIndex: number[]
  /** The SKU of the last complete choice. */
  selectshop: SkuRecord | EmptyRecord
  /** selectable[g][v]: value v of option group g can be chosen. */
  selectable: boolean[][]
  /** Chosen service value of each service group, "" for none. */
  supportServiceList: (ServiceValue | '')[]
  /** Chosen gift id of each gift group, "" for none. */
  giftIndex: (string | number | '')[]
  /** chosen flags of every service and gift value. */
  serviceChosen: boolean[][]
  giftChosen: boolean[][]
  /** False while "租完即送" is chosen: refundable cover cannot be had then. */
  isRenfundSuppor: boolean
  couponItemP1: PlanCoupon | EmptyRecord
  couponItemP2: PlanCoupon | EmptyRecord
}

export type QuestionOutcome =
  | { kind: 'toast'; text: string }
  | { kind: 'explain'; rentPlanType: string; rentPlanExplainCoupon: boolean }
