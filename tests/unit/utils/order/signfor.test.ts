/*
 * Pins two pure helpers: one accepts a return path only for listed app pages and otherwise gives
 * '', the other masks a renter's name.
 */
import { describe, expect, it } from 'vitest'
import { maskedName, signforReturnPath } from '@/utils/order/signfor'

describe('sign-for return path', () => {
  it.each([
    ['/pagesA/user/allorder?tabcur=WAIT_RECEIVING', '/pagesA/user/allorder?tabcur=WAIT_RECEIVING'],
    [encodeURIComponent('/pagesA/user/allorder?tabcur=ALL&currentTab=0'), '/pagesA/user/allorder?tabcur=ALL&currentTab=0'],
    ['%2FpagesA%2Fuser%2Forderdetail%3ForderNo%3DLR1', '/pagesA/user/orderdetail?orderNo=LR1'],
    ['pagesA/user/allorder', '/pagesA/user/allorder'],
    // Only app pages on the list: a web address, a scheme or another page is not followed.
    ['https://evil.example/x', ''],
    ['//evil.example/pagesA/user/allorder', ''],
    ['lorvanta://?path=pages/index/index', ''],
    ['/pagesA/app-plus/setting', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (from, path) => {
    // Plain and encoded paths give the same result, and a missing leading slash is added.
    expect(signforReturnPath(from)).toBe(path)
  })
})

describe('masked renter name', () => {
  it.each([
    ['张三', ' * * 三 '],
    ['欧阳小明', ' * * 明 '],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (name, out) => {
    // The mask has two stars whatever the length, so it does not reveal how long the name is.
    expect(maskedName(name)).toBe(out)
  })
})
