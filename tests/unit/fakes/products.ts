import type { SkuRecord, SpecGroup } from '@/types/product'

/** The option groups of a fake product, in the order a SKU's values name them. */
export const OPTION_GROUPS = ['颜色', '内存', '方案']

/** An option group of a product's detail; each value's key is `keys[i]`, or the group name and its place. */
export function optionGroup(name: string, labels: string[], keys?: string[]): SpecGroup {
  return { name, val: labels.map((label, i) => ({ label, key: keys?.[i] ?? `${name}-${i}` })) }
}

let seq = 0
const specData = (values: string[], groups: string[]) => values.map((value, i) => ({ key: groups[i] ?? `g${i}`, value }))

/**
 * A rent SKU from its option values in group order (the "租完即送" plan is P2, any other P1), with
 * ids of its own; `more` sets what the case is about.
 */
export function rentSku(values: string[], more: Partial<SkuRecord> = {}, groups = OPTION_GROUPS): SkuRecord {
  seq += 1
  return {
    skuId: `s${seq}`,
    specData: specData(values, groups),
    dailyRental: '10.00',
    rentalPlanId: `plan-${seq}`,
    planName: values.includes('租完即送') ? 'P2' : 'P1',
    ...more,
  }
}

/** A SKU for sale from its option values in group order, ten in stock, with ids of its own; `more` sets what the case is about. */
export function saleSku(values: string[], more: Partial<SkuRecord> = {}, groups = OPTION_GROUPS): SkuRecord {
  seq += 1
  return {
    skuId: `s${seq}`,
    specData: specData(values, groups),
    officialPrice: '5999.00',
    salePlanId: `sp${seq}`,
    stock: 10,
    ...more,
  }
}
