// Coupon offers and the coupons members hold: claiming within the offer's stock and the member's limit,
// the offers as a member sees them, and the held coupons that a checkout lists, checks and spends.
import { onReset } from './reset'
import { highestId, storeNextId, storeRows } from '../store'
import { chinaMidnight } from '../china-time'
import { couponOffers, heldCoupons, daysFrom, type SeedCouponOffer } from '../seed/coupons'
import { shopById } from './shops'
import type { CouponConfig } from '../../src/mobile/records/shop'
import type { Coupon } from '../../src/mobile/records/order'

const DAY = 86_400_000

export interface Offer extends SeedCouponOffer {
  validityBeginDate: number
  validityEndDate: number
  drawNum: number
  createTime: number
  /** A live room's own offer: claimed in that room only, listed nowhere else. */
  liveId?: number
}

/** A held coupon, as the checkouts and the member's coupon list read it. */
export interface HeldCoupon {
  id: number
  memberId: number
  configId: number
  name: string
  amount: number
  fullAmount: number
  /** 2 a shop coupon, 3 a platform coupon. */
  type: 2 | 3
  shopId: number
  shopName: string
  /** Valid after the first and before the second. */
  addTime: number
  validityTime: number
  /** Set once an order spent it. */
  usedOrderId: number | null
  /** A live room's coupon: spent on that room's live orders only. */
  liveId?: number
}

/** Whether a live room is on air. The live table hands it in at load (it imports this table, not the other way). */
let roomOnAir: (liveId: number) => boolean = () => true
export function watchRoomsOnAir(fn: (liveId: number) => boolean): void {
  roomOnAir = fn
}

/** A room's coupon is spent on that room's live orders only, so it is over once the room has ended. */
export const roomCouponOver = (c: HeldCoupon) => c.liveId !== undefined && !roomOnAir(c.liveId)

export const offers: Offer[] = []
export const held: HeldCoupon[] = []
let nextCouponId = 1
/** Offers created by merchants take ids above every seeded one. */
const FIRST_NEW_OFFER_ID = 1001
// Kept, so that a withdrawn offer's id (which the coupons claimed of it still carry) is never given again.
const nextOfferId = storeNextId('coupon-offer-next-id', FIRST_NEW_OFFER_ID)
/** Live rooms' offers take ids from here up (`data/live-tools.ts`). */
export const FIRST_ROOM_OFFER_ID = 5001
/** Marks one offer added, changed or withdrawn. */
export const storedOffers = storeRows('coupon-offers', offers, (o) => o.id, {
  afterLoad: () =>
    nextOfferId.pass(
      highestId(
        offers.filter((o) => o.id < FIRST_ROOM_OFFER_ID),
        (o) => o.id,
      ),
    ),
})
/** Marks one held coupon claimed, spent or given back. */
export const storedHeld = storeRows('coupons-held', held, (c) => c.id, { afterLoad: () => (nextCouponId = highestId(held, (c) => c.id) + 1) })

const startOfDay = chinaMidnight

function endOfDay(ms: number): number {
  return startOfDay(ms) + DAY - 1
}

function claim(offer: Offer, memberId: number, at: number): HeldCoupon {
  const shop = offer.shopId ? shopById(offer.shopId) : undefined
  // Type 2 counts its days from the claim, the claiming day included.
  const [from, to] = offer.validityType === 2 ? [at, endOfDay(at + (offer.validityDay - 1) * DAY)] : [offer.validityBeginDate, offer.validityEndDate]
  const c: HeldCoupon = {
    id: nextCouponId++,
    memberId,
    configId: offer.id,
    name: offer.name,
    amount: offer.amount,
    fullAmount: offer.fullAmount,
    type: offer.shopId ? 2 : 3,
    shopId: offer.shopId,
    shopName: shop?.name ?? '',
    addTime: from,
    validityTime: to,
    usedOrderId: null,
    ...(offer.liveId === undefined ? {} : { liveId: offer.liveId }),
  }
  offer.drawNum += 1
  held.push(c)
  storedOffers.row(offer)
  storedHeld.row(c)
  return c
}

onReset(() => {
  const now = Date.now()
  offers.length = 0
  held.length = 0
  nextCouponId = 1
  nextOfferId.reset(FIRST_NEW_OFFER_ID)
  for (const o of couponOffers) {
    offers.push({
      ...o,
      validityBeginDate: o.validityType === 1 ? startOfDay(daysFrom(now, o.beginInDays)) : 0,
      validityEndDate: o.validityType === 1 ? endOfDay(daysFrom(now, o.endInDays)) : 0,
      drawNum: o.drawnElsewhere,
      createTime: daysFrom(now, o.createdInDays),
    })
  }
  for (const [memberId, offerId, days] of heldCoupons) {
    const offer = offerById(offerId)
    if (offer) claim(offer, memberId, daysFrom(now, days))
  }
})

export function offerById(id: number): Offer | undefined {
  const n = Number(id)
  return offers.find((o) => o.id === n)
}

/** An offer of fixed dates is over once its last day has passed. */
export function offerEnded(o: Offer, now = Date.now()): boolean {
  return o.validityType === 1 && o.validityEndDate < now
}

function drawnBy(o: Offer, memberId: number): number {
  return held.filter((c) => c.configId === o.id && c.memberId === memberId).length
}

