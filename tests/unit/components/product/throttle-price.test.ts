/*
 * Checks the tap throttle on a hand-moved clock and the price helpers on tables of values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from '@/utils/throttle'
import { isHigherPrice, splitPrice } from '@/components/product/price'

describe('tap throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the first tap at once and drops taps within 500 ms of the last accepted one', () => {
    const fn = vi.fn((n: number) => n * 2)
    const tap = throttle(fn, 500)
    expect(tap(1)).toBe(2)
    vi.advanceTimersByTime(499)
    expect(tap(2)).toBeUndefined()
    vi.advanceTimersByTime(1)
    // Accepted at exactly 500 ms. The interval runs from the first tap, not from the one dropped
    // at 499 ms.
    expect(tap(3)).toBe(6)
    vi.advanceTimersByTime(10_000)
    // Dropped calls are never run later.
    expect(fn.mock.calls).toEqual([[1], [3]])
  })
})

describe('price parts', () => {
  // Fractions are kept as written, so "9.90" gives "90" but the number 3.5 gives "5". Missing
  // values read as 0.0.
  it.each([
    ['9.90', '9', '90', true],
    ['10.50', '10', '50', true],
    ['5', '5', '', false],
    [5, '5', '', false],
    [3.5, '3', '5', true],
    ['0.00', '0', '00', true],
    [undefined, '0', '0', true],
    ['', '0', '0', true],
  ])('%j', (value, integer, fraction, hasPoint) => {
    expect(splitPrice(value)).toEqual({ integer, fraction, hasPoint })
  })

  // Compares as numbers: as text "9.90" would rank above "10.50". Equal or missing former prices
  // are not shown.
  it.each([
    ['12.00', '9.90', true],
    ['9.90', '9.90', false],
    ['9.90', '10.50', false],
    ['', '1', false],
    [undefined, '1', false],
  ])('former %j over %j shows: %s', (former, current, shown) => {
    expect(isHigherPrice(former, current)).toBe(shown)
  })
})
