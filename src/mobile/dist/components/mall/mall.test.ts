/*
 * Checks the mall tab's pure helpers, with no screen or requests: the paging and targets of the
 * category cells, the reading and formatting of the flash-sale time, and the outcome of a scan.
 */
import { describe, it, expect } from 'vitest'
import { catePages, cateTarget } from './cate-grid'
import { clockFields, secondsOf, slotHour } from './flash-clock'
import { scanOutcome } from './scan'
import { inZone, PHONE_ZONES } from '@/test/zone'

/**
 * Ids start at 1, clear of the built-in cells' '0' and '-1'.
 */
const cates = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `c${i + 1}`, img: `/c${i + 1}.png` }))

describe('category grid', () => {
  it('puts the coupon cell first, and the classify cell before it when switched on', () => {
    const off = catePages(cates(8), false)
    // Eight categories and the coupon cell make nine, which fit one page; below, nine and both
    // built-in cells make eleven, so the last spills onto a second page.
    expect(off.map((p) => p.length)).toEqual([9])
    expect(off[0][0]).toEqual({ id: '0', name: '优惠券', img: '' })
    const on = catePages(cates(9), true)
    expect(on.map((p) => p.map((c) => c.name))).toEqual([['分类', '优惠券', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8'], ['c9']])
  })

  it.each([
    ['-1', { path: '/shops/cate' }],
    ['0', { path: '/shops/couponlist' }],
    ['12', { path: '/shops/search', query: { id: '12' } }],
  ])('cell %s leads to %j', (id, target) => expect(cateTarget({ id })).toEqual(target))
})

describe('flash-sale clock', () => {
  // 3725 is 3600 + 2 × 60 + 5. The last row has more than a day left and keeps counting hours past
  // 24.
  it.each([
    [3725, ['01', '02', '05']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
    [25 * 3600 + 1, ['25', '00', '01']],
  ])('%i seconds read %j', (s, [shi, fen, miao]) => expect(clockFields(s)).toEqual({ shi, fen, miao }))

  it('reads the answer fields', () => {
    expect([secondsOf('3725'), secondsOf(null), secondsOf('x')]).toEqual([3725, 0, 0])
    // The same instant is read under several phone time zones and must give the China hour in
    // each.
    for (const zone of PHONE_ZONES) expect(inZone(zone, () => slotHour(new Date('2027-01-01T09:00:00+08:00').getTime()))).toBe('09')
    expect(slotHour(String(new Date('2027-01-01T14:00:00+08:00').getTime()))).toBe('14')
    expect(slotHour('')).toBe('')
  })
})

describe('scanned codes', () => {
  // Stands in for the route resolver and accepts by prefix, so the full web address is refused
  // although it contains the same path.
  const known = (url: string) => (url.startsWith('/shops/shops') ? url : null)
  const scan = (text: string, cancelled = false) => ({ text, format: 'QR_CODE', cancelled })
  it.each([
    [scan('/shops/shops/?id=3'), { open: '/shops/shops/?id=3' }],
    [scan('https://example.com/shops/shops/?id=3'), { refused: true }],
    [scan('', true), null],
    [scan(''), null],
    [null, null],
  ])('%j → %j', (result, outcome) => expect(scanOutcome(result, known)).toEqual(outcome))
})
