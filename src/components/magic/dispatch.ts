import type { Component } from 'vue'
import { BLOCK_NAMES, type BlockName, type BlockRecord } from '@/types/layout'
import Goods from './goods/Goods.vue'
import ARichText from './blocks/ARichText.vue'
import Banner from './banner/Banner.vue'
import Navigation from './navigation/Navigation.vue'
import Rubik from './rubik/Rubik.vue'
import GoodsGroup from './goodsGroup/GoodsGroup.vue'
import CouponList from './coupon/CouponList.vue'
import CouponImg from './coupon/CouponImg.vue'
import CouponModal from './coupon/CouponModal.vue'
import Notice from './display/Notice.vue'
import Titles from './display/Titles.vue'
import Videos from './display/Videos.vue'
import Separate from './display/Separate.vue'
import Blank from './display/Blank.vue'
import SearchBox from './display/SearchBox.vue'
import TabsBlock from './tabs/Tabs.vue'
import HotRentBlock from './tabs/HotRent.vue'
import WaterfallBlock from './waterfall/Waterfall.vue'
import NewOldBlock from './overlay/NewOld.vue'
import TestABBlock from './overlay/TestAB.vue'
import FloatingBlock from './overlay/Floating.vue'
import ActModalBlock from './overlay/ActModal.vue'
import SpecialOfferBlock from './offer/SpecialOffer.vue'
import Banner3dBlock from './banner3d/Banner3d.vue'

/** How a block kind is drawn: its component, and whether it is a "+" kind. */
export interface BlockEntry {
  component: Component
  /** "+" kinds also get the layout background and their position as `page-index`. */
  plus: boolean
}

/**
 * Block record `name` → how the renderer draws it; the one table of block
 * kinds. Names are matched exactly, case included.
 */
export const DISPATCH: Record<BlockName, BlockEntry> = {
  notice: { component: Notice, plus: false },
  rubik: { component: Rubik, plus: false },
  title: { component: Titles, plus: false },
  navigation: { component: Navigation, plus: false },
  video: { component: Videos, plus: false },
  separate: { component: Separate, plus: false },
  banner: { component: Banner, plus: false },
  search: { component: SearchBox, plus: false },
  goods: { component: Goods, plus: false },
  blank: { component: Blank, plus: false },
  arichText: { component: ARichText, plus: true },
  tabs: { component: TabsBlock, plus: true },
  coupon: { component: CouponList, plus: true },
  couponImg: { component: CouponImg, plus: true },
  newOld: { component: NewOldBlock, plus: true },
  waterfall: { component: WaterfallBlock, plus: true },
  goodsGroup: { component: GoodsGroup, plus: true },
  testAB: { component: TestABBlock, plus: true },
  floating: { component: FloatingBlock, plus: true },
  couponModal: { component: CouponModal, plus: true },
  actModal: { component: ActModalBlock, plus: true },
  hotRent: { component: HotRentBlock, plus: true },
  banner3d: { component: Banner3dBlock, plus: true },
  specialOffer: { component: SpecialOfferBlock, plus: true },
}

const known = new Set<string>(BLOCK_NAMES)

/** Own-key lookup only: a name such as "constructor" or "__proto__" is no block. */
export function dispatchOf(record: unknown): BlockEntry | undefined {
  const name = record && typeof record === 'object' ? (record as BlockRecord).name : undefined
  return typeof name === 'string' && known.has(name) ? DISPATCH[name as BlockName] : undefined
}

/** Element id of a block's wrapper; the search block's is fixed so the page can find it. */
export function wrapperId(record: unknown, index: number): string {
  const name = record && typeof record === 'object' ? (record as BlockRecord).name : undefined
  return name === 'search' ? 'search' : `${String(name ?? '')}_${index}`
}

const emptyValue = (v: unknown) => (v && typeof v === 'object' ? v : {})

/** Props of the block drawn for a record; a missing `facade` or `content` is an empty record. */
export function blockProps(record: BlockRecord, index: number, background: string) {
  const entry = dispatchOf(record)
  const props: Record<string, unknown> = {
    facade: emptyValue(record.facade),
    content: emptyValue(record.content),
    'data-index': index,
  }
  if (entry?.plus) {
    props.background = background
    props['page-index'] = index
  }
  return props
}
