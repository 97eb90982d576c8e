/*
 * Checks the merchant screens' pure helpers with plain values: reading a picked place from a
 * query, the keyboard's height rule, and the centre's links and count texts.
 */
import { describe, it, expect } from 'vitest'
import { placeOf } from './place-return'
import { keyboardUp } from './keyboard-state'
import { COUNTERS, QR_ENTRY, countText, gridEntries } from './centre-entries'
import type { Code } from '@/mobile/records/common'

describe('place hand-back and keyboard', () => {
  // A place needs a title and both coordinates; the last row has a well-formed latitude that lies
  // beyond 90.
  it.each([
    [
      { title: '中山路', lat: '24.91', lng: '118.59' },
      { title: '中山路', lat: '24.91', lng: '118.59' },
    ],
    [{}, null],
    [{ title: '中山路' }, null],
    [{ title: '中山路', lat: 'x', lng: '118.59' }, null],
    [{ title: '中山路', lat: '95', lng: '118.59' }, null],
  ])('query %o gives %o', (query, place) => {
    expect(placeOf(query)).toEqual(place)
  })

  it('counts the keyboard up only past 60 px', () => {
    // A loss of exactly 60 px does not count, 61 does.
    expect([keyboardUp(667, 607), keyboardUp(667, 606)]).toEqual([false, true])
  })
})

describe('the merchant centre entries', () => {
  it('opens the orders on their tabs, the order grid entry without a query, and the videos with the membership code', () => {
    expect(COUNTERS.map((c) => c.to)).toEqual(['/user/shops/order?type=0', '/user/shops/order?type=1', '/user/shops/order?type=4', '/user/shops/pjlist'])
    const to = (vipType: Code | undefined) => Object.fromEntries(gridEntries({ vipType }).map((g) => [g.label, g.to]))
    // Membership code 0 must stay in the link as type=0; only a missing code leaves it empty.
    expect(to(0)).toMatchObject({ 订单: '/user/shops/order', 视频: '/user/shops/videolist?type=0', 二维码: QR_ENTRY, 商家管理: '/user/shops/edit' })
    expect(to('1').视频).toBe('/user/shops/videolist?type=1')
    // A count that has not arrived shows nothing, while a real zero shows as 0.
    expect([countText({}, 'todayOrderNum'), countText({ todayOrderNum: 0 }, 'todayOrderNum')]).toEqual(['', '0'])
  })
})
