/**
 * The product detail record: the `data` of GET "/mp/item/detail". The rent and
 * sale product pages, both option selectors, the plan explanation and
 * the sandbox fixtures share it. Flags are "YES"/"NO"; prices arrive as
 * decimal texts ("9.90") or numbers and are shown as received.
 */
import type { CouponRecord } from './coupon'
import type { PanelContent } from './panel'

export type { PanelContent, PanelsAnswer } from './panel'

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
  /** 0 means none left; absent counts as available, and so does a text ("0" included). */
  stock?: number | string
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

/** A label of a product: list items carry "HOME_PAGE_HOT_LABEL", "ACTIVITIES" and "ABBREVIATION_DESC" ones. */
export interface ItemLabel {
  /** "SUB_TITLE_FRONT" labels of a detail record stand before the subtitle. */
  type?: 'HOME_PAGE_HOT_LABEL' | 'ACTIVITIES' | 'ABBREVIATION_DESC' | 'SUB_TITLE_FRONT' | string
  name?: string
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

/**
 * The list record of a product that storefront blocks, campaign lists,
 * recommendations and the product opener read; for `type` "OUTER" it is a
 * link dressed as a product.
 */
export interface ProductItem {
  id?: string | number
  itemId?: string | number
  name?: string
  pic?: string
  description?: string
  dailyRental?: PriceValue
  sellPrice?: PriceValue
  /** With `activityScreen` "SELL", opens the sale detail page. */
  saleType?: SaleType
  activityScreen?: string
  /** "OFF_SHELVES" cannot be opened. */
  status?: string
  itemLabels?: ItemLabel[]
  type?: string
  jumpType?: 'HREF' | 'ROUTE' | string
  routeType?: string
  path?: string
  mpRoute?: string
  appId?: string
  outMpPath?: string
  /** The opener is handed the record whole, with whatever else the list carried. */
  [key: string]: unknown
}

/** What the rent selector hands its page on confirm. */
export interface SelectorResult {
  /** Chosen label per option group; "" for a group without choice. */
  selectArr: string[]
  /** The SKU of the last complete choice; the empty record before any. */
  selectshop: Partial<SkuRecord>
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
