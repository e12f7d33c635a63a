/**
 * The rent and the sale product page are one page on two roads: the same
 * loading, retries, sold-out handling, lazy blocks and tabs, with the few
 * rules that tell them apart gathered here. The shared steps of
 * `detail.ts`, `selection.ts` and the lazy blocks read the road they are
 * given instead of asking which page they serve.
 */
import type { FetchOptions } from '@/api/types'
import { pathOf, url } from '@/api/url'
import { goodsInfo } from '@/store/access'

/** The lower blocks of a product page by placeholder id, with the flag each one sets once drawn. */
export const LAZY_BLOCKS = {
  rentalFlow: 'isRenderRentalFlow',
  recommendGoodsList: 'isRenderRecommendList',
  goodsDetail: 'isRenderGoodsDetail',
} as const

export type LazyPlaceholder = keyof typeof LAZY_BLOCKS
export type LazyFlag = (typeof LAZY_BLOCKS)[LazyPlaceholder]

export interface DetailTab {
  name: string
  key: string
}

export interface ProductRoad {
  /** The page type of the click reports and the name the strips report under. */
  page: string
  soldOutText: string
  tabs: readonly DetailTab[]
  /** The lower blocks a scroll measures, in the order it measures them. */
  blocks: readonly LazyPlaceholder[]
  /**
   * An anchor counts as reached once the window height minus its top is at
   * least this: negative values reach below the window's lower edge.
   */
  reach: number
  /** A measurement that does not reach its block still draws the recommendations. */
  missDrawsRecommendations: boolean
  /** Codes of an answer that mean a lapsed login: the load logs in again instead of showing the product as sold out. */
  loginCodes: readonly number[]
  /** The page has a pull-down refresh that every answer ends. */
  refreshes: boolean
  /** The detail request for one product and scene. */
  request(itemId: string, itemScene: string): FetchOptions
}

export const RENT: ProductRoad = {
  page: '租赁商品详情',
  soldOutText: '商品已租罄~',
  tabs: [
    { name: '商品详情', key: 'DETAIL' },
    { name: '租赁说明', key: 'RENT_NOTICE' },
    { name: '商品参数', key: 'PARAM' },
    { name: '常见问题', key: 'COMMON_PROBLEM' },
  ],
  blocks: ['recommendGoodsList', 'rentalFlow', 'goodsDetail'],
  reach: -40,
  missDrawsRecommendations: true,
  loginCodes: [401, 402, 403],
  refreshes: true,
  request(itemId, itemScene) {
    const goods = goodsInfo()
    return {
      url: url.productDetail,
      method: 'GET',
      data: { itemId, itemScene, creditGoodsid: goods.creditGoodsid ?? '', exclusivePrice: goods.exclusivePrice ?? '' },
      isShowLoading: false,
    }
  },
}

export const SALE: ProductRoad = {
  page: '售卖商品详情',
  soldOutText: '商品已售罄~',
  tabs: [
    { name: '商品详情', key: 'DETAIL' },
    { name: '商品参数', key: 'PARAM' },
  ],
  blocks: ['recommendGoodsList', 'goodsDetail'],
  // The sale page waits until an anchor is well inside the window.
  reach: 50,
  missDrawsRecommendations: false,
  loginCodes: [],
  refreshes: false,
  request(itemId, itemScene) {
    // The sale page asks with the ids in the path and lets the loading indicator show.
    return { url: pathOf(url.productDetail, 'itemId', itemId, 'itemScene', itemScene), method: 'GET' }
  },
}
