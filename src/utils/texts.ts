/**
 * Coupon and product texts derived from the back end's records. The back end
 * prices everything; these only turn its fields into the words the screens and
 * the analytics reports show, numbers exactly as received.
 */
import type { CouponRecord } from '@/types/coupon'
import type { GiftGroup, ServiceGroup, SpecEntry } from '@/types/product'

export interface GoodsSpecification {
  deviceColor: string
  deviceMemory: string
  leaseTerm: string
  leasePlan: string
  deviceVersion: string
  deviceSize: string
  comboType: string
}

const SPEC_FIELDS: Record<string, keyof GoodsSpecification> = {
  颜色: 'deviceColor',
  内存: 'deviceMemory',
  租期: 'leaseTerm',
  方案: 'leasePlan',
  版本: 'deviceVersion',
  尺寸: 'deviceSize',
  套餐类型: 'comboType',
}

export function getGoodsSpecification(entries: unknown): GoodsSpecification | undefined {
  if (!Array.isArray(entries)) return undefined
  const spec: GoodsSpecification = {
    deviceColor: '',
    deviceMemory: '',
    leaseTerm: '',
    leasePlan: '',
    deviceVersion: '',
    deviceSize: '',
    comboType: '',
  }
  for (const entry of entries as SpecEntry[]) {
    const field = entry && Object.prototype.hasOwnProperty.call(SPEC_FIELDS, entry.key) ? SPEC_FIELDS[entry.key] : undefined
    if (field) spec[field] = entry.value
  }
  return spec
}

/** The screen-protection service's amount; the last such group wins. */
export function getScreenDepositAmount(groups: unknown): number | string {
  let amount: number | string = ''
  if (!Array.isArray(groups)) return amount
  for (const group of groups as ServiceGroup[]) {
    if (group?.name === '碎屏保障') amount = group.val?.[0]?.amt ?? ''
  }
  return amount
}

export function getGiftsNames(gifts: unknown): string {
  if (!Array.isArray(gifts)) return ''
  return (gifts as { name: string }[]).map((g) => g?.name).join(',')
}

/**
 * The analytics reports expect one entry per chosen value, each carrying the
 * values chosen before it in the same group ("赠品-A", "赠品-A-B").
 */
export function getSelectedGiftsNamesById(groups: unknown, chosenIds: unknown): string {
  if (!Array.isArray(groups) || !Array.isArray(chosenIds)) return ''
  const result: string[] = []
  for (const group of groups as GiftGroup[]) {
    let entry = group?.name ?? ''
    for (const value of group?.val ?? []) {
      if (chosenIds.includes(value.id)) {
        entry += '-' + value.name
        result.push(entry)
      }
    }
  }
  return result.join(',')
}

export function getCouponDescription(couponType: unknown): string {
  switch (couponType) {
    case 'RENT_ACTIVITY':
      return '下单时抵扣每月租金'
    case 'FIRST_RENT_ACTIVITY':
      return '下单时抵扣首月租金'
    case 'DELAY_ACTIVITY':
      return '到期时延长租期'
    default:
      return '下单时使用'
  }
}

/**
 * The coupon's value text. `withSign` puts the money sign before an amount
 * coupon; the template filter leaves it out because the screens draw the sign
 * in smaller type themselves. Absent for a kind the app does not know.
 */
export function couponValueText(coupon: CouponRecord | null | undefined, withSign: boolean): string | undefined {
  if (!coupon) return undefined
  switch (coupon.type) {
    case 'DELAY':
      return `${coupon.amount}天`
    case 'AMOUNT':
      return withSign ? `¥${coupon.amount}` : `${coupon.amount}`
    case 'DISCOUNT':
      // Strict: a discount that arrives as the text "0" is shown as "0折", as the back end sent it.
      return coupon.discount === 0 ? '首月免租' : `${coupon.discount}折`
    case 'FIXED':
      return `首月${coupon.amount}元`
    default:
      return undefined
  }
}
