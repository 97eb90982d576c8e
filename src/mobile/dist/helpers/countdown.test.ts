/*
 * Pins the edges and the rounding of the countdown helpers with fixed values of `now`, so no clock
 * is involved. The sale runs from day 10 to day 12, and its beginning is given as text to cover
 * the conversion to a number.
 */
import { describe, it, expect } from 'vitest'
import { groupTimeText, miaoshaState, miaoshaTimeLeft, splitTime } from './countdown'

const DAY = 86_400_000
const sale = { miaoshaBeginTime: String(10 * DAY), miaoshaEndTime: 12 * DAY }

describe('flash-sale window', () => {
  it.each([
    [10 * DAY - 1, '未开始'],
    [10 * DAY, '进行中'],
    [12 * DAY, '进行中'],
    [12 * DAY + 1, '已结束'],
  ])('at %i the sale is %s (both ends included, digit texts read as numbers)', (now, state) => {
    expect(miaoshaState(sale, now)).toBe(state)
  })

  it('counts to the beginning before it and to the end during it', () => {
    const before = 10 * DAY - (3 * DAY + 4 * 3_600_000 + 5 * 60_000 + 6_000)
    expect(miaoshaTimeLeft(sale, before)).toEqual({ day: '03', shi: '04', fen: '05', miao: '06' })
    // 999 ms past a full day is cut off, leaving exactly one day.
    expect(miaoshaTimeLeft(sale, 11 * DAY - 999)).toEqual({ day: '01', shi: '00', fen: '00', miao: '00' })
  })

  it('cuts to whole seconds and shows every digit of a long day count', () => {
    // 1999 ms counts as one second, and padding to two digits must not shorten 100.
    expect(splitTime(100 * DAY + 1999)).toEqual({ day: '100', shi: '00', fen: '00', miao: '01' })
  })
})

describe('group countdown', () => {
  it('shows hours past 24 and "已结束" after the end', () => {
    const end = 200 * 3_600_000
    // 30 hours and 61 seconds remain: the hours are not split into days, and the 61 seconds become
    // 01:01.
    expect(groupTimeText({ endTime: end }, end - 30 * 3_600_000 - 61_000)).toBe('距结束30:01:01')
    expect(groupTimeText({ endTime: end }, end)).toBe('距结束00:00:00')
    // The end itself still counts as open, so the closed text starts one millisecond later.
    expect(groupTimeText({ endTime: end }, end + 1)).toBe('已结束')
  })
})
