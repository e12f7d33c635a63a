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

/** `facade` of a picture carousel. */
export interface BannerFacade {
  chamfer_style?: number | string
  indicator_color?: string
  indicator_style?: string
  indicator_align?: string
}

/** One entry of a navigation grid. */
export interface NavigationItem {
  id?: string | number
  title?: string
  url?: string
  link?: LayoutLink
}

export interface NavigationContent {
  data?: NavigationItem[]
  /** 1: pictures and text, 2: text only. */
  style?: number | string
}

export interface NavigationFacade {
  background_color?: string
  text_color?: string
  active_color?: string
  indicator_style?: string
  /** 1: one sideways row; otherwise pages of rows. */
  nav_style?: number | string
  /** Rows per page. */
  nav_line?: number | string
  /** Entries per row. */
  nav_line_mun?: number | string
}

/** One cell of a picture cube: its picture, its link, and its place on the free grid. */
export interface CubeCell {
  url?: string
  link?: LayoutLink
  rowStart?: number
  rowEnd?: number
  columnStart?: number
  columnEnd?: number
}

/** `content` of a picture cube: the arrangement, the free grid's density and the cells. */
export interface RubikContent {
  style?: number | string
  density?: number | string
  data?: CubeCell[]
}

/** One cell of a product cube: a picture of products, the price tag placed by its offsets. */
export interface GoodsCell {
  url?: string
  goods?: ProductItem[]
  left_size?: number | string
  bottom_size?: number | string
}

export interface GoodsGroupContent {
  style?: number | string
  data?: GoodsCell[]
}

export interface GoodsGroupFacade {
  font_size?: number | string
  font_color?: string
}

export interface TitlesContent {
  /** 1, 2 or 3: the title's look. */
  style?: number | string
  title?: string
  subtitle?: string
  is_more?: unknown
  moretitle?: string
  morelink?: LayoutLink
}

export interface TitlesFacade {
  background_color?: string
  margin?: number | string
  title_color?: string
  title_font_size?: number | string
  subtitle_color?: string
  subtitle_font_size?: number | string
  more_color?: string
}

export interface NoticeContent {
  title?: string | number
  icon?: string
}

export interface NoticeFacade {
  background_color?: string
  title_color?: string
  speed?: number | string
}

export interface SearchBoxContent {
  text?: string
}

export interface SearchBoxFacade {
  icon_color?: string
  background_color?: string
  high_style?: number | string
  text_align?: string
  text_color?: string
  border_color?: string
  border_style?: number | string
}

export interface SeparateContent {
  /** A CSS border style name. */
  style?: string
}

export interface SeparateFacade {
  margin?: number | string
  fill_color?: string
}

export interface BlankFacade {
  height?: number | string
  background_color?: string
}

export interface VideosContent {
  cover?: string
  video?: string
  autoplay?: unknown
  loop?: unknown
}

export interface RichTextContent {
  /** The operator's rich text, cleaned before it is drawn. */
  quillText?: string
}

/** `facade` of the blocks whose look is only a background colour. */
export interface BackgroundFacade {
  background_color?: string
}

/** `facade` of a coupon list. */
export interface CouponListFacade extends BackgroundFacade {
  list_style?: number | string
  title_color?: string
}
