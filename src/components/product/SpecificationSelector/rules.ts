/**
 * Combination rules of the rent option selector. Plain functions over
 * a `SelectorState`; the component only wires them to its template.
 */
import type { GiftGroup, GiftValue, PlanCoupon, ProductDetail, ServiceGroup, ServiceValue, SkuRecord, SpecEntry, SpecGroup } from '@/types/product'
import { CAPS, groups, records } from '@/utils/product/record'
import type { EmptyRecord, QuestionOutcome, SaleSelectorResult, SelectorResult, SelectorState } from './types'

export const RENT_TO_OWN_LABEL = '租完即送'
export const RETURN_PLAN_LABEL = '租完归还/买断/续租'
export const REFUND_SUPPORT = 'REFUND_SUPPORT'
export const TOAST_INCOMPLETE = '请选择完整的规格哟~'
export const TOAST_NOT_CHOSEN_PLAN = '请选中再点击哟~'

const isEmptyRecord = (r: object | undefined | null) => !r || Object.keys(r).length === 0

/** The labels of a SKU's values in group order; a SKU has at most one per group the sheet can show. */
function skuValues(sku: SkuRecord): string[] {
  return records<SpecEntry>(sku.specData, CAPS.groups).map((e) => e.value)
}

/**
 * Every ordered subsequence of every SKU's values becomes a key that points
 * at the first SKU holding it. A Map keeps the creation order, which the
 * default choice walks; a plain object would move keys that look like
 * integers ("128") to the front.
 */
export function buildCombinationMap(skus: SkuRecord[]): Map<string, SkuRecord> {
  const map = new Map<string, SkuRecord>()
  for (const sku of skus) {
    let seqs: string[][] = [[]]
    for (const value of skuValues(sku)) {
      const grown: string[][] = []
      for (const seq of seqs) {
        const next = [...seq, value]
        grown.push(next)
        const key = next.join(',')
        if (!map.has(key)) map.set(key, sku)
      }
      seqs = seqs.concat(grown)
    }
  }
  return map
}

/**
 * The cheapest full combination by numeric daily rent ("9.90" beats "10.50");
 * on a tie the earlier key, i.e. the SKU earlier in the list, stays.
 */
export function selectDefault(map: Map<string, SkuRecord>, groupCount: number): { selectArr: string[]; selectshop: SkuRecord } | null {
  let best: { key: string; sku: SkuRecord } | null = null
  for (const [key, sku] of map) {
    if (key.split(',').length !== groupCount) continue
    if (!best || Number(sku.dailyRental) < Number(best.sku.dailyRental)) best = { key, sku }
  }
  return best ? { selectArr: best.key.split(','), selectshop: best.sku } : null
}

/**
 * A value is selectable when some SKU has it together with everything chosen
 * in the other groups. The skipped group and the chosen values keep their
 * flags.
 */
export function checkInpath(state: SelectorState, skip = -1): void {
  state.spec.forEach((group, g) => {
    if (g === skip) return
    group.val.forEach((value, v) => {
      if (v === state.subIndex[g]) return
      const candidate = state.selectArr.map((label, i) => (i === g ? value.label : label)).filter((label) => label !== '')
      state.selectable[g][v] = state.shopItemInfo.has(candidate.join(','))
    })
  })
}

function subDefaultIndex(state: SelectorState): void {
  state.subIndex = state.spec.map((group, g) => {
    const label = state.selectArr[g]
    return label === '' ? -1 : group.val.findIndex((v) => v.label === label)
  })
}

/** The aliChannel "MP" sales channel starts with the first value of every service group. */
function changeSupportList(state: SelectorState, aliChannel: string | undefined): void {
  if (aliChannel !== 'MP') return
  state.supportService.forEach((group, g) => {
    if (!group.val.length) return
    state.serviceChosen[g][0] = true
    state.supportServiceList[g] = group.val[0]
  })
}

function selectGift(state: SelectorState): void {
  state.itemGiftList.forEach((group, g) => {
    group.val.forEach((gift, v) => {
      if (gift.isSelected !== 'YES') return
      // One highlighted gift per group, the one that is sent: a later preset replaces an earlier one.
      state.giftChosen[g] = state.giftChosen[g].map((_, i) => i === v)
      state.giftIndex[g] = gift.id
    })
  })
}

function planCoupons(list: PlanCoupon[]): { couponItemP1: PlanCoupon | EmptyRecord; couponItemP2: PlanCoupon | EmptyRecord } {
  let couponItemP1: PlanCoupon | EmptyRecord = {}
  let couponItemP2: PlanCoupon | EmptyRecord = {}
  for (const c of list) {
    if (c.planName === 'P1') couponItemP1 = c
    else if (c.planName === 'P2') couponItemP2 = c
  }
  return { couponItemP1, couponItemP2 }
}

