import type { ProductItem, ItemLabel } from '@/types/product'

/** The two pieces of a list row's price: the amount in large type and its unit in small type. */
export interface PriceLine {
  large: string
  small: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The price of a list row, shown exactly as the item carries it: a sale
 * campaign lists every product by its sale price "起"; otherwise a sale
 * product shows its price per unit and a rent product its daily rent.
 */
export function priceLine(item: ProductItem, salesAct = ''): PriceLine {
  if (salesAct) return { large: `¥${text(item.sellPrice)}`, small: '起' }
  if (item.saleType === 'SELL') return { large: `¥${text(item.sellPrice)}/`, small: '元' }
  return { large: `¥${text(item.dailyRental)}/`, small: '天起' }
}

/** The labels a list row draws as outlined tags: only the short descriptions. */
export function abbreviationLabels(item: ProductItem): ItemLabel[] {
  return (item.itemLabels ?? []).filter((l) => l?.type === 'ABBREVIATION_DESC')
}

/** A labels row is drawn for any non-empty label list, even when none of them is shown. */
export const hasLabelRow = (item: ProductItem): boolean => Array.isArray(item.itemLabels) && item.itemLabels.length > 0
