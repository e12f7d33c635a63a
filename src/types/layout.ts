/**
 * Records of the operator's storefront layouts: the layout file on the CDN,
 * the blocks inside it and the links of their items. Shared by the screens,
 * the sandbox fixtures and the tests.
 */
import type { ProductItem } from './product'

/** The 24 block kinds the renderer draws, by their record `name`. */
export const BLOCK_NAMES = [
  'notice',
  'rubik',
  'title',
  'navigation',
  'video',
  'separate',
  'banner',
  'search',
  'goods',
  'blank',
  'arichText',
  'tabs',
  'coupon',
  'couponImg',
  'newOld',
  'waterfall',
  'goodsGroup',
  'testAB',
  'floating',
  'couponModal',
  'actModal',
  'hotRent',
  'banner3d',
  'specialOffer',
] as const

export type BlockName = (typeof BLOCK_NAMES)[number]

/** One element of the array parsed from a layout's `content`. */
export interface BlockRecord<F = Record<string, unknown>, C = Record<string, unknown>> {
  name?: string
  /** The layout editor writes an unset one as an empty list. */
  facade?: F | unknown[]
  content?: C | unknown[]
}

/** The JSON object of a layout file, written by the operator's layout editor. */
export interface LayoutRecord {
  id?: number | string
  name?: string
  background?: string
  navBackground?: string
  titleColor?: string
  navType?: number
  showCoupon?: unknown
  /** JSON text of the block array. */
  content?: string
}

/** Link of an item inside a layout block, followed by the layout link follower. */
export interface LayoutLink {
  extend?: unknown
  /** 2, 6 or 7: an item page with `param.id`; 11: another mini program; 12: a web address `param.url`. */
  index?: number | string
  name?: string
  path?: string
  param?: {
    id?: string | number
    url?: string
    applet?: { appId?: string; path?: string }
  }
}

/** `facade` of a goods block. */
export interface GoodsFacade {
  background_color?: string
  padding?: number | string
  list_style?: number | string
  card_style?: number | string
  chamfer_style?: unknown
  margin?: number | string
}

/** `content` of a goods block. */
export interface GoodsContent {
  type?: number | string
  goods?: ProductItem[]
  group?: { id?: string | number; limit?: number | string; name?: string }
  is_title?: unknown
  is_price?: unknown
  is_button?: unknown
  link?: LayoutLink
}
