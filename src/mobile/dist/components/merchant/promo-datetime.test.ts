/*
 * Checks how the five picker columns narrow near two fixed bounds, and how a moment outside its
 * month or the bounds is pulled back. Each table row pairs a chosen moment with the first and last
 * option it should leave in every column.
 */
import { describe, expect, it } from 'vitest'
import { clampMoment, momentColumns, momentText, type Moment } from './promo-datetime'

// bounds are moments; the columns read them in China time
const min = Date.parse('2027-01-01T23:40:00+08:00')
const max = Date.parse('2037-01-01T23:40:00+08:00')
/**
 * Reduces a column to its first and last value; a column needs at least one option, or this
 * throws.
 */
const span = (col: { value: string }[]) => [col[0].value, col[col.length - 1].value]

describe('the activity date-time picker', () => {
  it.each<[string, Moment, string[][]]>([
    [
      'the first moment narrows every column to the bound',
      [2027, 1, 1, 23, 40],
      [
        ['2027', '2037'],
        ['01', '12'],
        ['01', '31'],
        ['23', '23'],
        ['40', '59'],
      ],
    ],
    [
      'a later hour of the first day frees the minutes',
      [2027, 1, 2, 5, 0],
      [
        ['2027', '2037'],
        ['01', '12'],
        ['01', '31'],
        ['00', '23'],
        ['00', '59'],
      ],
    ],
    [
      'the last year stops at its month, day and minute',
      [2037, 1, 1, 23, 0],
      [
        ['2027', '2037'],
        ['01', '01'],
        ['01', '01'],
        ['00', '23'],
        ['00', '40'],
      ],
    ],
    [
      'February of a leap year has 29 days',
      [2028, 2, 10, 8, 0],
      [
        ['2027', '2037'],
        ['01', '12'],
        ['01', '29'],
        ['00', '23'],
        ['00', '59'],
      ],
    ],
  ])('%s', (_, m, spans) => {
    expect(momentColumns(m, min, max).map(span)).toEqual(spans)
  })

  it('keeps a moved moment inside its month and the bounds', () => {
    // 2027 is no leap year, so day 31 of February becomes 28, and the result already lies within
    // the bounds.
    expect(clampMoment([2027, 2, 31, 10, 5], min, max)).toEqual([2027, 2, 28, 10, 5])
    expect(clampMoment([2027, 1, 1, 8, 0], min, max)).toEqual([2027, 1, 1, 23, 40])
    // Past the upper bound the whole moment becomes max, not just its month.
    expect(clampMoment([2037, 6, 1, 8, 0], min, max)).toEqual([2037, 1, 1, 23, 40])
    expect(momentText([2019, 2, 8, 9, 5])).toBe('2019-02-08 09:05')
  })
})
