/**
 * What a product page loads, on either road: the launch link's facts, the
 * product itself (with a silent re-login when the token has lapsed), the
 * recommendations of a sold out product and, on the rent road, the merchant
 * vouchers. Plain functions over the page's fields; the pages keep the
 * method names and call these with their road.
 */
import { nextTask, showToast, stopPullDownRefresh } from '@/platform'
import { fetch } from '@/api'
import { pathOf, url } from '@/api/url'
import { itemCategoryConfig, setActivity, setAliChannel, setDdUid } from '@/store/access'
import { setConfigStore } from '@/utils/common'
import { umaTrackEvent } from '@/utils/analytics'
import { login } from '@/utils/login'
import { updateSourceInfo } from '@/utils/loginState'
import type { ConfirmNotice } from '@/types/checkout'
import type { PanelContent, ProductDetail, ProductItem, SaleSelectorResult } from '@/types/product'
import { CAPS, isRecord, records } from './record'
import { RENT, SALE, type LazyFlag, type LazyPlaceholder, type ProductRoad } from './road'
import { hasFrontLabels, panelsOf } from './view'

/** A lapsed token is healed by this many re-logins in a row at most. */
export const MAX_RETRIES = 3

export interface Voucher {
  activityId?: string
  outBizNo?: string
  voucherCode?: string
}

/** The fields both pages start with: nothing loaded, every lazy block still a placeholder. */
function detailPageData(road: ProductRoad) {
  return {
    itemId: '',
    itemScene: '',
    productData: '' as '' | ProductDetail,
    skeletonLoading: true,
    isStock: true,
    currentIndex: 0,
    swiperIndex: 0,
    TabCur: 0,
    activeTab: 0,
    list: road.tabs.map((t) => ({ ...t })),
    isRenderRecommendList: false,
    isRenderGoodsDetail: false,
    IsLazyLoad: false,
    measuring: false,
    labelShowFlag: false,
    listData: [] as ProductItem[],
    current: 0,
    size: 8,
    specSelectName: '',
    openSelector: false,
    sellOutModalName: '',
    phoneStatePopupShow: false,
    getIndex: 0,
  }
}

/** The rent page's fields: the shared ones, the rental flow and the exclusive price, vouchers and campaign. */
export function productPageData() {
  return {
    ...detailPageData(RENT),
    isRenderRentalFlow: false,
    isShowExclusivePriceLabel: false,
    exclusiveFlag: '',
    exclusiveLevel: '',
    exclusiveDiscount: '',
    balanceDiscount: '',
    productDetailAdList: [] as PanelContent[],
    position: 'PRODUCT_DETAIL',
    showCouponAutoReceiveFlag: false,
    openCoupon: false,
    params: [] as unknown[],
    zfbPrams: [] as Voucher[],
    activity_id: '',
    activity_name: '',
    salesTap: null as null | (() => void),
  }
}

/** The sale page's fields: the shared ones and its purchase. */
export function salePageData() {
  return {
    ...detailPageData(SALE),
    submitLoading: false,
    emitSelectData: null as SaleSelectorResult | null,
    preOrderData: null as { orderNo?: string } | null,
  }
}

type PageData = ReturnType<typeof detailPageData>

export interface ProductHost extends PageData {
  readonly record: Partial<ProductDetail>
  isRenderRecommendList: boolean
  getData(type?: 'fresh'): Promise<void> | void
  getRecomData(): Promise<void> | void
  proSaleOver(): void
  renderNode(placeholder: LazyPlaceholder, flag: LazyFlag): void
  reportProductBasicInfo(): void
  showSpecModal(position?: string): void
  $nextTick(fn: () => void): Promise<void>
}

/**
 * Opening the page: the launch link's source and category are kept first,
 * then the product loads; `invite` opens the invitation sheet once the page
 * has drawn.
 */
export function openPage(host: ProductHost, query: Record<string, string>, invite: () => void): void {
  if (query.scene) updateSourceInfo(query, query)
  if (query.belongNo || query.belongType) setConfigStore(query.belongNo ?? '', query.belongType ?? '')
  if (!query.id) return
  host.itemId = query.id
  host.itemScene = query.itemScene || 'RENT'
  host.getData()
  if (query.fromApp === 'yes') host.showSpecModal()
  if (query.invitation === 'YES') host.$nextTick(invite)
}

