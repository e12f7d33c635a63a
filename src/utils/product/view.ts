/**
 * What the product pages show of their record, as plain values: the gallery
 * and feature texts, the labels before the title, the energy badge, the
 * group button, the coupon strip and the rich texts of the chosen tab. Every
 * list is read through the guards of `record.ts`.
 */
import type { CouponRecord, GroupRow, ItemLabel, PanelContent, ProductDetail, RichTextEntry } from '@/types/product'
import { CAPS, records, texts } from './record'

type Record = Partial<ProductDetail>

export const pictures = (record: Record): string[] => texts(record.albumPic, CAPS.pictures)

export const features = (record: Record): string[] => texts(record.rentSketch, CAPS.features)

export const frontLabels = (record: Record): ItemLabel[] => records(record.itemLabels, CAPS.labels, (l) => l.type === 'SUB_TITLE_FRONT')

export const hasFrontLabels = (record: Record): boolean => frontLabels(record).length > 0

export const showEnergy = (record: Record): boolean => record.aliEcoFlag === 'YES' && Number(record.aliEcoEnergy) > 0

export const showGroupButton = (record: Record): boolean => Array.isArray(record.itemGroupList) && !!record.itemGroupLabel

export const groupRows = (record: Record): GroupRow[] => records(record.itemGroupList, CAPS.groupRows)

/** The page's own sale type decides the unit of its group button ("ALL" and "RENT" both rent by the day). */
export const groupUnit = (record: Record): string => (record.saleType === 'SELL' ? '' : '/天')

/** The best coupons of the item; the strip shows the first. */
export const bestCoupons = (record: Record): CouponRecord[] => records(record.availableBestItemCoupon, CAPS.coupons)

export const panelsOf = (record: Record): PanelContent[] => records(record.itemPanels, CAPS.panels)

/** The rich texts of one tab, in the order the back end lists them; none for an unknown tab. */
export const shownRichTexts = (record: Record, tabKey: string | undefined): RichTextEntry[] =>
  tabKey === undefined ? [] : records(record.richTextList, CAPS.richTexts, (e) => e.type === tabKey)

export const hasText = (v: unknown): boolean => v != null && v !== ''
