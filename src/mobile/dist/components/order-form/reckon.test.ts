/*
 * Checks the order form's pure calculations with fixed inputs: which coupons are usable, the texts
 * sent with an order, the sum to pay, the pick-up time and the reaction to a freight refusal.
 * Amounts are compared in cents, so sums that land exactly on a threshold can be tested.
 */
import { describe, it, expect } from 'vitest'
import { checkCoupon, couponsForGroup, reductionCents, subtotalCents, toggledSlot } from './coupons'
import { carIdsText, selfYourselfText, selfShopIds, missingPickupTime } from './wire'
import { cents } from '@/core/money'
import { inZone, PHONE_ZONES } from '@/test/zone'
import { payableCents, routePrice, pickupTimeText, freightFailure, freightReaction } from './reckon'

const NOW = 1_000_000
/**
 * Valid from 999990 to 1000010 around `NOW`, with a threshold of 10000 cents; each case overrides
 * just the field it is about.
 */
const coupon = (over: Record<string, unknown> = {}) => ({
  id: 88,
  amount: '5',
  fullAmount: '100.00',
  type: 2,
  addTime: NOW - 10,
  validityTime: NOW + 10,
  ...over,
})

describe('coupon usability', () => {
  it.each([
    [
      'threshold equal to a subtotal of 3 × 33.30 + 0.10',
      coupon(),
      subtotalCents([
        { price: '33.30', num: 3 },
        { price: 0.1, num: 1 },
      ]),
      { canused: true },
    ],
    ['subtotal one cent short', coupon(), 9999, { canused: false, nousedtype: 'price' }],
    ['not yet valid', coupon({ addTime: NOW + 5 }), 20000, { canused: false, nousedtype: 'start' }],
    ['expired', coupon({ validityTime: NOW - 1 }), 20000, { canused: false, nousedtype: 'end' }],
    ['now equal to the start counts as too small', coupon({ addTime: NOW }), 20000, { canused: false, nousedtype: 'price' }],
    ['unreadable dates never make it usable', coupon({ addTime: 'x' }), 20000, { canused: false, nousedtype: 'price' }],
  ])('%s', (_name, c, subtotal, expected) => {
    // With `addTime` equal to `NOW` neither date test of `checkCoupon` holds, so the result falls
    // through to 'price' although 20000 reaches the threshold. An unreadable date ends there too,
    // since every comparison with NaN is false.
    expect(checkCoupon(c, subtotal, NOW)).toEqual(expected)
  })

  it('ignores the dates when told to', () => {
    // With the dates checked, a `validityTime` of 0 would give 'end'.
    expect(checkCoupon(coupon({ validityTime: 0 }), 10000, NOW, false)).toEqual({ canused: true })
  })

  it('bars a platform coupon chosen in another group, and frees it once taken out there', () => {
    const platform = coupon({ id: 7, type: 3, fullAmount: 1 })
    // Group 0 holds coupon 7, group 1 has none. The coupon is barred for group 1 but stays usable
    // in group 0, whose own slot is skipped, so a second tap there can still take it out.
    const slots = [platform, { id: '0' }]
    expect(couponsForGroup([platform], 500, NOW, slots, 1)[0].canused).toBe(false)
    expect(couponsForGroup([platform], 500, NOW, slots, 0)[0].canused).toBe(true)
    const after = [toggledSlot(slots[0], platform), { id: '0' }]
    expect(after[0]).toEqual({ id: '0' })
    expect(couponsForGroup([platform], 500, NOW, after, 1)[0].canused).toBe(true)
  })

  it('counts each chosen coupon once', () => {
    const c = coupon({ id: 7, amount: '12.50' })
    expect(reductionCents([c, { id: '0' }, { ...c }])).toBe(1250)
    // A numeric 0 means no coupon just as '0' does, because ids are compared as text.
    expect(reductionCents([{ id: 0 }])).toBe(0)
  })
})

describe('wire texts', () => {
  const groups = [
    { shopId: 12, lines: [{ id: 101, msg: '' }, { id: 102 }] },
    { shopId: 13, couponId: 88, lines: [{ id: 110, msg: '' }], isZiQu: true, ziquTime: '2027-01-02 09:05:00' },
    { shopId: 15, couponId: '0', lines: [{ id: 130, msg: '不要辣,谢谢|@ 100%' }] },
  ]
  it('writes groups and lines, escaping the delimiters inside a remark', () => {
    // A group without a coupon is written with 0, and a line without a remark keeps its bare `@`.
    expect(carIdsText(groups)).toBe('12-0-101@,102@|13-88-110@|15-0-130@不要辣%2C谢谢%7C%40 100%25')
  })
  it('sends a coupon chosen in two groups with the first only, where the sum counts it', () => {
    const twice = [
      { shopId: 21, couponId: 5, lines: [{ id: 701 }] },
      { shopId: 22, couponId: '5', lines: [{ id: 702 }] },
      { shopId: 23, couponId: 6, lines: [{ id: 703 }] },
    ]
    expect(carIdsText(twice)).toBe('21-5-701@|22-0-702@|23-6-703@')
    // The ids 5 and '5' count as one coupon: 500 + 100 cents, matching the wire text, where shop
    // 22 gets 0.
    expect(
      reductionCents([
        { id: 5, amount: '5' },
        { id: '5', amount: '5' },
        { id: 6, amount: '1' },
      ]),
    ).toBe(600)
  })
  it('names the shops on pick-up', () => {
    expect(selfYourselfText(groups)).toBe('13,2027-01-02 09:05:00')
    expect(selfShopIds(groups)).toBe('13')
    expect(selfYourselfText(groups.slice(0, 1))).toBe('')
    // The result is the index of the group lacking a time, so 0 is a hit here; `pay` tests for `>=
    // 0`.
    expect(missingPickupTime([{ shopId: 1, lines: [], isZiQu: true, ziquTime: '' }])).toBe(0)
  })
})

describe('amounts and times', () => {
  it('reckons in cents and hands a plain decimal to the cashier', () => {
    // 10000 − 500 + 1000 = 10500 cents, written without decimals.
    expect(routePrice(payableCents(cents('100'), 500, cents(10)))).toBe('105')
    // Adding 0.1 and 0.2 as floats would give 0.30000000000000004; 10 + 20 cents gives exactly
    // 0.3.
    expect(routePrice(payableCents(cents('0.1'), 0, cents('0.2')))).toBe('0.3')
    expect(payableCents(300, 500, 0)).toBe(0)
  })
  it('writes the pick-up time from the picker, or from now when it never moved', () => {
    expect(pickupTimeText(['2027', '03', '05', '09', '07'], Date.now())).toBe('2027-03-05 09:07:00')
    // now is China time on any phone
    for (const zone of PHONE_ZONES) expect(inZone(zone, () => pickupTimeText([], Date.parse('2027-01-02T08:04:59+08:00')))).toBe('2027-01-02 08:04:00')
  })
  // The first text names both the range and a minimum order, and the range wins. A minimum order
  // opens its dialog only when pick-up is offered; otherwise the form is left.
  it.each([
    ['超出配送范围，起送 20 元', true, 'rangeDialog'],
    ['超出配送范围', false, 'rangeConfirm'],
    ['该店铺满20.00元起送', true, 'minimumDialog'],
    ['该店铺满20.00元起送', false, 'leave'],
    ['商品已下架', true, 'leave'],
  ] as const)('freight refusal "%s" with pick-up %s → %s', (text, pickup, reaction) => {
    expect(freightReaction(freightFailure(text), pickup)).toBe(reaction)
  })
})
