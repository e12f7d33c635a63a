import { defineAsyncComponent, markRaw, type Component } from 'vue'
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

/** How a block kind is drawn: its component, and whether it is a "+" kind. */
export interface BlockEntry {
  component: Component
  /** "+" kinds also get the layout background and their position as `page-index`. */
  plus: boolean
  /** Kinds few layouts use come in a chunk of their own, fetched when a layout first has one. */
  load?: () => Promise<void>
}

type Loader = () => Promise<{ default: Component }>

/**
 * A kind fetched on first use. Until it is in, its component is the kit's
 * async wrapper; once loaded, the entry holds the component itself, so a
 * renderer that waited for it draws the block in the same pass as the others.
 */
function lazyKind(loader: Loader, plus: boolean): BlockEntry {
  let loading: Promise<void> | null = null
  const entry: BlockEntry = {
    component: defineAsyncComponent(loader),
    plus,
    load: () =>
      (loading ??= loader().then(
        (m) => {
          entry.component = markRaw(m.default)
          entry.load = undefined
        },
        (e) => {
          // Asked for again by the next layout that has one.
          loading = null
          throw e
        },
      )),
  }
  return entry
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
  tabs: lazyKind(() => import('./tabs/Tabs.vue'), true),
  coupon: { component: CouponList, plus: true },
  couponImg: { component: CouponImg, plus: true },
  newOld: lazyKind(() => import('./overlay/NewOld.vue'), true),
  waterfall: lazyKind(() => import('./waterfall/Waterfall.vue'), true),
  goodsGroup: { component: GoodsGroup, plus: true },
  testAB: lazyKind(() => import('./overlay/TestAB.vue'), true),
  floating: lazyKind(() => import('./overlay/Floating.vue'), true),
  couponModal: { component: CouponModal, plus: true },
  actModal: lazyKind(() => import('./overlay/ActModal.vue'), true),
  hotRent: lazyKind(() => import('./tabs/HotRent.vue'), true),
  banner3d: lazyKind(() => import('./banner3d/Banner3d.vue'), true),
  specialOffer: lazyKind(() => import('./offer/SpecialOffer.vue'), true),
}

const known = new Set<string>(BLOCK_NAMES)

/** Own-key lookup only: a name such as "constructor" or "__proto__" is no block. */
export function dispatchOf(record: unknown): BlockEntry | undefined {
  const name = record && typeof record === 'object' ? (record as BlockRecord).name : undefined
  return typeof name === 'string' && known.has(name) ? DISPATCH[name as BlockName] : undefined
}

/**
 * Fetches the kinds a layout has that are not in yet; resolves when those of
 * the first `waitFor` blocks are in, or is null when they already are (the
 * layout can be drawn at once).
 */
export function loadKindsOf(blocks: readonly unknown[], waitFor = blocks.length): Promise<void> | null {
  const loads = new Set<() => Promise<void>>()
  blocks.forEach((b, i) => {
    const load = dispatchOf(b)?.load
    if (!load) return
    // Kinds further down are fetched too, but drawn by their async wrapper when they come: out of sight, they push nothing the user sees.
    if (i < waitFor) loads.add(load)
    else load().catch(() => undefined)
  })
  return loads.size ? Promise.all([...loads].map((l) => l())).then(() => undefined) : null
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