/**
 * How a rule set starts a sheet: which full combination it preselects and
 * which services it chooses before the shopper does. Both rule sets share
 * everything else of the creation.
 */
interface StartRules {
  pickDefault(map: Map<string, SkuRecord>, groupCount: number): { selectArr: string[]; selectshop: SkuRecord } | null
  presetServices(state: SelectorState, product: Partial<ProductDetail>): void
}

function startState(product: Partial<ProductDetail> | null | undefined, start: StartRules): SelectorState {
  const p = product ?? {}
  // Every list of the record is read through the guards: an odd answer gives an empty sheet, a huge one a capped sheet.
  const spec = groups<SpecGroup>(p.spec)
  const sku = records<SkuRecord>(p.sku, CAPS.skus)
  const supportService = groups<ServiceGroup>(p.supportService)
  const itemGiftList = groups<GiftGroup>(p.itemGiftList)
  const state: SelectorState = {
    spec,
    sku,
    supportService,
    itemGiftList,
    shopItemInfo: new Map(),
    selectArr: spec.map(() => ''),
    subIndex: spec.map(() => -1),
    selectshop: {},
    selectable: spec.map((g) => g.val.map(() => false)),
    supportServiceList: supportService.map(() => ''),
    giftIndex: itemGiftList.map(() => ''),
    serviceChosen: supportService.map((g) => g.val.map(() => false)),
    giftChosen: itemGiftList.map((g) => g.val.map(() => false)),
    isRenfundSuppor: true,
    ...planCoupons(records<PlanCoupon>(p.skuCoupons, CAPS.coupons)),
  }
  state.shopItemInfo = buildCombinationMap(sku)
  const def = start.pickDefault(state.shopItemInfo, spec.length)
  if (def) {
    state.selectArr = def.selectArr
    state.selectshop = def.selectshop
  }
  checkInpath(state)
  subDefaultIndex(state)
  start.presetServices(state, p)
  selectGift(state)
  return state
}

/** The sheet's starting state, read once from the record the page holds. */
export function createSelectorState(product: Partial<ProductDetail> | null | undefined): SelectorState {
  return startState(product, { pickDefault: selectDefault, presetServices: (state, p) => changeSupportList(state, p.aliChannel) })
}

export const isComplete = (state: SelectorState) => state.selectArr.length > 0 && state.selectArr.every((l) => l !== '')

/** A tap on an option value; greyed values do not react. */
export function skuClick(state: SelectorState, g: number, v: number): void {
  const value = state.spec[g]?.val[v]
  if (!value || !state.selectable[g][v]) return
  if (state.subIndex[g] === v) {
    state.selectArr[g] = ''
    state.subIndex[g] = -1
  } else {
    state.selectArr[g] = value.label
    state.subIndex[g] = v
  }
  checkInpath(state, g)
  if (isComplete(state)) {
    // Kept as the last complete choice when the key is unknown, so the header never goes blank.
    state.selectshop = state.shopItemInfo.get(state.selectArr.join(',')) ?? state.selectshop
  }
  applyRentToOwnRule(state)
}

/**
 * Rent-to-own keeps the phone at the end, so refundable cover makes no sense
 * with it; cover dropped here is not chosen again when another plan is taken.
 */
function applyRentToOwnRule(state: SelectorState): void {
  if (!state.selectArr.includes(RENT_TO_OWN_LABEL)) {
    state.isRenfundSuppor = true
    return
  }
  state.isRenfundSuppor = false
  state.supportService.forEach((group, g) => {
    group.val.forEach((service, v) => {
      if (service.supportType !== REFUND_SUPPORT || !state.serviceChosen[g][v]) return
      state.serviceChosen[g][v] = false
      state.supportServiceList[g] = ''
    })
  })
}

export function isServiceDisabled(state: SelectorState, service: ServiceValue): boolean {
  return service.supportType === REFUND_SUPPORT && !state.isRenfundSuppor
}

export function clickSupport(state: SelectorState, g: number, v: number): void {
  const service = state.supportService[g]?.val[v]
  if (!service || isServiceDisabled(state, service)) return
  if (state.serviceChosen[g][v]) {
    if (service.isRequired === 'YES') return
    state.serviceChosen[g][v] = false
    state.supportServiceList[g] = ''
    return
  }
  state.serviceChosen[g] = state.serviceChosen[g].map((_, i) => i === v)
  state.supportServiceList[g] = service
}

export function giftClick(state: SelectorState, g: number, v: number): void {
  const gift: GiftValue | undefined = state.itemGiftList[g]?.val[v]
  if (!gift) return
  if (state.giftChosen[g][v]) {
    state.giftChosen[g][v] = false
    state.giftIndex[g] = ''
    return
  }
  state.giftChosen[g] = state.giftChosen[g].map((_, i) => i === v)
  state.giftIndex[g] = gift.id
}

