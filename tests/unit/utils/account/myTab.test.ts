/*
 * Table tests for the helpers behind an account tab: counter badges, the pending popup, the
 * sign-in activity id and phone masking. They are called directly with plain records, so no store
 * or platform fake is needed, and missing data is expected to end as empty text.
 */
import { describe, expect, it } from 'vitest'
import { counterBadge, pendingPopup, signInActivityId } from '@/utils/account/myTab'
import { sensitivityInfoAddStars } from '@/utils/common'

describe('my tab', () => {
  it.each([
    [{ waitPay: 3 }, 'waitPay', '3'],
    [{ waitPay: 0 }, 'waitPay', ''],
    [{ waitPay: '0' }, 'waitPay', ''],
    [{}, 'waitPay', ''],
    [{ renting: '12' }, 'renting', '12'],
  ] as const)('badge of %j.%s is "%s"', (counts, field, badge) => {
    expect(counterBadge(counts, field)).toBe(badge)
  })

  // The flag value that opens the popup is spelled 'fistRental'; the regular spelling
  // 'firstRental' opens nothing, so neither string may be tidied up alone.
  it.each([
    ['fistRental', 'firstRental'],
    ['other', 'unfinished'],
    ['firstRental', ''],
    [undefined, ''],
  ])('firstRentalPopUp %s opens %s', (flag, popup) => {
    expect(pendingPopup({ firstRentalPopUp: flag })).toBe(popup)
  })

  it('reads the sign-in activity from the first TASK_ENTER content, empty when any part is missing', () => {
    expect(signInActivityId({ panels: { TASK_ENTER: { panelContents: [{ remark: 'A1' }, { remark: 'B2' }] } } })).toBe('A1')
    expect(signInActivityId({ panels: {} })).toBe('')
    expect(signInActivityId({ panels: { TASK_ENTER: { panelContents: [] } } })).toBe('')
    expect(signInActivityId(null)).toBe('')
    // An answer whose contents are no list names no activity, even one that looks indexed.
    expect(signInActivityId({ panels: { TASK_ENTER: { panelContents: { 0: { remark: 'A1' } } as never } } })).toBe('')
    expect(signInActivityId({ panels: { TASK_ENTER: { panelContents: [null, { remark: 'B2' }] as never } } })).toBe('')
  })

  // Stars cover index 3 up to 7 and always number four, so '12345' grows to the seven characters
  // '123****'.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['12345', '123****'],
  ])('masks %s as %s', (phone, masked) => {
    expect(sensitivityInfoAddStars(phone, 3, 7)).toBe(masked)
  })
})
