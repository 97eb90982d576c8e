// Which of a shop group's coupons may be chosen, and what the chosen ones take off.
import { cents } from '@/core/money'

/** Why a coupon cannot be chosen now: not yet valid, expired, or the subtotal is below its threshold. */
export type NotUsable = 'start' | 'end' | 'price'

export interface CouponLike {
  id: string | number
  amount?: string | number
  fullAmount?: string | number
  type?: string | number
  addTime?: string | number
  validityTime?: string | number
}

export interface CouponCheck {
  canused: boolean
  nousedtype?: NotUsable
}

/** A held coupon as its sheet shows it. */
export type ShownCoupon = import('@/mobile/records/order').Coupon & CouponCheck

/** The slot value of a group without a coupon. */
export const NO_COUPON = '0'
export const PLATFORM_COUPON = 3

export const sameId = (a: unknown, b: unknown) => String(a) === String(b)
export const isNoCoupon = (slot: { id: string | number } | null | undefined) => !slot || sameId(slot.id, NO_COUPON)

/**
 * A coupon is usable when the subtotal reaches its threshold (equal counts) and `now` lies strictly
 * inside its validity; `checkTimes` off skips the dates (the live room's coupons carry none that matter).
 */
export function checkCoupon(c: CouponLike, subtotalCents: number, now: number, checkTimes = true): CouponCheck {
  const reaches = subtotalCents >= cents(c.fullAmount)
  if (!checkTimes) return reaches ? { canused: true } : { canused: false, nousedtype: 'price' }
  const from = Number(c.addTime)
  const to = Number(c.validityTime)
  // An unreadable date never makes a coupon usable.
  if (reaches && from < now && now < to) return { canused: true }
  if (now < from) return { canused: false, nousedtype: 'start' }
  if (now > to) return { canused: false, nousedtype: 'end' }
  return { canused: false, nousedtype: 'price' }
}

/** A platform coupon chosen in another group's slot serves that group only. */
export function takenElsewhere(c: CouponLike, slots: ReadonlyArray<{ id: string | number }>, groupIndex: number): boolean {
  return Number(c.type) === PLATFORM_COUPON && slots.some((s, i) => i !== groupIndex && !isNoCoupon(s) && sameId(s.id, c.id))
}

/** The coupon list of one group as its popup shows it. */
export function couponsForGroup<T extends CouponLike>(
  list: readonly T[],
  subtotalCents: number,
  now: number,
  slots: ReadonlyArray<{ id: string | number }>,
  groupIndex: number,
  checkTimes = true,
): Array<T & CouponCheck> {
  return list.map((c) => {
    const check = checkCoupon(c, subtotalCents, now, checkTimes)
    return { ...c, ...(check.canused && checkTimes && takenElsewhere(c, slots, groupIndex) ? { canused: false } : check) }
  })
}

/** The slot after a tap on a usable ticket: the coupon, or none when it was the chosen one. */
export function toggledSlot<T extends CouponLike>(slot: { id: string | number }, coupon: T): T | { id: string } {
  return !isNoCoupon(slot) && sameId(slot.id, coupon.id) ? { id: NO_COUPON } : coupon
}

/** What the chosen coupons take off, in cents: each coupon once, however many slots hold it. */
export function reductionCents(slots: ReadonlyArray<CouponLike>): number {
  const seen = new Set<string>()
  let total = 0
  for (const s of slots) {
    if (isNoCoupon(s) || seen.has(String(s.id))) continue
    seen.add(String(s.id))
    total += cents(s.amount)
  }
  return total
}

/** Sum of price × pieces over a group's lines, in cents. */
export function subtotalCents(lines: ReadonlyArray<{ price?: string | number; num?: string | number }>): number {
  return lines.reduce((sum, l) => sum + cents(l.price) * (Number(l.num) || 0), 0)
}
