import type { RentPlanRecord } from '@/types/product'

export type PlanNumbers = Omit<RentPlanRecord, 'discountInitMonthlyRental' | 'monthlyRental' | 'discountlMonthlyRental' | 'discountlRental' | 'rental'> & {
  discountInitMonthlyRental?: number
  monthlyRental?: number
  discountlMonthlyRental?: number
  discountlRental?: number
  rental?: number
}

/** Rents arrive as texts; an absent one becomes NaN, which never counts as a discount and shows as 0. */
export function toPlanNumbers(data: RentPlanRecord): PlanNumbers {
  return {
    ...data,
    discountInitMonthlyRental: Number(data.discountInitMonthlyRental),
    monthlyRental: Number(data.monthlyRental),
    discountlMonthlyRental: Number(data.discountlMonthlyRental),
    discountlRental: Number(data.discountlRental),
    rental: Number(data.rental),
  }
}

export interface PlanRow {
  title: string
  discount: number | undefined
  full: number | undefined
  unit: string
  /** The discounted value is shown, red, beside the struck full value. */
  discounted: boolean
}

const lower = (a: number | undefined, b: number | undefined) => typeof a === 'number' && typeof b === 'number' && a < b

export function planRows(d: PlanNumbers): PlanRow[] {
  const rest = d.term ? d.term - 1 : 0
  return [
    { title: '首期', discount: d.discountInitMonthlyRental, full: d.monthlyRental, unit: '/月', discounted: lower(d.discountInitMonthlyRental, d.monthlyRental) },
    { title: `剩余${rest}期`, discount: d.discountlMonthlyRental, full: d.monthlyRental, unit: '/月', discounted: lower(d.discountlMonthlyRental, d.monthlyRental) },
    { title: '总租金', discount: d.discountlRental, full: d.rental, unit: '', discounted: lower(d.discountlRental, d.rental) },
  ]
}

export interface EndItem {
  name: string
  value: string
  text: string
}

/** What the user may do at the end of the term; any plan code but "P1" is rent-to-own. */
export function endOfTermItems(plan: string, d: PlanNumbers): EndItem[] {
  if (plan !== 'P1') return [{ name: '方案', value: '租完即送', text: '租期完成后，手机所有权归您，无需归还' }]
  const items: EndItem[] = [
    { name: '归还', value: '归还换新', text: '租期结束前可申请归还，归还成功后，可随时申请新机。' },
    { name: '买断', value: `买断价¥${d.buyoutAmount ?? 0}`, text: '租满12期后，可直接支付买断金额，直接拥有此商品。' },
  ]
  if (d.isRenewal === 'YES') {
    items.push({ name: '续租', value: `¥${d.renewalAmount ?? 0}`, text: `租期到期后，最长可续租${d.renewalTerm ?? 0}期，租期满后即可拥有此商品。` })
  }
  return items
}