/** What a rent link carries besides the product: the attribution and the campaign, kept on every load. */
export function keepRentLaunch(host: { activity_id: string; activity_name: string }, query: Record<string, string>): void {
  if (query.id && query.dd_uid) setDdUid(query.dd_uid)
  host.activity_id = query.activity_id ?? ''
  host.activity_name = query.activity_name ?? ''
  setActivity({ activityId: host.activity_id, activityName: host.activity_name })
}

/** Loads the product anew, prices and coupons included; `skeleton` shows the placeholder meanwhile. */
export function reloadProduct(host: ProductHost, skeleton: boolean): void {
  if (skeleton) host.skeletonLoading = true
  host.productData = ''
  host.getData('fresh')
}

export interface DetainPopup {
  getFromConfirmOrderOrderNo(orderNo: string): unknown
  showDetainOrderPopup(): unknown
}

/** An order left unpaid keeps the user with an offer when it had coupons or an exclusive price. */
export function takeConfirmNotice(popup: DetainPopup | undefined, notice: ConfirmNotice | undefined): void {
  if (!notice?.orderNo) return
  popup?.getFromConfirmOrderOrderNo(notice.orderNo)
  if (notice.hasCoupons === 'YES' || notice.exclusiveFlag === 'YES') popup?.showDetainOrderPopup()
}

/** What a road does with its record besides the shared steps, right after the record is kept. */
export type RecordExtras = (data: ProductDetail, type?: 'fresh') => void

export async function loadProduct(host: ProductHost, road: ProductRoad, type: 'fresh' | undefined, extras?: RecordExtras): Promise<void> {
  let res
  try {
    res = await fetch<ProductDetail>(road.request(host.itemId, host.itemScene))
  } catch {
    if (road.refreshes) stopPullDownRefresh()
    host.skeletonLoading = false
    return retryLoad(host, type)
  }
  if (road.refreshes) stopPullDownRefresh()
  host.skeletonLoading = false
  const code = Number(res.code)
  if (road.loginCodes.includes(code)) return retryLoad(host, type)
  host.getIndex = 0
  // A 200 without a record to show (none, or a list or a text) is a product that is not there.
  if (code !== 200 || !isRecord(res.data)) return host.proSaleOver()
  applyRecord(host, res.data, type, extras)
}

/** The token may have lapsed: log in silently and try again, four loads at most in a row. */
export async function retryLoad(host: Pick<ProductHost, 'getIndex' | 'getData'>, type?: 'fresh'): Promise<void> {
  try {
    await login()
  } catch {
    return
  }
  if (host.getIndex < MAX_RETRIES) {
    host.getIndex += 1
    host.getData(type)
  } else {
    showToast({ title: '出了点问题~等下再来试试吧~', icon: 'none' })
  }
}

/** Lists the pages only read are frozen so that Vue does not watch them. */
const READ_ONLY_LISTS = ['itemGroupList', 'albumPic', 'itemCoupons', 'richTextList'] as const

export function applyRecord(host: ProductHost, data: ProductDetail, type?: 'fresh', extras?: RecordExtras): void {
  for (const key of READ_ONLY_LISTS) if (Array.isArray(data[key])) Object.freeze(data[key])
  host.productData = data
  extras?.(data, type)
  host.labelShowFlag = hasFrontLabels(data)
  if (!host.isRenderRecommendList) host.renderNode('recommendGoodsList', 'isRenderRecommendList')
  if (Array.isArray(data.sku) && data.sku.length === 0) {
    host.isStock = false
    host.proSaleOver()
  } else {
    host.isStock = true
  }
  const category = itemCategoryConfig()
  if (!Object.keys(category).length) setConfigStore(data.belongNo ?? '', data.belongType ?? '')
  // In a task after the one that draws the record's first screen: a report is no part of it.
  nextTask(() => host.reportProductBasicInfo())
}

