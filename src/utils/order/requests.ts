/** Small reads the order pages share. */
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import type { LogisticsRecord } from '@/types/order'

/**
 * Whether orders in review may be cancelled (configuration
 * "mp.approval.cancel.flag"); any failure keeps the button away.
 */
export async function cancelInReview(isShowLoading = true): Promise<boolean> {
  try {
    const res = await fetch<{ configValue?: string }>({ url: pathOf(url.configKey, 'mp.approval.cancel.flag'), method: 'GET', isShowLoading })
    return Number(res.code) === 200 && res.data?.configValue === 'YES'
  } catch {
    return false
  }
}

/** The shipment of a rent or a shopping order; null when it cannot be read. */
export async function shipmentOf(kind: 'rent' | 'sale', orderNo: string): Promise<LogisticsRecord | null> {
  try {
    const res = await fetch<LogisticsRecord>({ url: pathOf(kind === 'sale' ? url.salesLogistics : url.logistics, orderNo), method: 'GET' })
    return Number(res.code) === 200 && res.data && typeof res.data === 'object' ? res.data : null
  } catch {
    return null
  }
}
