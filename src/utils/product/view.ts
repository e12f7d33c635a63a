/**
 * What the rent product page shows of its record, as plain values: the
 * labels before the title, the energy badge, the group button and the rich
 * texts of the chosen tab.
 */
import type { ItemLabel, ProductDetail, RichTextEntry } from '@/types/product'

type Record = Partial<ProductDetail>

export const frontLabels = (record: Record): ItemLabel[] => (record.itemLabels ?? []).filter((l) => l.type === 'SUB_TITLE_FRONT')

export const showEnergy = (record: Record): boolean => record.aliEcoFlag === 'YES' && Number(record.aliEcoEnergy) > 0

export const showGroupButton = (record: Record): boolean => Array.isArray(record.itemGroupList) && !!record.itemGroupLabel

/** The page's own sale type decides the unit of its group button ("ALL" and "RENT" both rent by the day). */
export const groupUnit = (record: Record): string => (record.saleType === 'SELL' ? '' : '/天')

/** The rich texts of one tab, in the order the back end lists them; none for an unknown tab. */
export const shownRichTexts = (record: Record, tabKey: string | undefined): RichTextEntry[] => (record.richTextList ?? []).filter((e) => e.type === tabKey)

export const hasText = (v: unknown): boolean => v != null && v !== ''
