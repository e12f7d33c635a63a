import { BLOCK_NAMES, type BlockName, type BlockRecord } from '@/types/layout'

/**
 * Block record `name` → the renderer's local component name. Names are
 * matched exactly, case included. "+" kinds also get the layout background and
 * their position as `page-index`.
 */
export const DISPATCH: Record<BlockName, { component: string; plus: boolean }> = {
  notice: { component: 'notice', plus: false },
  rubik: { component: 'rubik', plus: false },
  title: { component: 'titles', plus: false },
  navigation: { component: 'navigation', plus: false },
  video: { component: 'videos', plus: false },
  separate: { component: 'separate', plus: false },
  banner: { component: 'banner', plus: false },
  search: { component: 'search', plus: false },
  goods: { component: 'goods', plus: false },
  blank: { component: 'blank', plus: false },
  arichText: { component: 'arichText', plus: true },
  tabs: { component: 'tabs', plus: true },
  coupon: { component: 'coupon', plus: true },
  couponImg: { component: 'couponImg', plus: true },
  newOld: { component: 'newOld', plus: true },
  waterfall: { component: 'waterfall', plus: true },
  goodsGroup: { component: 'goodsGroup', plus: true },
  testAB: { component: 'testAB', plus: true },
  floating: { component: 'floating', plus: true },
  couponModal: { component: 'couponModal', plus: true },
  actModal: { component: 'actModal', plus: true },
  hotRent: { component: 'hotRent', plus: true },
  banner3d: { component: 'banner3d', plus: true },
  specialOffer: { component: 'specialOffer', plus: true },
}

const known = new Set<string>(BLOCK_NAMES)

/** Own-key lookup only: a name such as "constructor" or "__proto__" is no block. */
export function dispatchOf(record: unknown) {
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
