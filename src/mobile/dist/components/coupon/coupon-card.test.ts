/*
 * Checks the coupon card's texts and its drawn flag, with codes given as numbers and as strings.
 */
import { describe, it, expect } from 'vitest'
import { isDrawn, thresholdText, validityText } from './coupon-card'

// Set before a date is formatted, so that the +08:00 end date reads 18:30 whatever the zone of the
// machine.
process.env.TZ = 'Asia/Shanghai'

describe('coupon card', () => {
  it.each([
    [{ validityType: 2, validityDay: 7 }, '有效期：7天'],
    [{ validityType: '1', validityEndDate: String(new Date('2027-03-01T18:30:00+08:00').getTime()) }, '有效期：2027-03-01 18:30'],
    [{ validityType: 3 }, ''],
    [{}, ''],
  ])('%j reads %j', (c, text) => expect(validityText(c)).toBe(text))

  it('shows the amounts as sent and reads the drawn flag by value', () => {
    expect(thresholdText({ fullAmount: 100, amount: '10' })).toBe('满100减10')
    expect([isDrawn({ expand: { isDraw: '1' } }), isDrawn({ expand: { isDraw: 1 } }), isDrawn({ expand: null }), isDrawn({})]).toEqual([true, true, false, false])
  })
})
