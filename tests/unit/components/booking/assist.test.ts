/*
 * Checks how an assist activity is drawn, where a tap on it leads and how much time it has left.
 * The look and the target both start from the activity's status, while msLeft works from an end
 * time and a given now.
 */
import { describe, expect, it } from 'vitest'
import { assistLook, assistTarget, msLeft } from '@/components/booking/assist'

describe('assist cards', () => {
  // An unknown status borrows the text of CLOSE but stays red and keeps its count-down. COMPELETE
  // is matched in exactly this spelling.
  it.each([
    ['SUCCESS', '待领取', 'orange', true],
    ['INIT', '0元得', 'black', true],
    ['PROCESSING', '0元得', 'black', true],
    ['OUT_GRANT', '已达领取上限', 'grey', false],
    ['COMPELETE', '已领取', 'grey', false],
    ['CLOSE', '活动结束', 'grey', false],
    ['WHATEVER', '活动结束', 'red', true],
  ])('%s in the booking look reads %s on %s, count-down %s', (status, text, color, countdown) => {
    expect(assistLook(status, true)).toMatchObject({ text, color, countdown })
  })

  it('is red outside the booking look', () => {
    expect(assistLook('INIT', false).color).toBe('red')
  })

  // SUCCESS opens the product, on the sales page for SELL and on the rental page with an empty
  // itemScene for RENT. INIT opens the invitation by activity id. An empty target means the tap
  // leads nowhere.
  it.each([
    [{ activitiesId: '6003', status: 'SUCCESS', itemId: '10007', activitiesScene: 'SELL' }, '/pagesA/sales/salesProductDetail?id=10007&itemScene=SELL&invitation=YES'],
    [{ activitiesId: '6003', status: 'SUCCESS', itemId: '10001', activitiesScene: 'RENT' }, '/pagesA/product/productdetail?id=10001&itemScene=&invitation=YES'],
    [{ activitiesId: '6001', status: 'INIT' }, '/pagesB/invitation/getNow?id=6001'],
    [{ activitiesId: '6004', status: 'OUT_GRANT', itemId: '10005' }, ''],
    [{ activitiesId: '6009', status: 'OTHER', itemId: '10005' }, ''],
  ])('%j opens %j', (a, target) => {
    expect(assistTarget(a, true)).toBe(target)
  })

  it('counts down to the end time and never below zero', () => {
    const now = new Date('2026/12/26 10:00:00').getTime()
    expect(msLeft('2026-12-26 11:00:00', now)).toBe(3_600_000)
    expect(msLeft('2026-12-01 00:00:00', now)).toBe(0)
    expect(msLeft('', now)).toBe(0)
    // Unreadable dates parse to NaN, which must become 0 before it reaches a count-down.
    expect(msLeft('not a date', now)).toBe(0)
  })
})
