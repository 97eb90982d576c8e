/*
 * Pins how amounts, as numbers or texts, become whole cents, with blank or unreadable ones
 * counting as 0.
 */
import { describe, it, expect } from 'vitest'
import { cents, yuan } from './money'

describe('cents', () => {
  it.each([
    [33.3, 3330],
    ['33.30', 3330],
    [0.1, 10],
    ['0.07', 7],
    [19.99, 1999],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('cents(%j) = %d', (x, expected) => expect(cents(x)).toBe(expected))

  it('sums in cents reach a threshold that floating yuan miss', () => {
    expect(3 * 33.3 + 0.1 >= 100).toBe(false)
    // In cents this is 3 × 3330 + 10 = 10000, exactly the threshold; the floating sum lands just
    // under 100.
    expect(3 * cents('33.30') + cents(0.1) >= cents(100)).toBe(true)
    expect(yuan(3 * cents('33.30') + cents(0.1))).toBe('100.00')
  })
})
