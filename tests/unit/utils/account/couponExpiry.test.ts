/*
 * Checks the expiring flag and the days left of a coupon against a fixed current time.
 */
import { describe, expect, it } from 'vitest'
import { daysLeft, isReadyExpire } from '@/utils/account/couponExpiry'

/**
 * Slashes make the text parse as local time in engines that refuse the hyphenated form with a
 * blank.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

describe('coupon expiry', () => {
  const now = at('2026-12-26 10:00:00')
  // Days follow calendar dates, with a minimum of 1: from the 26th at 10:00, the 27th at 23:59:59
  // is almost 38 hours away yet counts 1, and later the same day also counts 1. Five days left is
  // still expiring, six is not.
  it.each([
    ['2026-12-30 09:00:00', true, 4],
    ['2026-12-31 09:59:59', true, 5],
    ['2027-01-01 10:00:00', false, 6],
    ['2026-12-27 23:59:59', true, 1],
    ['2026-12-26 23:59:59', true, 1],
  ])('a coupon ending %s is expiring: %s, with %i days left', (end, soon, days) => {
    expect(isReadyExpire({ endTime: end }, now)).toBe(soon)
    expect(daysLeft(end, now)).toBe(days)
  })

  it('a coupon without an end time is never expiring', () => {
    expect(isReadyExpire({}, now)).toBe(false)
  })
})
