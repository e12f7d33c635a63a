/*
 * Runs the account helpers on literal inputs: tab counters, coupon expiry, service texts,
 * complaint checks and identity forms. Nothing is mounted or mocked, and the current time is
 * passed in as a number, so results do not depend on the day of the run. The tables mainly pin
 * edge cases such as zero counts, missing parts and unknown states. In the identity part,
 * formFromDetail turns a back-end detail into a form, and mergeReloaded lays a later detail over
 * what the user has typed since.
 */
import { describe, expect, it } from 'vitest'
import {
  cancelTexts,
  complaintProblem,
  counterBadge,
  daysLeft,
  faqGroupsFor,
  formFromDetail,
  hoursLines,
  isContactPhone,
  isIdCardNumber,
  isReadyExpire,
  mergeReloaded,
  pendingPopup,
  signInActivityId,
  studentButton,
} from '@/components/account/rules'
import { sensitivityInfoAddStars } from '@/utils/common'

/**
 * Slashes make engines read the text as local time, while the dashed form with a space is not part
 * of the standard date format. Both ends of a comparison are local, so the time zone cancels out.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

describe('my tab', () => {
  // Zero hides the badge whether it comes as a number or as the text '0', and so does a missing
  // count. The text '0' needs its own row because it is truthy in JavaScript.
  it.each([
    [{ waitPay: 3 }, 'waitPay', '3'],
    [{ waitPay: 0 }, 'waitPay', ''],
    [{ waitPay: '0' }, 'waitPay', ''],
    [{}, 'waitPay', ''],
    [{ renting: '12' }, 'renting', '12'],
  ] as const)('badge of %j.%s is "%s"', (counts, field, badge) => {
    expect(counterBadge(counts, field)).toBe(badge)
  })

  // The flag 'fistRental' and the result 'firstRental' are different strings. A flag spelled like
  // the result opens nothing, so the two spellings must not be merged.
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
    // A null first entry gives no activity; the lookup does not move on to B2.
    expect(signInActivityId({ panels: { TASK_ENTER: { panelContents: [null, { remark: 'B2' }] as never } } })).toBe('')
  })

  // Characters 3 to 6 give way to four stars and the rest follows from index 7. A text that ends
  // earlier still gets all four stars, so 12345 becomes 123****.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['12345', '123****'],
  ])('masks %s as %s', (phone, masked) => {
    expect(sensitivityInfoAddStars(phone, 3, 7)).toBe(masked)
  })
})

describe('coupon expiry', () => {
  const now = at('2026-12-26 10:00:00')
  // Days are counted by calendar date, not by elapsed hours: an end on the 27th at 23:59:59 is
  // almost 38 hours away yet gives 1. An end later today also gives 1, not 0. Five days left still
  // counts as expiring, six does not.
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

describe('service', () => {
  // The title 'constructor' is there for the last check below: looked up in a plain object it
  // would reach the inherited Object function, whose text form is exactly the topic asked for
  // there.
  const tree = [
    { id: 1, question: '订单问题', serviceChild: [] },
    { id: 2, question: '支付问题', serviceChild: [] },
    { id: 3, question: '会员权益', serviceChild: [] },
    { id: 4, question: 'constructor', serviceChild: [] },
  ]
  it('lists every group for "all" and only the mapped ones for a topic', () => {
    expect(faqGroupsFor(tree, 'all').map((g) => g.id)).toEqual([1, 2, 3, 4])
    expect(faqGroupsFor(tree, 'pay').map((g) => g.id)).toEqual([2])
    expect(faqGroupsFor(tree, 'recycle')).toEqual([])
    // A title that names an object property maps to no topic.
    expect(faqGroupsFor(tree, 'function Object() { [native code] }')).toEqual([])
  })

  // The result has two entries whatever the input: parts after the second are dropped, and a
  // missing second part becomes an empty text.
  it.each([
    ['周一至周五/9:00-21:00', ['周一至周五', '9:00-21:00']],
    ['a/b/c', ['a', 'b']],
    ['周末休息/', ['周末休息', '']],
    ['全天', ['全天', '']],
  ])('hours %s are shown as %j', (text, lines) => {
    expect(hoursLines(text)).toEqual(lines)
  })
})

describe('complaints', () => {
  // The prefix decides as well as the length: 147 and 199 pass, 146 and 175 do not. A leading 86
  // without a plus sign is accepted.
  it.each([
    ['14612345678', false],
    ['14712345678', true],
    ['19912345678', true],
    ['17512345678', false],
    ['1381234567', false],
    ['8613812345678', true],
  ])('contact phone %s passes: %s', (phone, ok) => {
    expect(isContactPhone(phone)).toBe(ok)
  })

  it('checks type, text, then the phone, stopping at the first failure', () => {
    // The phone is invalid in the first two calls as well, which proves that the earlier message
    // wins.
    expect(complaintProblem({ type: '', textValue: '', phoneNum: 'x' })).toBe('诉求类型不可为空')
    expect(complaintProblem({ type: 'A', textValue: '', phoneNum: 'x' })).toBe('提交内容不可为空')
    expect(complaintProblem({ type: 'A', textValue: 't', phoneNum: '146' })).toBe('请输入正确手机号')
    // The phone is optional: left empty it passes, and it is checked once something is typed.
    expect(complaintProblem({ type: 'A', textValue: 't', phoneNum: '' })).toBe('')
  })
})

describe('identity', () => {
  // The last character is a check digit over the weighted first 17. For 11010119900307851 the sum
  // is 238, which leaves 7 when divided by 11, and 7 stands for check digit 5, so the same number
  // ending in 4 or x fails. Surrounding spaces are ignored.
  it.each([
    ['110101199003078515', true],
    ['110101199003078514', false],
    ['11010119900307851x', false],
    ['33010620020315421x', false],
    ['440304198506120035', true],
    ['110101199013078515', false],
    [' 110101199003078515 ', true],
  ])('card number %s is valid: %s', (n, ok) => {
    expect(isIdCardNumber(n)).toBe(ok)
  })

  // NO leads to the texts for going on with the cancellation, YES to the refusal. Other states
  // give null, so a caller must handle having no texts.
  it('offers the cancellation texts only for a known state', () => {
    expect(cancelTexts('NO')?.btnLeft).toBe('继续注销')
    expect(cancelTexts('YES')?.title).toBe('暂时无法注销')
    expect(cancelTexts('')).toBeNull()
    expect(cancelTexts(undefined)).toBeNull()
  })

  // An empty isCompleteStu shares the text of NO but does not open anything. Blue appears just for
  // a completed student whose accessModify is an explicit NO; an empty value leaves it off.
  it.each([
    ['YES', 'YES', { text: '去修改', blue: false, opens: true }],
    ['YES', 'NO', { text: '认证完成', blue: true, opens: false }],
    ['YES', '', { text: '认证完成', blue: false, opens: false }],
    ['NO', 'NO', { text: '去设置', blue: false, opens: true }],
    ['', 'NO', { text: '去设置', blue: false, opens: false }],
  ])('student row for isCompleteStu %s and accessModify %s', (complete, modify, button) => {
    expect(studentButton(complete, modify)).toEqual(button)
  })

  it('fills the order identity form from the detail', () => {
    const form = formFromDetail({ fullName: '李四', certId: 'X', universityId: 7, universityName: '某大学', captcha: 'C1', contractFullName: '王五' })
    // The numeric university id comes out as text, and the relation is filled in although the
    // detail has none.
    expect(form).toMatchObject({ studentRelation: '是', code: 'C1', emerName: '王五', relation: '父母', universityObj: { id: '7', name: '某大学' } })
    expect(formFromDetail({}).studentRelation).toBe('否')
  })

  it('a reload after the photos keeps what the user typed and takes the identity from the back end', () => {
    // The emergency contact and the code differ from those in the reloaded detail, so the merge
    // has to choose a side for each of them.
    const typed = { ...formFromDetail({}), emerName: '赵六', emerPhoneNumber: '13712345678', code: 'MINE' }
    const merged = mergeReloaded(typed, { fullName: '李四', certId: '110101199003078515', contractFullName: '旧联系人', captcha: 'OLD', entranceYear: '2024' })
    expect(merged).toMatchObject({ emerName: '赵六', emerPhoneNumber: '13712345678', code: 'MINE', entranceYear: '2024', ocrIdCardData: { name: '李四', idcardNumber: '110101199003078515' } })
  })
})
