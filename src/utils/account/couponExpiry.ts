/** When a member's coupon counts as ending soon, and the days and dates its card shows. */
import type { MemberCoupon } from '@/types/account'

const DAY = 86_400_000
export const EXPIRY_WINDOW = 5 * DAY

/** A back-end date-time text ("2026-12-26 23:59:59") as ms; NaN when absent or unreadable. */
export function dateMs(text: string | undefined | null): number {
  if (!text) return NaN
  return new Date(String(text).replace(/-/g, '/')).getTime()
}

/** The coupon ends within five days from `now`. */
export function isReadyExpire(coupon: MemberCoupon, now: number): boolean {
  const end = dateMs(coupon.endTime)
  return Number.isFinite(end) && end < now + EXPIRY_WINDOW
}

/** Calendar days from today to the end date; at least 1 while the coupon still runs (it ends later today). */
export function daysLeft(endTime: string | undefined, now: number): number {
  const end = dateMs(endTime)
  if (!Number.isFinite(end)) return 0
  const day = (ms: number) => {
    const d = new Date(ms)
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  }
  return Math.max(1, Math.round((day(end) - day(now)) / DAY))
}

/** The date part of a date-time text (before its first blank). */
export const datePart = (text: string | undefined | null) => String(text ?? '').split(' ')[0]

export const EXPIRED_SHOWN = 30