/** The rent page's fields that its record sets. */
export interface RentRecordHost {
  showCouponAutoReceiveFlag: boolean
  exclusiveFlag: string
  exclusiveLevel: string
  exclusiveDiscount: string
  balanceDiscount: string
  isShowExclusivePriceLabel: boolean
  productDetailAdList: PanelContent[]
  getCoupon(): Promise<void> | void
}

/** The rent road's steps with a new record: the auto-received coupon, the channel, the exclusive price and the merchant vouchers. */
export function takeRentRecord(host: RentRecordHost, data: ProductDetail, type?: 'fresh'): void {
  if (data.itemCouponAutoReceiveFlag === 'YES') host.showCouponAutoReceiveFlag = true
  setAliChannel(data.aliChannel ?? '')
  nextTask(() => umaTrackEvent('visit_product_detail'))
  host.exclusiveFlag = data.exclusiveFlag ?? ''
  host.exclusiveLevel = data.exclusiveLevel ?? ''
  host.exclusiveDiscount = data.exclusiveDiscount ?? ''
  host.balanceDiscount = data.balanceDiscount ?? ''
  if (type !== 'fresh' && data.aliChannel === 'MP') host.getCoupon()
  if (data.exclusiveFlag === 'YES') host.isShowExclusivePriceLabel = true
  host.productDetailAdList = panelsOf(data)
}

export function proSaleOver(host: Pick<ProductHost, 'getRecomData' | 'sellOutModalName'>, road: ProductRoad): void {
  showToast({ title: road.soldOutText, icon: 'none' })
  host.getRecomData()
  host.sellOutModalName = 'sellOutName'
}

export async function loadRecommendations(host: Pick<ProductHost, 'current' | 'size' | 'listData'>): Promise<void> {
  try {
    const res = await fetch<{ items?: ProductItem[] }>({ url: pathOf(url.homeRecommendProduct, 'current', host.current, 'size', host.size), method: 'GET', isShowLoading: false })
    if (Number(res.code) === 200 && res.data?.items) host.listData = records(res.data.items, CAPS.recommendations)
  } catch {
    /* the sheet keeps its title and "去首页" */
  }
}

/** The merchant vouchers of the product's active campaigns (an Alipay channel's offer). */
export async function loadVouchers(host: { itemId: string; params: unknown[]; zfbPrams: Voucher[]; openCoupon: boolean }): Promise<void> {
  let ids: string[]
  try {
    const res = await fetch<{ activityLiteInfos?: { activityId: string }[] }>({
      url: `${url.queryActivityBatch}?activityStatus=ACTIVE&pageNum=1&pageSize=20`,
      method: 'GET',
      isShowLoading: false,
    })
    if (Number(res.code) !== 200) return
    ids = (res.data?.activityLiteInfos ?? []).map((a) => a.activityId)
  } catch {
    stopPullDownRefresh()
    return
  }
  if (!ids.length) return
  try {
    const res = await fetch<{ activityDTOList?: Required<Voucher>[] }>({
      url: url.getOrderVoucher,
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      // A form field carries text only: the ids travel comma-joined.
      data: { activityIdList: ids.join(','), itemId: host.itemId },
      isShowLoading: false,
    })
    if (Number(res.code) !== 200) return
    host.params = res.data?.activityDTOList ?? []
    for (const a of res.data?.activityDTOList ?? []) host.zfbPrams.push({ activityId: a.activityId, outBizNo: a.outBizNo, voucherCode: a.voucherCode })
    // The voucher sheet exists only in the Alipay mini-program; the app keeps it closed so the page still scrolls.
    host.openCoupon = false
  } catch {
    stopPullDownRefresh()
  }
}

export async function reportVouchers(vouchers: { voucherId?: string }[]): Promise<void> {
  try {
    const res = await fetch<unknown>({ url: url.voucherSuccess, method: 'POST', data: { resultList: (vouchers ?? []).map((v) => ({ ...v, voucherId: v.voucherId ?? '' })) }, isShowLoading: false })
    console.info('[voucher] success report answered', res.code)
  } catch (e) {
    console.info('[voucher] success report failed', e)
  }
}
