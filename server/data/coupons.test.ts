/*
 * Checks claiming, listing and spending of coupons against the seeded offers. The reset rebuilds
 * offers and held coupons before each test, seeded claims included, so counts do not carry over.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { resetState } from './reset'
import { couponUsable, couponsOf, drawCoupon, offersOfShop, spendCoupon, type HeldCoupon } from './coupons'

const BUYER = 1
const OTHER = 2
beforeEach(() => resetState())

describe('coupon offers and claims', () => {
  it('claims once per member within the limit, and marks the offer drawn for that member only', () => {
    expect(typeof drawCoupon(BUYER, 101)).toBe('object')
    expect(drawCoupon(BUYER, 101)).toBe('您已领取过该优惠券')
    const mine = offersOfShop(1, BUYER).find((o) => o.id === 101)!
    const theirs = offersOfShop(1, OTHER).find((o) => o.id === 101)!
    // isDraw depends on the asking member, while drawNum is the offer's shared count and includes
    // the claim just made.
    expect([mine.expand?.isDraw, theirs.expand?.isDraw, mine.drawNum]).toEqual([1, 0, 37])
  })

  // In order: stock used up, last day passed, unknown id.
  it.each([
    [104, '优惠券已领完'],
    [402, '优惠券已过期'],
    [999, '优惠券不存在'],
  ])('refuses offer %s with "%s"', (id, text) => {
    expect(drawCoupon(BUYER, id)).toBe(text)
  })

  it('lists running offers only, the seeded claim already drawn', () => {
    expect(offersOfShop(4, BUYER).map((o) => o.id)).toEqual([401])
    expect(offersOfShop(1, BUYER).find((o) => o.id === 103)?.expand?.isDraw).toBe(1)
  })

  it('counts type-2 days from the claim and uses a threshold equal to the subtotal', () => {
    // A type-2 offer has no end date, so a claim dated 2024 is accepted. Seven days from 1 June
    // end on the 7th.
    const now = new Date(2024, 5, 1, 10).getTime()
    const c = drawCoupon(OTHER, 101, now) as HeldCoupon
    expect(new Date(c.validityTime).getDate()).toBe(7)
    // One millisecond later, because a coupon is not yet usable at the very moment of its claim.
    expect(couponUsable(c, 1, 5000, now + 1)).toBe(true)
    expect(couponUsable(c, 1, 4999, now + 1)).toBe(false)
    expect(couponUsable(c, 2, 5000, now + 1)).toBe(false)
    expect(spendCoupon(OTHER, c.id, 77)).toBe(true)
    expect(spendCoupon(OTHER, c.id, 78)).toBe(false)
    expect(couponsOf(OTHER)).toEqual([])
  })
})
