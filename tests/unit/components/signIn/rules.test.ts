/*
 * Pins the sign-in rules as tables of inputs and expected results: which button state follows from
 * the activity's flags, what a visitor gets once login and the activity message are added, and how
 * a reward's status and date are shown.
 */
import { describe, expect, it } from 'vitest'
import { rewardCell, rewardDate, signButton, visitorButton } from '@/components/signIn/rules'

describe('sign button', () => {
  it.each([
    ['YES', 'YES', 'active'],
    ['NO', 'YES', 'disabled'],
    ['', '', 'disabled'],
    ['YES', 'NO', 'disabled'],
    ['NO', 'NO', 'disabled'],
    // Open but without a verdict: neither button.
    ['YES', '', 'none'],
    ['YES', 'MAYBE', 'none'],
  ])('signTask %j with taskFlag %j shows %s', (signTask, taskFlag, shown) => {
    expect(signButton(signTask, taskFlag)).toBe(shown)
  })
})

// Guards against a guest and an unknown activity both getting the grey button that reads as signed today.
describe('the button a visitor sees', () => {
  // The activity message outranks the login state: a guest sees the active button without a
  // message but 'unknown' with one. The flags decide for a logged-in member without a message, so
  // empty flags give 'disabled'.
  it.each([
    [{ loggedIn: false, activityMessage: '', signTask: '', taskFlag: '' }, 'active'],
    [{ loggedIn: false, activityMessage: '活动ID不存在', signTask: '', taskFlag: '' }, 'unknown'],
    [{ loggedIn: true, activityMessage: '活动不存在', signTask: '', taskFlag: '' }, 'unknown'],
    [{ loggedIn: true, activityMessage: '', signTask: '', taskFlag: '' }, 'disabled'],
    [{ loggedIn: true, activityMessage: '', signTask: 'YES', taskFlag: 'YES' }, 'active'],
  ])('%j shows %s', (v, shown) => {
    expect(visitorButton(v)).toBe(shown)
  })
})

describe('reward status cell', () => {
  // The prize type splits the cell once a reward is USED, while UN_USE gives 'claim' for both
  // known types.
  it.each([
    ['CASH', 'USED', 'received'],
    ['COUPON', 'USED', 'coupons'],
    ['CASH', 'UN_USE', 'claim'],
    ['COUPON', 'UN_USE', 'claim'],
    ['CASH', 'EXPIRED', 'none'],
    ['OTHER', 'USED', 'none'],
  ])('%s in %s shows %s', (prizeType, status, cell) => {
    expect(rewardCell({ prizeType, status })).toBe(cell)
  })

  // Month and day are padded to two digits and the time is dropped; text that is no date comes
  // back unchanged.
  it.each([
    ['2026-12-26 10:00:00', '2026/12/26'],
    ['2026/1/5', '2026/01/05'],
    ['soon', 'soon'],
  ])('dates %j as %j', (text, shown) => {
    expect(rewardDate(text)).toBe(shown)
  })
})
