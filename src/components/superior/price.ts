import type { ItemLabel } from '@/types/product'
import type { SuperiorItem } from '@/types/storefront'

const text = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The integer part of a daily rent as the item carries it: the text before its first ".". */
export const priceSlpitBegin = (v: unknown): string => text(v).split('.')[0]

/** The decimal part: the text after the first "."; empty when there is none. */
export function priceSlpitEnd(v: unknown): string {
  const t = text(v)
  const at = t.indexOf('.')
  return at < 0 ? '' : t.slice(at + 1)
}

/** The point and decimal part are drawn only when the rent has one. */
export const dotShow = (v: unknown): boolean => priceSlpitEnd(v) !== ''

export const HOT_LABEL = 'HOME_PAGE_HOT_LABEL'
export const DEFAULT_LABEL_COLOR = '#FF5151'

/** The name of the item's hot label (the last one when there are several), drawn as a tag on its picture. */
export function hotLabelName(item: SuperiorItem): string | undefined {
  let name: string | undefined
  for (const l of item.itemLabels ?? []) if (l?.type === HOT_LABEL) name = l.name
  return name
}

/** Adds `productLabelName` to each item that has a hot label; the list's records are copied, not changed. */
export function withLabelNames(items: readonly SuperiorItem[] | null | undefined): SuperiorItem[] {
  return (items ?? []).map((item) => {
    const name = hotLabelName(item)
    return name === undefined ? item : { ...item, productLabelName: name }
  })
}

export const isOffShelves = (item: SuperiorItem): boolean => item.status === 'OFF_SHELVES'

export const labelColor = (l: ItemLabel): string => l.color || DEFAULT_LABEL_COLOR
