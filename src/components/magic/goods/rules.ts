import type { GoodsContent, GoodsFacade, ItemLabel, ProductItem } from '@/types/layout'
import { publishedHosts } from '@/api/env'

/**
 * The operator's default goods picture lives on the production CDN only; the
 * layout editor points every environment at it, so it does not follow the
 * build's CDN base (a sandbox build asks the sandbox for the same path).
 */
export const DEFAULT_GOODS_PIC = publishedHosts().cdn + '/resource/magic/le-default-goods-bg.png'

/** The layout editor's name for an unfilled product slot. */
export const PLACEHOLDER_NAME = '商品名称'

export const DEFAULT_LABEL_COLOR = '#ff5050'
export const DEFAULT_RANK_LABEL_COLOR = '#ff7016'

export type GoodsPosition = 'left' | 'right'

export const isGroupBlock = (content: GoodsContent | undefined): boolean => Number(content?.type) === 2

/** The category id of a group block, or '' when it has none. */
export function groupId(content: GoodsContent | undefined): string | number {
  const id = content?.group?.id
  return id === undefined || id === null ? '' : id
}

export function groupRequestBody(content: GoodsContent) {
  return {
    categoryId: groupId(content),
    sort: 1,
    order: 'desc',
    size: Number(content.group?.limit),
    current: 0,
  }
}

export const isPlaceholder = (item: ProductItem | null | undefined): boolean => !item || item.name === PLACEHOLDER_NAME

export const goodsPic = (item: ProductItem): string => (item.pic ? String(item.pic) : DEFAULT_GOODS_PIC)

export const listStyle = (facade: GoodsFacade | undefined): number => Number(facade?.list_style) || 1
export const cardStyle = (facade: GoodsFacade | undefined): number => Number(facade?.card_style) || 1

function labelsOf(item: ProductItem, type: string): ItemLabel[] {
  return Array.isArray(item.itemLabels) ? item.itemLabels.filter((l) => l && l.type === type) : []
}

export const hotLabels = (item: ProductItem) => labelsOf(item, 'HOME_PAGE_HOT_LABEL')
export const activityLabels = (item: ProductItem) => labelsOf(item, 'ACTIVITIES')

export interface CardParts {
  /** Labels standing over the picture (list style 4 with labels on). */
  pictureLabels: boolean
  /** The rank medal of the hot-rent look. */
  medal: boolean
  textArea: boolean
  title: boolean
  description: boolean
  activityLabels: boolean
  price: boolean
}

/** Which parts a card shows, from the block's switches, list style and position. */
export function cardParts(facade: GoodsFacade | undefined, content: GoodsContent | undefined, position: GoodsPosition): CardParts {
  const style = listStyle(facade)
  const title = !!content?.is_title
  const price = !!content?.is_price
  const button = !!content?.is_button
  const overPicture = style === 4 && button
  return {
    pictureLabels: overPicture,
    medal: overPicture && position === 'right',
    textArea: style === 3 || title || price || button,
    title,
    description: style === 3,
    activityLabels: button && style !== 4,
    price,
  }
}

/** Medal picture of the hot-rent look: one to three for the podium, the fourth for every later rank. */
export function rankMedal(cdnUrl: string, index: number): string {
  return `${cdnUrl}/static/images/magic/${Math.min(index + 1, 4)}.png`
}

/** Inline sizes of the block, in px as the layout editor writes them. */
export function blockSpacing(facade: GoodsFacade | undefined) {
  const padding = Number(facade?.padding) || 0
  const margin = Number(facade?.margin) || 0
  return {
    block: { background: facade?.background_color || undefined, padding: `0 ${padding}px` },
    list: { margin: `0 ${-margin / 2}px`, '--goods-gap': `${margin}px` },
    card: { margin: `${margin / 2}px` },
  }
}

/** The fixed list of a block as drawn: anything but an array is no list. */
export function fixedGoods(content: GoodsContent | undefined): ProductItem[] {
  return Array.isArray(content?.goods) ? content!.goods : []
}

/** Blocks this near the top of a layout are drawn within the first screen (or just below it). */
export const FIRST_SCREEN_BLOCKS = 6
/** Cards of such a block whose pictures are wanted at once; those further along wait until scrolled near. */
export const FIRST_SCREEN_CARDS = 4

export type PicturePriority = 'high' | 'eager' | 'lazy'

/** A block's position in its layout, from the `data-index` the renderer puts on it; -1 outside a layout. */
export function blockIndexOf(at: unknown): number {
  return at === undefined || at === null || at === '' ? -1 : Number(at)
}

/** Whether a block at that position is among those a layout draws first. */
export const isFirstScreenBlock = (blockIndex: number): boolean => blockIndex >= 0 && blockIndex < FIRST_SCREEN_BLOCKS

/**
 * The first goods block's first picture is the largest thing the first screen
 * paints, so it is asked for ahead of everything else; the other first-screen
 * cards load at once, the rest lazily.
 */
export function picturePriority(blockIndex: number, cardIndex: number, leadBlock: number): PicturePriority {
  if (!isFirstScreenBlock(blockIndex) || cardIndex >= FIRST_SCREEN_CARDS) return 'lazy'
  return blockIndex === leadBlock && cardIndex === 0 ? 'high' : 'eager'
}

/** Position of a layout's first goods block, -1 when it has none. */
export function leadPictureBlock(blocks: readonly unknown[]): number {
  return blocks.findIndex((b) => !!b && typeof b === 'object' && (b as { name?: unknown }).name === 'goods')
}

/**
 * Stand-ins a category block draws while its products are on their way: the
 * cards' boxes are taken at once, so the blocks below do not move when the
 * products arrive.
 */
export function pendingCards(content: GoodsContent | undefined): ProductItem[] {
  const n = Math.min(Math.max(Math.floor(Number(content?.group?.limit)) || 0, 0), 20)
  // Texts of a usual length, drawn hidden: they give the stand-in the lines a real card has.
  return Array.from({ length: n }, () => ({ name: PENDING_TEXT, description: PENDING_TEXT, dailyRental: '0.00', itemLabels: [] }))
}

const PENDING_TEXT = '精选好物正在上架，租完可归还、买断或续租，月付更轻松'
