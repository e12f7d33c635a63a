import type { PanelContent } from './panel'

/** What a tapped campaign picture asks for. */
export type TapType =
  | 'INDEX'
  | 'COUPON'
  | 'STUD_COUPON'
  | 'CHARGES'
  | 'DOWNIMG'
  | 'RULE'
  | 'DETAIL'
  | 'DISABLE'
  | 'OTHER'
  | 'RECEIVEPACKET'
  | 'STATUS'
  | 'CONPON'

export interface PictureRoute {
  /** A tap type; anything else the operator writes does nothing. */
  type?: TapType | string
  /** Product id of a "DETAIL" picture: kept as text, ids run to 19 digits. */
  id?: string
  /** Outside address of a "COUPON" or "STUD_COUPON" picture. */
  path?: string
}

/** One picture of a campaign layout; sizes are rpx written as digit strings. */
export interface PictureItem {
  picName: string
  width?: string
  height?: string
  route?: PictureRoute
  routeData?: PanelContent
  id?: string
  hashId?: string
  packetId?: string
}

export interface AnchorTab {
  name: string
  hashId: string
  isActive: boolean
}

export interface FixedBoxValue {
  style?: Record<string, unknown>
  fixedData?: AnchorTab[]
}

/** Background picture and carousel of a `swiperImage` block. */
export type SwiperValue = Array<{ bgi?: PictureItem[]; swiper?: PictureItem[] }>

/** A bottom tab of the hot-style page: `picName` without extension; "-1.png" is its inactive look. */
export interface PictureTab {
  picName: string
  width?: string
  height?: string
  isActive?: boolean
  hashId?: string
}

export interface CampaignBlock {
  singleImage?: PictureItem[]
  doubleImage?: PictureItem[]
  threeImage?: PictureItem[]
  adverImage?: PictureItem[]
  receiveImage?: PictureItem[]
  fixedBox?: FixedBoxValue
  swiperImage?: SwiperValue
  /** One fixed picture on the new-activity page, a bar of picture tabs on the hot-style page. */
  fixedBottom?: PictureItem | PictureTab[]
}

/** The file "magicData.json" of a campaign folder. */
export interface CampaignLayout {
  title?: string
  planId?: string
  sceneId?: string
  modal_img?: { picName: string; width: string; height: string }
  magicArr?: CampaignBlock[]
}

export type BlockKey = keyof CampaignBlock

/** An assist activity: friends help the member to get its product for free. */
export interface AssistActivity {
  activitiesId: string
  activitiesName?: string
  picUrl?: string
  memberCount?: number | string
  hasReceived?: number | string
  amount?: string
  endTime?: string
  status?: string
  itemId?: string
  activitiesScene?: string
}
