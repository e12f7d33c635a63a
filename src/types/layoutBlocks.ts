/**
 * Records of the tabbed, feed, offer, 3-D banner, conditional and overlay
 * blocks of a storefront layout. Shared by the blocks, the sandbox's layout
 * fixtures and the tests.
 */
import type { GoodsContent, GoodsFacade, LayoutLink } from './layout'
import type { ProductItem } from './product'

/** One tab of a tabs or hot-rent block: its title and the goods fields of a goods block. */
export interface GoodsTab extends Pick<GoodsContent, 'type' | 'goods' | 'group' | 'link'> {
  title?: string
}

export interface TabsContent {
  data?: GoodsTab[]
  is_title?: unknown
  is_price?: unknown
  is_button?: unknown
}

export interface TabsFacade extends GoodsFacade {
  grey_color?: string
  font_color?: string
  /** Hot-rent: the header picture. */
  img_url?: string
  /** Hot-rent: left and right outer margin, rpx. */
  margin_out?: number | string
}

export interface WaterfallTab {
  title?: string
  subtitle?: string
  goods?: ProductItem[]
}

export interface WaterfallContent {
  data?: WaterfallTab[]
  is_random?: unknown
}

export interface WaterfallFacade {
  background_color?: string
  padding?: number | string
  title_color?: string
  title_size?: number | string
  title_grey_color?: string
  title_grey_size?: number | string
  subtitle_color?: string
  subtitle_size?: number | string
  subtitle_grey_color?: string
  subtitle_grey_size?: number | string
  active_color?: string
  card_style?: number | string
  chamfer_style?: unknown
  margin?: number | string
}

/** A product of an offer session, with its own sale window (ms since the epoch). */
export interface OfferItem extends ProductItem {
  groundingTime?: number | string | null
  offShelfTime?: number | string | null
}

export interface SpecialOfferContent extends GoodsContent {
  /** Today's start time, "HH:mm:ss". */
  time_ser?: string
  goods?: OfferItem[]
}

export interface SpecialOfferFacade extends GoodsFacade {
  img_url?: string
  margin_out?: number | string
  font_color?: string
  timer_background_color?: string
}

/** One picture of a banner-like block. */
export interface BannerItem {
  url?: string
  link?: LayoutLink
}

export interface Banner3dFacade {
  chamfer_style?: number | string
  margin?: number | string
}

export interface PictureLink {
  img?: string
  url?: string
  link?: LayoutLink
}

export interface NewOldContent {
  new?: PictureLink
  old?: PictureLink
}

export interface TestABContent {
  A?: PictureLink
  B?: PictureLink
}

export interface FloatingFacade {
  x?: number | string
  y?: number | string
}

/** `data` of the customer-kind check. */
export interface CustomerKind {
  newOrderMemberFlag?: string
  repeatFlag?: string
}
