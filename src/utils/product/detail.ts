/**
 * What the rent product page loads: the launch link's facts, the product
 * itself (with a silent re-login when the token has lapsed), the
 * recommendations of a sold out product and the merchant vouchers. Plain functions over the page's fields; the page keeps the
 * method names and calls these.
 */
import { showToast, stopPullDownRefresh } from '@/platform'
import { fetch } from '@/api'
import { pathOf, url } from '@/api/url'
import { goodsInfo, itemCategoryConfig, setActivity, setAliChannel, setDdUid } from '@/store/access'
import { setConfigStore } from '@/utils/common'
import { login } from '@/utils/login'
import { updateSourceInfo } from '@/utils/loginState'
import type { PanelContent, ProductDetail, ProductItem } from '@/types/product'

/** A lapsed token is healed by this many re-logins in a row at most. */
export const MAX_RETRIES = 3

export interface Voucher {
  activityId?: string
  outBizNo?: string
  voucherCode?: string
}

/** The product page's fields at the start: nothing loaded, every lazy block still a placeholder. */
export function productPageData() {
  return {
    itemId: '',
    itemScene: '',
    productData: '' as '' | ProductDetail,
    skeletonLoading: true,
    isStock: true,
    currentIndex: 0,
    swiperIndex: 0,
    height: 577,
    TabCur: 0,
    activeTab: 0,
    list: [
      { name: '商品详情', key: 'DETAIL' },
      { name: '租赁说明', key: 'RENT_NOTICE' },
      { name: '商品参数', key: 'PARAM' },
      { name: '常见问题', key: 'COMMON_PROBLEM' },
    ],
    isRenderRecommendList: false,
    isRenderRentalFlow: false,
    isRenderGoodsDetail: false,
    IsLazyLoad: false,
    measuring: false,
    labelShowFlag: false,
    isShowExclusivePriceLabel: false,
    exclusiveFlag: '',
    exclusiveLevel: '',
    exclusiveDiscount: '',
    balanceDiscount: '',
    productDetailAdList: [] as PanelContent[],
    listData: [] as ProductItem[],
    current: 0,
    size: 8,
    position: 'PRODUCT_DETAIL',
    specSelectName: '',
    openSelector: false,
    sellOutModalName: '',
    phoneStatePopupShow: false,
    showCouponAutoReceiveFlag: false,
    openCoupon: false,
    params: [] as unknown[],
    zfbPrams: [] as { activityId?: string; outBizNo?: string; voucherCode?: string }[],
    getIndex: 0,
    activity_id: '',
    activity_name: '',
    mask: { startX: 0, endX: 0, running: false, timer: 0 as ReturnType<typeof setTimeout> | 0 },
    salesTap: null as null | (() => void),
  }
}

type PageData = ReturnType<typeof productPageData>

export interface ProductHost extends PageData {
  readonly record: Partial<ProductDetail>
  isRenderRecommendList: boolean
  getData(type?: 'fresh'): Promise<void> | void
  getCoupon(): Promise<void> | void
  getRecomData(): Promise<void> | void
  proSaleOver(): void
  renderNode(placeholder: 'recommendGoodsList', flag: 'isRenderRecommendList'): void
  reportProductBasicInfo(): void
  showSpecModal(position?: string): void
  $nextTick(fn: () => void): Promise<void>
  $umaTrackEvent?: (event: string, props?: Record<string, unknown>) => void
}

/**
 * Opening the page: the launch link's source, category and attribution are
 * kept first, then the product loads; `invite` opens the invitation sheet
 * once the page has drawn.
 */
