// The member's held coupons as the order forms use them: offered per shop group (usable or not, the form
// greys the others), checked and spent by an order, given back when the order is cancelled.
import { couponsOf, heldCoupon, presentCoupon, couponFits, couponUsable, spendCoupon, releaseCoupon as giveBack, grantOffer } from './coupons'
import type { Coupon } from '../../src/mobile/records/order'

/** This shop's coupons and the platform's that the member holds unspent; a room's coupons in that room's live order only. */
export function offeredCoupons(memberId: number, shopId: number, liveId?: number): Coupon[] {
  return couponsOf(memberId)
    .filter((c) => couponFits(c, shopId, liveId))
    .map(presentCoupon)
}

/** What a held coupon takes off an order of `shopId` with this subtotal, in cents, or why it cannot. */
export function couponReduction(memberId: number, couponId: number, shopId: number, subtotalCents: number, now: number, liveId?: number): number | string {
  const c = heldCoupon(memberId, couponId)
  if (!c || !couponUsable(c, shopId, subtotalCents, now, liveId)) return '优惠券不可用'
  return Math.min(Math.round(c.amount * 100), subtotalCents)
}

export function markCouponUsed(memberId: number, couponId: number, orderId: number): void {
  spendCoupon(memberId, couponId, orderId)
}

export function releaseCoupon(orderId: number): void {
  giveBack(orderId)
}

/** Gives the member one coupon of an offer (a lucky-draw prize). */
export function grantCouponOffer(memberId: number, couponConfigId: number): void {
  grantOffer(memberId, couponConfigId)
}
