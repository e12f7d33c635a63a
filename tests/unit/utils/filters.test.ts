/*
 * Tests the display masks for phone numbers, identity numbers and names, including empty input,
 * numeric input and characters that take two UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { hideCardNumber, hideMiddleName, hideMiddleNumber } from '@/utils/filters'

describe('masking filters', () => {
  // The masks have a fixed width that does not mirror the input: an 11-digit phone becomes 3 + 1 +
  // 9 + 1 + 2 = 16 characters, and names of two or three characters both become 7.
  it.each([
    ['phone number', hideMiddleNumber, '13812345678', '138 ********* 78', 16],
    ['identity number', hideCardNumber, '11010519491231002X', '1 ************** X', 18],
    ['two-character name', hideMiddleName, '张三', ' * * 三 ', 7],
    ['three-character name', hideMiddleName, '欧阳锋', ' * * 锋 ', 7],
  ])('masks a %s', (_kind, mask, input, expected, length) => {
    expect(mask(input)).toBe(expected)
    expect(mask(input)).toHaveLength(length)
  })

  it.each([hideMiddleNumber, hideCardNumber, hideMiddleName])('gives nothing for an empty or absent value (%o)', (mask) => {
    expect(mask('')).toBe('')
    expect(mask(undefined)).toBe('')
    expect(mask(null)).toBe('')
  })

  it('keeps a rare character outside the basic plane whole', () => {
    // Regression: slicing by UTF-16 unit would leave half a surrogate pair on screen.
    expect(hideMiddleName('王𠀀')).toBe(' * * 𠀀 ')
  })

  it('masks a number given as a number', () => {
    expect(hideMiddleNumber(13812345678)).toBe('138 ********* 78')
  })
})
