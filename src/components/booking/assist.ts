import type { AssistActivity } from '@/types/campaign'
/** Assist activities: how a card shows each status and where a tap leads. */

export type AssistTap = 'product' | 'assist' | 'none'

export interface AssistLook {
  text: string
  color: 'orange' | 'red' | 'black' | 'grey'
  countdown: boolean
  tap: AssistTap
}

export function assistLook(status: string | undefined, booking: boolean): AssistLook {
  switch (status) {
    case 'SUCCESS':
      return { text: '待领取', color: 'orange', countdown: true, tap: 'product' }
    case 'INIT':
    case 'PROCESSING':
      return { text: '0元得', color: booking ? 'black' : 'red', countdown: true, tap: 'assist' }
    case 'OUT_GRANT':
      return { text: '已达领取上限', color: 'grey', countdown: false, tap: 'none' }
    case 'COMPELETE':
      return { text: '已领取', color: 'grey', countdown: false, tap: 'none' }
    case 'CLOSE':
      return { text: '活动结束', color: 'grey', countdown: false, tap: 'none' }
    default:
      return { text: '活动结束', color: 'red', countdown: true, tap: 'none' }
  }
}

/** The page an assist card opens, or '' for none. */
export function assistTarget(a: AssistActivity, booking: boolean): string {
  const look = assistLook(a.status, booking)
  const enc = encodeURIComponent
  if (look.tap === 'assist') return `/pagesB/invitation/getNow?id=${enc(String(a.activitiesId))}`
  if (look.tap === 'product' && a.itemId) {
    return a.activitiesScene === 'SELL'
      ? `/pagesA/sales/salesProductDetail?id=${enc(String(a.itemId))}&itemScene=SELL&invitation=YES`
      : `/pagesA/product/productdetail?id=${enc(String(a.itemId))}&itemScene=&invitation=YES`
  }
  return ''
}

/** Milliseconds left until `endTime` (dashes read as slashes), never below zero; 0 without a time. */
export function msLeft(endTime: string | undefined, now = Date.now()): number {
  if (!endTime) return 0
  const at = new Date(endTime.replace(/-/g, '/')).getTime()
  return Number.isFinite(at) ? Math.max(0, at - now) : 0
}
