// The member's coupons as the order forms use them: offered per shop group, taken by an order, given back on cancel.
export interface HeldCoupon {
  id: number
  name: string
  amount: number
  fullAmount: number
  /** 2 a shop coupon, 3 a platform coupon. */
  type: number
  shopId: number
  shopName: string
  addTime: number
  validityTime: number
}

/** Coupons held and unused that may stand in a group of this shop: its own and the platform's. */
export function offeredCoupons(_memberId: number, _shopId: number): HeldCoupon[] {
  return []
}

/** What a held coupon takes off an order of `shopId` with this subtotal, in cents, or why it cannot. */
export function couponReduction(_memberId: number, _couponId: number, _shopId: number, _subtotalCents: number, _now: number): number | string {
  return '优惠券不可用'
}

export function markCouponUsed(_memberId: number, _couponId: number): void {}

export function releaseCoupon(_memberId: number, _couponId: number): void {}

/** Gives the member one coupon of an offer (a lucky-draw prize). */
export function grantCouponOffer(_memberId: number, _couponConfigId: number): void {}
