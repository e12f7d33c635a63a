/*
 * Pins down which contact phones a complaint accepts and the order in which its form reports
 * problems.
 */
import { describe, expect, it } from 'vitest'
import { complaintProblem, isContactPhone } from '@/utils/account/complaint'

describe('complaints', () => {
  // The prefix decides as well as the length: 147 passes and 146 does not, and a leading 86 is
  // allowed.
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
    expect(complaintProblem({ type: '', textValue: '', phoneNum: 'x' })).toBe('诉求类型不可为空')
    expect(complaintProblem({ type: 'A', textValue: '', phoneNum: 'x' })).toBe('提交内容不可为空')
    expect(complaintProblem({ type: 'A', textValue: 't', phoneNum: '146' })).toBe('请输入正确手机号')
    // An empty string means no problem, and the phone may be left out; it is checked once
    // something is typed.
    expect(complaintProblem({ type: 'A', textValue: 't', phoneNum: '' })).toBe('')
  })
})