export function openPage(host: ProductHost, query: Record<string, string>, invite: () => void): void {
  if (query.scene) updateSourceInfo(query, query)
  if (query.belongNo || query.belongType) setConfigStore(query.belongNo ?? '', query.belongType ?? '')
  if (query.id) {
    host.itemId = query.id
    host.itemScene = query.itemScene || 'RENT'
    if (query.dd_uid) setDdUid(query.dd_uid)
    host.getData()
    if (query.fromApp === 'yes') host.showSpecModal()
    if (query.invitation === 'YES') host.$nextTick(invite)
  }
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

/** What the checkout page tells the product page it came back from. */
export interface ConfirmNotice {
  orderNo?: string
  hasCoupons?: string
  exclusiveFlag?: string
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

export async function loadProduct(host: ProductHost, type?: 'fresh'): Promise<void> {
  const goods = goodsInfo()
  let res
  try {
    res = await fetch<ProductDetail>({
      url: url.productDetail,
      method: 'GET',
      data: { itemId: host.itemId, itemScene: host.itemScene, creditGoodsid: goods.creditGoodsid ?? '', exclusivePrice: goods.exclusivePrice ?? '' },
      isShowLoading: false,
    })
  } catch {
    stopPullDownRefresh()
    host.skeletonLoading = false
    return retryLoad(host, type)
  }
  stopPullDownRefresh()
  host.skeletonLoading = false
  const code = Number(res.code)
  if (code === 401 || code === 402 || code === 403) return retryLoad(host, type)
  host.getIndex = 0
  if (code !== 200 || !res.data) return host.proSaleOver()
  applyRecord(host, res.data, type)
}

/** The token may have lapsed: log in silently and try again, four loads at most in a row. */
export async function retryLoad(host: ProductHost, type?: 'fresh'): Promise<void> {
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

export function applyRecord(host: ProductHost, data: ProductDetail, type?: 'fresh'): void {
  // Lists the page only reads are frozen so that Vue does not watch them.
  for (const key of ['itemGroupList', 'albumPic', 'itemCoupons'] as const) if (Array.isArray(data[key])) Object.freeze(data[key])
  host.productData = data
  if (data.itemCouponAutoReceiveFlag === 'YES') host.showCouponAutoReceiveFlag = true
  setAliChannel(data.aliChannel ?? '')
  host.$umaTrackEvent?.('visit_product_detail')
  host.labelShowFlag = (data.itemLabels ?? []).some((l) => l.type === 'SUB_TITLE_FRONT')
  host.exclusiveFlag = data.exclusiveFlag ?? ''
  host.exclusiveLevel = data.exclusiveLevel ?? ''
  host.exclusiveDiscount = data.exclusiveDiscount ?? ''
  host.balanceDiscount = data.balanceDiscount ?? ''
  if (type !== 'fresh' && data.aliChannel === 'MP') host.getCoupon()
  if (data.exclusiveFlag === 'YES') host.isShowExclusivePriceLabel = true
  if (!host.isRenderRecommendList) host.renderNode('recommendGoodsList', 'isRenderRecommendList')
  host.productDetailAdList = data.itemPanels ?? []
  if (Array.isArray(data.sku) && data.sku.length === 0) {
    host.isStock = false
    host.proSaleOver()
  } else {
    host.isStock = true
  }
  const category = itemCategoryConfig()
  if (!Object.keys(category).length) setConfigStore(data.belongNo ?? '', data.belongType ?? '')
  host.reportProductBasicInfo()
}

export function proSaleOver(host: ProductHost): void {
  showToast({ title: '商品已租罄~', icon: 'none' })
  host.getRecomData()
  host.sellOutModalName = 'sellOutName'
}

export async function loadRecommendations(host: Pick<ProductHost, 'current' | 'size' | 'listData'>): Promise<void> {
  try {
    const res = await fetch<{ items?: ProductItem[] }>({ url: pathOf(url.homeRecommendProduct, 'current', host.current, 'size', host.size), method: 'GET', isShowLoading: false })
    if (Number(res.code) === 200 && res.data?.items) host.listData = res.data.items
  } catch {
    /* the sheet keeps its title and "去首页" */
  }
}

/** The merchant vouchers of the product's active campaigns (an Alipay channel's offer). */
export async function loadVouchers(host: Pick<ProductHost, 'itemId' | 'params' | 'zfbPrams' | 'openCoupon'>): Promise<void> {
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
