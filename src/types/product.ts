/**
 * The product detail record: the `data` of GET "/mp/item/detail". The rent and
 * sale product pages, both option selectors, the plan explanation and
 * the sandbox fixtures share it. Flags are "YES"/"NO"; prices arrive as
 * decimal texts ("9.90") or numbers and are shown as received.
 */

export type Flag = 'YES' | 'NO' | string

/** Prices travel as decimal texts; a few answers send plain numbers. */
export type PriceValue = string | number

export type SaleType = 'RENT' | 'ALL' | 'SELL' | string

export interface SpecValue {
  label: string
  /** Plan values carry the plan code "P1" or "P2"; other keys only tell values apart. */
  key: string
  /** Set by the selector: the value can be chosen with the other groups' choices. */
  ishow?: boolean
}

export interface SpecGroup {
  /** "颜色", "内存", "成色", "租期", "方案" ... */
  name: string
  val: SpecValue[]
}

export interface SpecEntry {
  /** The group's name. */
  key: string
  /** The label of one value of that group. */
  value: string
}

export interface SkuRecord {
  skuId: string | number
  /** One entry per option group, in the order of `spec`. */
  specData: SpecEntry[]
  dailyRental?: PriceValue
  originalDailyRental?: PriceValue
  monthlyRental?: PriceValue
  /** Total rent of the term. */
  rental?: PriceValue
  buyoutAmount?: PriceValue
  rentalPlanId?: string | number
  /** "P1" return/buy out/renew, "P2" rent-to-own. */
  planName?: 'P1' | 'P2' | string
  /** 0 means none left; absent counts as available. */
  stock?: number
  pic?: string
  /** Sale products only. */
  salePlanId?: string | number
  officialPrice?: PriceValue
}

export interface ServiceValue {
  supportId: string | number
  /** "REFUND_SUPPORT" is refundable cover, unavailable under rent-to-own. */
  supportType: string
  supportDetail: string
  amt: PriceValue
  initAmt?: PriceValue
  isRequired?: Flag
  picUrl?: string
  /** Set by the selector: the value is chosen. */
  ishow?: boolean
}

export interface ServiceGroup {
  /** "碎屏保障" ... */
  name: string
  val: ServiceValue[]
}

export interface GiftValue {
  id: string | number
  relationId?: string | number
  name: string
  price: PriceValue
  pic?: string
  isSelected?: Flag
  /** Set by the selector: the value is chosen. */
  ishow?: boolean
}

export interface GiftGroup {
  name: string
  val: GiftValue[]
}

export interface PlanCoupon {
  planName: 'P1' | 'P2' | string
  couponName?: string
  couponLabel?: string
}

export interface CouponRecord {
  couponId?: string | number
  id?: string | number
  couponName?: string
  couponTypeDesc?: string
  /** "RENT_ACTIVITY", "FIRST_RENT_ACTIVITY", "DELAY_ACTIVITY", "SELL" */
  couponType?: string
  /** "AMOUNT", "DISCOUNT", "FIXED", "DELAY" */
  type?: string
  amount?: PriceValue
  discount?: number | string
  minAmt?: PriceValue
  useRestrict?: string
  useStatus?: string
  startTime?: string
  endTime?: string
  popType?: string
}

export interface ItemLabel {
  /** "SUB_TITLE_FRONT" labels stand before the subtitle. */
  type: string
  name: string
  color?: string
}

export interface GroupRow {
  itemId: string | number
  groupLabel: string
  price: PriceValue
  saleType: SaleType
}

export interface RichTextEntry {
  type: 'DETAIL' | 'RENT_NOTICE' | 'PARAM' | 'COMMON_PROBLEM' | string
  /** HTML from the operator's editor. */
  content: string
}

export type { PanelContent, PanelsAnswer } from './panel'
import type { PanelContent } from './panel'

export interface ProductDetail {
  name: string
  saleType: SaleType
  itemDisable?: Flag
  albumPic?: string[]
  imgMask?: string
  rentSketch?: string[]
  /** Condition grade; "100" is a new device; empty hides the condition tag. */
  quality?: string
  qualityDesc?: string
  dailyRental?: PriceValue
  originalDailyRental?: PriceValue
  firstCouponType?: 'FIXED' | 'DISCOUNT' | 'AMOUNT' | string
  perferenceAmt?: PriceValue
  itemLabels?: ItemLabel[]
  subTitle?: string
  aliEcoFlag?: Flag
  aliEcoEnergy?: number
  availableBestItemCoupon?: CouponRecord[]
  receiveItemCoupons?: CouponRecord[]
  itemCoupons?: CouponRecord[]
  itemCouponAutoReceiveFlag?: Flag
  isAssistItem?: Flag
  itemGroupList?: GroupRow[]
  itemGroupLabel?: { groupLabel: string; price: PriceValue }
  richTextList?: RichTextEntry[]
  itemPanels?: PanelContent[]
  aliChannel?: string
  belongNo?: string
  belongType?: string
  exclusiveFlag?: Flag
  exclusiveLevel?: string
  exclusiveDiscount?: string
  balanceDiscount?: string
  firstCategory?: string
  secondCategory?: string
  couponLabel?: string
  salePrice?: PriceValue
  spec?: SpecGroup[]
  /** Every selectable combination; an empty list means sold out. */
  sku?: SkuRecord[]
  supportService?: ServiceGroup[]
  itemGiftList?: GiftGroup[]
  skuCoupons?: PlanCoupon[]
}

/** A product in a list (recommendations, storefront blocks, campaign lists). */
export interface ProductItem {
  id?: string | number
  itemId?: string | number
  name: string
  pic?: string
  description?: string
  dailyRental?: PriceValue
  sellPrice?: PriceValue
  saleType?: SaleType
  activityScreen?: string
  status?: string
  itemLabels?: ItemLabel[]
  type?: string
  jumpType?: string
  routeType?: string
  path?: string
  mpRoute?: string
  appId?: string
  outMpPath?: string
}

/** What the rent selector hands its page on confirm. */
export interface SelectorResult {
  /** Chosen label per option group; "" for a group without choice. */
  selectArr: string[]
  /** The SKU of the last complete choice; the empty record before any. */
  selectshop: SkuRecord | Record<string, never>
  supportId: (string | number)[]
  formId: string
  giftIds: (string | number)[]
}

/** What the sale selector hands its page on confirm: the rent result plus the quantity. */
export interface SaleSelectorResult extends SelectorResult {
  count: number
}

/** Answer of "/mp/item/queryItemPlan". */
export interface RentPlanRecord {
  term?: number
  monthlyRental?: PriceValue
  discountInitMonthlyRental?: PriceValue
  discountlMonthlyRental?: PriceValue
  rental?: PriceValue
  discountlRental?: PriceValue
  buyoutAmount?: PriceValue
  isRenewal?: Flag
  renewalAmount?: PriceValue
  renewalTerm?: number
}

/** Answer of "/mp/order/fundPartner": `code` is the partner code. */
export interface FundPartner {
  code?: string
  name?: string
}