/** The plan coupon of the chosen SKU's plan, or the empty record. */
export function currentPlanCoupon(state: SelectorState): PlanCoupon | EmptyRecord {
  const plan = (state.selectshop as SkuRecord).planName
  if (plan === 'P1') return state.couponItemP1
  if (plan === 'P2') return state.couponItemP2
  return {}
}

export function hasPlanCoupon(state: SelectorState): boolean {
  return !isEmptyRecord(currentPlanCoupon(state))
}

export function confirmText(state: SelectorState): string {
  return hasPlanCoupon(state) ? '领券下单' : '确定'
}

/** Texts of the label box; empty when it is not shown at all. */
export function labelBox(state: SelectorState, productCouponLabel: string | undefined, exclusive: boolean): string[] {
  if (!productCouponLabel && !exclusive) return []
  const out: string[] = []
  const label = (currentPlanCoupon(state) as PlanCoupon).couponLabel
  if (label) out.push(label)
  if (exclusive) out.push('专享价')
  return out
}

/** "已选：" line: each unchosen group reads "请选择". */
export function selectedSummary(state: SelectorState): string {
  return state.selectArr.map((l) => (l === '' ? '请选择' : l)).join('，')
}

/** The question mark of a plan value: explains the chosen SKU's plan only. */
export function clickQuestion(state: SelectorState, valueKey: string): QuestionOutcome {
  if (!isComplete(state)) return { kind: 'toast', text: TOAST_INCOMPLETE }
  if (valueKey !== (state.selectshop as SkuRecord).planName) return { kind: 'toast', text: TOAST_NOT_CHOSEN_PLAN }
  const coupon = valueKey === 'P1' ? state.couponItemP1 : valueKey === 'P2' ? state.couponItemP2 : {}
  return { kind: 'explain', rentPlanType: valueKey, rentPlanExplainCoupon: !isEmptyRecord(coupon) }
}

export const hasPlanQuestion = (label: string) => label === RENT_TO_OWN_LABEL || label === RETURN_PLAN_LABEL

/** What the confirm hands the page; services and gifts in group order, unchosen groups skipped. */
export function selectorResult(state: SelectorState, formId = ''): SelectorResult {
  return {
    selectArr: [...state.selectArr],
    selectshop: state.selectshop,
    supportId: state.supportServiceList.filter((s): s is ServiceValue => s !== '').map((s) => s.supportId),
    formId,
    giftIds: state.giftIndex.filter((id) => id !== ''),
  }
}

/** Picture of the sheet: the chosen SKU's, else the first SKU's. */
export function selectorPicture(state: SelectorState): string {
  return (state.selectshop as SkuRecord).pic || state.sku[0]?.pic || ''
}

/* ------------------------------------------------------------------------
 * Sale rule set: the same combination core, with the first complete SKU as
 * the default, every service group preset, a purchase quantity and the
 * stock it must stay within.
 * --------------------------------------------------------------------- */

export const MIN_COUNT = 1
export const MAX_COUNT = 99
export const RENT_TO_OWN_BUBBLE = '租期满后，获得该手机'
export const BUBBLE_MS = 3000
/** A service group the shopper has not touched yet: the preset may choose for it. */
const UNTOUCHED = -2
/** The shopper took the group's service off. */
const NONE = -1

/** The first full combination in creation order, i.e. of the first complete SKU in the list; no price compared. */
export function selectFirstComplete(map: Map<string, SkuRecord>, groupCount: number): { selectArr: string[]; selectshop: SkuRecord } | null {
  for (const [key, sku] of map) {
    if (key.split(',').length === groupCount) return { selectArr: key.split(','), selectshop: sku }
  }
  return null
}

function chooseService(state: SelectorState, g: number, v: number): void {
  state.serviceChosen[g] = state.serviceChosen[g].map((_, i) => i === v)
  state.supportServiceList[g] = state.supportService[g].val[v]
}

function clearService(state: SelectorState, g: number): void {
  state.serviceChosen[g] = state.serviceChosen[g].map(() => false)
  state.supportServiceList[g] = ''
}

/**
 * Every service group starts on its first value, whatever the channel or
 * `isRequired` says. A group the shopper has chosen in keeps the shopper's
 * choice (or none), so changing the colour never undoes it; a refundable
 * value stays off while rent-to-own is chosen.
 */
function presetSaleServices(state: SaleSelectorState): void {
  state.supportService.forEach((group, g) => {
    if (!group.val.length) return
    const own = state.shopperService[g] ?? UNTOUCHED
    const v = own === UNTOUCHED ? 0 : own
    if (v === NONE || isServiceDisabled(state, group.val[v])) clearService(state, g)
    else chooseService(state, g, v)
  })
}