/** The offer as `memberId` sees it; `isDraw` is 1 once the member may claim no more of it. */
export function presentOffer(o: Offer, memberId: number | null): CouponConfig {
  const shop = o.shopId ? shopById(o.shopId) : undefined
  return {
    id: o.id,
    name: o.name,
    amount: o.amount,
    fullAmount: o.fullAmount,
    validityType: o.validityType,
    validityDay: o.validityDay,
    validityBeginDate: o.validityBeginDate,
    validityEndDate: o.validityEndDate,
    totalNum: o.totalNum,
    drawNum: o.drawNum,
    limitNum: o.limitNum,
    shopId: o.shopId,
    shopName: shop?.name ?? '',
    expand: { isDraw: memberId !== null && drawnBy(o, memberId) >= o.limitNum ? 1 : 0 },
  }
}

/** A shop's offers still running (shop 0: the platform's), newest first. */
export function offersOfShop(shopId: number, memberId: number | null, now = Date.now()): CouponConfig[] {
  return offers
    .filter((o) => o.shopId === shopId && o.liveId === undefined && !offerEnded(o, now))
    .sort((a, b) => b.createTime - a.createTime)
    .map((o) => presentOffer(o, memberId))
}

/** Claims one coupon; the text is the refusal shown to the member. */
export function drawCoupon(memberId: number, offerId: number, now = Date.now()): HeldCoupon | string {
  const o = offerById(offerId)
  if (!o) return '优惠券不存在'
  if (offerEnded(o, now)) return '优惠券已过期'
  if (o.drawNum >= o.totalNum) return '优惠券已领完'
  if (drawnBy(o, memberId) >= o.limitNum) return '您已领取过该优惠券'
  return claim(o, memberId, now)
}

/** The member's coupons not spent yet, newest first. */
export function couponsOf(memberId: number): HeldCoupon[] {
  return held.filter((c) => c.memberId === memberId && c.usedOrderId === null).sort((a, b) => b.addTime - a.addTime || b.id - a.id)
}

/** Whether the coupon may serve an order of these goods: a room's coupon serves that room's live orders only. */
export const couponFits = (c: HeldCoupon, shopId: number, liveId: number | undefined) =>
  (c.type === 3 || c.shopId === shopId) && (c.liveId === undefined || (c.liveId === liveId && !roomCouponOver(c)))

/** A threshold equal to the subtotal is reached. */
export function couponUsable(c: HeldCoupon, shopId: number, subtotalCents: number, now = Date.now(), liveId?: number): boolean {
  return c.usedOrderId === null && couponFits(c, shopId, liveId) && subtotalCents >= c.fullAmount * 100 && c.addTime < now && now < c.validityTime
}

/** Finds one of the member's unspent coupons by id. */
export function heldCoupon(memberId: number, couponId: number): HeldCoupon | undefined {
  const n = Number(couponId)
  return held.find((c) => c.id === n && c.memberId === memberId && c.usedOrderId === null)
}

/** Marks a coupon spent by an order; false when it is not the member's or already spent. */
export function spendCoupon(memberId: number, couponId: number, orderId: number): boolean {
  const c = heldCoupon(memberId, couponId)
  if (!c) return false
  c.usedOrderId = orderId
  storedHeld.row(c)
  return true
}

/** Gives the member one coupon of an offer as a prize, outside the offer's stock and claim limit. */
export function grantOffer(memberId: number, offerId: number, now = Date.now()): HeldCoupon | undefined {
  const o = offerById(offerId)
  return o ? claim(o, memberId, now) : undefined
}

/** Gives a coupon back when its order is cancelled before payment. */
export function releaseCoupon(orderId: number): void {
  for (const c of held) {
    if (c.usedOrderId !== orderId) continue
    c.usedOrderId = null
    storedHeld.row(c)
  }
}

/** The merchant's tabs: 0 being issued, 1 all claimed, 2 expired (an expired offer is expired whatever is left). */
export type OfferState = 0 | 1 | 2

export function offerState(o: Offer, now = Date.now()): OfferState {
  if (offerEnded(o, now)) return 2
  return o.drawNum >= o.totalNum ? 1 : 0
}

/** The shop's own offers in one state, newest first, as its merchant lists them. */
export function shopOffersIn(shopId: number, state: OfferState, now = Date.now()): CouponConfig[] {
  return offers
    .filter((o) => o.shopId === shopId && offerState(o, now) === state)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .map((o) => presentOffer(o, null))
}

/** A merchant's new offer, already checked; a type-1 offer's days are given as their first and last moments. */
export interface NewOffer {
  shopId: number
  name: string
  amount: number
  fullAmount: number
  totalNum: number
  limitNum: number
  validityType: 1 | 2
  validityDay: number
  validityBeginDate: number
  validityEndDate: number
}

export function addOffer(draft: NewOffer, now = Date.now()): Offer {
  const offer: Offer = { ...draft, id: nextOfferId.take(), beginInDays: 0, endInDays: 0, drawnElsewhere: 0, createdInDays: 0, drawNum: 0, createTime: now }
  offers.push(offer)
  storedOffers.row(offer)
  return offer
}

/** Withdraws one of the shop's offers: nobody may claim it any more; coupons already held stay good. */
export function removeOffer(shopId: number, offerId: number): boolean {
  const i = offers.findIndex((o) => o.id === offerId && o.shopId === shopId)
  if (i < 0) return false
  const [gone] = offers.splice(i, 1)
  storedOffers.row(gone)
  return true
}

/** A held coupon as the coupon cards read it (the checkout's list and the member's own). */
export function presentCoupon(c: HeldCoupon): Coupon {
  return {
    id: c.id,
    name: c.name,
    amount: c.amount,
    fullAmount: c.fullAmount,
    type: c.type,
    shopId: c.shopId,
    shopName: c.shopName,
    addTime: c.addTime,
    validityTime: c.validityTime,
  }
}