export interface SaleSelectorState extends SelectorState {
  /** Purchase quantity, kept while the sheet lives. */
  count: number
  /** Taps on chosen services, one counter for all groups. */
  clickIndex: number
  /** Per service group: the value the shopper chose, -1 for none, -2 untouched. */
  shopperService: number[]
}

/** The quantity report the sheet sends whenever the SKU or the quantity changes. */
export interface QuantityReport {
  count: number
  selectshop: SkuRecord | EmptyRecord
}

export function createSaleSelectorState(product: Partial<ProductDetail> | null | undefined): SaleSelectorState {
  const state = startState(product, { pickDefault: selectFirstComplete, presetServices: () => {} }) as SaleSelectorState
  state.count = MIN_COUNT
  state.clickIndex = 0
  state.shopperService = state.supportService.map(() => UNTOUCHED)
  presetSaleServices(state)
  return state
}

/** The quantity report due at creation: only when the default choice is complete. */
export function initialQuantityReport(state: SaleSelectorState): QuantityReport | null {
  return isComplete(state) ? { count: state.count, selectshop: state.selectshop } : null
}

/** Stock of the chosen SKU; absent counts as plenty, as the back end does. */
export function stockOf(state: SelectorState): number | null {
  const stock = (state.selectshop as SkuRecord).stock
  return typeof stock === 'number' && Number.isFinite(stock) ? stock : null
}

/** The number box's upper bound: 99, or the SKU's stock when it is lower (but never below 1). */
export function countLimit(state: SaleSelectorState): number {
  const stock = stockOf(state)
  return stock === null ? MAX_COUNT : Math.max(MIN_COUNT, Math.min(MAX_COUNT, stock))
}

function withinLimit(state: SaleSelectorState, n: number): number {
  const whole = Number.isFinite(n) ? Math.floor(n) : MIN_COUNT
  return Math.min(countLimit(state), Math.max(MIN_COUNT, whole))
}

/** A change of the number box; the report follows every change. */
export function setCount(state: SaleSelectorState, n: number): QuantityReport {
  state.count = withinLimit(state, n)
  return { count: state.count, selectshop: state.selectshop }
}

/** The text for a tap beyond the number box's bounds. */
export function overLimitText(state: SaleSelectorState, direction: 'plus' | 'minus'): string {
  if (direction === 'minus') return `最少购买${MIN_COUNT}件哦~`
  const stock = stockOf(state)
  return stock !== null && stock < MAX_COUNT ? `库存仅剩${stock}件，不能再多啦~` : `单次最多购买${MAX_COUNT}件哦~`
}

/** Why the confirm cannot go on with this quantity, or ''. A stock of 0 is the page's to refuse. */
export function quantityProblem(state: SaleSelectorState): string {
  const stock = stockOf(state)
  if (stock === null || stock === 0 || state.count <= stock) return ''
  return `库存仅剩${stock}件，请减少购买数量~`
}

/**
 * A tap on an option value. Returns the quantity report when the tap leaves
 * every group chosen. A SKU with less stock than the quantity brings the
 * quantity down to what is there.
 */
export function saleSkuClick(state: SaleSelectorState, g: number, v: number): QuantityReport | null {
  const value = state.spec[g]?.val[v]
  if (!value || !state.selectable[g][v]) return null
  skuClick(state, g, v)
  if (!state.selectArr.includes(RENT_TO_OWN_LABEL)) presetSaleServices(state)
  if (!isComplete(state)) return null
  state.count = withinLimit(state, state.count)
  return { count: state.count, selectshop: state.selectshop }
}

/**
 * A tap on a service value. A chosen optional one needs a second tap on a
 * chosen service (in any group) before it goes: the first only counts.
 */
export function saleClickSupport(state: SaleSelectorState, g: number, v: number): void {
  const service = state.supportService[g]?.val[v]
  if (!service || isServiceDisabled(state, service)) return
  if (state.serviceChosen[g][v]) {
    if (service.isRequired === 'YES') return
    if (state.clickIndex >= 1) {
      clearService(state, g)
      state.shopperService[g] = NONE
      state.clickIndex = 0
    } else {
      state.clickIndex += 1
    }
    return
  }
  chooseService(state, g, v)
  state.shopperService[g] = v
}

/** What the sale sheet hands its page on confirm: the rent result plus the quantity. */
export function saleSelectorResult(state: SaleSelectorState, formId = ''): SaleSelectorResult {
  return { ...selectorResult(state, formId), count: state.count }
}

/** Only the rent-to-own value explains itself in the sale sheet. */
export const hasSaleQuestion = (label: string) => label === RENT_TO_OWN_LABEL
